// A list printed on A4 from a window of its own (the call lists): the club's identity at the top,
// the list's title, its date and count, then the table. Every text goes through escapeHtml.
import { formatDate } from '../rules/calendar-dates';
import { imageSource } from '../rules/image-source';
import { escapeHtml } from './html-text';
import { A4_PAGE_CSS } from './print-sheet';

export type ListIdentity = {
  nom: string;
  logoUrl?: string | null;
  telephone?: string | null;
  email?: string | null;
  adresse?: string | null;
};

export type PrintedList = {
  title: string;
  /** YYYY-MM-DD, the day the list was drawn up. */
  date: string;
  headers: readonly string[];
  rows: readonly (readonly string[])[];
  /** The columns of counts and amounts, aligned right. */
  rightAligned: ReadonlySet<number>;
};

const styles = `
${A4_PAGE_CSS}
* { margin: 0; padding: 0; box-sizing: border-box; }
body { font-family: system-ui, 'Segoe UI', Arial, sans-serif; color: #111827; font-size: 10.5pt; }
.identite { display: flex; align-items: center; gap: 12px; padding-bottom: 10px; border-bottom: 1px solid #d1d5db; }
.identite img { height: 48px; width: auto; max-width: 120px; object-fit: contain; }
.club { font-size: 15pt; font-weight: 700; }
.contact { margin-top: 2px; font-size: 9pt; color: #4b5563; }
h1 { margin-top: 18px; font-size: 16pt; }
.date { margin: 4px 0 12px; font-size: 10pt; color: #4b5563; }
table { width: 100%; border-collapse: collapse; }
th, td { padding: 6px 8px; border-bottom: 1px solid #e5e7eb; text-align: left; vertical-align: top; }
th { background: #f3f4f6; font-size: 9pt; text-transform: uppercase; letter-spacing: 0.04em; }
.nombre { text-align: right; white-space: nowrap; }
tr { break-inside: avoid; page-break-inside: avoid; }
body { max-width: 210mm; margin: 0 auto; padding: 15mm; }
@media print { body { -webkit-box-decoration-break: clone; box-decoration-break: clone; } }
@media print { th { -webkit-print-color-adjust: exact; print-color-adjust: exact; } }`;

function identityMarkup(identity: ListIdentity): string {
  const logo = imageSource(identity.logoUrl);
  const contact = [
    ['Tel', identity.telephone],
    ['Email', identity.email],
    ['Adresse', identity.adresse],
  ]
    .filter(([, value]) => value?.trim())
    .map(([label, value]) => `${label} : ${escapeHtml(value ?? '')}`)
    .join(' &nbsp;|&nbsp; ');
  return [
    '<header class="identite">',
    logo ? `<img src="${escapeHtml(logo)}" alt="Logo">` : '',
    `<div><div class="club">${escapeHtml(identity.nom)}</div>`,
    contact ? `<div class="contact">${contact}</div>` : '',
    '</div></header>',
  ].join('');
}

function cell(tag: 'th' | 'td', text: string, isRight: boolean): string {
  return `<${tag}${isRight ? ' class="nombre"' : ''}>${escapeHtml(text)}</${tag}>`;
}

/** The page written into the print window of one list, in French whatever the interface language. */
export function buildPrintedList(list: PrintedList, identity: ListIdentity): string {
  const right = (index: number) => list.rightAligned.has(index);
  const head = list.headers.map((header, index) => cell('th', header, right(index))).join('');
  const body = list.rows
    .map((row) => `<tr>${row.map((text, index) => cell('td', text, right(index))).join('')}</tr>`)
    .join('');
  const count = `${list.rows.length} ${list.rows.length > 1 ? 'membres' : 'membre'}`;
  return [
    '<!DOCTYPE html>',
    '<html lang="fr" dir="ltr"><head><meta charset="UTF-8">',
    '<meta name="google" content="notranslate">',
    `<title>${escapeHtml(list.title)}</title>`,
    `<style>${styles}\n</style></head><body>`,
    identityMarkup(identity),
    `<h1>${escapeHtml(list.title)}</h1>`,
    `<p class="date">Le ${escapeHtml(formatDate(list.date))} · ${count}</p>`,
    `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`,
    '</body></html>',
  ].join('\n');
}
