/*
 * Shows one coach's pay for a chosen month and turns it into a salary receipt in PDF. The coach,
 * the month and the open state all come from the parent, and this component holds only the running
 * action. Pressing the generate button builds the receipt input from the coach's line, the shared
 * header, the system identity and the month, then hands it to the writer. The dialog closes itself
 * once that action reports success.
 */
import { Download } from 'lucide-react';
import type { ReactNode } from 'react';
import { useSystemIdentity } from '../../data/use-system-identity';
import { useI18n, type TranslationKey } from '../../i18n/i18n';
import type { CoachHeader, CoachLine } from '../../rules/coach-figures';
import { formatMoney } from '../../rules/formats';
import { receiptMonthName } from '../../rules/receipt-fields';
import type { Coach } from '../../store/shared/rows';
import { Button } from '../../ui/button';
import { DialogPanel } from '../../ui/dialog-panel';
import { TextField } from '../../ui/input';
import { useAction } from '../../ui/use-action';
import { coachReceiptInput } from './coach-receipt';

export type ReceiptCoach = { line: CoachLine<Coach> };

/**
 * The label arrives as a translation key and is translated here, while the value is shown as the
 * caller passes it, so a value that needs translating must be translated beforehand.
 */
function SummaryLine({ label, children }: { label: TranslationKey; children: ReactNode }) {
  const { t } = useI18n();
  return (
    <p className="flex flex-wrap gap-x-2">
      {/* Isolated, so the label keeps its colon at its end whatever the value beside it. */}
      <bdi className="text-muted-foreground">{t(label)}</bdi>
      <span className="font-medium">{children}</span>
    </p>
  );
}

/** The month belongs to the screen, so it stays as chosen from one coach's receipt to the next. */
export function SalaryReceiptDialog({
  open,
  onOpenChange,
  chosen,
  header,
  month,
  onMonthChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Null while no coach is chosen: the panel then has no body and the generate button is disabled.
   */
  chosen: ReceiptCoach | null;
  header: CoachHeader;
  month: string;
  onMonthChange: (month: string) => void;
}) {
  const { t } = useI18n();
  const identity = useSystemIdentity();
  // The coach comes in as an argument, already known to be non-null, while header, identity and
  // month are read from the render in which the button was pressed.
  const generate = useAction(async (request: ReceiptCoach) => {
    const input = coachReceiptInput({ ...request, header, identity, month });
    // The PDF writer is loaded only once a receipt is asked for.
    const { writeCoachSalaryReceipt } = await import('../../documents/receipt-writer');
    await writeCoachSalaryReceipt(input);
  }, 'Reçu PDF téléchargé');

  // The month is judged through the name the receipt rules give it, so the button stays disabled
  // for a month that has none.
  const hasMonth = receiptMonthName(month) !== '';
  return (
    <DialogPanel
      open={open}
      onOpenChange={onOpenChange}
      title="Générer le reçu de salaire"
      footer={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t('Annuler')}
          </Button>
          <Button
            disabled={!chosen || !hasMonth || generate.isBusy}
            onClick={() => {
              // The disabled button already covers this case; the check narrows the type so that
              // run receives a coach and not null.
              if (!chosen) return;
              void generate.run(chosen).then((isDone) => {
                // After a run that did not succeed the dialog stays open, with the coach and month
                // still in place for another try.
                if (isDone) onOpenChange(false);
              });
            }}
          >
            <Download />
            {t('Générer PDF')}
          </Button>
        </>
      }
    >
      {chosen && (
        <div className="flex flex-col gap-4 text-sm">
          <div className="flex flex-col gap-1.5 rounded-lg border border-border bg-muted/40 p-4">
            <SummaryLine label="Coach:">{chosen.line.coach.nom}</SummaryLine>
            <SummaryLine label="Méthode:">
              {t(header.method === 'fixe' ? 'Salaire fixe + Prime' : 'Par membre actif (par mois)')}
            </SummaryLine>
            <SummaryLine label="Montant:">
              <bdi dir="ltr">{formatMoney(chosen.line.totalPay)}</bdi>
            </SummaryLine>
          </div>
          <TextField label={t('Mois')} type="month" value={month} onValueChange={onMonthChange} />
        </div>
      )}
    </DialogPanel>
  );
}
