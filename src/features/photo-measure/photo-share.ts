import { boundedPicture } from '../../readings/picture';
import type { ReadingDraft } from '../../readings/saved-readings';
import type { PhotoMeasure, PhotoReference } from './saved-measure';
import { formatFixed } from '../../model/format';
import type { Palette } from 'dorvane-theme';
import type { MarkLabels } from './marks';
import { renderMeasureImage, SHARE_SIDE } from './measure-image';
import { areaText as areaFigure, lengthText, plainLength, type LengthUnit } from './model/readout';
import { sceneReference, type Figures, type Scene } from './model/scene';
import type { PhotoController } from './photo-controller';
import { angleText, areaText, lineName, PHOTO_TEXTS, shareText } from './texts';

/** What the page writes beside the photo's marks: each line, the angles, the area. */
export interface SceneLabels extends MarkLabels {
  /** The angles between lines and the area, a line each, below the lengths. */
  readonly extra: readonly string[];
}

export function sceneLabels(figures: Figures, unit: LengthUnit): SceneLabels {
  const refused = figures.plane.kind === 'refused';
  const lines = figures.lengths.map((m, i) =>
    `${lineName(i)} ${m ? lengthText(m, unit) : ''}`.trim(),
  );
  const angles = figures.angles.map((a, i) =>
    angleText(lineName(i), lineName(i + 1), formatFixed(a, 1)),
  );
  const area = figures.area
    ? areaText(areaFigure(figures.area.area, unit), plainLength(figures.area.perimeter, unit))
    : null;
  return { lines, refused, area, extra: [...angles, ...(area ? [area] : [])] };
}

/** The reference as saved: its kind, and its size in centimetres as used. */
function savedReference(scene: Scene): { reference: PhotoReference; size: number[] } {
  const reference = sceneReference(scene);
  if (reference.kind === 'length') {
    return { reference: 'length', size: [reference.length / 10] };
  }
  return { reference: reference.kind, size: [reference.width / 10, reference.height / 10] };
}

/**
 * The reading to save: each line's length and uncertainty, the reference, the area, and a
 * small picture of the photo with its marks. Null (nothing to save) until a line has a length.
 */
export function photoDraft(
  controller: PhotoController,
  unit: LengthUnit,
  labels: SceneLabels,
  palette: Palette,
): ReadingDraft<PhotoMeasure> | null {
  const scene = controller.scene.value;
  const photo = controller.photo.value;
  const figures = controller.figures.value;
  if (!scene || !photo || !figures) return null;
  const lines = figures.lengths.flatMap((m) =>
    m && Number.isFinite(m.sigma) ? [{ cm: m.value / 10, sigma: m.sigma / 10 }] : [],
  );
  if (lines.length === 0 || lines.length !== figures.lengths.length) return null;
  const area = figures.area
    ? { area: { cm2: figures.area.area / 100, perimeter: figures.area.perimeter / 10 } }
    : {};
  return {
    measure: { kind: 'photo', lines, unit, ...savedReference(scene), ...area },
    picture: () =>
      boundedPicture(
        (scale, type, quality) =>
          renderMeasureImage(photo, scene, labels, palette, scale, type, quality),
        photo.width,
        photo.height,
      ),
  };
}

/**
 * Sends a PNG of the photo with its dimension lines and labels to the share sheet (the
 * lengths as text where files cannot go, a download where there is no sheet); says so where
 * it cannot be made or went to the downloads.
 */
export async function shareMeasure(
  controller: PhotoController,
  labels: SceneLabels,
  palette: Palette,
): Promise<void> {
  const scene = controller.scene.value;
  const photo = controller.photo.value;
  if (!scene || !photo) return;
  const scale = Math.min(1, SHARE_SIDE / Math.max(photo.width, photo.height));
  const made = await renderMeasureImage(photo, scene, labels, palette, scale);
  if (!made) {
    controller.say(PHOTO_TEXTS.noShareImage);
    return;
  }
  const file = new File([made.blob], PHOTO_TEXTS.shareFileName, { type: 'image/png' });
  const text = shareText([...labels.lines, ...labels.extra].join('; '));
  const outcome = await controller.platform.sharing.shareImage(file, text);
  if (outcome === 'downloaded') controller.say(PHOTO_TEXTS.downloaded);
}
