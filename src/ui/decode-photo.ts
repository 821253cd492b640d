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
export const MAX_PHOTO_SIDE = 4096;
/**
 * Pictures of more pixels than this (50 million: a 48-megapixel camera's photo, and some room)
 * are not opened. The decoder may hold the whole picture before it scales it down, four bytes
 * a pixel: this bound keeps that below 200 MB, where a 20000 × 20000 picture would take 1.6 GB.
 */
const MAX_PHOTO_PIXELS = 50_000_000;
/** How much of a file's start holds its header, EXIF and all, bytes. */
const HEADER_BYTES = 256 * 1024;

/**
 * Decodes a picked file into a picture upright as its orientation tag says (the browser
 * applies the EXIF rotation when decoding), scaled down to `MAX_PHOTO_SIDE` as it is decoded,
 * from the size its header declares; or says why not. A file whose header names no size it
 * can read (a format not known here) is opened only when small.
 */
export async function decodePhoto(file: File): Promise<ImageBitmap | PhotoFailure> {
  if (file.type !== '' && !file.type.startsWith('image/')) return 'not-a-picture';
  if (file.size > MAX_PHOTO_BYTES) return 'too-large';
  let declared: { width: number; height: number } | null;
  try {
    declared = imageHeaderSize(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()));
  } catch {
    return 'not-opened';
  }
  if (declared && declared.width * declared.height > MAX_PHOTO_PIXELS) return 'too-large';
  if (!declared && file.size > HEADER_BYTES) return 'not-opened';
  const size = declared ? decodeSize(declared.width, declared.height, MAX_PHOTO_SIDE) : null;
  try {
    return await createImageBitmap(file, {
      imageOrientation: 'from-image',
      ...(size && (size.width !== declared?.width || size.height !== declared.height)
        ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }
        : {}),
    });
  } catch {
    return 'not-opened';
  }
}

/** Frees a canvas's pixels at once rather than at its collection. */
export function emptyCanvas(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}
