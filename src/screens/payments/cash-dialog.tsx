/*
 * Draws the cash dialog of one date: payments, sales and charges by payment mode, the balance, the
 * drawer count and a PDF. CashOfDay reads four tables, works out one report for the chosen date
 * and finds the count that stands for it; the tables, the closing section and the PDF all take
 * that same report, so their figures agree. CashClosing holds the count being typed in its own
 * state and stores it as a new row in clotures_caisse. Figures are drawn only for a valid date
 * with no failed read, and the PDF button follows the same two conditions.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Download, Lock } from 'lucide-react';
import { useId, useMemo, useState } from 'react';
import { useDefaultCollector } from '../../data/collector';
import {
  failedRead,
  firstFailed,
  orderedTableQuery,
  rowsRead,
  useTableRead,
} from '../../data/queries';
import { useSystemIdentity } from '../../data/use-system-identity';
import { insertRow } from '../../data/writes';
import { receiptIdentity } from '../../documents/receipt-input';
import { dataText, useI18n, type TranslationKey } from '../../i18n/i18n';
import { isCalendarDate } from '../../rules/calendar-dates';
import {
  CASH_MODE,
  cashCountRecord,
  countLinesOf,
  countTone,
  countedModes,
  latestCount,
  previewLines,
  type CashCountForm,
  type CountLine,
  type CountTone,
} from '../../rules/cash-count';
import {
  cashReport,
  type CashLine,
  type CashReport,
  type CashTally,
} from '../../rules/cash-report';
import { localTodayIso } from '../../rules/clock';
import { formatMoneyCentimes, hoursMinutes } from '../../rules/formats';
import type { CashCount } from '../../store/shared/rows';
import { Button } from '../../ui/button';
import { cn } from '../../ui/class-names';
import { DialogFooter, DialogPanel } from '../../ui/dialog-panel';
import { TextField, amountInput } from '../../ui/input';
import { ReadFailure } from '../../ui/read-failure';
import { useAction } from '../../ui/use-action';

/**
 * A heading and the way to read its figure. The line comes without its mode so that one column can
 * read both a mode's line and the report's total, which belongs to no mode.
 */
type Column = { label: TranslationKey; value: (line: Omit<CashLine, 'mode'>) => string };

const money = formatMoneyCentimes;

/**
 * Builds the count and amount columns for whichever tally `pick` takes from the line. With sales
 * of { count: 3, sum: 450 }, picking line.sales gives "3" under Nombre and money(450) under
 * Montant.
 */
const tally = (pick: (line: Omit<CashLine, 'mode'>) => CashTally): Column[] => [
  { label: 'Nombre', value: (line) => String(pick(line).count) },
  { label: 'Montant', value: (line) => money(pick(line).sum) },
];

/**
 * The three tables drawn from these sets walk the same report.lines, so a mode stands on the same
 * row in each of them, whatever its count there.
 */
const COUNTED_COLUMNS = {
  payments: tally((line) => line.payments),
  sales: tally((line) => line.sales),
  charges: tally((line) => line.charges),
};

/**
 * Sums only, without counts. The balance is read from the line as cashReport worked it out, not
 * derived here from the three columns beside it.
 */
const BALANCE_COLUMNS: readonly Column[] = [
  { label: 'Encaissé', value: (line) => money(line.payments.sum) },
  { label: 'Ventes', value: (line) => money(line.sales.sum) },
  { label: 'Dépensé', value: (line) => money(line.charges.sum) },
  { label: 'Solde', value: (line) => money(line.balance) },
];

const cell = 'px-2 py-1';

/**
 * A payment can lack a mode, and null gets a wording of its own. Any other mode is stored data
 * rather than a literal key, so it passes through dataText before the translation.
 */
function ModeName({ mode }: { mode: string | null }) {
  const { t } = useI18n();
  return <>{mode === null ? t('Sans mode') : t(dataText(mode))}</>;
}

/**
 * Draws a row per report line, then the total through the same column functions; the total comes
 * from report.total and is not added up here. The figures sit in a left-to-right bdi so that a
 * minus sign and the currency keep their places in an Arabic table. Column labels serve as React
 * keys, so the labels within one set must differ.
 */
