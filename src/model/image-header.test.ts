import { describe, expect, it } from 'vitest';
import { imageHeaderSize } from './image-header';

/** Bytes from text (one byte a character) and numbers, each number as `size` bytes. */
function bytes(...parts: (string | [number, 1 | 2 | 4, 'be' | 'le'])[]): Uint8Array {
  const out: number[] = [];
  for (const part of parts) {
    if (typeof part === 'string') {
      for (let i = 0; i < part.length; i++) out.push(part.charCodeAt(i));
      continue;
    }
    const [value, size, order] = part;
    const b = Array.from({ length: size }, (_, i) => (value >>> (8 * i)) & 0xff);
    out.push(...(order === 'be' ? b.reverse() : b));
  }
  return new Uint8Array(out);
}

const png = (w: number, h: number) =>
  bytes('\x89PNG\r\n\x1a\n', [13, 4, 'be'], 'IHDR', [w, 4, 'be'], [h, 4, 'be'], '\x08\x06\0\0\0');

/** A JPEG: SOI, an EXIF block naming `orientation` where given, then a baseline frame. */
function jpeg(w: number, h: number, orientation?: number) {
  const exif =
    orientation === undefined
      ? []
      : [
          '\xff\xe1',
          [8 + 8 + 2 + 12, 2, 'be'] as const,
          'Exif\0\0',
          'MM\0\x2a',
          [8, 4, 'be'] as const,
          [1, 2, 'be'] as const,
          [0x0112, 2, 'be'] as const,
          [3, 2, 'be'] as const,
          [1, 4, 'be'] as const,
          [orientation, 2, 'be'] as const,
          '\0\0',
        ];
  return bytes(
    '\xff\xd8',
    ...(exif as (string | [number, 1 | 2 | 4, 'be' | 'le'])[]),
    '\xff\xc0',
    [17, 2, 'be'],
    '\x08',
    [h, 2, 'be'],
    [w, 2, 'be'],
    '\x03',
  );
}

describe('the size a picture file declares', () => {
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
      bytes(
        [24, 4, 'be'],
        'ftypavif',
        '\0'.repeat(12),
        [20, 4, 'be'],
        'ispe\0\0\0\0',
        [5000, 4, 'be'],
        [4000, 4, 'be'],
      ),
      { width: 5000, height: 4000 },
    ],
  ])('%s', (_what, file, size) => {
    expect(imageHeaderSize(file)).toEqual(size);
  });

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
