import { describe, expect, it } from 'vitest';
import { ProtractorPainter } from './protractor-painter';
import { renderShareImage } from './share-image';
import { paletteOf } from 'dorvane-theme/testing';
const LIGHT = paletteOf('light');

describe('the shared picture', () => {
  it('never lets a dial moved up draw into the reading’s band', async () => {
    const size = { width: 360, height: 400 };
    const side = 360;
    const blob = await renderShareImage({
      size,
      ratio: 1,
      background: 'rgb(255, 255, 255)',
      markColor: '#888',
      picture: null,
      // Moved up by most of its side: its upper half would reach far past the area's top.
      dial: { left: 0, top: -250, side },
      painter: new ProtractorPainter(0, 90, LIGHT, false),
      handles: [],
      readout: '90.0°',
    });
    if (!blob) throw new Error('no picture');
    const image = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2-D context');
    ctx.drawImage(image, 0, 0);
    // The band (56 high) beside the centred reading: the page's colour, nothing of the dial.
    for (const x of [20, 60, 300, 340]) {
      for (const y of [4, 28, 52]) {
        expect([...ctx.getImageData(x, y, 1, 1).data], `(${x}, ${y})`).toEqual([
          255, 255, 255, 255,
        ]);
      }
    }
  });
});
