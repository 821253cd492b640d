/**
 * The pixel size a picture file will be decoded at, as it will show (a JPEG's EXIF orientation
 * that turns it a quarter swaps width and height), read from its headers without decoding it;
 * null where the format is not known or the header is damaged. PNG, GIF, BMP, WebP (lossy,
 * lossless and extended), JPEG and AVIF are known.
 *
 * A format with frames of its own declares a size for the whole picture and one for each
 * frame, and a decoder grows the picture to take in a frame that reaches past it: a GIF that
 * says 1 × 1 can hold a frame of 20000 × 20000. So the size is the largest of the picture's
 * and every frame's extent (offset plus size): GIF image descriptors, animated PNG `fcTL`
 * chunks, animated WebP `ANMF` chunks, and every AVIF `ispe` and track header. The frames
 * are found by walking the file's blocks, so `bytes` should be the whole file.
 */
export function imageHeaderSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const has = (offset: number, length: number) => offset >= 0 && offset + length <= bytes.length;
  const ascii = (offset: number, text: string) => {
    if (!has(offset, text.length)) return false;
    for (let i = 0; i < text.length; i++) {
      if (bytes[offset + i] !== text.charCodeAt(i)) return false;
    }
    return true;
  };
  const size = (width: number, height: number) =>
    width > 0 && height > 0 ? { width, height } : null;

  if (ascii(1, 'PNG') && ascii(12, 'IHDR') && has(16, 8)) return pngSize(view, ascii, has, size);
  if ((ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) && has(6, 4)) return gifSize(bytes, view, size);
  if (ascii(0, 'BM') && has(18, 8)) {
    return size(Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true)));
  }
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return webpSize(bytes, view, ascii, has, size);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(view, ascii, has, size);
  if (ascii(4, 'ftyp')) return avifSize(bytes, view, ascii, size);
  return null;
}

type Size = { width: number; height: number } | null;
type Ascii = (offset: number, text: string) => boolean;
type Has = (offset: number, length: number) => boolean;
type Make = (width: number, height: number) => Size;

