/**
 * The reports' tables as the screen, the print and the CSV files show them: each table's columns
 * for the screen and the print (a cell may carry a second line, the same month of the year before),
 * and its columns for the file, one value each, in French as the other exports are.
 */
import {
  dataText,
  frenchText,
  leftToRight,
  type DisplayText,
  type Lang,
  type TranslateText,
  type TranslationKey,
} from '../../i18n/i18n';
import type { CsvCell } from '../../rules/csv';
import { formatMoney, formatPercent } from '../../rules/formats';
import { weekdayNames } from '../../rules/gym-lists';
import {
  changeRatio,
  monthNameOf,
  shortMonthLabel,
  type Heatmap,
  type MemberMonth,
  type MoneyFigures,
  type MonthlyPoint,
  type ReportMonth,
  type Share,
} from '../../rules/report-figures';

/** A cell's text, and under it a smaller second line. */
export type ReportCell = string | { value: string; note: string };

export type ReportColumn<Row> = {
  /** A text of the table, or one that reads the same in every language (an hour). */
  label: DisplayText;
  cell: (row: Row) => ReportCell;
  isNumber?: boolean;
};

export type CsvColumn<Row> = {
  label: string;
  value: (row: Row) => CsvCell;
  /** An amount: a spreadsheet writes its numbers with two decimals. */
  isAmount?: boolean;
};

export type ReportTable<Row> = {
  title: TranslationKey;
  /** The CSV file's name, before its date. */
  file: string;
  rows: readonly Row[];
  columns: readonly ReportColumn<Row>[];
  csvColumns: readonly CsvColumn<Row>[];
};

/** "janv. 2026" in French; the month's Arabic name and its year in Arabic. */
export function monthLabel(month: ReportMonth, t: TranslateText, lang: Lang): string {
  return lang === 'ar' ? `${t(monthNameOf(month))} ${month.year}` : shortMonthLabel(month);
}

/** A change as a signed percentage, "+12.0 %", or "—" from nothing. */
export function changeText(ratio: number | null): string {
  if (ratio === null) return '—';
  return `${ratio > 0 ? '+' : ''}${formatPercent(ratio)}`;
}

/** A ratio as a percentage number with one decimal, for a file. */
const percentCell = (ratio: number | null): CsvCell =>
  ratio === null ? null : Math.round(ratio * 1000) / 10;

type Metric = keyof MoneyFigures;

const METRICS: readonly { key: Metric; label: TranslationKey; csv: string }[] = [
  { key: 'revenue', label: 'Revenus', csv: 'Revenus' },
  { key: 'charges', label: 'Charges', csv: 'Charges' },
  { key: 'result', label: 'Résultat', csv: 'Résultat' },
  { key: 'sales', label: 'Ventes', csv: 'Ventes' },
];

/** The twelve months' money, each figure with the same month of the year before under it. */
export function monthlyTable(
  points: readonly MonthlyPoint[],
  t: TranslateText,
  lang: Lang,
): ReportTable<MonthlyPoint> {
  const hasSales = points.some((point) => point.sales !== null);
  const metrics = METRICS.filter((metric) => metric.key !== 'sales' || hasSales);
  const amount = (point: MoneyFigures, key: Metric) => point[key] ?? 0;
  // An amount and a change keep their order in an Arabic line.
  const figure = (text: string) => (lang === 'ar' ? leftToRight(text) : text);
  return {
    title: 'Douze derniers mois',
    file: 'rapport-mois',
    rows: points,
    columns: [
      { label: 'Mois', cell: (point) => monthLabel(point, t, lang) },
      ...metrics.map(({ key, label }): ReportColumn<MonthlyPoint> => ({
        label,
        isNumber: true,
        cell: (point) => ({
          value: formatMoney(amount(point, key)),
          note: t('N-1 : {montant} ({evolution})', {
            montant: figure(formatMoney(amount(point.previous, key))),
            evolution: figure(
              changeText(changeRatio(amount(point, key), amount(point.previous, key))),
            ),
          }),
        }),
      })),
    ],
    csvColumns: [
      { label: 'Mois', value: (point) => shortMonthLabel(point) },
      ...metrics.flatMap(({ key, csv }): CsvColumn<MonthlyPoint>[] => [
        { label: csv, value: (point) => amount(point, key), isAmount: true },
        { label: `${csv} N-1`, value: (point) => amount(point.previous, key), isAmount: true },
        {
          label: `Évolution ${csv.toLowerCase()} (%)`,
          value: (point) =>
            percentCell(changeRatio(amount(point, key), amount(point.previous, key))),
        },
      ]),
    ],
  };
}

const count = (value: number) => String(value);

