import { BLUE, cssColor, GREEN, loadChunk } from 'dorvane-theme';
import { platform } from '../../platform/services';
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
  readonly isDark: boolean;
  readonly reading: string;
  readonly pictures: PictureController;
}

/**
 * Sends a PNG of the reading and the area (the picture behind the dial included) to the share
 * sheet; the image's code loads with the first share. Says so where it cannot be made.
 */
export async function shareReading(scene: ShareScene): Promise<void> {
  const { area, side, layout, pictures, isDark } = scene;
  const [angleA, angleB] = scene.angles;
  const { renderShareImage } = await loadChunk(() => import('./share-image'));
  const offset = pictures.offset.value;
  // The dial's square in the area, logical pixels from the area's top-left corner.
  const left = (area.width - side) / 2 + offset.x;
  const top = (area.height - side) / 2 + offset.y;
  const handle = (angle: number, color: number, label: string) => {
    const tip = armTip(layout.center, layout.length, angle);
    return { center: { x: left + tip.x, y: top + tip.y }, color, label };
  };
  const picture = pictures.picture.value;
  const image = await renderShareImage({
    size: area,
    ratio: platform.pixelRatio.current(),
    background: getComputedStyle(scene.element).getPropertyValue('--dv-page').trim() || '#000',
    markColor: cssColor(isDark ? 0xff9ca3af : 0xff6b7280),
    picture: picture ? (pictures.shownPicture?.() ?? null) : null,
    dial: { left, top, side },
    painter: new ProtractorPainter(angleA, angleB, isDark, picture),
    handles: [handle(angleA, GREEN, 'A'), handle(angleB, BLUE, 'B')],
    readout: scene.reading,
  });
  if (!image) {
    pictures.say(PROTRACTOR_TEXTS.noShareImage);
    return;
  }
  const file = new File([image], PROTRACTOR_TEXTS.shareFileName, { type: 'image/png' });
  const outcome = await platform.sharing.shareImage(file, shareText(scene.reading));
  // A download is no share the user saw: the tab says where the picture went.
  if (outcome === 'downloaded') pictures.say(PROTRACTOR_TEXTS.downloaded);
}
