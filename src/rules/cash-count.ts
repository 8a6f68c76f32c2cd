// The count at closing: what the drawer should hold by payment mode (the day's cash balance), what
// the desk counted, and the difference. Cash is always counted; the other modes when their totals
// are typed. Each count is a row of its own: a new count of the same day stands, the earlier ones stay.
import { currentTime, localTimeOfDay } from './clock';
import type { CashReport } from './cash-report';
import { numberOrZero, toCentimes, type RuleValue } from './rule-values';
import { tooLongText, typedAmount } from './typed-values';

export const CASH_MODE = 'Espèces';
export const countedCashLabel = 'Espèces comptées (MAD)';

export type CashCountForm = {
  /** The totals counted, as typed, by payment mode; a mode left empty is not counted. */
  counted: Readonly<Record<string, string>>;
  note: string;
};

export type CountLine = { mode: string; attendu: number; compte: number; ecart: number };

/** How a difference reads: equal, short (less than expected) or over. */
export type CountTone = 'equal' | 'short' | 'over';

export function countTone(ecart: number): CountTone {
  if (toCentimes(ecart) === 0) return 'equal';
  return ecart < 0 ? 'short' : 'over';
}

/** The modes the count asks for: cash first, then every other mode of the day's report. */
export function countedModes(report: CashReport): string[] {
  const others = report.lines
    .map((line) => line.mode)
    .filter((mode): mode is string => mode !== null && mode !== CASH_MODE);
  return [CASH_MODE, ...others];
}

const expectedOf = (report: CashReport, mode: string) =>
  report.lines.find((line) => line.mode === mode)?.balance ?? 0;

const line = (mode: string, attendu: number, compte: number): CountLine => ({
  mode,
  attendu,
  compte,
  ecart: toCentimes(compte - attendu),
});

/**
 * The lines of the count as typed so far, for the preview: each mode whose total reads, cash first.
 * A text that does not read is left out here and refused on saving.
 */
export function previewLines(report: CashReport, form: CashCountForm): CountLine[] {
  return countedModes(report).flatMap((mode) => {
    const text = form.counted[mode] ?? '';
    if (text.trim() === '') return [];
    try {
      return [line(mode, expectedOf(report, mode), typedAmount(text, mode))];
    } catch {
      return [];
    }
  });
}

/** The row of `clotures_caisse` a count writes. */
export type CashCountRecord = {
  date: string;
  heure: string;
  attendu: number;
  compte: number;
  ecart: number;
  details: string;
  note: string | null;
  encaisseur: string | null;
};

/**
 * The count of `date` to write now, or an `Error` with the French message to show: the cash
 * counted is required, each other total typed must read.
 */
export function cashCountRecord(
  date: string,
  report: CashReport,
  form: CashCountForm,
  collector: string,
  now: Date = currentTime(),
): CashCountRecord {
  const cashText = form.counted[CASH_MODE] ?? '';
  if (cashText.trim() === '') throw new Error('Saisissez les espèces comptées dans la caisse.');
  const lines = countedModes(report).flatMap((mode) => {
    const text = form.counted[mode] ?? '';
    if (text.trim() === '') return [];
    const label = mode === CASH_MODE ? countedCashLabel : mode;
    return [line(mode, expectedOf(report, mode), typedAmount(text, label))];
  });
  const cash = lines[0] ?? line(CASH_MODE, expectedOf(report, CASH_MODE), 0);
  const details = Object.fromEntries(lines.map(({ mode, ...figures }) => [mode, figures] as const));
  const record = {
    date,
    heure: localTimeOfDay(now),
    attendu: cash.attendu,
    compte: cash.compte,
    ecart: cash.ecart,
    details: JSON.stringify(details),
    note: form.note.trim() || null,
    encaisseur: collector.trim() || null,
  };
  const tooLong = tooLongText('clotures_caisse', record, { note: 'Note' });
  if (tooLong) throw tooLong;
  return record;
}

type StoredCount = {
  id: number;
  date?: RuleValue;
  attendu?: RuleValue;
  compte?: RuleValue;
  details?: RuleValue;
};

/** The count that stands for `date`: the last one recorded. */
export function latestCount<Count extends StoredCount>(
  counts: readonly Count[],
  date: string,
): Count | null {
  let latest: Count | null = null;
  for (const count of counts) {
    if (count.date === date && (latest === null || count.id > latest.id)) latest = count;
  }
  return latest;
}

/** A stored count's lines, cash first; a count whose details cannot be read shows its cash alone. */
export function countLinesOf(count: StoredCount): CountLine[] {
  const cash = line(CASH_MODE, numberOrZero(count.attendu), numberOrZero(count.compte));
  let details: unknown = null;
  try {
    details = typeof count.details === 'string' ? JSON.parse(count.details) : null;
  } catch {
    details = null;
  }
  if (typeof details !== 'object' || details === null) return [cash];
  const others = Object.entries(details as Record<string, unknown>).flatMap(([mode, figures]) => {
    if (mode === CASH_MODE || typeof figures !== 'object' || figures === null) return [];
    const { attendu, compte } = figures as Record<string, RuleValue>;
    return [line(mode, numberOrZero(attendu), numberOrZero(compte))];
  });
  return [cash, ...others];
}
