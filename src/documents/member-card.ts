// Membership cards as HTML text: one card element, the single-card print document and the batch
// sheets. Every member or club text goes through escapeHtml before it reaches the markup.
import { formatDate } from '../rules/calendar-dates';
import { DEFAULT_CARD_COLOR } from '../rules/card-colour';
import { memberCardNumber } from '../rules/member-card-number';
import { imageSource } from '../rules/image-source';
import { cardBarcodeSvg } from './card-barcode';
import { escapeHtml } from './html-text';
import { A4_PAGE_CSS } from './print-sheet';
import { cardFallbackWebAddress } from './member-card-settings';

/**
 * What a card needs to know of a member. The id matters only when no card number is passed; a
 * missing name, photo, plan or end date has its own replacement on the card.
 */
export type CardMember = {
  id: number;
  nom: string | null;
  photo?: string | null;
  formule?: string | null;
  date_fin?: string | null;
};

/**
 * The club as the card shows it. The fallback name and web address apply when the whole identity
 * is null or undefined; an identity with an empty nom keeps that empty text.
 */
export type CardIdentity = {
  nom: string;
  logoUrl?: string | null;
  carteColor?: string | null;
};

/**
 * The refCode is handed on as the card number, so an empty one prints the number derived from the
 * member's id.
 */
export type CardBatchItem = { membre: CardMember; refCode: string };

/**
 * Columns by rows; the sheets are square, so one number per layout gives both the grid and the
 * page size.
 */
export type CardLayout = '2x2' | '3x3';

/** One woff2 file of the card font, served from the page's own origin. */
export type CardFontFace = { weight: number; url: string; unicodeRange: string };

/**
 * With wrapName a long name runs over several lines; without it the name stays on one line and is
 * cut with an ellipsis. The two print builders below leave it out.
 */
type CardMarkupOptions = { wrapName?: boolean };

const fallbackClubName = 'ZELO SPORT';
/**
 * Points of HSL lightness added for the middle of the gradient: the default colour goes from 10.6
 * % to 30.6 %.
 */
const shadeAmount = 20;
/**
 * Both ends are anchored and six digits are required, so #abc does not match. The card's style
 * attribute takes the colour without escaping, which makes this test the condition for using a
 * club's colour.
 */
const hexColourPattern = /^#[0-9a-f]{6}$/i;

const cardFontList = "'Barlow', system-ui, sans-serif";

/** The colour with its HSL lightness raised by `amount` points (up to 100 %); a colour not written #rrggbb is returned as it is. */
export function deriveCardShade(colour: string, amount: number): string {
  if (!hexColourPattern.test(colour)) return colour;
  // Reads two hex digits as a share of 255: in #204060 the digits at 1 are 20, so red is 32/255,
  // about 0.125.
  const channel = (start: number) => Number.parseInt(colour.slice(start, start + 2), 16) / 255;
  const red = channel(1);
  const green = channel(3);
  const blue = channel(5);
  const highest = Math.max(red, green, blue);
  const lowest = Math.min(red, green, blue);
  const spread = highest - lowest;
  const lightness = (highest + lowest) / 2;
  // Black, white and greys have no spread. The test avoids 0/0 for black and white, where the
  // divisor is zero as well. For #204060 the result is 0.251 / 0.502, or 50 %.
  const saturation = spread === 0 ? 0 : spread / (1 - Math.abs(2 * lightness - 1));
  // The hue in sixths of the colour circle, counted from the strongest channel. For #204060 blue
  // leads, so (32 - 64) / 64 + 4 = 3.5, which becomes 210 degrees. Adding 6 before the remainder
  // keeps a red with more blue than green from giving a negative angle.
  const sector =
    spread === 0
      ? 0
      : highest === red
        ? ((green - blue) / spread + 6) % 6
        : highest === green
          ? (blue - red) / spread + 2
          : (red - green) / spread + 4;
  // One decimal is kept, so 45.098 is written as 45.1.
  const round = (value: number) => Math.round(value * 10) / 10;
  // White would reach 120 % without the upper bound, and a negative amount could fall below zero
  // without the lower one.
  const raised = Math.min(Math.max(lightness * 100 + amount, 0), 100);
  return `hsl(${round(sector * 60)} ${round(saturation * 100)}% ${round(raised)}%)`;
}

