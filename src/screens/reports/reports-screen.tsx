/**
 * The reports: twelve true months of money with the same month of the year before, the members'
 * months, and, over a chosen period, the revenue by formula and by payment mode and the entries by
 * weekday and hour. Every figure comes from the cached tables through rules/; each card exports its
 * table, and the whole screen prints on A4 under the club's identity.
 */
import { Printer } from 'lucide-react';
import { useId, useMemo, useState, type ReactNode } from 'react';
import { firstFailed, useTableRead, useTableRows } from '../../data/queries';
import { useSystemIdentity } from '../../data/use-system-identity';
import { buildPrintedReport } from '../../documents/printed-report';
import {
  frenchText,
  leftToRight,
  useI18n,
  type Lang,
  type TranslateText,
  type TranslationKey,
} from '../../i18n/i18n';
import { csvOf, downloadCsv, type ExportedTable } from '../../record-table/csv-export';
import { downloadXlsx } from '../../record-table/xlsx-export';
import { localTodayIso } from '../../rules/clock';
import { formatDate } from '../../rules/calendar-dates';
import { formatMoney } from '../../rules/formats';
import { weekdayNames } from '../../rules/gym-lists';
import {
  attendanceHeatmap,
  memberMonths,
  monthlyFigures,
  revenueBreakdown,
  type Heatmap,
  type Share,
} from '../../rules/report-figures';
import { Shell } from '../../shell/shell';
import { Button } from '../../ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../../ui/card';
import { cn } from '../../ui/class-names';
import { ExportButtons } from '../../ui/csv-button';
import { FrameAction } from '../../ui/frame-actions';
import { printFrame } from '../../ui/print-frame';
import { printInNewWindow } from '../../ui/print-window';
import { ReadFailure } from '../../ui/read-failure';
import { MemberReportChart, MonthlyReportChart, ShareChart } from './report-charts';
import {
  PeriodPicker,
  periodLine,
  periodOfForm,
  periodRefusal,
  startingPeriod,
  type PeriodForm,
} from './report-period';
import {
  heatmapTable,
  hourLabel,
  memberTable,
  monthLabel,
  monthlyTable,
  shareTable,
  shownHours,
  type ReportCell,
  type ReportTable,
} from './report-tables';

/** The table as its files hold it: the French heads, one value a cell. */
function exportedTable<Row>(table: ReportTable<Row>): ExportedTable {
  // Heads, amount flags and row values are all read from csvColumns in the same order, so a
  // position means the same column in the three lists.
  return {
    headers: table.csvColumns.map((column) => column.label),
    isAmount: table.csvColumns.map((column) => column.isAmount === true),
    rows: table.rows.map((row) => table.csvColumns.map((column) => column.value(row))),
  };
}

/** A card's two exports, as every other table of the application offers them. */
function exportsOf<Row>(table: () => ReportTable<Row>) {
  // The table comes as a function, so the copy for the file is built when a button is pressed and
  // not at each render. The callers below build it with frenchText, apart from the translated
  // table on screen.
  return {
    onCsv: () => {
      const french = table();
      downloadCsv(french.file, csvOf(exportedTable(french)));
    },
    onExcel: () => {
      const french = table();
      // Returned so that ExportButtons receives whatever downloadXlsx gives back; the CSV handler
      // gives back nothing.
      return downloadXlsx(french.file, frenchText(french.title), exportedTable(french));
    },
  };
}

function Cell({ content }: { content: ReportCell }) {
  // bdi isolates the direction of each text, so an amount or a formula's name cannot reorder the
  // words around it in an Arabic page. A plain string is one line; a pair stacks the value over
  // its note, like the year-before figure of the monthly table.
  if (typeof content === 'string') return <bdi>{content}</bdi>;
  return (
    <span className="flex flex-col">
      <bdi>{content.value}</bdi>
      <bdi className="text-xs text-muted-foreground">{content.note}</bdi>
    </span>
  );
}

