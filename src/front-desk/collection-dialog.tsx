/**
 * "Encaisser": the desk collects part or all of an unpaid payment, with its mode and collector. The
 * whole remainder settles the payment; less is paid today and the rest stays unpaid. The toast that
 * says it is done offers the receipt of what was paid.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef } from 'react';
import { useDefaultCollector } from '../data/collector';
import { firstFailed, useFreshTableRows, useTableRead } from '../data/queries';
import { collectPayment } from '../data/writes';
import { leftToRight, useI18n } from '../i18n/i18n';
import { formatMoneyCentimes, orDash } from '../rules/formats';
import { paymentModes } from '../rules/gym-lists';
import {
  collectionDefaults,
  readCollection,
  remainderAfter,
  unpaidPaymentsOf,
  type Collection,
  type CollectionForm,
} from '../rules/payment-collection';
import { readAmountText } from '../rules/typed-values';
import type { Member, Payment } from '../store/shared/rows';
import { DialogPanel } from '../ui/dialog-panel';
import { ReadFailure } from '../ui/read-failure';
import { Field, TextField, amountInput } from '../ui/input';
import { Select, textItems } from '../ui/select';
import { showError, showSuccess } from '../ui/toast';
import { useAction } from '../ui/use-action';
import { DeskFormEnd, keepEnterFromSaving, useDeskForm } from './desk-form';
import { DialogNotice, MemberHeading } from './member-dialog';
import { printReceiptOfPayment } from './payment-receipt';

/** Whose debt is collected: a member's (her oldest unpaid payment first), or one payment's. */
export type CollectionTarget = { memberId: number | null; paymentId: number | null };

/**
 * The panel's own closing, a cancel and a finished save all end in `onClose`. The dialog keeps no
 * open state: the parent does, and it holds on to `target` after closing, so the content does not
 * change under the closing panel.
 */
export function CollectionDialog({
  open,
  target,
  onClose,
}: {
  open: boolean;
  target: CollectionTarget;
  onClose: () => void;
}) {
  return (
    <DialogPanel
      open={open}
      onOpenChange={(isOpen) => {
        // Only a change to closed is passed on; opening is the parent's business, through `open`.
        if (!isOpen) onClose();
      }}
      title="Encaisser"
      maxWidth="36rem"
    >
      <CollectionContent target={target} onDone={onClose} />
    </DialogPanel>
  );
}

/** The unpaid payments the dialog offers: the member's, or the one payment asked for. */
function candidatesOf(payments: readonly Payment[], target: CollectionTarget): Payment[] {
  // A member id wins over a payment id. With both given, all that `unpaidPaymentsOf` returns for
  // her is offered, and the payment id only decides which one `CollectionContent` selects first.
  if (target.memberId !== null) return unpaidPaymentsOf(payments, target.memberId);
  // The status is tested along with the id, so a payment already settled gives an empty list
  // instead of a second collection. A target whose two ids are null matches nothing either.
  return payments.filter((row) => row.id === target.paymentId && row.statut === 'Impayé');
}

/**
 * Holds the form back until the payments and the collector are known. `useDeskForm` takes its
 * initial values once, at mount, so a form mounted earlier would keep defaults made from
 * incomplete data.
 */
function CollectionContent({ target, onDone }: { target: CollectionTarget; onDone: () => void }) {
  const { rows: payments, isReady, failed: paymentsFailed } = useFreshTableRows('abonnements');
  const { rows: members, failed: membersFailed } = useTableRead('membres');
  const { collector, isPending } = useDefaultCollector();
  const candidates = useMemo(() => candidatesOf(payments, target), [payments, target]);
  // Unread payments are not "none unpaid", nor an unread member a debt of nobody's.
  const failed = firstFailed([paymentsFailed, membersFailed]);
  // Failures come before the loading notice, so a failed read is told at once and not hidden
  // behind "Chargement…" while something else is pending.
  if (failed) return <ReadFailure failure={failed} />;
  if (!isReady || isPending) return <DialogNotice text="Chargement…" />;
  // The payment named by the target is selected if it is a candidate, otherwise the first in the
  // list. With candidates 4 and 9, a `paymentId` of 9 starts on 9, and a null one starts on 4.
  const first = candidates.find((row) => row.id === target.paymentId) ?? candidates[0];
  if (!first) return <DialogNotice text="Aucun paiement impayé" />;
  return (
    <CollectionFormView
      candidates={candidates}
      initial={first}
      member={members.find((row) => row.id === first.membre_id)}
      collector={collector}
      onDone={onDone}
    />
  );
}

/**
 * The date, formula and amount tell a member's unpaid payments apart in the list; a dash stands in
 * for a missing formula.
 */
const paymentLabel = (payment: Payment) =>
  `${payment.date} — ${orDash(payment.formule)} — ${formatMoneyCentimes(payment.montant)}`;