/** The styles of the card element and its parts, shared by the print documents and the preview. */
const memberCardStyles = `
.carte-container, .carte-container * { box-sizing: border-box; margin: 0; padding: 0; }
.carte-container {
  position: relative; width: 320px; height: 480px; padding: 20px;
  display: flex; flex-direction: column; justify-content: space-between; align-items: center;
  border-radius: 16px; border: 1px solid rgba(51, 65, 85, 0.5); color: #ffffff; overflow: hidden;
  box-shadow: 0 20px 60px rgba(0, 0, 0, 0.5); direction: ltr; text-align: left;
}
.carte-glow {
  position: absolute; width: 200px; height: 200px; border-radius: 50%;
  filter: blur(40px); pointer-events: none;
}
.carte-glow-haut { top: -50%; right: -30%; background: rgba(59, 130, 246, 0.05); }
.carte-glow-bas { bottom: -50%; left: -30%; background: rgba(168, 85, 247, 0.05); }
.carte-entete, .carte-corps, .carte-pied { position: relative; z-index: 1; width: 100%; }
.carte-entete { display: flex; flex-direction: column; align-items: center; text-align: center; }
.carte-logo {
  display: block; height: 40px; width: auto; max-width: 100%; object-fit: contain;
  border-radius: 8px; margin: 0 auto 4px;
}
.carte-club {
  font-size: 20px; font-weight: 900; letter-spacing: 4px; color: #60a5fa;
  text-transform: uppercase; line-height: 1.2;
}
.carte-titre {
  align-self: stretch; margin-top: 4px; padding-bottom: 8px;
  border-bottom: 1px solid rgba(51, 65, 85, 0.6);
  font-size: 11px; font-weight: 700; letter-spacing: 2px; color: #94a3b8; text-transform: uppercase;
}
.carte-corps { display: flex; flex-direction: row; align-items: center; gap: 12px; padding: 8px 4px; }
.carte-photo {
  flex-shrink: 0; width: 100px; height: 120px; border-radius: 12px; overflow: hidden;
  background: #1e293b; border: 1px solid rgba(71, 85, 105, 0.5);
  display: flex; align-items: center; justify-content: center;
  font-size: 40px; color: #64748b; line-height: 1;
}
.carte-photo img { display: block; width: 100%; height: 100%; object-fit: cover; }
.carte-details { flex: 1; min-width: 0; display: flex; flex-direction: column; }
.carte-paire + .carte-paire { margin-top: 6px; }
.carte-libelle {
  font-size: 9px; font-weight: 500; letter-spacing: 1px; color: #94a3b8; text-transform: uppercase;
  line-height: 1.4;
}
.carte-valeur { font-size: 12px; font-weight: 700; color: #ffffff; line-height: 1.35; }
.carte-nom { text-transform: uppercase; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.carte-nom-libre { white-space: normal; overflow-wrap: anywhere; }
.carte-formule { text-transform: uppercase; }
.carte-pied { display: flex; flex-direction: column; align-items: center; gap: 4px; }
.carte-site { font-size: 10px; color: #94a3b8; letter-spacing: 1px; }
.carte-code-barre {
  position: absolute; z-index: 1; left: 50%; bottom: 46px; transform: translateX(-50%);
  display: flex; flex-direction: column; align-items: center;
  padding: 6px 0 3px; border-radius: 6px; background: #ffffff;
}
.carte-barres { display: block; shape-rendering: crispEdges; }
/* Snapped to whole points, a bar narrower than a point on a 3 x 3 sheet prints as a hairline: the
   printed bars keep their exact widths. */
@media print { .carte-barres { shape-rendering: geometricPrecision; } }
.carte-code-texte {
  margin-top: 2px; font-size: 9px; font-weight: 500; letter-spacing: 1px; color: #0f172a;
  line-height: 1.2; white-space: nowrap;
}
`;

/** The @font-face rules of the card font, one per file. */
function cardFontFaceCss(fonts: readonly CardFontFace[]): string {
  // The url must arrive unencoded: encodeURI turns a space into %20, but would also turn the % of
  // an existing %20 into %25. An empty list gives an empty string.
  return fonts
    .map(
      ({ weight, url, unicodeRange }) =>
        `@font-face { font-family: 'Barlow'; font-style: normal; font-weight: ${weight}; ` +
        `font-display: block; src: url('${encodeURI(url)}') format('woff2'); unicode-range: ${unicodeRange}; }`,
    )
    .join('\n');
}

function cardColourOf(identity: CardIdentity | null | undefined): string {
  // Spaces around the colour are dropped before the test. What leaves this function is either
  // #rrggbb or the default, so the gradient can take it as it is.
  const colour = identity?.carteColor?.trim() ?? '';
  return hexColourPattern.test(colour) ? colour : DEFAULT_CARD_COLOR;
}

