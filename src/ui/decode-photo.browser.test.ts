/*
 * Feeds `decodePhoto` image files built in memory whose headers disagree with what gets decoded,
 * and checks its two limits: 50 million pixels, and 4096 on the long side. The first group is
 * judged from the headers, with the browser's decoder wrapped in a spy that shows whether it was
 * called and with what options. The second group passes in decoders that return more than the
 * headers promised, which reaches the checks made after decoding. A bitmap that comes back belongs
 * to the caller, so each test closes the one it gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { animatedWebp, apng, decodableGif, gif } from '../../test/picture-files';
import { decodePhoto, type PictureDecoder } from './decode-photo';

const file = (data: Uint8Array<ArrayBuffer>, type: string) => new File([data], 'picked', { type });

/** A canvas of `width` × `height`, filled. */
function drawn(width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2-D context');
  ctx.fillRect(0, 0, width, height);
  return canvas;
}

/** The browser's decoder, watched: what it was asked to make. */
const watchedDecoder = () =>
  vi.fn<PictureDecoder>((source, options) => createImageBitmap(source, options));

// In the refused cases one frame alone breaks the pixel limit (8000 × 8000 is 64 million, 9000 ×
// 9000 is 81 million) while the stated screen is far below it, so a check of the screen size would
// let them all through.
describe('a picture whose frames are larger than it says', () => {
  it.each([
    [
      'a 1 × 1 GIF with a 20000 × 20000 frame',
      file(gif(1, 1, [[0, 0, 20000, 20000]]), 'image/gif'),
    ],
    [
      'a 100 × 100 GIF with a 9000 × 9000 frame',
      file(gif(100, 100, [[0, 0, 9000, 9000]]), 'image/gif'),
    ],
    [
      'a GIF whose third frame is 8000 × 8000',
      file(
        gif(640, 480, [
          [0, 0, 640, 480],
          [0, 0, 10, 10],
          [0, 0, 8000, 8000],
        ]),
        'image/gif',
      ),
    ],
    [
      'an animated PNG with a 9000 × 9000 frame',
      file(
        apng(100, 100, [
          [0, 0, 100, 100],
          [0, 0, 9000, 9000],
        ]),
        'image/png',
      ),
    ],
    [
      'an animated WebP with a 9000 × 9000 frame',
      file(
        animatedWebp(100, 100, [
          [0, 0, 100, 100],
          [0, 0, 9000, 9000],
        ]),
        'image/webp',
      ),
    ],
  ])('is refused before it is decoded: %s', async (_what, picked) => {
    const decode = watchedDecoder();
    expect(await decodePhoto(picked, decode)).toBe('too-large');
    expect(decode).not.toHaveBeenCalled();
  });

  it('is decoded no larger than 4096 on its long side, from its first frame’s size', async () => {
    // A 100 × 100 screen whose one frame (which the browser grows the picture to) is 6000 wide.
    const decode = watchedDecoder();
    // 6000 × 100 is only 600,000 pixels, so the pixel limit passes it and the side limit alone
    // decides.
    const decoded = await decodePhoto(
      file(decodableGif(100, 100, [0, 0, 6000, 100]), 'image/gif'),
      decode,
    );
    // A failure comes back as a string: throwing it puts the reason in the test report and narrows
    // the type to a bitmap below.
    if (typeof decoded === 'string') throw new Error(decoded);
    // 100 × 4096 / 6000 is 68.27, hence 68.
    expect([decoded.width, decoded.height]).toEqual([4096, 68]);
    // Scaled as it was decoded, not after.
    expect(decode).toHaveBeenCalledOnce();
    expect(decode.mock.calls[0]?.[1]).toMatchObject({ resizeWidth: 4096, resizeHeight: 68 });
    decoded.close();
  });
});

describe('a picture decoded larger than its headers said', () => {
  it('is scaled down to 4096 on its long side before it is handed on', async () => {
    // A decoder that ignores the size asked for, as one might for a header not read right.
    const made: ImageBitmap[] = [];
    const decode = vi.fn<PictureDecoder>(async (source, options) => {
      // The first call gets the file and answers 6000 × 30 whatever was asked; the second gets
      // that bitmap and really scales it.
      const bitmap =
        source instanceof Blob
          ? await createImageBitmap(drawn(6000, 30))
          : await createImageBitmap(source, options);
      // Kept for the check below: a closed `ImageBitmap` reports a width of 0.
      made.push(bitmap);
      return bitmap;
    });
    const small = file(decodableGif(60, 3, [0, 0, 60, 3]), 'image/gif');
    const decoded = await decodePhoto(small, decode);
    if (typeof decoded === 'string') throw new Error(decoded);
    // 30 × 4096 / 6000 is 20.48, hence 20.
    expect([decoded.width, decoded.height]).toEqual([4096, 20]);
    // The full-size one is let go at once.
    expect(made[0]?.width).toBe(0);
    decoded.close();
  });

  it('is refused past 50 million pixels, and let go', async () => {
    const close = vi.fn();
    // A plain object stands for 81 million pixels without allocating them; this path reads only
    // its size and calls `close`.
    const huge = { width: 9000, height: 9000, close } as unknown as ImageBitmap;
    const small = file(decodableGif(60, 3, [0, 0, 60, 3]), 'image/gif');
    expect(await decodePhoto(small, () => Promise.resolve(huge))).toBe('too-large');
    expect(close).toHaveBeenCalledOnce();
  });
});
