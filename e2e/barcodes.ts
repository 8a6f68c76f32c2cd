import {
  BarcodeFormat,
  BinaryBitmap,
  Code128Reader,
  DecodeHintType,
  HybridBinarizer,
  RGBLuminanceSource,
} from '@zxing/library';
import { PNG } from 'pngjs';
import type { Locator } from 'playwright-core';

/** A part of an image, in its pixels. */
export type Frame = { x: number; y: number; width: number; height: number };

/** The Code 128 symbol a scanner would read in a PNG image, or in the part of it `frame` holds. */
export function readCode128InPng(png: Buffer, frame?: Frame): string {
  const image = PNG.sync.read(png);
  const left = Math.max(0, Math.round(frame?.x ?? 0));
  const top = Math.max(0, Math.round(frame?.y ?? 0));
  const width = Math.min(image.width - left, Math.round(frame?.width ?? image.width));
  const height = Math.min(image.height - top, Math.round(frame?.height ?? image.height));
  const luminance = new Uint8ClampedArray(width * height);
  for (let row = 0; row < height; row += 1) {
    for (let column = 0; column < width; column += 1) {
      const at = ((top + row) * image.width + left + column) * 4;
      const red = image.data[at] ?? 0;
      const green = image.data[at + 1] ?? 0;
      const blue = image.data[at + 2] ?? 0;
      luminance[row * width + column] = (red * 299 + green * 587 + blue * 114) / 1000;
    }
  }
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)),
  );
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.TRY_HARDER, true],
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
  ]);
  return new Code128Reader().decode(bitmap, hints).getText();
}

/** The Code 128 symbol a scanner would read in the element as drawn: its screenshot, decoded. */
export async function readCode128(element: Locator): Promise<string> {
  return readCode128InPng(await element.screenshot());
}