function photoBox(member: CardMember): string {
  const name = member.nom ?? '';
  const photo = imageSource(member.photo);
  if (photo) return `<img src="${escapeHtml(photo)}" alt="${escapeHtml(name)}">`;
  // Array.from splits by code point, so a first character made of two UTF-16 units is not cut in
  // half. An empty or null name has no first character and shows the silhouette instead.
  const initial = Array.from(name)[0]?.toUpperCase() ?? '\u{1F464}';
  return escapeHtml(initial);
}

/**
 * The label and value are escaped here, so callers pass plain text; escaping beforehand would
 * print the entities. The class goes in as it is and has to be a fixed name from this code.
 */
function pair(label: string, value: string, valueClass: string): string {
  return (
    `<div class="carte-paire"><div class="carte-libelle">${escapeHtml(label)}</div>` +
    `<div class="carte-valeur ${valueClass}">${escapeHtml(value)}</div></div>`
  );
}

/** The HTML of one card element (class `carte-container`); an empty card number prints the fallback number. */
export function buildMemberCardMarkup(
  member: CardMember,
  cardNumber: string,
  identity: CardIdentity | null | undefined,
  options: CardMarkupOptions = {},
): string {
  const colour = cardColourOf(identity);
  const shade = deriveCardShade(colour, shadeAmount);
  const name = member.nom ?? '';
  const clubName = identity ? identity.nom : fallbackClubName;
  // A logo address that imageSource refuses, such as an http one, counts as no logo, and the
  // heading shows the club name.
  const logo = imageSource(identity?.logoUrl);
  const heading = logo
    ? `<img class="carte-logo" src="${escapeHtml(logo)}" alt="Logo">`
    : `<div class="carte-club">${escapeHtml(clubName)}</div>`;
  const footer = identity ? identity.nom.toLowerCase() : cardFallbackWebAddress;
  // Null, empty and blank dates print a dash and never reach formatDate.
  const endDate = member.date_fin?.trim() ? formatDate(member.date_fin) : '—';
  const nameClass = options.wrapName ? 'carte-nom carte-nom-libre' : 'carte-nom';
  // Settled once, because the details, the barcode and the text under the bars must all carry the
  // same number.
  const number = cardNumber || memberCardNumber(member.id);
  // The pieces are joined without line breaks, and their order matters: the closing tags in the
  // middle end both the details and the body before the barcode begins.
  return [
    `<div class="carte-container" style="background: linear-gradient(to bottom, ${colour} 0%, ${shade} 50%, ${colour} 100%);">`,
    '<div class="carte-glow carte-glow-haut"></div>',
    '<div class="carte-glow carte-glow-bas"></div>',
    `<div class="carte-entete">${heading}<div class="carte-titre">CARTE MEMBRE</div></div>`,
    '<div class="carte-corps">',
    `<div class="carte-photo">${photoBox(member)}</div>`,
    '<div class="carte-details">',
    pair('Nom du membre :', name, nameClass),
    pair('N° membre :', number, 'carte-numero'),
    pair("Type d'abonnement :", (member.formule || 'MENSUEL').toUpperCase(), 'carte-formule'),
    pair("Valide jusqu'au :", endDate, 'carte-fin'),
    '</div></div>',
    // Laid over the free band above the footer, so every other part of the card keeps its place.
    `<div class="carte-code-barre">${cardBarcodeSvg(number)}`,
    `<div class="carte-code-texte">${escapeHtml(number)}</div></div>`,
    `<div class="carte-pied"><div class="carte-site">${escapeHtml(footer)}</div></div>`,
    '</div>',
  ].join('');
}

/**
 * Browsers may leave out backgrounds when printing, which would put the card's white text on white
 * paper.
 */
const exactColours = `
.carte-container, .carte-container * { -webkit-print-color-adjust: exact; print-color-adjust: exact; }`;

/**
 * Builds the shell shared by the single card and the batch. The title is escaped here, but the
 * body is inserted as markup and must already be escaped. The document's own styles come last, so
 * that at equal specificity they override the card's, as the print rule that removes the shadow
 * does.
 */
function printDocument(
  title: string,
  fonts: readonly CardFontFace[],
  styles: string,
  body: string,
): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="fr" dir="ltr"><head><meta charset="UTF-8">',
    '<meta name="google" content="notranslate">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>\n${A4_PAGE_CSS}\n${cardFontFaceCss(fonts)}\n* { margin: 0; padding: 0; box-sizing: border-box; }\n${memberCardStyles}${styles}\n</style>`,
    `</head><body>${body}</body></html>`,
  ].join('\n');
}

