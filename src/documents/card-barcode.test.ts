/*
 * Draws barcodes into a detached element and measures the SVG itself, so the limits hold for the
 * markup that gets printed. Widths are counted in modules, the narrowest bar being one, and turned
 * into pixels or millimetres by the exported constants. A last case checks the barcode inside the
 * card's markup.
 */
import { describe, expect, it } from 'vitest';
import { BARCODE_MODULE_PX, BARCODE_QUIET_MODULES, cardBarcodeSvg } from './card-barcode';
import { buildMemberCardMarkup, THREE_BY_THREE_PRINT_ZOOM } from './member-card';

const mmPerCssPx = 25.4 / 96;
// The card is 320 px wide; the barcode leaves at least 10 px of card on each side.
const widestBarcode = 300;

function svgOf(cardNumber: string): SVGSVGElement {
  const host = document.createElement('div');
  host.innerHTML = cardBarcodeSvg(cardNumber);
  const svg = host.querySelector('svg');
  if (!svg) throw new Error('no svg');
  return svg;
}

describe('cardBarcodeSvg', () => {
  it.each(['ZS-2027-0001', 'ZS-2027-0015', 'ZS-2027-12345'])(
    'draws %s within the card, its quiet zones included',
    (cardNumber) => {
      const svg = svgOf(cardNumber);
      // The third viewBox number is the symbol's width in modules, quiet zones included. At 1.5 px
      // a module, the 300 px limit allows 200 modules.
      const modules = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
      expect(Number(svg.getAttribute('width'))).toBe(modules * BARCODE_MODULE_PX);
      expect(modules * BARCODE_MODULE_PX).toBeLessThanOrEqual(widestBarcode);
      // The first bar starts after the quiet zone on the left.
      const firstBar = Math.min(
        ...Array.from(svg.querySelectorAll('path'), (path) => {
          // A bar is a stroked line centred on its x, so its left edge lies half a stroke width
          // before it.
          const x = Number(/M([\d.]+)/.exec(path.getAttribute('d') ?? '')?.[1]);
          const width = Number(path.getAttribute('stroke-width'));
          return x - width / 2;
        }),
      );
      expect(firstBar).toBeGreaterThanOrEqual(BARCODE_QUIET_MODULES);
    },
  );

  it('keeps the narrowest bar at 0.25 mm or more on paper, on a 3 × 3 sheet too', () => {
    expect(BARCODE_MODULE_PX * mmPerCssPx).toBeGreaterThanOrEqual(0.25);
    // 1.5 px is about 0.397 mm at full size, so the sheet's zoom can go down to about 0.63 before
    // bars get thinner than 0.25 mm.
    expect(BARCODE_MODULE_PX * THREE_BY_THREE_PRINT_ZOOM * mmPerCssPx).toBeGreaterThanOrEqual(0.25);
    expect(BARCODE_QUIET_MODULES).toBeGreaterThanOrEqual(10);
  });

  it('sits on the card with the number written under it', () => {
    const host = document.createElement('div');
    host.innerHTML = buildMemberCardMarkup(
      { id: 15, nom: 'Sara', date_fin: null },
      'ZS-2027-0015',
      undefined,
    );
    const barcode = host.querySelector('.carte-code-barre');
    expect(barcode?.querySelector('svg')).not.toBeNull();
    expect(barcode?.querySelector('.carte-code-texte')?.textContent).toBe('ZS-2027-0015');
  });
});
