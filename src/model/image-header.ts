/**
 * The pixel size a picture file declares in its header, as it will show (a JPEG's EXIF
 * orientation that turns it a quarter swaps width and height), read from its first bytes
 * without decoding it; null where the format is not known or the header is damaged. PNG, GIF,
 * BMP, WebP (lossy, lossless and extended), JPEG and AVIF (its `ispe` box) are known.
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

  if (ascii(1, 'PNG') && ascii(12, 'IHDR') && has(16, 8)) {
    return size(view.getUint32(16), view.getUint32(20));
  }
  if ((ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) && has(6, 4)) {
    return size(view.getUint16(6, true), view.getUint16(8, true));
  }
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
    return size(u24(24) + 1, u24(27) + 1);
  }
  return null;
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

/** The first `ispe` (image spatial extents) box of an AVIF file. */
function avifSize(bytes: Uint8Array, view: DataView, ascii: Ascii, size: Make): Size {
  const brand = [8, 12, 16, 20].some((o) => ascii(o, 'avif') || ascii(o, 'avis'));
  if (!brand) return null;
  for (let i = 0; i + 16 <= bytes.length; i++) {
    if (ascii(i, 'ispe')) return size(view.getUint32(i + 8), view.getUint32(i + 12));
  }
  return null;
}