/** The page written into the print window of one card. */
export function buildSingleCardDocument(
  member: CardMember,
  cardNumber: string,
  identity: CardIdentity | null | undefined,
  fonts: readonly CardFontFace[],
): string {
  // On screen the card is centred on a dark page; in print the page turns white and a plain border
  // replaces the shadow.
  const styles = `
body {
  min-height: 100vh; display: flex; align-items: center; justify-content: center;
  background: #0b132b; padding: 20px; font-family: ${cardFontList};
}
@media print {
  body { background: #ffffff; padding: 0; margin: 0; }
  .carte-container { box-shadow: none; border: 1px solid #ccc; break-inside: avoid; page-break-inside: avoid; }
  ${exactColours}
}`;
  return printDocument(
    `Carte Membre - ${member.nom ?? ''}`,
    fonts,
    styles,
    buildMemberCardMarkup(member, cardNumber, identity),
  );
}

const layoutColumns: Record<CardLayout, number> = { '2x2': 2, '3x3': 3 };

/** The print scale of a 3x3 sheet: three rows of cards and their gaps within an A4 height. */
export const THREE_BY_THREE_PRINT_ZOOM = 0.74;

/** The batch list cut into sheets of 4 (2x2) or 9 (3x3) items, in order. */
export function paginateCards<T>(items: readonly T[], layout: CardLayout): T[][] {
  // The square of the column count: 2 gives 4 cards and 3 gives 9.
  const perPage = layoutColumns[layout] ** 2;
  // Ten items on 3x3 sheets make ceil(10 / 9) = 2 pages, cut at 0 to 9 and 9 to 18; slice stops at
  // the end of the list, so the second holds one. An empty list gives no pages.
  return Array.from({ length: Math.ceil(items.length / perPage) }, (_, page) =>
    items.slice(page * perPage, (page + 1) * perPage),
  );
}

/** The page written into the print window of a batch: one `page` element per sheet. */
export function buildCardBatchDocument(
  items: readonly CardBatchItem[],
  layout: CardLayout,
  identity: CardIdentity | null | undefined,
  fonts: readonly CardFontFace[],
): string {
  const columns = layoutColumns[layout];
  // Three 320 px columns and three 480 px rows are larger than A4 paper: the 3x3 sheet is scaled to
  // fit its page, which keeps the barcodes' narrowest bars above 0.25 mm.
  const printZoom = layout === '3x3' ? `\n  .page { zoom: ${THREE_BY_THREE_PRINT_ZOOM}; }` : '';
  // The printed 3x3 sheet is 3 × 480 + 2 × 10 = 1460 px high; at 0.74 that is about 1080, and the
  // body padding brings it to 1100 of the 1123 px of A4. A larger gap, padding or zoom uses up the
  // 23 px left. A 2x2 sheet needs 990 px and is not scaled.
  const styles = `
body {
  background: #ffffff; padding: 20px; font-family: ${cardFontList};
  display: flex; flex-direction: column; align-items: center;
}
.page {
  display: grid; grid-template-columns: repeat(${columns}, 320px); gap: 15px;
  align-items: start; width: max-content; margin: 0 auto 15px;
}
.page:last-child { margin-bottom: 0; }
.page-break { break-after: page; page-break-after: always; }
${exactColours}
@media print {
  body { padding: 10px; margin: 0; }
  .page { gap: 10px; margin-bottom: 10px; }
  .page:last-child { margin-bottom: 0; }${printZoom}
}`;
  const pages = paginateCards(items, layout);
  const body = pages
    .map((page, index) => {
      // The last sheet gets no forced break, since nothing follows it.
      const pageClass = index < pages.length - 1 ? 'page page-break' : 'page';
      // The codes are passed on unchanged and in list order, with no # added.
      const cards = page.map(({ membre, refCode }) =>
        buildMemberCardMarkup(membre, refCode, identity),
      );
      return `<div class="${pageClass}">${cards.join('')}</div>`;
    })
    .join('');
  return printDocument('Cartes Membres', fonts, styles, body);
}

/** The styles of the in-app preview of one card (`carte-membre`). */
export function buildCardPreviewStyles(fonts: readonly CardFontFace[]): string {
  // The card styles set no font family, so a previewed card takes Barlow from an enclosing
  // carte-membre element. The A4 rule and the global reset are left out, as they would affect the
  // whole application page.
  return `${cardFontFaceCss(fonts)}\n${memberCardStyles}
.carte-membre { font-family: ${cardFontList}; direction: ltr; }`;
}
