/**
 * Chosen pictures are bounded before they are stored: the whole database image is written after
 * every write, so each stored byte is paid again by every later write of the club.
 */

/**
 * How large a stored picture may be: kept as chosen up to `byteLimit` when its type is one of
 * `keptTypes`, else scaled to fit `box` and re-encoded in `format`. A bound with `qualities` steps
 * the encoder's quality down (and then the box) until the data URL fits `byteLimit`.
 */
export type ImageBound = {
  byteLimit: number;
  box: number;
  format: 'webp' | 'png';
  keptTypes: readonly string[];
  qualities?: readonly number[];
};

/**
 * Member photos: a face of at most 320 px as WebP of about 16 KB (JPEG where the page cannot write
 * WebP). Every new photo is encoded afresh, so none is stored larger than that.
 */
export const photoBound: ImageBound = {
  byteLimit: 16 * 1024,
  box: 320,
  format: 'webp',
  keptTypes: [],
  qualities: [0.85, 0.75, 0.65, 0.55, 0.45, 0.35, 0.25],
};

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
// A picture that no quality brings under its bound (noise, say) is drawn smaller in turn.
const BOX_STEP = 0.8;
const SMALLEST_BOX = 96;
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

/** A canvas holding the picture scaled to fit `box`. */
function drawn(source: CanvasImageSource & { width: number; height: number }, box: number) {
  const size = fitWithin(source.width, source.height, box);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(UNREADABLE);
  context.drawImage(source, 0, 0, size.width, size.height);
  return { canvas, context };
}

/** The lossy encoding of the canvas: WebP, else JPEG on white (JPEG has no transparency). */
function lossy(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, quality: number) {
  const webp = canvas.toDataURL('image/webp', quality);
  if (webp.startsWith('data:image/webp')) return webp;
  context.globalCompositeOperation = 'destination-over';
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', quality);
}

/** The boxes tried in turn: the bound's own, then smaller ones down to the smallest. */
export function boxSteps(box: number): number[] {
  const steps = [box];
  for (
    let next = Math.round(box * BOX_STEP);
    next >= SMALLEST_BOX;
    next = Math.round(next * BOX_STEP)
  )
    steps.push(next);
  return steps;
}

function encode(bitmap: ImageBitmap, bound: ImageBound): string {
  if (bound.format === 'png') return drawn(bitmap, bound.box).canvas.toDataURL('image/png');
  const qualities = bound.qualities ?? [QUALITY];
  let smallest = '';
  for (const box of bound.qualities ? boxSteps(bound.box) : [bound.box]) {
    const { canvas, context } = drawn(bitmap, box);
    for (const quality of qualities) {
      const url = lossy(canvas, context, quality);
      if (url.length <= bound.byteLimit || !bound.qualities) return url;
      if (smallest === '' || url.length < smallest.length) smallest = url;
    }
  }
  return smallest;
}

/** Whether a chosen picture may be stored as it is. */
export function isKeptAsChosen(file: Blob, bound: ImageBound): boolean {
  return file.size <= bound.byteLimit && bound.keptTypes.includes(file.type);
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