function CashTable({
  title,
  columns,
  report,
}: {
  title: TranslationKey;
  columns: readonly Column[];
  report: CashReport;
}) {
  const { t } = useI18n();
  return (
    <section className="flex min-w-0 flex-col gap-1.5">
      <h3 className="text-sm font-semibold">{t(title)}</h3>
      <table className="w-full text-sm">
        <thead className="border-b border-border text-xs text-muted-foreground">
          <tr>
            <th className={cn(cell, 'text-start font-medium whitespace-nowrap')}>
              {t('Mode de paiement')}
            </th>
            {columns.map((column) => (
              <th key={column.label} className={cn(cell, 'text-right font-medium')}>
                {t(column.label)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {report.lines.map((line) => (
            <tr key={line.mode ?? ''} className="border-b border-border/60">
              <td className={cell}>
                <ModeName mode={line.mode} />
              </td>
              {columns.map((column) => (
                <td
                  key={column.label}
                  className={cn(cell, 'text-right whitespace-nowrap tabular-nums')}
                >
                  <bdi dir="ltr">{column.value(line)}</bdi>
                </td>
              ))}
            </tr>
          ))}
          <tr className="font-semibold">
            <td className={cell}>{t('Total')}</td>
            {columns.map((column) => (
              <td
                key={column.label}
                className={cn(cell, 'text-right whitespace-nowrap tabular-nums')}
              >
                <bdi dir="ltr">{column.value(report.total)}</bdi>
              </td>
            ))}
          </tr>
        </tbody>
      </table>
    </section>
  );
}

/**
 * Keyed by the whole CountTone union, as toneWord is: a tone added to the type does not compile
 * until it has both a class and a word.
 */
const toneClass: Record<CountTone, string> = {
  equal: 'text-success',
  short: 'text-destructive',
  over: 'text-warning',
};

const toneWord: Record<CountTone, TranslationKey> = {
  equal: 'Juste',
  short: 'Manque',
  over: 'Excédent',
};

/** Expected, counted and the difference per mode, each difference in its colour and its word. */
function CountTable({ lines }: { lines: readonly CountLine[] }) {
  const { t } = useI18n();
  return (
    <table className="w-full text-sm">
      <thead className="border-b border-border text-xs text-muted-foreground">
        <tr>
          <th className={cn(cell, 'text-start font-medium')}>{t('Mode de paiement')}</th>
          <th className={cn(cell, 'text-right font-medium')}>{t('Attendu')}</th>
          <th className={cn(cell, 'text-right font-medium')}>{t('Compté')}</th>
          <th className={cn(cell, 'text-right font-medium')}>{t('Écart')}</th>
        </tr>
      </thead>
      <tbody>
        {lines.map((line) => {
          // The difference is taken from the line as it stands, not recomputed from the expected
          // and counted amounts. That lets one table serve both a stored count and the live
          // preview of a count being typed.
          const tone = countTone(line.ecart);
          return (
            <tr key={line.mode} className="border-b border-border/60">
              <td className={cell}>
                <ModeName mode={line.mode} />
              </td>
              <td className={cn(cell, 'text-right whitespace-nowrap tabular-nums')}>
                <bdi dir="ltr">{money(line.attendu)}</bdi>
              </td>
              <td className={cn(cell, 'text-right whitespace-nowrap tabular-nums')}>
                <bdi dir="ltr">{money(line.compte)}</bdi>
              </td>
              <td
                className={cn(
                  cell,
                  'text-right font-semibold whitespace-nowrap tabular-nums',
                  toneClass[tone],
                )}
              >
                <bdi dir="ltr">{money(line.ecart)}</bdi> · {t(toneWord[tone])}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** The count that stands for the day: its time, its lines and its note. */
function StandingCount({ count }: { count: CashCount }) {
  // Only the stored row is passed in, not the day's report, so the expected amounts shown here
  // come from that row and do not move when a payment is entered after the count. The collector
  // and the note are left out when the row has none.
  const { t } = useI18n();
  return (
    <div className="flex flex-col gap-2">
      <p className="text-sm font-medium">
        {t('Caisse clôturée à {time}', { time: hoursMinutes(count.heure) })}
        {count.encaisseur && (
          <span className="text-muted-foreground">
            {' · '}
            <bdi>{count.encaisseur}</bdi>
          </span>
        )}
      </p>
      <CountTable lines={countLinesOf(count)} />
      {count.note && (
        <p className="text-sm text-muted-foreground">
          {t('Note')} : <bdi>{count.note}</bdi>
        </p>
      )}
    </div>
  );
}

/**
 * A function, so that each opening of the form starts from an object of its own. `counted` maps a
 * mode to the text typed for it; a mode not yet touched is absent, which differs from a typed
 * zero.
 */
const blankCount = (): CashCountForm => ({ counted: {}, note: '' });

/** "Clôturer la caisse": the drawer counted against the day's balance, stored as a new count. */
function CashClosing({
  date,
  report,
  standing,
}: {
  /**
   * The report and the standing count must both belong to this date. The caller also uses the date
   * as the React key, so choosing another day discards a half-typed form instead of carrying its
   * amounts over to the wrong day.
   */
  date: string;
  report: CashReport;
  /**
   * Null when no count stands for the date, which changes the button's wording and leaves out the
   * notice about replacing a count.
   */
  standing: CashCount | null;
}) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const { collector } = useDefaultCollector();
  // Null means the form is closed; a blank form is already an open one.
  const [form, setForm] = useState<CashCountForm | null>(null);
  // The form's buttons stand in the dialog's footer, outside it.
  const formId = useId();
  // The record combines the typed form with the report and the collector of the current render, so
  // the expected amounts are those of the figures on screen. This inserts and never updates: an
  // earlier count of the same day keeps its row, as the notice in the form promises.
  const save = useAction(async (count: CashCountForm) => {
    await insertRow(
      queryClient,
      'clotures_caisse',
      cashCountRecord(date, report, count, collector),
    );
    // Runs only after the insert has succeeded. If the write rejects, this line is skipped and the
    // form stays open with the amounts as typed.
    setForm(null);
  }, 'Clôture enregistrée');
  // The fields follow the report: one for each mode that countedModes returns. The cash mode has
  // its own label, and the others are marked as optional.
  const modes = countedModes(report);
  // Replaces one mode's text and keeps the rest: { A: '50' } with '120' typed for B becomes { A:
  // '50', B: '120' }. The text is stored unparsed, so half-typed amounts stay editable. `current
  // &&` keeps a closed form closed, where spreading null would build a form without its note.
  const setCounted = (mode: string, text: string) =>
    setForm((current) => current && { ...current, counted: { ...current.counted, [mode]: text } });

  // The standing count and the form are independent. A standing count stays in view while a new
  // one is typed, the opening button leaves once the form is open, and the "Caisse non clôturée"
  // line shows only when there is neither a count nor a form.
  return (
    <section
      aria-label={t('Clôture de caisse')}
      className="flex flex-col gap-3 rounded-lg border border-border p-4"
    >
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 className="text-sm font-semibold">{t('Clôture de caisse')}</h3>
        {form === null && (
          <Button size="sm" variant="outline" onClick={() => setForm(blankCount())}>
            <Lock />
            {t(standing ? 'Nouveau comptage' : 'Clôturer la caisse')}
          </Button>
        )}
      </div>
      {standing ? (
        <StandingCount count={standing} />
      ) : (
        form === null && <p className="text-sm text-muted-foreground">{t('Caisse non clôturée')}</p>
      )}
      {form && (
        <form
          id={formId}
          noValidate
          className="flex flex-col gap-3 border-t border-border pt-3"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed count.
            event.preventDefault();
            // Saves the same form value that the preview table was drawn from in this render.
            void save.run(form);
          }}
        >
          {standing && (
            <p className="text-sm font-medium text-warning">
              {t('Ce comptage remplacera celui de {time}, qui reste enregistré.', {
                time: hoursMinutes(standing.heure),
              })}
            </p>
          )}
          <fieldset disabled={save.isBusy} className="grid gap-3 sm:grid-cols-3">
            {modes.map((mode) => (
              <TextField
                key={mode}
                label={
                  mode === CASH_MODE
                    ? t('Espèces comptées (MAD)')
                    : t('{mode} (facultatif)', { mode: t(dataText(mode)) })
                }
                {...amountInput}
                value={form.counted[mode] ?? ''}
                onValueChange={(text) => setCounted(mode, text)}
              />
            ))}
            <TextField
              label={t('Note')}
              className="sm:col-span-3"
              value={form.note}
              onValueChange={(note) => setForm((current) => current && { ...current, note })}
            />
          </fieldset>
          <CountTable lines={previewLines(report, form)} />
          {/* In the footer, in view at the smallest window however long the day's tables. */}
          <DialogFooter>
            <Button variant="outline" onClick={() => setForm(null)}>
              {t('Annuler')}
            </Button>
            <Button type="submit" form={formId} disabled={save.isBusy}>
              {t('Enregistrer la clôture')}
            </Button>
          </DialogFooter>
        </form>
      )}
    </section>
  );
}

/** The chosen day's report and its PDF; drawn while the dialog is open, so it opens on today. */
function CashOfDay() {
  // The hooks below all run on each render, whatever the date or the state of the reads; the
  // conditions come only in what is drawn.
  const { t } = useI18n();
  const identity = useSystemIdentity();
  // The clock is read once, on mounting. A dialog left open past midnight keeps its date until
  // another is chosen.
  const [date, setDate] = useState(() => localTodayIso());
  // The payments as the screen's table holds them: opening the dialog reads nothing again.
  const paymentsRead = useQuery(orderedTableQuery('abonnements'));
  // This read goes through useQuery directly, so its rows and its failure are taken apart by hand:
  // the rows here, the failure in the list given to firstFailed.
  const payments = rowsRead(paymentsRead);
  // These three reads hand over rows and failure together. A table added to the report must also
  // put its failure in firstFailed, or a failed read would pass for a day without such rows.
  const { rows: charges, failed: chargesFailed } = useTableRead('charges');
  const { rows: sales, failed: salesFailed } = useTableRead('ventes');
  const { rows: counts, failed: countsFailed } = useTableRead('clotures_caisse');
  // A day whose rows could not all be read has no figures: zeros would pass for an empty till.
  const failed = firstFailed([failedRead(paymentsRead), chargesFailed, salesFailed, countsFailed]);
  // While the date field holds something other than a calendar date, the figures and the closing
  // section are hidden and the PDF button is disabled.
  const isDate = isCalendarDate(date);
  // Worked out even for an invalid date or after a failed read, since a hook cannot sit behind a
  // condition; the checks further down keep such a report off the screen and out of the PDF.
  const report = useMemo(
    () => cashReport(date, payments, charges, sales),
    [date, payments, charges, sales],
  );
  // Follows the rows of the counts read, so a newly stored count shows here once that read holds
  // it, without the form handing anything over.
  const standing = useMemo(() => latestCount(counts, date), [counts, date]);
  const download = useAction(async () => {
    // The PDF writer is loaded only once the PDF is asked for.
    const { writeCashReport } = await import('../../documents/cash-report-pdf');
    // Takes the report already on screen instead of reading again, so the PDF prints the figures
    // the dialog shows. `standing &&` passes null for a day without a count, and the count's lines
    // come from countLinesOf, as they do in StandingCount.
    await writeCashReport({
      ...receiptIdentity(identity),
      date,
      report,
      count: standing && {
        heure: standing.heure,
        lines: countLinesOf(standing),
        note: standing.note,
        encaisseur: standing.encaisseur,
      },
    });
  }, 'PDF de la caisse téléchargé');
  // Its sign picks the colour of the day's balance: -50 is drawn as destructive, while 0 counts as
  // success.
  const { balance } = report.total;
  // An invalid date or a failed read takes CashClosing off the screen, and a count being typed
  // there goes with it, because that state lives inside the section.
  return (
    <>
      <TextField
        label={t('Date')}
        type="date"
        className="sm:max-w-56"
        value={date}
        onValueChange={setDate}
      />
      {failed && <ReadFailure failure={failed} />}
      {isDate && !failed && (
        <>
          <div className="grid gap-4 md:grid-cols-3">
            <CashTable
              title="Encaissements (Payé)"
              columns={COUNTED_COLUMNS.payments}
              report={report}
            />
            <CashTable title="Ventes" columns={COUNTED_COLUMNS.sales} report={report} />
            <CashTable title="Charges" columns={COUNTED_COLUMNS.charges} report={report} />
          </div>
          <CashTable title="Solde par mode" columns={BALANCE_COLUMNS} report={report} />
          <p className="flex items-baseline justify-between gap-4 rounded-lg border border-border bg-muted/40 px-4 py-3">
            <span className="font-semibold">{t('Solde de la journée')}</span>
            <bdi
              dir="ltr"
              className={cn(
                'text-xl font-bold tabular-nums',
                balance < 0 ? 'text-destructive' : 'text-success',
              )}
            >
              {money(balance)}
            </bdi>
          </p>
          <CashClosing key={date} date={date} report={report} standing={standing} />
        </>
      )}
      <DialogFooter>
        <Button
          disabled={!isDate || failed !== null || download.isBusy}
          onClick={() => void download.run()}
        >
          <Download />
          {t('Télécharger PDF')}
        </Button>
      </DialogFooter>
    </>
  );
}

/** The day's cash: what came in and went out on one date, by payment mode, its count and its PDF. */
export function CashDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  // The date and the typed count live below the panel, in CashOfDay and CashClosing, so closing
  // the dialog drops both and this component has nothing to reset.
  return (
    <DialogPanel open={open} onOpenChange={onOpenChange} title="Caisse du jour" maxWidth="58rem">
      <CashOfDay />
    </DialogPanel>
  );
}
