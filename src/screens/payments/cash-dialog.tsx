import { useQuery } from '@tanstack/react-query';
import { Download } from 'lucide-react';
import { useMemo, useState } from 'react';
import { orderedTableQuery, rowsRead, useTableRows } from '../../data/queries';
import { useSystemIdentity } from '../../data/use-system-identity';
import { receiptIdentity } from '../../documents/receipt-input';
import { dataText, useI18n, type TranslationKey } from '../../i18n/i18n';
import { isCalendarDate } from '../../rules/calendar-dates';
import {
  cashReport,
  type CashLine,
  type CashReport,
  type CashTally,
} from '../../rules/cash-report';
import { todayIso } from '../../rules/clock';
import { formatMoney } from '../../rules/formats';
import { Button } from '../../ui/button';
import { cn } from '../../ui/class-names';
import { DialogFooter, DialogPanel } from '../../ui/dialog-panel';
import { TextField } from '../../ui/input';
import { useAction } from '../../ui/use-action';

type Column = { label: TranslationKey; value: (line: Omit<CashLine, 'mode'>) => string };

const tally = (pick: (line: Omit<CashLine, 'mode'>) => CashTally): Column[] => [
  { label: 'Nombre', value: (line) => String(pick(line).count) },
  { label: 'Montant', value: (line) => formatMoney(pick(line).sum) },
];

const COUNTED_COLUMNS = {
  payments: tally((line) => line.payments),
  charges: tally((line) => line.charges),
};

const BALANCE_COLUMNS: readonly Column[] = [
  { label: 'Encaissé', value: (line) => formatMoney(line.payments.sum) },
  { label: 'Dépensé', value: (line) => formatMoney(line.charges.sum) },
  { label: 'Solde', value: (line) => formatMoney(line.balance) },
];

const cell = 'px-2 py-1';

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
    <section className="flex flex-col gap-1.5">
      <h3 className="text-sm font-semibold">{t(title)}</h3>
      <table className="w-full text-sm">
        <thead className="border-b border-border text-xs text-muted-foreground">
          <tr>
            <th className={cn(cell, 'text-start font-medium')}>{t('Mode de paiement')}</th>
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
                {line.mode === null ? t('Sans mode') : t(dataText(line.mode))}
              </td>
              {columns.map((column) => (
                <td key={column.label} className={cn(cell, 'text-right tabular-nums')}>
                  <bdi dir="ltr">{column.value(line)}</bdi>
                </td>
              ))}
            </tr>
          ))}
          <tr className="font-semibold">
            <td className={cell}>{t('Total')}</td>
            {columns.map((column) => (
              <td key={column.label} className={cn(cell, 'text-right tabular-nums')}>
                <bdi dir="ltr">{column.value(report.total)}</bdi>
              </td>
            ))}
          </tr>
        </tbody>
      </table>
    </section>
  );
}

/** The chosen day's report and its PDF; drawn while the dialog is open, so it opens on today. */
function CashOfDay() {
  const { t } = useI18n();
  const identity = useSystemIdentity();
  const [date, setDate] = useState(() => todayIso());
  // The payments as the screen's table holds them: opening the dialog reads nothing again.
  const payments = rowsRead(useQuery(orderedTableQuery('abonnements')));
  const charges = useTableRows('charges');
  const isDate = isCalendarDate(date);
  const report = useMemo(() => cashReport(date, payments, charges), [date, payments, charges]);
  const download = useAction(async () => {
    // The PDF writer is loaded only once the PDF is asked for.
    const { writeCashReport } = await import('../../documents/cash-report-pdf');
    await writeCashReport({
      ...receiptIdentity(identity),
      date,
      report,
    });
  }, 'PDF de la caisse téléchargé');
  const { balance } = report.total;
  return (
    <>
      <TextField label={t('Date')} type="date" value={date} onValueChange={setDate} />
      {isDate && (
        <>
          <div className="grid gap-4 sm:grid-cols-2">
            <CashTable
              title="Encaissements (Payé)"
              columns={COUNTED_COLUMNS.payments}
              report={report}
            />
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
              {formatMoney(balance)}
            </bdi>
          </p>
        </>
      )}
      <DialogFooter>
        <Button disabled={!isDate || download.isBusy} onClick={() => void download.run()}>
          <Download />
          {t('Télécharger PDF')}
        </Button>
      </DialogFooter>
    </>
  );
}

/** The day's cash: what came in and went out on one date, by payment mode, and its PDF. */
export function CashDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  return (
    <DialogPanel open={open} onOpenChange={onOpenChange} title="Caisse du jour" maxWidth="46rem">
      <CashOfDay />
    </DialogPanel>
  );
}
