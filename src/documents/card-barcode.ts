// The card's barcode: Code 128 of the card number, drawn as SVG text so the preview, the print
// window and the printed sheet all draw the same bars with no image file.
import { code128, drawingSVG } from 'bwip-js/browser';

/**
 * Width of the narrowest bar in CSS pixels. A 3 × 3 sheet prints at about three quarters of its
 * size, so a bar stays above 0.25 mm on paper (1 px is 0.2646 mm at 100 %).
 */
export const BARCODE_MODULE_PX = 1.5;
/** Light modules on each side, so a scanner finds where the symbol starts and ends. */
export const BARCODE_QUIET_MODULES = 10;
const barHeightPx = 40;

/** The SVG element of the number's Code 128 symbol, quiet zones included, sized in CSS pixels. */
export function cardBarcodeSvg(cardNumber: string): string {
  const svg = code128(
    { bcid: 'code128', text: cardNumber, scale: 1, height: 8, paddingwidth: BARCODE_QUIET_MODULES },
    drawingSVG(),
  );
  const viewBox = /viewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"/.exec(svg);
  const modules = Number(viewBox?.[1] ?? 0);
  return svg
    .trim()
    .replace(
      '<svg ',
      `<svg class="carte-barres" width="${modules * BARCODE_MODULE_PX}" height="${barHeightPx}" ` +
        'preserveAspectRatio="none" aria-hidden="true" ',
    );
}
