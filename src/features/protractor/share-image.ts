import { withAlpha } from 'dorvane-theme';
import { fitPicture } from '../../model/picture-fit';
import type { Point } from './model/protractor-geometry';
import { canvasFont, type Size } from '../../ui/painter';
import type { ShownPicture } from './picture-layer';
import type { ProtractorPainter } from './protractor-painter';

interface ShareHandle {
  /** Centre in the area, logical pixels. */
  readonly center: Point;
  /** A palette colour. */
  readonly color: string;
  readonly label: string;
}

/** What the protractor area shows, in its own logical pixels. */
interface ShareScene {
  readonly size: Size;
  /** Device pixels per logical pixel: the image has the screen's sharpness. */
  readonly ratio: number;
  /** The page's colour, behind the reading and the plain dial. */
  readonly background: string;
  /** The colour of the mark over the plain dial. */
  readonly markColor: string;
  readonly picture: ShownPicture | null;
  /** The dial's square: its top-left corner in the area and its side. */
  readonly dial: { readonly left: number; readonly top: number; readonly side: number };
  readonly painter: ProtractorPainter;
  readonly handles: readonly ShareHandle[];
  readonly readout: string;
}

/** Height of the band above the area that carries the reading, logical pixels. */
const READING_BAND = 56;

/** The image's pixel size for a scene: the reading's band and the area, at the screen's ratio. */
export function shareImageSize(scene: Pick<ShareScene, 'size' | 'ratio'>): Size {
  return {
    width: Math.max(1, Math.round(scene.size.width * scene.ratio)),
    height: Math.max(1, Math.round((scene.size.height + READING_BAND) * scene.ratio)),
  };
}

const HANDLE_RADIUS = 20;
const INSET = 12;

/**
 * Draws the scene as the user sees it: the reading in a band on top, as the tab shows it above
 * the dial, then the area with its picture, dial and handles, and a small mark in its corner.
 */
function drawShareScene(ctx: CanvasRenderingContext2D, scene: ShareScene): void {
  const { width, height } = scene.size;
  // The dial's palette, for the theme the tab shows.
  const palette = scene.painter.palette;
  ctx.fillStyle = scene.background;
  ctx.fillRect(0, 0, width, READING_BAND);
  ctx.font = canvasFont(28, 700);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = palette.blue;
  ctx.fillText(scene.readout, width / 2, READING_BAND / 2);

  ctx.translate(0, READING_BAND);
  // Nothing of the area reaches the reading's band: a dial moved up is cut at the area's top.
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.clip();
  ctx.fillStyle = scene.picture ? palette.black : scene.background;
  ctx.fillRect(0, 0, width, height);
  const picture = scene.picture;
  if (picture) {
    const p = fitPicture(picture.width, picture.height, width, height, picture.fit);
    ctx.drawImage(picture.image, p.x, p.y, p.width, p.height);
  }

  ctx.save();
  ctx.translate(scene.dial.left, scene.dial.top);
  scene.painter.paint(ctx, { width: scene.dial.side, height: scene.dial.side });
  ctx.restore();

  for (const handle of scene.handles) {
    ctx.save();
    ctx.shadowColor = withAlpha(handle.color, 0.4);
    ctx.shadowBlur = 8;
    ctx.beginPath();
    ctx.arc(handle.center.x, handle.center.y, HANDLE_RADIUS, 0, 2 * Math.PI);
    ctx.fillStyle = handle.color;
    ctx.fill();
    ctx.restore();
    ctx.fillStyle = palette.white;
    ctx.font = canvasFont(16, 700);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(handle.label, handle.center.x, handle.center.y);
  }

  ctx.font = canvasFont(12, 600);
  ctx.textAlign = 'right';
  ctx.textBaseline = 'alphabetic';
  if (picture) {
    ctx.lineWidth = 3;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = withAlpha(palette.black, 0.6);
    ctx.strokeText('Scalio', width - INSET, height - INSET);
  }
  ctx.fillStyle = picture ? withAlpha(palette.white, 0.9) : scene.markColor;
  ctx.fillText('Scalio', width - INSET, height - INSET);
}

/**
 * The scene as a PNG at the scene's ratio (the screen's sharpness), or in another `type` (a
 * saved reading's small JPEG); null where the canvas cannot make one.
 */
export function renderShareImage(
  scene: ShareScene,
  type = 'image/png',
  quality?: number,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  const size = shareImageSize(scene);
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  ctx.scale(size.width / scene.size.width, size.height / (scene.size.height + READING_BAND));
  drawShareScene(ctx, scene);
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => {
        // The pixels go with the canvas now rather than at its collection.
        canvas.width = 0;
        canvas.height = 0;
        resolve(blob);
      },
      type,
      quality,
    );
  });
}
