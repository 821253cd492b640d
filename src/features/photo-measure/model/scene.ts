import { clamp } from '../../../model/math';
import type { Point, Quad } from './homography';
import { angleBetween, measuredLength, polygonFigures, type Measured } from './measures';
import {
  A4,
  CARD,
  LETTER,
  orientedReference,
  planeOf,
  type Plane,
  type Reference,
  type RectangleReference,
} from './plane';
import { applyHomography } from './homography';

/** What the user says lies in the picture, with the sizes typed for a rectangle or a length. */
export type ReferenceChoice = 'card' | 'a4' | 'letter' | 'custom' | 'length';

/** A line to measure: its two ends, image pixels. */
export type Ends = readonly [Point, Point];

/**
 * Everything placed on one photo, in image pixels (x right, y down from the picture's top-left
 * corner): the reference's corners (four) or ends (two, for a known length), the lines, and
 * a polygon whose area is wanted. Sizes typed by the user are millimetres.
 */
export interface Scene {
  readonly choice: ReferenceChoice;
  readonly custom: { readonly width: number; readonly height: number };
  readonly knownLength: number;
  /** Whether the user turned the rectangle from the way its sides' lengths suggest. */
  readonly turned: boolean;
  readonly corners: readonly Point[];
  readonly lines: readonly Ends[];
  readonly area: readonly Point[] | null;
}

/** A point the user can move. */
export type Target =
  | { readonly kind: 'corner'; readonly index: number }
  | { readonly kind: 'end'; readonly line: number; readonly index: number }
  | { readonly kind: 'area'; readonly index: number };

export const sameTarget = (a: Target, b: Target): boolean =>
  a.kind === b.kind &&
  a.index === b.index &&
  (a.kind !== 'end' || (b.kind === 'end' && a.line === b.line));

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** A rectangle of the picture around its middle, `share` of its smaller side across. */
function box(size: PictureSize, share: number, cx = 0.5, cy = 0.5): Point[] {
  const half = (Math.min(size.width, size.height) * share) / 2;
  const x = size.width * cx;
  const y = size.height * cy;
  return [
    { x: x - half * 1.4, y: y - half },
    { x: x + half * 1.4, y: y - half },
    { x: x + half * 1.4, y: y + half },
    { x: x - half * 1.4, y: y + half },
  ];
}

function referenceCorners(choice: ReferenceChoice, size: PictureSize): Point[] {
  if (choice !== 'length') return box(size, 0.3, 0.5, 0.35);
  const y = size.height * 0.35;
  const half = Math.min(size.width, size.height) * 0.25;
  return [
    { x: size.width / 2 - half, y },
    { x: size.width / 2 + half, y },
  ];
}

/** A new photo's scene: a card's corners around the picture's upper middle, no lines yet. */
export function initialScene(size: PictureSize): Scene {
  return {
    choice: 'card',
    custom: { width: 100, height: 100 },
    knownLength: 100,
    turned: false,
    corners: referenceCorners('card', size),
    lines: [],
    area: null,
  };
}

/** Another reference: its corners start afresh where the choice needs a different count. */
export function chooseReference(scene: Scene, choice: ReferenceChoice, size: PictureSize): Scene {
  const count = choice === 'length' ? 2 : 4;
  return {
    ...scene,
    choice,
    turned: false,
    corners: scene.corners.length === count ? scene.corners : referenceCorners(choice, size),
  };
}

/** A new line across the picture's lower middle, each one a little below the one before. */
export function addLine(scene: Scene, size: PictureSize): Scene {
  const n = scene.lines.length;
  const y = size.height * (0.58 + 0.06 * (n % 4));
  const ends: Ends = [
    { x: size.width * 0.2, y },
    { x: size.width * 0.8, y },
  ];
  return { ...scene, lines: [...scene.lines, ends] };
}

export function addArea(scene: Scene, size: PictureSize): Scene {
  return { ...scene, area: box(size, 0.18, 0.5, 0.82) };
}

export function pointOf(scene: Scene, target: Target): Point | undefined {
  switch (target.kind) {
    case 'corner':
      return scene.corners[target.index];
    case 'end':
      return scene.lines[target.line]?.[target.index];
    case 'area':
      return scene.area?.[target.index];
  }
}

/** The scene with one point moved by (dx, dy) image pixels, kept inside the picture. */
export function movePoint(
  scene: Scene,
  target: Target,
  dx: number,
  dy: number,
  size: PictureSize,
): Scene {
  const p = pointOf(scene, target);
  if (!p) return scene;
  const moved = {
    x: clamp(p.x + dx, 0, size.width),
    y: clamp(p.y + dy, 0, size.height),
  };
  const replace = (points: readonly Point[], index: number) =>
    points.map((q, i) => (i === index ? moved : q));
  switch (target.kind) {
    case 'corner':
      return { ...scene, corners: replace(scene.corners, target.index) };
    case 'end':
      return {
        ...scene,
        lines: scene.lines.map((ends, i) =>
          i === target.line ? (replace(ends, target.index) as unknown as Ends) : ends,
        ),
      };
    case 'area':
      return scene.area ? { ...scene, area: replace(scene.area, target.index) } : scene;
  }
}

const PRESETS: Record<'card' | 'a4' | 'letter', RectangleReference> = {
  card: CARD,
  a4: A4,
  letter: LETTER,
};

/** The reference the scene's corners stand for, turned the way they lie. */
export function sceneReference(scene: Scene): Reference {
  if (scene.choice === 'length') return { kind: 'length', length: scene.knownLength };
  const base: RectangleReference =
    scene.choice === 'custom' ? { kind: 'custom', ...scene.custom } : PRESETS[scene.choice];
  const [a, b, c, d] = scene.corners;
  if (!a || !b || !c || !d) return base;
  const quad: Quad = [a, b, c, d];
  const oriented = orientedReference(base, quad);
  return scene.turned ? { ...oriented, width: oriented.height, height: oriented.width } : oriented;
}

/** What the scene measures: each line's length, the angles between lines, the area. */
export interface Figures {
  readonly plane: Plane;
  readonly lengths: readonly (Measured | null)[];
  /** The angle between each line and the next, degrees. */
  readonly angles: readonly number[];
  readonly area: { readonly area: number; readonly perimeter: number } | null;
}

export function sceneFigures(scene: Scene): Figures {
  const reference = sceneReference(scene);
  const plane = planeOf(reference, scene.corners);
  if (plane.kind !== 'plane') {
    return { plane, lengths: scene.lines.map(() => null), angles: [], area: null };
  }
  const on = (p: Point) => applyHomography(plane.toPlane, p);
  const lengths = scene.lines.map((ends) => measuredLength(reference, scene.corners, ends));
  const planeLines = scene.lines.map(([a, b]) => [on(a), on(b)] as const);
  const angles = planeLines.slice(1).map((line, i) => {
    const previous = planeLines[i] ?? line;
    return angleBetween(previous, line);
  });
  const area = scene.area ? polygonFigures(scene.area.map(on)) : null;
  return { plane, lengths, angles, area };
}
