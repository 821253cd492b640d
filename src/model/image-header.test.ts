/*
 * Checks `imageHeaderSize` against picture files built in memory, some spelled out byte by byte
 * and the others made by the helpers of `test/picture-files`. One table holds headers that declare
 * a size, one holds input that must give null, and one holds files whose frames, tracks or tiles
 * may reach past the declared size. No row depends on another, so a further edge case is one more
 * row.
 */
import { describe, expect, it } from 'vitest';
import { imageHeaderSize } from './image-header';
import {
  animatedWebp,
  apng,
  box,
  bytes,
  ftyp,
  gif,
  ispe,
  jpeg,
  png,
  tkhd,
} from '../../test/picture-files';

describe('the size a picture file declares', () => {
  // Sizes spelled out in a row are written as the format stores them. A BMP height is a signed
  // 32-bit number: `-600 >>> 0` gives the bits that `getInt32` reads back as -600, and its
  // absolute value is 600. Lossless and extended WebP store each side less one, so 1023 stands for
  // 1024, and the bytes ff 0f 00 (4095) for 4096.
  it.each([
    ['a PNG', png(20000, 20000), { width: 20000, height: 20000 }],
    ['a GIF', bytes('GIF89a', [640, 2, 'le'], [480, 2, 'le']), { width: 640, height: 480 }],
    [
      'a BMP stored bottom-up',
      bytes('BM', '\0'.repeat(16), [800, 4, 'le'], [600, 4, 'le']),
      { width: 800, height: 600 },
    ],
    [
      'a BMP stored top-down (a negative height)',
      bytes('BM', '\0'.repeat(16), [800, 4, 'le'], [-600 >>> 0, 4, 'le']),
      { width: 800, height: 600 },
    ],
    ['a JPEG', jpeg(4000, 3000), { width: 4000, height: 3000 }],
    ['a JPEG upright as stored', jpeg(4000, 3000, 1), { width: 4000, height: 3000 }],
    ['a JPEG turned a quarter by its EXIF', jpeg(4000, 3000, 6), { width: 3000, height: 4000 }],
    [
      'a lossy WebP',
      bytes('RIFF', [0, 4, 'le'], 'WEBPVP8 ', '\0'.repeat(10), [1024, 2, 'le'], [768, 2, 'le']),
      { width: 1024, height: 768 },
    ],
    [
      'a lossless WebP',
      bytes('RIFF', [0, 4, 'le'], 'WEBPVP8L', [0, 4, 'le'], '\x2f', [1023 | (767 << 14), 4, 'le']),
      { width: 1024, height: 768 },
    ],
    [
      'an extended WebP',
      bytes(
        'RIFF',
        [0, 4, 'le'],
        'WEBPVP8X',
        [10, 4, 'le'],
        '\0\0\0\0',
        '\xff\x0f\0',
        '\xff\x0b\0',
      ),
      { width: 4096, height: 3072 },
    ],
    [
      'an AVIF',
      bytes(ftyp('avif'), box('meta', '\0\0\0\0', box('iprp', box('ipco', ispe(5000, 4000))))),
      { width: 5000, height: 4000 },
    ],
  ])('%s', (_what, file, size) => {
    expect(imageHeaderSize(file)).toEqual(size);
  });

  // The rows reach null in different ways. The PNG keeps 20 bytes where its size fields end at 24,
  // so no format matches. The JPEG walk steps from offset 2 over a segment of length 4 to offset
  // 8, the end of the file, without meeting a frame. The PNG of no pixels is read, but a side of 0
  // is refused.
  it.each([
    ['text', bytes('hello, this is not a picture')],
    ['a PNG cut short', png(100, 100).slice(0, 20)],
    ['a JPEG without a frame', bytes('\xff\xd8\xff\xe0', [4, 2, 'be'], '\0\0')],
    ['a PNG of no pixels', png(0, 100)],
    ['nothing', new Uint8Array()],
  ])('knows no size for %s', (_what, file) => {
    expect(imageHeaderSize(file)).toBeNull();
  });
});

describe('the size a picture with frames of its own decodes at', () => {
  // Width and height grow separately: the 6000 × 80 frame on a 100 × 100 screen gives 6000 × 100,
  // mixing two sources. Offsets count too, so 200 × 100 placed at 4000, 30 gives 4200 × 130.
  it.each([
    ['a GIF whose frame fills its screen', gif(640, 480, [[0, 0, 640, 480]]), [640, 480]],
    ['a GIF of no frames', gif(640, 480, []), [640, 480]],
    ['a 1 × 1 GIF with a 20000 × 20000 frame', gif(1, 1, [[0, 0, 20000, 20000]]), [20000, 20000]],
    ['a 100 × 100 GIF with a 9000 × 9000 frame', gif(100, 100, [[0, 0, 9000, 9000]]), [9000, 9000]],
    [
      'a GIF whose large frame comes third',
      gif(100, 100, [
        [0, 0, 100, 100],
        [10, 10, 50, 50],
        [0, 0, 6000, 80],
      ]),
      [6000, 100],
    ],
    ['a GIF frame placed past the screen', gif(100, 100, [[4000, 30, 200, 100]]), [4200, 130]],
    [
      'a GIF cut short inside a frame',
      gif(100, 100, [[0, 0, 3000, 3000]]).slice(0, 30 + 8 + 10 + 3),
      [3000, 3000],
    ],
    [
      'a PNG animated within its size',
      apng(800, 600, [
        [0, 0, 800, 600],
        [100, 100, 50, 50],
      ]),
      [800, 600],
    ],
    [
      'a PNG with an animation frame past its size',
      apng(100, 100, [
        [0, 0, 100, 100],
        [0, 0, 9000, 9000],
      ]),
      [9000, 9000],
    ],
    [
      'a WebP animated within its canvas',
      animatedWebp(400, 300, [
        [0, 0, 400, 300],
        [200, 100, 100, 100],
      ]),
      [400, 300],
    ],
    [
      'a WebP with an animation frame past its canvas',
      animatedWebp(100, 100, [
        [0, 0, 100, 100],
        [2, 4, 9000, 9000],
      ]),
      [9002, 9004],
    ],
    [
      'an AVIF sequence whose track is larger than its still',
      bytes(
        ftyp('avis'),
        box('meta', '\0\0\0\0', box('iprp', box('ipco', ispe(100, 100)))),
        box('moov', box('trak', tkhd(12000, 9000))),
      ),
      [12000, 9000],
    ],
    [
      'an AVIF whose grid is larger than its tiles',
      bytes(
        ftyp('avif'),
        box('meta', '\0\0\0\0', box('iprp', box('ipco', ispe(512, 512), ispe(8192, 6144)))),
      ),
      [8192, 6144],
    ],
    [
      'an AVIF whose coded data holds what looks like a larger box',
      bytes(
        ftyp('avif'),
        box('meta', '\0\0\0\0', box('iprp', box('ipco', ispe(640, 480)))),
        box('mdat', ispe(60000, 60000)),
      ),
      [640, 480],
    ],
  ])('%s', (_what, file, [width, height]) => {
    expect(imageHeaderSize(file)).toEqual({ width, height });
  });
});
