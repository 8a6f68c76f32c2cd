// Members brought in from a spreadsheet: which column feeds which member field, how each line's
// cells read (dates as JJ/MM/AAAA, AAAA-MM-JJ or a spreadsheet's own date cells), and what becomes
// of each line before anything is written: added, a duplicate of a member already there (the same
// phone in any of its forms, or the same name and birth date), or refused with its reason.
import { isCalendarDate, isoDateOf } from './calendar-dates';
import { csvText, type CsvCell } from './csv';
import { nationalPhoneDigits } from './phone-numbers';
import { textLimit } from '../store/shared/tables';

/** A cell as a file gives it: a text, a number, or a date cell of a spreadsheet. */
export type ImportCell = string | number | Date | null;

/**
 * A file's first sheet: the heading of each column, then its lines, the first of them the file's
 * line `firstLine` (2, under the heading line, when not given).
 */
export type ImportSheet = { headings: string[]; rows: ImportCell[][]; firstLine?: number };

/** The sheet of a file without a heading line: its first line is a member's too. */
export function withoutHeadingLine(sheet: ImportSheet): ImportSheet {
  return {
    headings: sheet.headings.map(() => ''),
    rows: [sheet.headings, ...sheet.rows],
    firstLine: 1,
  };
}

/** Whether the sheet's first line looks like headings: one of them names a member field. */
export function hasHeadingLine(sheet: ImportSheet): boolean {
  return proposeMapping(sheet.headings).some((field) => field !== null);
}

export const IMPORT_FIELDS = [
  { key: 'nom', label: 'Nom & prénom' },
  { key: 'telephone', label: 'Téléphone' },
  { key: 'sexe', label: 'Sexe' },
  { key: 'age', label: 'Âge' },
  { key: 'formule', label: 'Formule' },
  { key: 'date_debut', label: 'Date de début' },
  { key: 'date_fin', label: 'Date de fin' },
  { key: 'date_inscription', label: "Date d'inscription" },
  { key: 'date_naissance', label: 'Date de naissance' },
] as const;

export type ImportField = (typeof IMPORT_FIELDS)[number]['key'];

/** For each column of the file, the member field it feeds, or null when it is left out. */
export type ImportMapping = readonly (ImportField | null)[];

const DATE_FIELDS = ['date_debut', 'date_fin', 'date_inscription', 'date_naissance'] as const;
type DateField = (typeof DATE_FIELDS)[number];

const combiningMarks = /[\u0300-\u036f]/g;

