/*
 * Holds the photo measure's wording: fixed strings, and small functions that fit names and figures
 * into a sentence. The sentence builders do no unit conversion; figures other than pixel positions
 * arrive as finished text. In photo-share.ts, `sceneLabels` builds the labels from `lineName`,
 * `angleText` and `areaText`, and `shareMeasure` joins them for `shareText`. `REFUSALS` is typed
 * by `Refusal`, so a new kind of refusal does not compile until it has its text.
 */
import type { Refusal } from './model/plane';

/** Every text the photo measure shows, in one place. */
export const PHOTO_TEXTS = {
  title: 'Measure a photo',
  emptyHint: 'Photograph the object with a card or a sheet of paper lying flat on the same surface',
  choosePhoto: 'Choose a photo',
  useCamera: 'Use the camera',
  takePicture: 'Take the picture',
  closeCamera: 'Close the camera',
  decoding: 'Opening the picture',
  sharedLost: 'The shared photo could not be opened',
  newPhoto: 'New photo',
  more: 'More options',
  reference: 'Reference',
  turnReference: 'Turn the reference',
  addLine: 'Add line',
  addArea: 'Add area',
  removeArea: 'Remove area',
  undo: 'Undo',
  share: 'Share',
  planeNote: 'Lengths are true only on the surface the reference lies on',
  squareOnNote: 'A known length holds only for a photo taken square-on to the surface',
  placeReference: 'Drag the four handles onto the reference’s corners',
  placeLength: 'Drag the two handles onto the ends of the known length',
  customWidth: 'Width',
  customHeight: 'Height',
  knownLength: 'Length',
  loupe: 'Magnified view under the handle',
  noShareImage: 'The picture to share could not be made',
  downloaded: 'The picture was saved to your downloads',
  shareFileName: 'scalio-photo-measure.png',
  area: 'Area',
} as const;

/**
 * The keys are the `PhotoReference` kinds of saved-measure.ts, which words the same kinds
 * differently, to follow "On" in a saved reading. Nothing here checks the keys against that type.
 */
export const REFERENCE_NAMES = {
  card: 'Bank card',
  a4: 'A4 sheet',
  letter: 'US Letter sheet',
  custom: 'Rectangle',
  length: 'Known length',
} as const;

/** Why the corners give no plane, said plainly instead of a number. */
export const REFUSALS: Record<Refusal, string> = {
  crossing:
    'These corners cannot be a rectangle: the sides cross or bend inwards. Place them in order around it',
  'in-line': 'Three of the corners are in a line: no rectangle looks like that',
  'short-side': 'The reference is too small in the picture: each side needs at least 40 pixels',
  'zero-length': 'The two ends of the known length are on one point',
};

/** A size field's name with its unit: "Width, mm". */
export const sizeLabel = (name: string, unit: 'mm' | 'in'): string => `${name}, ${unit}`;

/**
 * 0 gives A and 25 gives Z; 26 starts again at A, so names repeat beyond 26 lines.
 * saved-measure.ts has the same rule, and both must agree for a saved line to keep its letter.
 */
export const lineName = (index: number): string => String.fromCharCode(65 + (index % 26));

/**
 * Only words the 5 % limit; the comparison is the caller's.
 */
export const uncertainWarning = (name: string): string =>
  `${name} is uncertain by more than 5 %: place the reference larger in the picture or nearer the line`;

export const cornerLabel = (index: number, x: number, y: number): string =>
  `Reference corner ${index + 1}, at ${Math.round(x)}, ${Math.round(y)} pixels`;
/**
 * Indexes count from 0 and are read out from 1: ('A', 0, 10.4, 20.6) gives "Line A, end 1, at 10,
 * 21 pixels".
 */
export const endLabel = (name: string, index: number, x: number, y: number): string =>
  `Line ${name}, end ${index + 1}, at ${Math.round(x)}, ${Math.round(y)} pixels`;
export const areaCornerLabel = (index: number, x: number, y: number): string =>
  `Area corner ${index + 1}, at ${Math.round(x)}, ${Math.round(y)} pixels`;

export const angleText = (a: string, b: string, degrees: string): string =>
  `Angle between ${a} and ${b}: ${degrees}°`;
/**
 * Adds no units, so both figures must bring their own.
 */
export const areaText = (area: string, perimeter: string): string =>
  `${PHOTO_TEXTS.area} ${area}, perimeter ${perimeter}`;
export const shareText = (lines: string): string => `Measured on a photo with Scalio: ${lines}`;
