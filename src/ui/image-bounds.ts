/**
 * Chosen pictures are bounded before they are stored: the whole database image is written after
 * every write, so each stored byte is paid again by every later write of the club.
 */

/**
 * How large a stored picture may be: kept as chosen up to `byteLimit` (and, when `keptTypes` is
 * given, only in one of those types), else scaled to fit `box` and re-encoded in `format`.
 */
export type ImageBound = {
  byteLimit: number;
  box: number;
  format: 'webp' | 'png';
  keptTypes?: readonly string[];
};

/** Member photos: a card-sized face, re-encoded as WebP (JPEG where the page cannot write WebP). */
export const photoBound: ImageBound = { byteLimit: 30 * 1024, box: 360, format: 'webp' };

/**
 * The club logo: PNG keeps its transparency. Only PNG and JPEG are kept as chosen, the two kinds
 * the receipts can draw.
 */
export const logoBound: ImageBound = {
  byteLimit: 100 * 1024,
  box: 512,
  format: 'png',
  keptTypes: ['image/png', 'image/jpeg'],
};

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

function encode(bitmap: ImageBitmap, { box, format }: ImageBound): string {
  const size = fitWithin(bitmap.width, bitmap.height, box);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(UNREADABLE);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  if (format === 'png') return canvas.toDataURL('image/png');
  const webp = canvas.toDataURL('image/webp', QUALITY);
  if (webp.startsWith('data:image/webp')) return webp;
  // JPEG has no transparency: paint transparent parts white, as the card's photo box would.
  context.globalCompositeOperation = 'destination-over';
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', QUALITY);
}

/** Whether a chosen picture may be stored as it is. */
export function isKeptAsChosen(file: Blob, bound: ImageBound): boolean {
  return file.size <= bound.byteLimit && (bound.keptTypes?.includes(file.type) ?? true);
}

/**
 * The data URL to store for a chosen picture: as chosen within the bound, otherwise scaled to fit
 * its box and re-encoded. Refuses a file that is not a readable picture with "Image illisible".
 */
export async function boundImage(file: Blob, bound: ImageBound): Promise<string> {
  const bitmap = await decode(file);
  try {
    return isKeptAsChosen(file, bound) ? await readAsDataUrl(file) : encode(bitmap, bound);
  } finally {
    bitmap.close();
  }
}
