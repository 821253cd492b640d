/** Small picture files made byte by byte, for the tests of what their headers declare. */

/** Bytes from text (one byte a character) and numbers, each number as `size` bytes. */
export function bytes(
  ...parts: (string | [number, 1 | 2 | 3 | 4, 'be' | 'le'])[]
): Uint8Array<ArrayBuffer> {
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

export const png = (w: number, h: number) =>
  bytes('\x89PNG\r\n\x1a\n', [13, 4, 'be'], 'IHDR', [w, 4, 'be'], [h, 4, 'be'], '\x08\x06\0\0\0');

/** A JPEG: SOI, an EXIF block naming `orientation` where given, then a baseline frame. */
export function jpeg(w: number, h: number, orientation?: number) {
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
    ...(exif as (string | [number, 1 | 2 | 3 | 4, 'be' | 'le'])[]),
    '\xff\xc0',
    [17, 2, 'be'],
    '\x08',
    [h, 2, 'be'],
    [w, 2, 'be'],
    '\x03',
  );
}

export type Part = string | [number, 1 | 2 | 3 | 4, 'be' | 'le'];

/**
 * A GIF: its logical screen, a global colour table, a graphic control extension, then each
 * frame (left, top, width, height) with a local colour table on every other one and a few
 * sub-blocks of LZW data holding bytes that look like descriptors, then the trailer.
 */
export function gif(width: number, height: number, frames: [number, number, number, number][]) {
  const parts: Part[] = [
    'GIF89a',
    [width, 2, 'le'],
    [height, 2, 'le'],
    '\x81\0\0',
    '\0'.repeat(12),
  ];
  frames.forEach(([left, top, w, h], i) => {
    parts.push('\x21\xf9\x04\x04\x0a\0\0\0');
    parts.push(',', [left, 2, 'le'], [top, 2, 'le'], [w, 2, 'le'], [h, 2, 'le']);
    parts.push(i % 2 ? '\x80' : '\0', i % 2 ? '\0'.repeat(6) : '');
    // LZW data whose bytes include ',' and '!' with sizes past any frame's.
    parts.push('\x02', '\x05,\xff\xff\xff\xff', '\x03!\xff\xff', '\0');
  });
  return bytes(...parts, ';');
}

/** A chunk of a PNG: length, type, data and a CRC (not checked here). */
const pngChunk = (type: string, ...data: Part[]): Part[] => {
  const body = bytes(...data);
  return [
    [body.length, 4, 'be'],
    type,
    ...Array.from(body, (b) => String.fromCharCode(b)),
    '\0\0\0\0',
  ];
};

/** An animated PNG of `width` × `height` with frames (x, y, width, height), the first as IHDR says. */
export function apng(width: number, height: number, frames: [number, number, number, number][]) {
  return bytes(
    '\x89PNG\r\n\x1a\n',
    ...pngChunk('IHDR', [width, 4, 'be'], [height, 4, 'be'], '\x08\x06\0\0\0'),
    ...pngChunk('acTL', [frames.length, 4, 'be'], [0, 4, 'be']),
    ...frames.flatMap(([x, y, w, h], i) => [
      ...pngChunk(
        'fcTL',
        [i, 4, 'be'],
        [w, 4, 'be'],
        [h, 4, 'be'],
        [x, 4, 'be'],
        [y, 4, 'be'],
        '\0\x01\0\x01\0\0',
      ),
      ...pngChunk(i === 0 ? 'IDAT' : 'fdAT', '\0\0\0\x01fcTL\0'),
    ]),
    ...pngChunk('IEND'),
  );
}

/** An animated WebP: its canvas, then frames (x, y, width, height), x and y even. */
export function animatedWebp(
  width: number,
  height: number,
  frames: [number, number, number, number][],
) {
  const chunk = (type: string, ...data: Part[]): Part[] => {
    const body = bytes(...data);
    const padded =
      Array.from(body, (b) => String.fromCharCode(b)).join('') + (body.length % 2 ? '\0' : '');
    return [type, [body.length, 4, 'le'], padded];
  };
  return bytes(
    'RIFF',
    [0, 4, 'le'],
    'WEBP',
    ...chunk('VP8X', '\x02\0\0\0', [width - 1, 3, 'le'], [height - 1, 3, 'le']),
    ...chunk('ANIM', '\0\0\0\0\0\0'),
    ...frames.flatMap(([x, y, w, h]) =>
      chunk(
        'ANMF',
        [x / 2, 3, 'le'],
        [y / 2, 3, 'le'],
        [w - 1, 3, 'le'],
        [h - 1, 3, 'le'],
        '\x64\0\0\0',
        'VP8L\x01\0\0\0\x2f',
      ),
    ),
  );
}

/** A box of an AVIF (ISO BMFF): its length, type and contents. */
export const box = (type: string, ...content: Part[]): Part => {
  const body = bytes(...content);
  return Array.from(bytes([8 + body.length, 4, 'be'], type, ...content), (b) =>
    String.fromCharCode(b),
  ).join('');
};
export const ispe = (w: number, h: number) => box('ispe', '\0\0\0\0', [w, 4, 'be'], [h, 4, 'be']);
/** A version-0 track header of `w` × `h` pixels (16.16 fixed point). */
export const tkhd = (w: number, h: number) =>
  box(
    'tkhd',
    '\0\0\0\x03',
    '\0'.repeat(20),
    '\0'.repeat(52),
    [w * 65536, 4, 'be'],
    [h * 65536, 4, 'be'],
  );
export const ftyp = (brand: string) => box('ftyp', brand, '\0\0\0\0', 'mif1', brand);

/**
 * Colour indices coded as a GIF frame's image data (LZW with variable-length codes, packed
 * from the lowest bit) and cut into sub-blocks, ending with the empty one.
 */
function gifImageData(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const packed: number[] = [];
  let pending = 0;
  let pendingBits = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    pending |= code << pendingBits;
    pendingBits += codeSize;
    while (pendingBits >= 8) {
      packed.push(pending & 0xff);
      pending >>>= 8;
      pendingBits -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const index = indices[i] ?? 0;
    const key = prefix * 256 + index;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = index;
  }
  emit(prefix);
  emit(end);
  if (pendingBits > 0) packed.push(pending & 0xff);
  const out = [minCodeSize];
  for (let i = 0; i < packed.length; i += 255) {
    const block = packed.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

/**
 * A GIF a browser decodes: a logical screen of `width` × `height` and one frame (left, top,
 * width, height) of the first of its two colours (black, then white), drawn whole.
 */
export function decodableGif(
  width: number,
  height: number,
  [left, top, w, h]: [number, number, number, number],
): Uint8Array<ArrayBuffer> {
  const head = bytes(
    'GIF89a',
    [width, 2, 'le'],
    [height, 2, 'le'],
    '\x80\0\0',
    '\0\0\0\xff\xff\xff',
    ',',
    [left, 2, 'le'],
    [top, 2, 'le'],
    [w, 2, 'le'],
    [h, 2, 'le'],
    '\0',
  );
  return new Uint8Array([...head, ...gifImageData(new Uint8Array(w * h), 2), 0x3b]);
}
