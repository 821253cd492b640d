/*
 * Checks a scene from placing points to reading figures: the helpers take a scene and return one,
 * and sceneFigures turns it into lengths, angles and an area through the plane of its reference.
 * Scenes are plain values, so the tests set exact coordinates by spreading one and replacing
 * fields. Where nothing needs to change, toBe requires the very same object back.
 */
import { describe, expect, it } from 'vitest';
import {
  addArea,
  addLine,
  chooseReference,
  initialScene,
  movePoint,
  sceneFigures,
  sceneReference,
  type Scene,
} from './scene';

const SIZE = { width: 1000, height: 800 };

/** A scene whose reference is a square of 200 pixels seen square-on: 1 mm per 2 pixels. */
function squareScene(): Scene {
  return {
    ...initialScene(SIZE),
    choice: 'custom',
    custom: { width: 100, height: 100 },
    corners: [
      { x: 100, y: 100 },
      { x: 300, y: 100 },
      { x: 300, y: 300 },
      { x: 100, y: 300 },
    ],
  };
}

describe('a scene on a photo', () => {
  it('measures lines, the angle between each and the next, and the area on the plane', () => {
    let scene = squareScene();
    scene = {
      ...scene,
      lines: [
        [
          { x: 0, y: 0 },
          { x: 400, y: 0 },
        ],
        [
          { x: 0, y: 0 },
          { x: 0, y: 300 },
        ],
      ],
    };
    scene = {
      ...scene,
      area: [
        { x: 0, y: 0 },
        { x: 200, y: 0 },
        { x: 200, y: 100 },
        { x: 0, y: 100 },
      ],
    };
    const figures = sceneFigures(scene);
    // At 0.5 mm per px, 400 px and 300 px become 200 mm and 150 mm.
    expect(figures.lengths.map((m) => m?.value)).toEqual([
      expect.closeTo(200, 9),
      expect.closeTo(150, 9),
    ]);
    expect(figures.angles).toEqual([expect.closeTo(90, 9)]);
    // Areas scale by the square, 0.25 mm² per px², so 200 × 100 px gives 5000 mm².
    expect(figures.area?.area).toBeCloseTo(5000, 6);
    expect(figures.area?.perimeter).toBeCloseTo(300, 6);
  });

  it('gives no lengths while the reference is refused', () => {
    const scene = addLine(squareScene(), SIZE);
    const [a, b, c, d] = scene.corners;
    if (!a || !b || !c || !d) throw new Error('no corners');
    const figures = sceneFigures({ ...scene, corners: [a, c, b, d] });
    expect(figures.plane).toEqual({ kind: 'refused', reason: 'crossing' });
    // Each line still gets an entry, so the lengths match the scene's lines by index even without
    // a plane.
    expect(figures.lengths).toEqual([null]);
  });

  it('turns a rectangle the way its sides lie, or the other way when the user says', () => {
    const wide = { ...initialScene(SIZE), choice: 'a4' as const };
    // The starting corners are 336 px wide and 240 px high, so A4's longer side is taken as the
    // width.
    expect(sceneReference(wide)).toMatchObject({ width: 297, height: 210 });
    expect(sceneReference({ ...wide, turned: true })).toMatchObject({ width: 210, height: 297 });
  });

  it('keeps the corners for another rectangle and starts two ends for a known length', () => {
    const scene = initialScene(SIZE);
    expect(chooseReference(scene, 'letter', SIZE).corners).toBe(scene.corners);
    const length = chooseReference(scene, 'length', SIZE);
    expect(length.corners).toHaveLength(2);
    expect(sceneReference({ ...length, knownLength: 250 })).toEqual({
      kind: 'length',
      length: 250,
    });
    // Two ends do not make a rectangle, so four corners are laid out afresh.
    expect(chooseReference(length, 'card', SIZE).corners).toHaveLength(4);
  });

  it('keeps moved points inside the picture, and new lines and areas inside it', () => {
    let scene = addArea(addLine(addLine(initialScene(SIZE), SIZE), SIZE), SIZE);
    scene = movePoint(scene, { kind: 'end', line: 1, index: 0 }, -2000, 2000, SIZE);
    scene = movePoint(scene, { kind: 'area', index: 2 }, 5000, -5000, SIZE);
    // The second line starts at (200, 512), so the shift would reach (-1800, 2512) if each axis
    // were not clamped on its own.
    expect(scene.lines[1]?.[0]).toEqual({ x: 0, y: 800 });
    expect(scene.area?.[2]).toEqual({ x: 1000, y: 0 });
    const all = [...scene.corners, ...scene.lines.flat(), ...(scene.area ?? [])];
    for (const p of all) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(SIZE.width);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(SIZE.height);
    }
    // A point that is not there moves nothing.
    expect(movePoint(scene, { kind: 'end', line: 5, index: 0 }, 1, 1, SIZE)).toBe(scene);
  });
});
