import { imageHeaderSize } from '../model/image-header';
import { decodeSize } from '../model/picture-fit';

/** Why a picked file gives no picture. */
export type PhotoFailure = 'not-a-picture' | 'too-large' | 'not-opened';

/** Why a file gives no picture, as every instrument that opens a photo says it. */
export const PHOTO_FAILURE: Record<PhotoFailure, string> = {
  'not-a-picture': 'This file is not a picture',
  'too-large': 'This picture is too large to open',
  'not-opened': 'This picture could not be opened',
};

/** Files larger than this, bytes, are not opened: no phone photo comes near it. */
const MAX_PHOTO_BYTES = 64 * 1024 * 1024;
/** A photo's longer side is decoded at no more than this, pixels: sharper than any screen. */
const MAX_PHOTO_SIDE = 4096;
/**
 * Pictures of more pixels than this (50 million: a 48-megapixel camera's photo, and some room)
 * are not opened. The decoder may hold the whole picture before it scales it down, four bytes
 * a pixel: this bound keeps that below 200 MB, where a 20000 × 20000 picture would take 1.6 GB.
 */
const MAX_PHOTO_PIXELS = 50_000_000;
/** A file of a format whose size cannot be read here is opened only up to this size, bytes. */
const UNKNOWN_FORMAT_BYTES = 256 * 1024;

/** What decodes a file or a picture, scaled as asked: the browser's `createImageBitmap`. */
export type PictureDecoder = (
  source: Blob | ImageBitmap,
  options: ImageBitmapOptions,
) => Promise<ImageBitmap>;

const browserDecoder: PictureDecoder = (source, options) => createImageBitmap(source, options);

/**
 * Decodes a picked file into a picture upright as its orientation tag says (the browser
 * applies the EXIF rotation when decoding), scaled down to `MAX_PHOTO_SIDE` as it is decoded,
 * from the size its headers say it decodes at (its largest frame's, for a format with
 * frames); or says why not. A file whose headers name no size that can be read here (a format
 * not known here) is opened only when small. Whatever the headers said, a decoded picture
 * past `MAX_PHOTO_PIXELS` is refused and one past `MAX_PHOTO_SIDE` scaled down before it is
 * handed on, so no canvas is ever made at its full size.
 */
export async function decodePhoto(
  file: File,
  decode: PictureDecoder = browserDecoder,
): Promise<ImageBitmap | PhotoFailure> {
  if (file.type !== '' && !file.type.startsWith('image/')) return 'not-a-picture';
  if (file.size > MAX_PHOTO_BYTES) return 'too-large';
  let declared: { width: number; height: number } | null;
  try {
    // The whole file: a frame's header may come after the frames before it.
    declared = imageHeaderSize(new Uint8Array(await file.arrayBuffer()));
  } catch {
    return 'not-opened';
  }
  if (declared && declared.width * declared.height > MAX_PHOTO_PIXELS) {
    return 'too-large';
  }
  if (!declared && file.size > UNKNOWN_FORMAT_BYTES) return 'not-opened';
  const size = declared ? decodeSize(declared.width, declared.height, MAX_PHOTO_SIDE) : null;
  let decoded: ImageBitmap;
  try {
    decoded = await decode(file, {
      imageOrientation: 'from-image',
      ...(size && (size.width !== declared?.width || size.height !== declared.height)
        ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }
        : {}),
    });
  } catch {
    return 'not-opened';
  }
  if (decoded.width * decoded.height > MAX_PHOTO_PIXELS) {
    decoded.close();
    return 'too-large';
  }
  if (Math.max(decoded.width, decoded.height) <= MAX_PHOTO_SIDE) return decoded;
  const bounded = decodeSize(decoded.width, decoded.height, MAX_PHOTO_SIDE);
  try {
    return await decode(decoded, {
      resizeWidth: bounded.width,
      resizeHeight: bounded.height,
      resizeQuality: 'high',
    });
  } catch {
    return 'not-opened';
  } finally {
    decoded.close();
  }
}

/** Frees a canvas's pixels at once rather than at its collection. */
export function emptyCanvas(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}