/** A report's table; numbers keep to the right, as the record tables keep them. */
function ReportTableView<Row>({ table }: { table: ReportTable<Row> }) {
  // Heads are translated here, while cells arrive ready from the function that built the table.
  // Columns are keyed by label, so two columns of one table must not share one; rows are keyed by
  // position.
  const { t } = useI18n();
  return (
    <div className="overflow-x-auto">
      <table className="w-full text-sm whitespace-nowrap">
        <thead className="border-y border-border bg-muted/40 text-xs text-muted-foreground">
          <tr>
            {table.columns.map((column) => (
              <th
                key={column.label}
                className={cn(
                  'px-2.5 py-2 font-medium first:ps-5 last:pe-5',
                  column.isNumber ? 'text-right' : 'text-start',
                )}
              >
                {t(column.label)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.map((row, at) => (
            <tr key={at} className="border-b border-border last:border-0">
              {table.columns.map((column) => (
                <td
                  key={column.label}
                  className={cn(
                    'px-2.5 py-2 first:ps-5 last:pe-5',
                    column.isNumber && 'text-right tabular-nums',
                  )}
                >
                  <Cell content={column.cell(row)} />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** A card of the reports: its title, its CSV button, then its content. */
function ReportCard({
  title,
  description,
  exports,
  children,
  className,
}: {
  title: TranslationKey;
  /**
   * Already translated by the caller, unlike the title, which the card translates itself.
   */
  description?: string;
  /** Builds the card's table in French, for its files. */
  exports: ReturnType<typeof exportsOf>;
  children: ReactNode;
  className?: string;
}) {
  const { t } = useI18n();
  // Gives each card its own heading id, so the region takes its accessible name from its own
  // title.
  const headingId = useId();
  // A card that has not been laid out yet counts as 640px high, and later as the last height it
  // had, so the page keeps a plausible length while cards outside the window are skipped.
  return (
    <Card
      role="region"
      aria-labelledby={headingId}
      className={cn(
        // A card below the window is laid out, and its chart drawn, once it scrolls into view.
        'flex min-w-0 flex-col overflow-hidden [contain-intrinsic-size:auto_640px] [content-visibility:auto]',
        className,
      )}
    >
      <CardHeader className="flex-row flex-wrap items-start justify-between gap-3">
        <div className="flex flex-col gap-1">
          <CardTitle id={headingId}>{t(title)}</CardTitle>
          {description && <CardDescription>{description}</CardDescription>}
        </div>
        <ExportButtons onCsv={exports.onCsv} onExcel={exports.onExcel} />
      </CardHeader>
      {children}
    </Card>
  );
}

/** The entries by weekday and hour, darker as the hour fills; the busiest cell is ringed. */
function HeatmapGrid({ heatmap }: { heatmap: Heatmap }) {
  const { t } = useI18n();
  const hours = shownHours(heatmap);
  // The floor of 1 matters when the period has no entry: each share is then 0 / 1 = 0 instead of 0
  // / 0, which is NaN and would spoil the background colour.
  const most = Math.max(1, ...heatmap.counts.flat());
  return (
    // Hours run left to right in both languages, as the charts' axes do.
    <div dir="ltr" className="overflow-x-auto px-5">
      <table className="w-full border-separate border-spacing-0.5 text-xs">
        <thead>
          <tr>
            <th className="w-24" />
            {hours.map((hour) => (
              <th key={hour} scope="col" className="px-0.5 py-1 font-medium text-muted-foreground">
                {hourLabel(hour).slice(0, 2)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {heatmap.counts.map((row, weekday) => {
            // A row's index in counts is its weekday, and weekdayNames is read with the same
            // index, so both lists must start on the same day.
            const day = t(weekdayNames[weekday] ?? 'Lundi');
            return (
              <tr key={weekday}>
                <th scope="row" className="pe-2 text-start font-medium whitespace-nowrap">
                  {day}
                </th>
                {hours.map((hour) => {
                  const count = row[hour] ?? 0;
                  // Runs from 0 for an empty hour to 1 for the fullest, and sets the tint as
                  // round(6 + share * 88). With a peak of 10, 0 entries give 6%, 5 give 50% and 10
                  // give 94%. Past 0.55 the text changes colour to stand out from the darker cell:
                  // 6 of 10 does, 5 of 10 does not.
                  const share = count / most;
                  // The optional read guards the second one: with no busiest slot, undefined never
                  // equals a weekday, so hour is not read. Hours that tie for the peak share the
                  // same tint, but the ring goes to the one slot the heatmap names.
                  const isBusiest =
                    heatmap.busiest?.weekday === weekday && heatmap.busiest.hour === hour;
                  // The fallback to undefined leaves data-busiest off the other cells instead of
                  // writing "false". The label and tooltip spell out a count of 0, while the cell
                  // itself stays blank.
                  return (
                    <td
                      key={hour}
                      data-busiest={isBusiest || undefined}
                      aria-label={t('{jour} à {heure} : {nombre} entrées', {
                        jour: day,
                        heure: hourLabel(hour),
                        nombre: count,
                      })}
                      title={t('{jour} à {heure} : {nombre} entrées', {
                        jour: day,
                        heure: hourLabel(hour),
                        nombre: count,
                      })}
                      style={{
                        background: `color-mix(in oklch, var(--chart-1) ${Math.round(6 + share * 88)}%, transparent)`,
                      }}
                      className={cn(
                        'h-7 min-w-7 rounded text-center tabular-nums',
                        share > 0.55 ? 'text-primary-foreground' : 'text-foreground',
                        isBusiest && 'ring-2 ring-warning ring-offset-1 ring-offset-card',
                      )}
                    >
                      {count > 0 ? count : ''}
                    </td>
                  );
                })}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Gives one line when there is no busiest slot, two otherwise. The screen joins them as the card's
 * description and the print adds them after the period's text.
 */
function busiestLines(heatmap: Heatmap, t: TranslateText, lang: Lang): string[] {
  const { busiest } = heatmap;
  if (!busiest) return [t('Aucune entrée sur la période')];
  // Each hour with its count keeps its order in an Arabic line.
  const figure = (text: string) => (lang === 'ar' ? leftToRight(text) : text);
  // An hour and its count are wrapped as one piece, so 18:00 with 42 entries reads "18:00 (42)" in
  // both languages. The busiest hours keep the order the heatmap gives them.
  return [
    t('Créneau le plus chargé : {jour} à {heure} ({nombre} entrées)', {
      jour: t(weekdayNames[busiest.weekday] ?? 'Lundi'),
      heure: figure(hourLabel(busiest.hour)),
      nombre: busiest.count,
    }),
    t('Heures les plus chargées : {heures}', {
      heures: heatmap.busiestHours
        .map(({ hour, count }) => figure(`${hourLabel(hour)} (${count})`))
        .join(' · '),
    }),
  ];
}

/** The names a share table shows, as its chart shows them. */
const shareName = (table: ReportTable<Share>) => (share: Share) => {
  // shareTable puts the name in its first column, translated where it is one of the application's
  // words. Reading that cell keeps the chart's names equal to the table's; the raw name serves if
  // the cell is missing or has two lines.
  const cell = table.columns[0]?.cell(share);
  return typeof cell === 'string' ? cell : share.name;
};

// What a period that names no days shows.
const NO_REVENUE = revenueBreakdown([], { from: '', to: '' });
/**
 * Built once when the module loads, so a form that names no days gets the same object each time
 * instead of a new empty one.
 */
const NO_ENTRIES = attendanceHeatmap([], { from: '', to: '' });

/** The reports' cards, worked out again when a table is read again or the day changes; the print button goes to the frame's action area. */
export function ReportsBoard() {
  const { t, lang } = useI18n();
  const identity = useSystemIdentity();
  // These six reads hand over rows and no failure. ReportsScreen tests the same six tables before
  // it shows this board, so a table added here must be added to useReportsReadFailure too.
  const payments = useTableRows('abonnements');
  const charges = useTableRows('charges');
  const members = useTableRows('membres');
  const entries = useTableRows('presences');
  const formulas = useTableRows('formules');
  const sales = useTableRows('ventes');
  // Read at each render rather than kept in state, so the first render on a new day passes a new
  // date to the memos below and the twelve months move on.
  const today = localTodayIso();
  // The initial form is worked out on the first render alone, so a new day does not overwrite the
  // period the user has chosen.
  const [form, setForm] = useState<PeriodForm>(() => startingPeriod(today));
  // Kept by form, so that a render for another reason leaves the period object alone and does not
  // recompute the breakdown and the heatmap, which depend on it.
  const period = useMemo(() => periodOfForm(form), [form]);

  // An empty sales table goes in as null rather than as an empty list. monthlyTable then leaves
  // out its sales columns when no point has a sales figure.
  const monthly = useMemo(
    // The sales' series shows once the till has recorded a sale.
    () => monthlyFigures({ payments, charges, sales: sales.length > 0 ? sales : null }, today),
    [payments, charges, sales, today],
  );
  // Like the monthly figures, this depends on today and not on the chosen period, so using the
  // picker does not recompute it.
  const memberRows = useMemo(
    () => memberMonths({ members, payments, formulas }, today),
    [members, payments, formulas, today],
  );
  // A form that names no days switches to the empty figures instead of keeping the last ones, so
  // no amounts stand beside a refusal text. The heatmap follows the same rule.
  const breakdown = useMemo(
    () => (period ? revenueBreakdown(payments, period) : NO_REVENUE),
    [payments, period],
  );
  const heatmap = useMemo(
    () => (period ? attendanceHeatmap(entries, period) : NO_ENTRIES),
    [entries, period],
  );

  // These tables hold text in the screen's language and serve both the cards and the print. They
  // are cheap to rebuild at each render, since the figures behind them are memoised above.
  const monthTable = monthlyTable(monthly, t, lang);
  const membersTable = memberTable(memberRows, t, lang);
  const formulaTable = shareTable(breakdown.byFormula, 'formula', t);
  const modeTable = shareTable(breakdown.byMode, 'mode', t);
  // Amounts and dates keep their order in an Arabic sentence.
  const inSentence = (text: string) => (lang === 'ar' ? leftToRight(text) : text);
  // periodRefusal is asked only when period is null, which is what its end-before-start answer
  // relies on. The same text goes under the picker and into the printed notes.
  const periodText = period ? periodLine(period, t, lang) : t(periodRefusal(form));
  const busiest = busiestLines(heatmap, t, lang);

  // Works from the tables and figures of the current render, so the paper has the language and the
  // period seen on screen. The bars are given revenue numbers, not the chart component.
  const print = () => {
    // The comma in the type parameter keeps it from being parsed as a JSX tag. numeric holds
    // column positions, not flags: the member table has its month first and four figures after it,
    // which gives 1, 2, 3 and 4.
    const printed = <Row,>(table: ReportTable<Row>, note?: string) => ({
      title: t(table.title),
      note,
      table: {
        headers: table.columns.map((column) => t(column.label)),
        rows: table.rows.map((row) => table.columns.map((column) => column.cell(row))),
        numeric: new Set(table.columns.flatMap((column, at) => (column.isNumber ? [at] : []))),
      },
    });
    // One list of hours feeds the heads, the counts of each row and the busiest column, which
    // keeps them aligned. The busiest column is a position in that list, not the hour itself: when
    // the list starts at 6, an entry peak at 18 is column 12.
    const hours = shownHours(heatmap);
    // The two month tables print without a note because the chosen period does not affect them.
    // The share tables and the heatmap carry the period's text, or the refusal when the form names
    // no days.
    printInNewWindow(
      buildPrintedReport(
        {
          title: t('Rapports'),
          dateLine: t('Le {date}', { date: inSentence(formatDate(today)) }),
          bars: {
            labels: monthly.map((month) => monthLabel(month, t, lang)),
            current: monthly.map((month) => month.revenue),
            previous: monthly.map((month) => month.previous.revenue),
            legend: { current: t('Revenus'), previous: t('Revenus N-1') },
          },
          sections: [
            printed(monthTable),
            printed(membersTable),
            printed(formulaTable, periodText),
            printed(modeTable, periodText),
          ],
          heatmap: {
            title: t('Fréquentation par jour et par heure'),
            note: [periodText, ...busiest].join(' · '),
            corner: t('Jour'),
            hours: hours.map(hourLabel),
            rows: heatmap.counts.map((row, weekday) => ({
              label: t(weekdayNames[weekday] ?? 'Lundi'),
              counts: hours.map((hour) => row[hour] ?? 0),
            })),
            busiest: heatmap.busiest && {
              row: heatmap.busiest.weekday,
              column: hours.indexOf(heatmap.busiest.hour),
            },
          },
        },
        identity,
        printFrame(t, lang),
      ),
      900,
      1000,
    );
  };

  // The period's text becomes an alert when there is no period, so assistive technology announces
  // the refusal. In the share cards, table === formulaTable compares objects of the same render,
  // so each card exports its own shares under its own kind. With no rows, a sentence replaces the
  // chart and the table, but the export buttons stay.
  return (
    <>
      <FrameAction>
        <Button variant="outline" size="sm" onClick={print}>
          <Printer />
          {t('Imprimer')}
        </Button>
      </FrameAction>
      <div className="flex flex-col gap-6">
        <ReportCard
          title="Douze derniers mois"
          description={t('Revenus encaissés (paiements « Payé ») par date, charges et résultat')}
          exports={exportsOf(() => monthlyTable(monthly, frenchText, 'fr'))}
        >
          <CardContent>
            <MonthlyReportChart points={monthly} />
          </CardContent>
          <ReportTableView table={monthTable} />
        </ReportCard>

        <ReportCard
          title="Membres"
          description={t(
            'Taux de renouvellement : abonnements terminés dans le mois et renouvelés sous 30 jours',
          )}
          exports={exportsOf(() => memberTable(memberRows, frenchText, 'fr'))}
        >
          <CardContent>
            <MemberReportChart months={memberRows} />
          </CardContent>
          <ReportTableView table={membersTable} />
        </ReportCard>

        <Card>
          <CardContent className="flex flex-wrap items-end justify-between gap-4 pt-5">
            <PeriodPicker form={form} onChange={setForm} currentYear={Number(today.slice(0, 4))} />
            <p role={period ? undefined : 'alert'} className="text-sm text-muted-foreground">
              {periodText}
            </p>
          </CardContent>
        </Card>

        <div className="grid items-start gap-6 lg:grid-cols-2">
          {[formulaTable, modeTable].map((table) => (
            <ReportCard
              key={table.file}
              title={table.title}
              description={t('Total : {montant}', {
                montant: inSentence(formatMoney(breakdown.total)),
              })}
              exports={exportsOf(() =>
                shareTable(
                  table === formulaTable ? breakdown.byFormula : breakdown.byMode,
                  table === formulaTable ? 'formula' : 'mode',
                  frenchText,
                ),
              )}
            >
              {table.rows.length === 0 ? (
                <CardContent>
                  <p className="py-6 text-center text-sm text-muted-foreground">
                    {t('Aucun revenu sur la période')}
                  </p>
                </CardContent>
              ) : (
                <>
                  <CardContent>
                    <ShareChart shares={table.rows} nameOf={shareName(table)} />
                  </CardContent>
                  <ReportTableView table={table} />
                </>
              )}
            </ReportCard>
          ))}
        </div>

        <ReportCard
          title="Fréquentation par jour et par heure"
          description={busiest.join(' · ')}
          exports={exportsOf(() => heatmapTable(heatmap, frenchText))}
        >
          <div className="pb-5">
            <HeatmapGrid heatmap={heatmap} />
          </div>
        </ReportCard>
      </div>
    </>
  );
}

/** The failure of a read the reports are worked out from: cards of no rows would pass for the club's. */
function useReportsReadFailure() {
  // The array is filled before firstFailed looks at it, so all six hooks run at each render in the
  // same order, as React requires, even when the first read has failed.
  return firstFailed([
    useTableRead('abonnements').failed,
    useTableRead('charges').failed,
    useTableRead('membres').failed,
    useTableRead('presences').failed,
    useTableRead('formules').failed,
    useTableRead('ventes').failed,
  ]);
}

export function ReportsScreen() {
  // A failure takes the board off the screen, and its form goes with it: once the reads work
  // again, the board mounts anew on the starting period.
  const failed = useReportsReadFailure();
  return (
    <Shell title="Rapports" subtitle="Douze vrais mois, revenus, membres et fréquentation">
      {failed ? (
        <Card className="px-6 py-10">
          <ReadFailure failure={failed} />
        </Card>
      ) : (
        <ReportsBoard />
      )}
    </Shell>
  );
}
