/**
 * The renewal dialog: the payment and the membership's new dates, filled from the member and her
 * formula, written together. Its receipt is offered by the toast that says it is done.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { useDefaultCollector, type DefaultCollector } from '../data/collector';
import { failedRead, tableQuery } from '../data/queries';
import { renewMembership } from '../data/writes';
import { leftToRight, useI18n } from '../i18n/i18n';
import { formatMoney, formatMoneyCentimes } from '../rules/formats';
import { paymentModes } from '../rules/gym-lists';
import {
  formulaChoice,
  renewalDefaults,
  renewalEndDate,
  renewalRecords,
  type RenewalForm,
  type RenewalRecords,
} from '../rules/renewal';
import { toCentimes } from '../rules/rule-values';
import { readAmountText } from '../rules/typed-values';
import type { Formula, Member } from '../store/shared/rows';
import { Field, TextField, amountInput } from '../ui/input';
import { ReadFailure } from '../ui/read-failure';
import { Select, textItems } from '../ui/select';
import { showError, showSuccess } from '../ui/toast';
import { useAction } from '../ui/use-action';
import { DeskFormEnd, keepEnterFromSaving, useDeskForm } from './desk-form';
import { DialogNotice, MemberDialog, MemberHeading, type MemberDialogProps } from './member-dialog';
import { printReceiptOfPayment } from './payment-receipt';

/**
 * These texts are the values the form holds in `statut` and also what the select's labels are
 * translated from. Changing one means changing the comparisons in restToPay and in the status
 * field too.
 */
const statuses = ['Payé', 'Impayé'] as const;

/**
 * `onClose` serves twice: the panel calls it when the dialog is dismissed, and the form gets it as
 * `onDone` for cancelling and for a finished save. The form is drawn only once the member has been
 * found.
 */
export function RenewalDialog(props: MemberDialogProps) {
  return (
    <MemberDialog title="Renouveler l'abonnement" {...props}>
      {(member) => <RenewalContent member={member} onDone={props.onClose} />}
    </MemberDialog>
  );
}

/** The form opens once the formulas and the collector are read, so its defaults are theirs. */
function RenewalContent({ member, onDone }: { member: Member; onDone: () => void }) {
  // Both hooks run before the first return, because React needs the same hooks in the same order
  // at every render.
  const formulas = useQuery(tableQuery('formules'));
  const collector = useDefaultCollector();
  // Without its formulas the form could neither offer them nor fill the price.
  const failed = failedRead(formulas);
  // Tested before the pending state, so a failed read of the formulas is shown at once even while
  // the collector is still being read.
  if (failed) return <ReadFailure failure={failed} />;
  if (formulas.isPending || collector.isPending) return <DialogNotice text="Chargement…" />;
  return (
    <RenewalFormView
      member={member}
      formulas={formulas.data ?? []}
      collector={collector}
      onDone={onDone}
    />
  );
}

/** What stays to pay once the typed part is paid now, or null while nothing stays (or is read). */
function restToPay(form: RenewalForm): number | null {
  // An unpaid renewal has no part paid now, and a null `paye` means the desk typed no part, so the
  // whole amount counts as paid.
  if (form.statut !== 'Payé' || form.paye === null) return null;
  // The amount is text once its field has been edited but may be a number before that, so only
  // text goes through the parser.
  const whole = typeof form.montant === 'number' ? form.montant : readAmountText(form.montant);
  const paid = readAmountText(form.paye);
  // An amount that cannot be read shows no rest instead of a wrong one. Paying the whole or more
  // leaves nothing either: 800 typed against 800 gives null.
  if (whole === null || paid === null || paid >= whole) return null;
  // With 800 due and 300 typed, the difference passed on is 500. This result only feeds the line
  // under the fields; the rest that is saved comes from renewalRecords, so the two must follow the
  // same rule.
  return toCentimes(whole - paid);
}

/**
 * Holds the typed values and the save. A choice of formula replaces several fields at once through
 * formulaChoice, and a new start date moves the end date when renewalEndDate can work one out;
 * otherwise the end date already in the form stays.
 */