function webpSize(bytes: Uint8Array, view: DataView, ascii: Ascii, has: Has, size: Make): Size {
  if (ascii(12, 'VP8 ') && has(26, 4)) {
    return size(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  }
  if (ascii(12, 'VP8L') && has(21, 4)) {
    const bits = view.getUint32(21, true);
    return size((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (ascii(12, 'VP8X') && has(24, 6)) {
    const u24 = (o: number) =>
      (bytes[o] ?? 0) | ((bytes[o + 1] ?? 0) << 8) | ((bytes[o + 2] ?? 0) << 16);
    let width = u24(24) + 1;
    let height = u24(27) + 1;
    // The chunks after the RIFF header, each padded to an even length. An animation frame's
    // offset is stored halved, its size less one.
    let offset = 12;
    while (has(offset, 8)) {
      const length = view.getUint32(offset + 4, true);
      if (ascii(offset, 'ANMF') && has(offset + 8, 12)) {
        width = Math.max(width, 2 * u24(offset + 8) + u24(offset + 14) + 1);
        height = Math.max(height, 2 * u24(offset + 11) + u24(offset + 17) + 1);
      }
      offset += 8 + length + (length % 2);
    }
    return size(width, height);
  }
  return null;
}

/**
 * A GIF's logical screen grown to take in every frame's image descriptor, its blocks walked
 * (extensions and each frame's LZW data are runs of sub-blocks: a length byte, that many
 * bytes, until a length of zero) to the trailer or to where the file is damaged or cut short,
 * past which nothing is decoded.
 */
function gifSize(bytes: Uint8Array, view: DataView, size: Make): Size {
  let width = view.getUint16(6, true);
  let height = view.getUint16(8, true);
  const colourTableBytes = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  const pastSubBlocks = (from: number) => {
    let offset = from;
    while (offset < bytes.length) {
      const length = bytes[offset] ?? 0;
      offset += 1 + length;
      if (length === 0) break;
    }
    return offset;
  };
  let offset = 13 + colourTableBytes(bytes[10] ?? 0);
  while (offset < bytes.length) {
    const block = bytes[offset];
    if (block === 0x21) {
      offset = pastSubBlocks(offset + 2);
    } else if (block === 0x2c && offset + 10 <= bytes.length) {
      const left = view.getUint16(offset + 1, true);
      const top = view.getUint16(offset + 3, true);
      width = Math.max(width, left + view.getUint16(offset + 5, true));
      height = Math.max(height, top + view.getUint16(offset + 7, true));
      // Past the descriptor, its local colour table and the LZW minimum code size.
      offset = pastSubBlocks(offset + 10 + colourTableBytes(bytes[offset + 9] ?? 0) + 1);
    } else {
      break;
    }
  }
  return size(width, height);
}

/** A PNG's size grown to take in every animation frame's control chunk (`fcTL`). */
function pngSize(view: DataView, ascii: Ascii, has: Has, size: Make): Size {
  let width = view.getUint32(16);
  let height = view.getUint32(20);
  // Chunks after the signature: length, type, data, CRC. A frame's data starts with its
  // sequence number, then its width, height and offset.
  let offset = 8;
  while (has(offset, 8) && !ascii(offset + 4, 'IEND')) {
    if (ascii(offset + 4, 'fcTL') && has(offset + 8, 20)) {
      width = Math.max(width, view.getUint32(offset + 20) + view.getUint32(offset + 12));
      height = Math.max(height, view.getUint32(offset + 24) + view.getUint32(offset + 16));
    }
    offset += 12 + view.getUint32(offset);
  }
  return size(width, height);
}

/** EXIF orientations 5 to 8 turn the picture a quarter: its shown width is its stored height. */
function jpegSize(view: DataView, ascii: Ascii, has: Has, size: Make): Size {
  let offset = 2;
  let turned = false;
  while (has(offset, 4)) {
    if (view.getUint8(offset) !== 0xff) return null;
    const marker = view.getUint8(offset + 1);
    const length = view.getUint16(offset + 2);
    if (marker === 0xe1 && ascii(offset + 4, 'Exif')) {
      turned = exifTurned(view, offset + 10, length - 8, has);
    }
    // Start of frame (any coding process but the markers that share its range).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      if (!has(offset + 5, 4)) return null;
      const height = view.getUint16(offset + 5);
      const width = view.getUint16(offset + 7);
      return turned ? size(height, width) : size(width, height);
    }
    offset += 2 + length;
  }
  return null;
}

/** Whether an EXIF block (TIFF header at `start`) names an orientation of 5 to 8. */
function exifTurned(view: DataView, start: number, length: number, has: Has): boolean {
  if (!has(start, 8) || length < 8) return false;
  const little = view.getUint16(start) === 0x4949;
  const ifd = start + view.getUint32(start + 4, little);
  if (!has(ifd, 2)) return false;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (!has(entry, 12)) return false;
    if (view.getUint16(entry, little) === 0x0112) {
      const orientation = view.getUint16(entry + 8, little);
      return orientation >= 5 && orientation <= 8;
    }
  }
  return false;
}

/**
 * An AVIF's largest extent: each `ispe` (image spatial extents) property of its `meta` box
 * (the picture, a grid's tiles, an alpha plane) and each track header (`tkhd`, width and
 * height in 16.16 fixed point) of an image sequence's `moov` box. Only those two boxes are
 * searched: the coded pictures in `mdat` may hold any bytes.
 */
function avifSize(bytes: Uint8Array, view: DataView, ascii: Ascii, size: Make): Size {
  const brand = [8, 12, 16, 20].some((o) => ascii(o, 'avif') || ascii(o, 'avis'));
  if (!brand) return null;
  let width = 0;
  let height = 0;
  const take = (w: number, h: number) => {
    width = Math.max(width, w);
    height = Math.max(height, h);
  };
  let offset = 0;
  while (offset + 8 <= bytes.length) {
    // A box's length of 1 means a 64-bit length follows its type; 0, that it runs to the end.
    let length = view.getUint32(offset);
    if (length === 1 && offset + 16 <= bytes.length) length = Number(view.getBigUint64(offset + 8));
    if (length === 0) length = bytes.length - offset;
    if (length < 8) break;
    const end = Math.min(bytes.length, offset + length);
    if (ascii(offset + 4, 'meta') || ascii(offset + 4, 'moov')) {
      for (let i = offset + 8; i + 4 <= end; i++) {
        if (ascii(i, 'ispe') && i + 16 <= end) take(view.getUint32(i + 8), view.getUint32(i + 12));
        if (!ascii(i, 'tkhd')) continue;
        // Past the version and flags, the times, track and duration (longer in version 1),
        // then the layer, group, volume and matrix.
        const at = i + 8 + (bytes[i + 4] === 1 ? 32 : 20) + 52;
        if (at + 8 <= end) take(view.getUint32(at) / 65536, view.getUint32(at + 4) / 65536);
      }
    }
    offset += length;
  }
  return size(Math.ceil(width), Math.ceil(height));
}
