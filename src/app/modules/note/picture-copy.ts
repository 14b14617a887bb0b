import { documentsFolder, uniqueFileName } from '../../core/platform/documents-folder';
import { clock } from '../../core/utils/clock';
import { asStorageFull } from '../../data/database/engine/storage-full';

/** Longest side of a stored picture, in pixels: enough for a phone screen at any zoom, far below a camera's. */
export const PICTURE_MAX_SIDE = 2048;
const JPEG_QUALITY = 0.85;

/** The size a picture is stored at: its own, or scaled down to fit `maxSide` on its long side. */
export function fittedSize(width: number, height: number, maxSide = PICTURE_MAX_SIDE): { width: number; height: number } {
  const longSide = Math.max(width, height);
  if (longSide <= maxSide) return { width, height };
  const scale = maxSide / longSide;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Formats that may carry transparency keep it (WebP); photos become JPEG. */
function targetType(file: Blob): string {
  return /^image\/(png|gif|webp|avif)$/.test(file.type) ? 'image/webp' : 'image/jpeg';
}

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/png': 'png' };

/**
 * Decodes the picture upright (a camera's orientation tag applied), scales it to fit the long-side
 * limit and encodes it again, so a 12-megapixel photo costs a few hundred kilobytes.
 */
export async function downscalePicture(file: Blob): Promise<{ data: Blob; extension: string }> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const data = await canvas.convertToBlob({ type: targetType(file), quality: JPEG_QUALITY });
    return { data, extension: EXTENSIONS[data.type] ?? 'jpg' };
  } finally {
    bitmap.close();
  }
}

/**
 * Stores a downscaled copy of a picked picture under a name of its own; resolves to the copy's
 * path. A full storage fails as StorageFullError, which the person is told as such.
 */
export async function storePickedPicture(file: File): Promise<string> {
  const { data, extension } = await downscalePicture(file);
  try {
    return await documentsFolder.write(uniqueFileName(file.name, extension, clock.now()), data);
  } catch (error) {
    throw asStorageFull(error);
  }
}