/** Lower case, without accents, punctuation or doubled spaces: "Nom & Prénom" is "nom prenom". */
export function foldedText(text: string): string {
  return text
    .normalize('NFD')
    .replace(combiningMarks, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

// The headings a club's own file may give each field, folded; the field's label comes first.
const HEADINGS: Readonly<Record<ImportField, readonly string[]>> = {
  nom: [
    'nom prenom',
    'nom et prenom',
    'nom complet',
    'prenom nom',
    'nom',
    'name',
    'adherent',
    'membre',
  ],
  telephone: ['telephone', 'tel', 'portable', 'mobile', 'gsm', 'phone', 'numero de telephone'],
  sexe: ['sexe', 'genre', 'sex'],
  age: ['age'],
  formule: ['formule', 'abonnement', 'offre', 'forfait'],
  date_debut: ['date de debut', 'date debut', 'debut', 'debut abonnement'],
  date_fin: ['date de fin', 'date fin', 'fin', 'expiration', 'echeance', 'fin abonnement'],
  date_inscription: ['date d inscription', 'date inscription', 'inscription', 'inscrit le'],
  date_naissance: ['date de naissance', 'date naissance', 'naissance', 'ne le', 'nee le'],
};

/** Each column's field by its heading, each field proposed for one column at most. */
export function proposeMapping(headings: readonly string[]): (ImportField | null)[] {
  const taken = new Set<ImportField>();
  return headings.map((heading) => {
    const folded = foldedText(heading);
    const field = IMPORT_FIELDS.find(
      ({ key }) => !taken.has(key) && HEADINGS[key].includes(folded),
    )?.key;
    if (!field) return null;
    taken.add(field);
    return field;
  });
}

const DAY_MONTH_YEAR = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;
const YEAR_MONTH_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
// Days from 1899-12-30 (the day before a spreadsheet's day 1, its false 1900-02-29 counted) to 1970-01-01.
const SPREADSHEET_EPOCH_DAYS = 25_569;
const DAY_MS = 86_400_000;

/** A date that exists, YYYY-MM-DD, or null. */
function existingDate(year: number, month: number, day: number): string | null {
  const iso = isoDateOf({ year, month, day });
  return isCalendarDate(iso) ? iso : null;
}

/**
 * The calendar date a cell holds, YYYY-MM-DD: a text JJ/MM/AAAA (or J/M/AAAA, with / . or -) or
 * AAAA-MM-JJ, a spreadsheet's date cell, or a spreadsheet's day number; null for anything else,
 * a date that does not exist (31/02/2026) included.
 */
export function readImportDate(cell: ImportCell): string | null {
  if (cell instanceof Date) {
    if (Number.isNaN(cell.getTime())) return null;
    // A spreadsheet's date cell is that day at midnight UTC.
    return existingDate(cell.getUTCFullYear(), cell.getUTCMonth() + 1, cell.getUTCDate());
  }
  if (typeof cell === 'number') {
    if (!Number.isInteger(cell) || cell < 1 || cell > 2_958_465) return null;
    return readImportDate(new Date((cell - SPREADSHEET_EPOCH_DAYS) * DAY_MS));
  }
  const text = (cell ?? '').trim();
  const french = DAY_MONTH_YEAR.exec(text);
  if (french) return existingDate(Number(french[3]), Number(french[2]), Number(french[1]));
  const iso = YEAR_MONTH_DAY.exec(text);
  if (iso) return existingDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  if (/^\d+$/.test(text)) return readImportDate(Number(text));
  return null;
}

/** The cell as a text, trimmed; a date cell as JJ/MM/AAAA, as the screen would show it. */
export function cellText(cell: ImportCell): string {
  if (cell === null) return '';
  if (cell instanceof Date) {
    const iso = readImportDate(cell);
    return iso ? `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}` : '';
  }
  return String(cell).trim();
}

/**
 * A phone as written; a Moroccan mobile or landline number that a spreadsheet wrote as a number,
 * its leading 0 dropped (661203948), gets the 0 back.
 */
export function readImportPhone(cell: ImportCell): string {
  const text = cellText(cell);
  return /^[5-7]\d{8}$/.test(text) ? `0${text}` : text;
}

const MEN = new Set(['h', 'homme', 'm', 'masculin', 'garcon']);
const WOMEN = new Set(['f', 'femme', 'feminin', 'fille']);

function readSex(text: string): 'H' | 'F' | null {
  const folded = foldedText(text);
  if (MEN.has(folded)) return 'H';
  if (WOMEN.has(folded)) return 'F';
  return null;
}

/** A line of the file as it would be stored: the member's columns, blank ones left out. */
/** A refusal or a warning of a line: a translation key and the value of its {value} mark. */
export type ImportNote = {
  text:
    | 'Nom vide'
    | 'Date de début illisible : « {value} »'
    | 'Date de fin illisible : « {value} »'
    | "Date d'inscription illisible : « {value} »"
    | 'Date de naissance illisible : « {value} »'
    | 'Sexe « {value} » non reconnu : laissé vide'
    | 'Âge « {value} » illisible : laissé vide'
    | 'Formule « {value} » inconnue : laissée vide'
    | 'Nom trop long : plus de {limit} caractères'
    | 'Téléphone trop long : plus de {limit} caractères';
  values?: Readonly<Record<string, string | number>>;
};

const UNREADABLE_DATES = {
  date_debut: 'Date de début illisible : « {value} »',
  date_fin: 'Date de fin illisible : « {value} »',
  date_inscription: "Date d'inscription illisible : « {value} »",
  date_naissance: 'Date de naissance illisible : « {value} »',
} as const satisfies Record<DateField, ImportNote['text']>;

/** A note in French, as a file of refused lines writes it. */
export function noteText({ text, values = {} }: ImportNote): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : mark,
  );
}

export type ImportedMember = {
  nom: string;
  telephone?: string;
  sexe?: 'H' | 'F';
  age?: number;
  formule?: string;
  date_debut?: string;
  date_fin?: string;
  date_inscription?: string;
  date_naissance?: string;
};

