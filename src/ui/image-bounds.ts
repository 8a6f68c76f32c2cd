/**
 * Chosen photos are bounded before they are stored: the whole database image is written after
 * every write, so each stored byte is paid again by every later write of the club.
 */

/** How large a stored picture may be: kept as chosen up to `byteLimit`, else scaled to fit `box`. */
export type ImageBound = { byteLimit: number; box: number };

/** Member photos: a card-sized face, re-encoded as WebP (JPEG where the page cannot write WebP). */
export const photoBound: ImageBound = { byteLimit: 30 * 1024, box: 360 };

const QUALITY = 0.8;
const UNREADABLE = 'Image illisible';

/** The size of a `width` × `height` picture scaled down, proportions kept, to fit a `box` square. */
export function fitWithin(
  width: number,
  height: number,
  box: number,
): { width: number; height: number } {
  const scale = Math.min(1, box / width, box / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error(UNREADABLE));
    reader.readAsDataURL(file);
  });
}

async function decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch {
    throw new Error(UNREADABLE);
  }
}

function encode(bitmap: ImageBitmap, box: number): string {
  const size = fitWithin(bitmap.width, bitmap.height, box);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(UNREADABLE);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  const webp = canvas.toDataURL('image/webp', QUALITY);
  if (webp.startsWith('data:image/webp')) return webp;
  // JPEG has no transparency: paint transparent parts white, as the card's photo box would.
  context.globalCompositeOperation = 'destination-over';
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', QUALITY);
}

/**
 * The data URL to store for a chosen picture: as chosen up to the bound's size, otherwise scaled to
 * fit its box and re-encoded. Refuses a file that is not a readable picture with "Image illisible".
 */
export async function boundImage(file: Blob, bound: ImageBound): Promise<string> {
  const bitmap = await decode(file);
  try {
    return file.size > bound.byteLimit ? encode(bitmap, bound.box) : await readAsDataUrl(file);
  } finally {
    bitmap.close();
  }
}
