import { loadChunk, type Palette } from 'dorvane-theme';
import type { AppPlatform } from '../../platform/services';
import { boundedPicture } from '../../readings/picture';
import type { ReadingDraft } from '../../readings/saved-readings';
import type { ProtractorMeasure } from './saved-measure';
import type { Size } from '../../ui/painter';
import type { DialLayout } from './arm-handle';
import { armTip } from './model/protractor-geometry';
import type { PictureController } from './picture-controller';
import { ProtractorPainter } from './protractor-painter';
import { PROTRACTOR_TEXTS, shareText } from './texts';

/** What the tab shows, as the share image draws it. */
interface ShareScene {
  readonly area: Size;
  /** The area's own element, for its page colour. */
  readonly element: Element;
  readonly side: number;
  readonly layout: DialLayout;
  readonly angles: readonly [number, number];
  readonly palette: Palette;
  readonly reading: string;
  readonly pictures: PictureController;
}

/** The share image's scene for what the tab shows, at `ratio` pixels per logical pixel. */
async function imageScene(scene: ShareScene, ratio: number) {
  const { area, side, layout, pictures, palette } = scene;
  const [angleA, angleB] = scene.angles;
  const shareImage = await loadChunk(() => import('./share-image'));
  const offset = pictures.offset.value;
  // The dial's square in the area, logical pixels from the area's top-left corner.
  const left = (area.width - side) / 2 + offset.x;
  const top = (area.height - side) / 2 + offset.y;
  const handle = (angle: number, color: string, label: string) => {
    const tip = armTip(layout.center, layout.length, angle);
    return { center: { x: left + tip.x, y: top + tip.y }, color, label };
  };
  const picture = pictures.picture.value;
  const image = {
    size: area,
    ratio,
    background:
      getComputedStyle(scene.element).getPropertyValue('--dv-page').trim() || palette.black,
    markColor: palette.quietText,
    picture: picture ? (pictures.shownPicture?.() ?? null) : null,
    dial: { left, top, side },
    painter: new ProtractorPainter(angleA, angleB, palette, picture),
    handles: [handle(angleA, palette.green, 'A'), handle(angleB, palette.blue, 'B')],
    readout: scene.reading,
  };
  return { image, shareImage };
}

/**
 * Sends a PNG of the reading and the area (the picture behind the dial included) to the share
 * sheet; the image's code loads with the first share. Says so where it cannot be made.
 */
export async function shareReading(
  scene: ShareScene,
  platform: Pick<AppPlatform, 'pixelRatio' | 'sharing'>,
): Promise<void> {
  const { image, shareImage } = await imageScene(scene, platform.pixelRatio.current());
  const png = await shareImage.renderShareImage(image);
  if (!png) {
    scene.pictures.say(PROTRACTOR_TEXTS.noShareImage);
    return;
  }
  const file = new File([png], PROTRACTOR_TEXTS.shareFileName, { type: 'image/png' });
  const outcome = await platform.sharing.shareImage(file, shareText(scene.reading));
  // A download is no share the user saw: the tab says where the picture went.
  if (outcome === 'downloaded') scene.pictures.say(PROTRACTOR_TEXTS.downloaded);
}

/**
 * The reading to save: the angle, and over a camera frame or a photo a small picture of the
 * dial over it (the share image, made small).
 */
export function savedDraft(scene: ShareScene, angle: number): ReadingDraft<ProtractorMeasure> {
  const { pictures } = scene;
  const behind = pictures.photo.value ? 'photo' : pictures.picture.value ? 'camera' : 'dial';
  if (behind === 'dial') return { measure: { kind: 'protractor', angle, behind } };
  return {
    measure: { kind: 'protractor', angle, behind },
    picture: async () => {
      const { image, shareImage } = await imageScene(scene, 1);
      const logical = shareImage.shareImageSize(image);
      return boundedPicture(
        async (scale, type, quality) => {
          const scaled = { ...image, ratio: scale };
          const blob = await shareImage.renderShareImage(scaled, type, quality);
          return blob && { blob, ...shareImage.shareImageSize(scaled) };
        },
        logical.width,
        logical.height,
      );
    },
  };
}