/** The members' months: registrations, renewals, the renewal rate and the active members. */
export function memberTable(
  months: readonly MemberMonth[],
  t: TranslateText,
  lang: Lang,
): ReportTable<MemberMonth> {
  const rate = (month: MemberMonth) =>
    month.renewalRate === null ? '—' : formatPercent(month.renewalRate);
  const columns: ReportColumn<MemberMonth>[] = [
    { label: 'Mois', cell: (month) => monthLabel(month, t, lang) },
    { label: 'Nouveaux membres', isNumber: true, cell: (month) => count(month.newMembers) },
    { label: 'Renouvellements', isNumber: true, cell: (month) => count(month.renewals) },
    {
      label: 'Taux de renouvellement',
      isNumber: true,
      cell: (month) => ({
        value: rate(month),
        note: t('{renouveles} sur {fins}', { renouveles: month.renewed, fins: month.ended }),
      }),
    },
    { label: 'Membres actifs en fin de mois', isNumber: true, cell: (m) => count(m.activeAtEnd) },
  ];
  return {
    title: 'Membres',
    file: 'rapport-membres',
    rows: months,
    columns,
    csvColumns: [
      { label: 'Mois', value: (month) => shortMonthLabel(month) },
      { label: 'Nouveaux membres', value: (month) => month.newMembers },
      { label: 'Renouvellements', value: (month) => month.renewals },
      { label: "Fins d'abonnement", value: (month) => month.ended },
      { label: 'Renouvelés sous 30 jours', value: (month) => month.renewed },
      { label: 'Taux de renouvellement (%)', value: (month) => percentCell(month.renewalRate) },
      { label: 'Membres actifs en fin de mois', value: (month) => month.activeAtEnd },
    ],
  };
}

/** A period's revenue by formula or by payment mode, with each share of the whole. */
export function shareTable(
  shares: readonly Share[],
  kind: 'formula' | 'mode',
  t: TranslateText,
): ReportTable<Share> {
  const label: TranslationKey = kind === 'formula' ? 'Formule' : 'Mode de paiement';
  // Formula names are the user's; the modes and "Autre" are the application's words.
  const nameOf = (share: Share, translate: TranslateText) =>
    kind === 'mode' || share.name === 'Autre' ? translate(dataText(share.name)) : share.name;
  return {
    title: kind === 'formula' ? 'Revenus par formule' : 'Revenus par mode de paiement',
    file: kind === 'formula' ? 'rapport-formules' : 'rapport-modes',
    rows: shares,
    columns: [
      { label, cell: (share) => nameOf(share, t) },
      { label: 'Montant', isNumber: true, cell: (share) => formatMoney(share.amount) },
      { label: 'Part', isNumber: true, cell: (share) => formatPercent(share.share) },
    ],
    csvColumns: [
      { label: frenchText(label), value: (share) => nameOf(share, frenchText) },
      { label: 'Montant', value: (share) => share.amount, isAmount: true },
      { label: 'Part (%)', value: (share) => percentCell(share.share) },
    ],
  };
}

/** An hour of arrival as the heatmap heads it, "18:00". */
export const hourLabel = (hour: number): string => `${String(hour).padStart(2, '0')}:00`;

/** The hours the heatmap shows: from the first to the last with an entry, at least 06:00 to 22:00. */
export function shownHours(heatmap: Heatmap): number[] {
  let first = 6;
  let last = 22;
  for (const row of heatmap.counts) {
    for (const [hour, entries] of row.entries()) {
      if (entries === 0) continue;
      first = Math.min(first, hour);
      last = Math.max(last, hour);
    }
  }
  return Array.from({ length: last - first + 1 }, (_, at) => first + at);
}

export type HeatmapRow = { weekday: number; counts: readonly number[] };

/** The entries by weekday and hour, as a file: one line per weekday, one column per hour. */
export function heatmapTable(heatmap: Heatmap, t: TranslateText): ReportTable<HeatmapRow> {
  const hours = shownHours(heatmap);
  const rows = heatmap.counts.map((counts, weekday) => ({ weekday, counts }));
  return {
    title: 'Fréquentation par jour et par heure',
    file: 'rapport-frequentation',
    rows,
    columns: [
      { label: 'Jour', cell: (row) => t(weekdayNames[row.weekday] ?? 'Lundi') },
      ...hours.map((hour): ReportColumn<HeatmapRow> => ({
        // An hour reads the same in every language.
        label: dataText(hourLabel(hour)),
        isNumber: true,
        cell: (row) => count(row.counts[hour] ?? 0),
      })),
    ],
    csvColumns: [
      { label: 'Jour', value: (row) => weekdayNames[row.weekday] ?? '' },
      ...hours.map((hour): CsvColumn<HeatmapRow> => ({
        label: hourLabel(hour),
        value: (row) => row.counts[hour] ?? 0,
      })),
    ],
  };
}