function RenewalFormView({
  member,
  formulas,
  collector,
  onDone,
}: {
  member: Member;
  formulas: readonly Formula[];
  collector: DefaultCollector;
  onDone: () => void;
}) {
  const { t, dir } = useI18n();
  const queryClient = useQueryClient();
  // The form keeps the formula's name, not its id, so the lookup is by name. It gives undefined
  // when no formula has that name, and both formulaChoice and renewalEndDate are handed that
  // undefined.
  const formulaNamed = (name: string) => formulas.find((formula) => formula.nom === name);
  // Carries the new payment's id out of the action, since the submit step uses the result of `run`
  // only to tell whether the save went through. A ref does this without another render, and the
  // starting 0 is not read before a save has succeeded.
  const newPayment = useRef(0);
  const save = useAction(async (records: RenewalRecords) => {
    newPayment.current = await renewMembership(
      queryClient,
      member.id,
      records.payment,
      records.member,
      records.rest,
    );
  });
  // The three functions are the form's stages: the starting values, the reading of what was typed
  // into records, and what is done with those records. The last one works on the records alone and
  // does not look at the typed fields again.
  const { form, change, refusal, submit, formId } = useDeskForm<RenewalForm, RenewalRecords>(
    () => renewalDefaults(member, formulas, collector.collector),
    (typed) => renewalRecords(member.id, typed),
    async (records) => {
      // Without a successful save the dialog stays open, and neither the closing nor the success
      // toast below happens.
      if (!(await save.run(records))) return;
      // Copied to a constant so that the toast's button, pressed perhaps much later, prints this
      // payment whatever the ref holds by then.
      const paymentId = newPayment.current;
      onDone();
      // In a task of its own, once the closing dialog is drawn.
      setTimeout(() =>
        showSuccess('Abonnement renouvelé', {
          label: 'Reçu PDF',
          onClick: () => {
            // The payment is looked up by id at the moment of the click. If it has been deleted
            // since, the lookup throws and showError tells the desk.
            printReceiptOfPayment(queryClient, paymentId).then(
              () => showSuccess('Reçu PDF téléchargé'),
              showError,
            );
          },
        }),
      );
    },
  );

  const rest = restToPay(form);
  // In an Arabic sentence the sum keeps reading left to right.
  const shown = (value: string) => (dir === 'rtl' ? leftToRight(value) : value);
  // `noValidate` turns the browser's own checks off, leaving refusals to the form's end. The
  // disabled fieldset keeps the values from being edited while the save is running.
  return (
    <form
      id={formId}
      noValidate
      onSubmit={submit}
      onKeyDown={keepEnterFromSaving}
      className="flex flex-col gap-4"
    >
      <MemberHeading member={member} />
      <fieldset disabled={save.isBusy} className="grid gap-4 sm:grid-cols-2">
        <Field label={t('Formule')} className="sm:col-span-2">
          {(id) => (
            <Select
              id={id}
              items={formulas.map((formula) => ({
                value: formula.nom,
                label: `${formula.nom} (${formatMoney(formula.tarif)})`,
              }))}
              value={form.formule}
              onValueChange={(name) => change(formulaChoice(formulaNamed(name), form.dateDebut))}
            />
          )}
        </Field>
        <TextField
          label={t('Date de début')}
          type="date"
          value={form.dateDebut}
          onValueChange={(dateDebut) =>
            change({
              dateDebut,
              dateFin: renewalEndDate(dateDebut, formulaNamed(form.formule)) ?? form.dateFin,
            })
          }
        />
        <TextField
          label={t('Date de fin')}
          type="date"
          value={form.dateFin}
          onValueChange={(dateFin) => change({ dateFin })}
        />
        <TextField
          label={t('Montant (MAD)')}
          {...amountInput}
          value={String(form.montant)}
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
          readOnly={collector.isDeskName}
          onValueChange={(encaisseur) => change({ encaisseur })}
        />
        <Field label={t('Statut')}>
          {(id) => (
            <Select
              id={id}
              items={textItems(statuses, t)}
              value={form.statut}
              onValueChange={(statut) =>
                change({ statut: statut === 'Impayé' ? 'Impayé' : 'Payé' })
              }
            />
          )}
        </Field>
        {form.statut === 'Payé' && (
          <TextField
            label={t('Montant payé maintenant')}
            {...amountInput}
            // Follows the whole amount until the desk types a part of it.
            value={form.paye ?? String(form.montant)}
            onValueChange={(paye) => change({ paye })}
          />
        )}
      </fieldset>
      {rest !== null && (
        <p className="text-sm font-medium text-warning">
          {t('Reste à payer : {amount} (enregistré comme impayé)', {
            amount: shown(formatMoneyCentimes(rest)),
          })}
        </p>
      )}
      <DeskFormEnd formId={formId} refusal={refusal} isBusy={save.isBusy} onCancel={onDone} />
    </form>
  );
}