function CollectionFormView({
  candidates,
  initial,
  member,
  collector,
  onDone,
}: {
  candidates: readonly Payment[];
  /**
   * Selected at mount, and the fallback for the amounts drawn when the chosen payment has left the
   * candidates.
   */
  initial: Payment;
  /**
   * Undefined when no row matches the payment's member; the heading is then left out and the form
   * still works.
   */
  member: Member | undefined;
  /**
   * Only seeds the field at mount; a later change of this prop does not reach what is typed.
   */
  collector: string;
  onDone: () => void;
}) {
  const { t, dir } = useI18n();
  const queryClient = useQueryClient();
  const { isDeskName } = useDefaultCollector();
  // Carries the id returned by `collectPayment` from the action to the code after `save.run`,
  // whose result is only tested for success. A ref fits because the id is read before any redraw
  // and nothing drawn depends on it.
  const paidId = useRef(0);
  // The payment's id lives beside the typed values, so one `change` can switch the payment and its
  // defaults together.
  type Form = CollectionForm & { paymentId: number };
  const save = useAction(
    async ({ paymentId, collection }: { paymentId: number; collection: Collection }) => {
      paidId.current = await collectPayment(queryClient, paymentId, collection);
    },
  );
  // Searches the candidates of the current draw, so a payment that has since left the list gives
  // undefined.
  const paymentOf = (id: number) => candidates.find((row) => row.id === id);
  const { form, change, refusal, submit, formId } = useDeskForm<
    Form,
    { paymentId: number; collection: Collection }
  >(
    () => ({ paymentId: initial.id, ...collectionDefaults(initial, collector) }),
    (typed) => {
      // Looked up again at submit, because the rows may have changed while the form was open.
      // Whatever is thrown here or by `readCollection` becomes the form's refusal, and nothing is
      // saved.
      const payment = paymentOf(typed.paymentId);
      if (!payment) throw new Error("Ce paiement n'existe plus.");
      return { paymentId: payment.id, collection: readCollection(typed, payment.montant) };
    },
    async (records) => {
      // Without a success the dialog stays open with its typed values, and no toast claims a
      // payment.
      if (!(await save.run(records))) return;
      // Copied out of the ref now: the toast's button may be pressed much later, and must still
      // print this payment's receipt.
      const receiptId = paidId.current;
      onDone();
      // Deferred to a later task, so the toast is raised after the dialog has been told to close.
      setTimeout(() =>
        showSuccess('Paiement encaissé', {
          label: 'Reçu PDF',
          // Needs only the captured query client and id, so it still works once the form is gone.
          // Both outcomes of the printing are told in a toast.
          onClick: () => {
            printReceiptOfPayment(queryClient, receiptId).then(
              () => showSuccess('Reçu PDF téléchargé'),
              showError,
            );
          },
        }),
      );
    },
  );
  // Only what is drawn falls back on `initial`; a submit looks the payment up by itself and
  // refuses one that is gone.
  const payment = paymentOf(form.paymentId) ?? initial;
  const typed = readAmountText(form.montant);
  // Null while no amount can be read from the text. A remainder of 180 draws the warning line
  // below; null, 0 or a negative one draws nothing.
  const left = typed === null ? null : remainderAfter(payment.montant, typed);
  const shown = (value: string) => (dir === 'rtl' ? leftToRight(value) : value);

  return (
    <form
      id={formId}
      noValidate
      onSubmit={submit}
      onKeyDown={keepEnterFromSaving}
      className="flex flex-col gap-4"
    >
      {member && <MemberHeading member={member} />}
      <fieldset disabled={save.isBusy} className="grid gap-4 sm:grid-cols-2">
        {candidates.length > 1 && (
          <Field label={t('Paiement')} className="sm:col-span-2">
            {(id) => (
              <Select
                id={id}
                items={candidates.map((row) => ({
                  value: String(row.id),
                  label: paymentLabel(row),
                }))}
                value={String(form.paymentId)}
                onValueChange={(value) => {
                  // The select deals in strings, so "12" is turned back into 12 to find its row; a
                  // value that matches no candidate changes nothing.
                  const next = paymentOf(Number(value));
                  // The new payment's defaults replace the typed amount and mode, so a sum meant
                  // for one payment is not carried to another. The collector typed so far is
                  // handed to the defaults instead of the initial one.
                  if (next)
                    change({ paymentId: next.id, ...collectionDefaults(next, form.encaisseur) });
                }}
              />
            )}
          </Field>
        )}
        <p className="text-sm sm:col-span-2">
          {t('Reste dû : {amount}', { amount: shown(formatMoneyCentimes(payment.montant)) })}
        </p>
        <TextField
          label={t('Montant encaissé (MAD)')}
          {...amountInput}
          value={form.montant}
          onValueChange={(montant) => change({ montant })}
        />
        <Field label={t('Mode de paiement')}>
          {(id) => (
            <Select
              id={id}
              items={textItems(paymentModes, t)}
              value={form.modePaiement}
              onValueChange={(modePaiement) => change({ modePaiement })}
            />
          )}
        </Field>
        <TextField
          label={t('Encaisseur')}
          value={form.encaisseur}
          // In reception mode the desk's name is the collector, whatever is typed.
          readOnly={isDeskName}
          onValueChange={(encaisseur) => change({ encaisseur })}
        />
      </fieldset>
      {left !== null && left > 0 && (
        <p className="text-sm font-medium text-warning">
          {t('Restera impayé : {amount}', { amount: shown(formatMoneyCentimes(left)) })}
        </p>
      )}
      <DeskFormEnd formId={formId} refusal={refusal} isBusy={save.isBusy} onCancel={onDone} />
    </form>
  );
}