export type ExistingMember = {
  readonly id: number;
  readonly nom: string;
  readonly telephone: string | null;
  readonly date_naissance: string | null;
};

export type ImportOutcome =
  | { kind: 'add' }
  /** `member`: the member already there, which "Mettre à jour" rewrites; null for an earlier line of the file. */
  | { kind: 'duplicate'; member: ExistingMember | null; line: number | null; byPhone: boolean }
  | { kind: 'refused'; reasons: ImportNote[] };

export type ImportLine = {
  /** The line's number in the file, its heading line being 1. */
  line: number;
  cells: readonly ImportCell[];
  member: ImportedMember;
  outcome: ImportOutcome;
  /** What was kept empty, and why. */
  warnings: ImportNote[];
};

/** The cell of `field` on a line, or null when no column feeds it. */
function cellOf(cells: readonly ImportCell[], mapping: ImportMapping, field: ImportField) {
  const at = mapping.indexOf(field);
  return at < 0 ? null : (cells[at] ?? null);
}

const isBlankLine = (cells: readonly ImportCell[]) => cells.every((cell) => cellText(cell) === '');

/** A member's name and birth date, the second sign of a duplicate; null without both. */
function nameAndBirth(nom: string, birth: string | null | undefined): string | null {
  const name = foldedText(nom);
  return name && birth ? `${name}|${birth}` : null;
}

/** One line's member, with its warnings and its refusals, before duplicates are looked for. */
function readLine(
  cells: readonly ImportCell[],
  mapping: ImportMapping,
  formulas: ReadonlyMap<string, string>,
): { member: ImportedMember; warnings: ImportNote[]; reasons: ImportNote[] } {
  const warnings: ImportNote[] = [];
  const reasons: ImportNote[] = [];
  const text = (field: ImportField) => cellText(cellOf(cells, mapping, field));
  const member: ImportedMember = { nom: text('nom').replace(/\s+/g, ' ') };
  if (member.nom === '') reasons.push({ text: 'Nom vide' });
  const nameLimit = textLimit('membres', 'nom');
  if (nameLimit !== null && member.nom.length > nameLimit)
    reasons.push({
      text: 'Nom trop long : plus de {limit} caractères',
      values: { limit: nameLimit },
    });
  const phone = readImportPhone(cellOf(cells, mapping, 'telephone'));
  if (phone) member.telephone = phone;
  const phoneLimit = textLimit('membres', 'telephone');
  if (phoneLimit !== null && phone.length > phoneLimit)
    reasons.push({
      text: 'Téléphone trop long : plus de {limit} caractères',
      values: { limit: phoneLimit },
    });
  const sex = text('sexe');
  if (sex) {
    const read = readSex(sex);
    if (read) member.sexe = read;
    else
      warnings.push({ text: 'Sexe « {value} » non reconnu : laissé vide', values: { value: sex } });
  }
  const age = text('age');
  if (age) {
    if (/^\d{1,3}$/.test(age) && Number(age) <= 120) member.age = Number(age);
    else warnings.push({ text: 'Âge « {value} » illisible : laissé vide', values: { value: age } });
  }
  const formula = text('formule');
  if (formula) {
    const known = formulas.get(foldedText(formula));
    if (known) member.formule = known;
    else
      warnings.push({
        text: 'Formule « {value} » inconnue : laissée vide',
        values: { value: formula },
      });
  }
  for (const field of DATE_FIELDS) {
    const cell = cellOf(cells, mapping, field);
    if (cellText(cell) === '') continue;
    const date = readImportDate(cell);
    if (date) member[field] = date;
    else reasons.push({ text: UNREADABLE_DATES[field], values: { value: cellText(cell) } });
  }
  return { member, warnings, reasons };
}

/**
 * What becomes of every line of the sheet, in its order (blank lines left out): `members` are the
 * members already stored, `formulas` the names of the club's formulas. A line that repeats an
 * earlier line of the file is a duplicate of it.
 */
