// The A4 pages printed from a window of their own (the call lists, the reports): the club's identity
// at the top, then the document's own content, in the interface's language. In Arabic the page reads
// right to left while every cell, number and date keeps its own direction (each cell is isolated).
// Every text goes through escapeHtml.
import { imageSource } from '../rules/image-source';
import { escapeHtml } from './html-text';
import { A4_PAGE_CSS } from './print-sheet';

export type PrintLanguage = 'fr' | 'ar';

export type ListIdentity = {
  nom: string;
  logoUrl?: string | null;
  telephone?: string | null;
  email?: string | null;
  adresse?: string | null;
};

/** One woff2 file the print window loads, from the page's own origin. */
export type PrintFontFace = { family: string; weight: number; url: string; unicodeRange: string };

/** The print's language, with the words of the identity's contact line in it. */
export type PrintFrame = {
  lang: PrintLanguage;
  labels: { telephone: string; email: string; adresse: string };
  fonts?: readonly PrintFontFace[];
};

/** A cell's text, or a text with a smaller second line under it. */
export type PrintedCell = string | { value: string; note: string };

export type PrintedTable = {
  headers: readonly string[];
  rows: readonly (readonly PrintedCell[])[];
  /** The columns of counts and amounts, aligned to the end of the line. */
  numeric: ReadonlySet<number>;
};

const baseStyles = `
${A4_PAGE_CSS}
* { margin: 0; padding: 0; box-sizing: border-box; }
body { color: #111827; font-size: 10.5pt; }
.identite { display: flex; align-items: center; gap: 12px; padding-bottom: 10px; border-bottom: 1px solid #d1d5db; }
.identite img { height: 48px; width: auto; max-width: 120px; object-fit: contain; }
.club { font-size: 15pt; font-weight: 700; }
.contact { margin-top: 2px; font-size: 9pt; color: #4b5563; }
h1 { margin-top: 18px; font-size: 16pt; }
h2 { margin: 18px 0 6px; font-size: 12pt; break-after: avoid; page-break-after: avoid; }
.date { margin: 4px 0 12px; font-size: 10pt; color: #4b5563; }
table { width: 100%; border-collapse: collapse; }
th, td { padding: 6px 8px; border-bottom: 1px solid #e5e7eb; text-align: start; vertical-align: top; }
th { background: #f3f4f6; font-size: 9pt; }
.nombre { text-align: end; white-space: nowrap; }
.note { font-size: 8pt; color: #6b7280; }
tr { break-inside: avoid; page-break-inside: avoid; }
body { max-width: 210mm; margin: 0 auto; padding: 15mm; }
@media print { body { -webkit-box-decoration-break: clone; box-decoration-break: clone; } }
@media print { th { -webkit-print-color-adjust: exact; print-color-adjust: exact; } }`;

// Arabic letters join: spacing them apart would break the words.
const latinHeads = 'th { text-transform: uppercase; letter-spacing: 0.04em; }';

// The Arabic face covers Arabic letters only, so it leads the list in both languages: a French list
// that holds an Arabic name draws it too.
const fontList = "'Noto Sans Arabic', system-ui, 'Segoe UI', Tahoma, Arial, sans-serif";

function fontFaceCss(fonts: readonly PrintFontFace[]): string {
  return fonts
    .map(
      ({ family, weight, url, unicodeRange }) =>
        `@font-face { font-family: '${family}'; font-style: normal; font-weight: ${weight}; ` +
        `font-display: block; src: url('${encodeURI(url)}') format('woff2'); unicode-range: ${unicodeRange}; }`,
    )
    .join('\n');
}

function identityMarkup(identity: ListIdentity, labels: PrintFrame['labels']): string {
  const logo = imageSource(identity.logoUrl);
  const contact = [
    [labels.telephone, identity.telephone],
    [labels.email, identity.email],
    [labels.adresse, identity.adresse],
  ]
    .filter(([, value]) => value?.trim())
    .map(([label, value]) => `${escapeHtml(label ?? '')} : <bdi>${escapeHtml(value ?? '')}</bdi>`)
    .join(' &nbsp;|&nbsp; ');
  return [
    '<header class="identite">',
    logo ? `<img src="${escapeHtml(logo)}" alt="Logo">` : '',
    `<div><div class="club">${escapeHtml(identity.nom)}</div>`,
    contact ? `<div class="contact">${contact}</div>` : '',
    '</div></header>',
  ].join('');
}

function cell(tag: 'th' | 'td', content: PrintedCell, isNumber: boolean): string {
  const text =
    typeof content === 'string'
      ? `<bdi>${escapeHtml(content)}</bdi>`
      : `<bdi>${escapeHtml(content.value)}</bdi><div class="note"><bdi>${escapeHtml(content.note)}</bdi></div>`;
  return `<${tag}${isNumber ? ' class="nombre"' : ''}>${text}</${tag}>`;
}

/** A table of texts, each cell isolated so that it reads in its own direction. */
export function tableMarkup(table: PrintedTable): string {
  const isNumber = (index: number) => table.numeric.has(index);
  const head = table.headers.map((header, index) => cell('th', header, isNumber(index))).join('');
  const body = table.rows
    .map(
      (row) => `<tr>${row.map((text, index) => cell('td', text, isNumber(index))).join('')}</tr>`,
    )
    .join('');
  return `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/**
 * The whole document of a print window: `title` names the window, `body` is markup the documents
 * build themselves from escaped texts.
 */
export function printedPage({
  frame,
  identity,
  title,
  body,
  styles = '',
}: {
  frame: PrintFrame;
  identity: ListIdentity;
  title: string;
  body: string;
  styles?: string;
}): string {
  const dir = frame.lang === 'ar' ? 'rtl' : 'ltr';
  return [
    '<!DOCTYPE html>',
    `<html lang="${frame.lang}" dir="${dir}"><head><meta charset="UTF-8">`,
    '<meta name="google" content="notranslate">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${fontFaceCss(frame.fonts ?? [])}${baseStyles}`,
    `body { font-family: ${fontList}; }`,
    frame.lang === 'ar' ? '' : latinHeads,
    `${styles}\n</style></head><body>`,
    identityMarkup(identity, frame.labels),
    body,
    '</body></html>',
  ].join('\n');
}