export function planImport(
  sheet: ImportSheet,
  mapping: ImportMapping,
  members: readonly ExistingMember[],
  formulas: readonly string[],
): ImportLine[] {
  const formulaNames = new Map(formulas.map((name) => [foldedText(name), name]));
  const byPhone = new Map<string, ExistingMember>();
  const byNameAndBirth = new Map<string, ExistingMember>();
  for (const member of members) {
    const phone = nationalPhoneDigits(member.telephone);
    if (phone && !byPhone.has(phone)) byPhone.set(phone, member);
    const key = nameAndBirth(member.nom, member.date_naissance);
    if (key && !byNameAndBirth.has(key)) byNameAndBirth.set(key, member);
  }
  const linesByPhone = new Map<string, number>();
  const linesByNameAndBirth = new Map<string, number>();
  const lines: ImportLine[] = [];
  sheet.rows.forEach((cells, at) => {
    if (isBlankLine(cells)) return;
    const line = at + (sheet.firstLine ?? 2);
    const { member, warnings, reasons } = readLine(cells, mapping, formulaNames);
    if (reasons.length > 0) {
      lines.push({ line, cells, member, warnings, outcome: { kind: 'refused', reasons } });
      return;
    }
    const phone = nationalPhoneDigits(member.telephone);
    const key = nameAndBirth(member.nom, member.date_naissance);
    const stored = (phone && byPhone.get(phone)) || (key && byNameAndBirth.get(key)) || null;
    const earlier = (phone && linesByPhone.get(phone)) || (key && linesByNameAndBirth.get(key));
    let outcome: ImportOutcome = { kind: 'add' };
    if (stored) {
      const isByPhone = !!phone && byPhone.get(phone) === stored;
      outcome = { kind: 'duplicate', member: stored, line: null, byPhone: isByPhone };
    } else if (earlier) {
      const isByPhone = !!phone && linesByPhone.get(phone) === earlier;
      outcome = { kind: 'duplicate', member: null, line: earlier, byPhone: isByPhone };
    } else {
      if (phone) linesByPhone.set(phone, line);
      if (key) linesByNameAndBirth.set(key, line);
    }
    lines.push({ line, cells, member, warnings, outcome });
  });
  return lines;
}

export type ImportCounts = { add: number; duplicate: number; refused: number; warned: number };

export function importCounts(lines: readonly ImportLine[]): ImportCounts {
  const counts: ImportCounts = { add: 0, duplicate: 0, refused: 0, warned: 0 };
  for (const line of lines) {
    counts[line.outcome.kind] += 1;
    if (line.warnings.length > 0) counts.warned += 1;
  }
  return counts;
}

/** Whether "Mettre à jour" may be chosen for the line: a duplicate of a member already stored. */
export function isUpdatable(line: ImportLine): boolean {
  return line.outcome.kind === 'duplicate' && line.outcome.member !== null;
}

/** The writes of the import: the new members, and the members rewritten by the lines chosen. */
export type ImportWrites = {
  adds: ImportedMember[];
  /** Only the columns the line fills: a blank cell leaves the stored value as it is. */
  updates: { id: number; member: ImportedMember }[];
};

/** The writes for the lines whose numbers are in `updated` rewriting their duplicates. */
export function importWrites(
  lines: readonly ImportLine[],
  updated: ReadonlySet<number>,
): ImportWrites {
  const writes: ImportWrites = { adds: [], updates: [] };
  for (const line of lines) {
    const { outcome } = line;
    if (outcome.kind === 'add') writes.adds.push(line.member);
    else if (outcome.kind === 'duplicate' && outcome.member && updated.has(line.line))
      writes.updates.push({ id: outcome.member.id, member: line.member });
  }
  return writes;
}

/** The refused lines as a CSV file: the file's own columns, then the reasons. */
export function refusedLinesCsv(sheet: ImportSheet, lines: readonly ImportLine[]): string {
  const refused = lines.flatMap((line) =>
    line.outcome.kind === 'refused' ? [{ line, reasons: line.outcome.reasons }] : [],
  );
  return csvText(
    [
      'Ligne',
      ...sheet.headings.map((heading, at) => heading || `Colonne ${at + 1}`),
      'Motif du refus',
    ],
    refused.map(({ line, reasons }): CsvCell[] => [
      line.line,
      ...sheet.headings.map((_heading, at) => cellText(line.cells[at] ?? null)),
      reasons.map(noteText).join(' ; '),
    ]),
  );
}
