/**
 * The renewal dialog: the payment and the membership's new dates, filled from the member and her
 * formula, written together. Its receipt is offered by the toast that says it is done.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { accountQuery, tableQuery } from '../data/queries';
import { renewMembership } from '../data/writes';
import { useI18n } from '../i18n/i18n';
import { formatMoney } from '../rules/formats';
import { paymentModes } from '../rules/gym-lists';
import {
  formulaChoice,
  renewalDefaults,
  renewalEndDate,
  renewalRecords,
  type RenewalForm,
  type RenewalRecords,
} from '../rules/renewal';
import type { AccountRecord, Formula, Member } from '../store/shared/rows';
import { Field, TextField } from '../ui/input';
import { Select, textItems } from '../ui/select';
import { showError, showSuccess } from '../ui/toast';
import { useAction } from '../ui/use-action';
import { DeskFormEnd, useDeskForm } from './desk-form';
import { DialogNotice, MemberDialog, MemberHeading, type MemberDialogProps } from './member-dialog';
import { printReceiptOfPayment } from './payment-receipt';

const statuses = ['Payé', 'Impayé'] as const;

export function RenewalDialog(props: MemberDialogProps) {
  return (
    <MemberDialog title="Renouveler l'abonnement" {...props}>
      {(member) => <RenewalContent member={member} onDone={props.onClose} />}
    </MemberDialog>
  );
}

/** The form opens once the formulas and the account are read, so its defaults are theirs. */
function RenewalContent({ member, onDone }: { member: Member; onDone: () => void }) {
  const formulas = useQuery(tableQuery('formules'));
  const account = useQuery(accountQuery);
  if (formulas.isPending || account.isPending) return <DialogNotice text="Chargement…" />;
  return (
    <RenewalFormView
      member={member}
      formulas={formulas.data ?? []}
      account={account.data}
      onDone={onDone}
    />
  );
}

function RenewalFormView({
  member,
  formulas,
  account,
  onDone,
}: {
  member: Member;
  formulas: readonly Formula[];
  account: AccountRecord | null | undefined;
  onDone: () => void;
}) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const formulaNamed = (name: string) => formulas.find((formula) => formula.nom === name);
  const newPayment = useRef(0);
  const save = useAction(async (records: RenewalRecords) => {
    newPayment.current = await renewMembership(
      queryClient,
      member.id,
      records.payment,
      records.member,
    );
  });
  const { form, change, refusal, submit, formId } = useDeskForm<RenewalForm, RenewalRecords>(
    () => renewalDefaults(member, formulas, account),
    (typed) => renewalRecords(member.id, typed),
    async (records) => {
      if (!(await save.run(records))) return;
      const paymentId = newPayment.current;
      onDone();
      // In a task of its own, once the closing dialog is drawn.
      setTimeout(() =>
        showSuccess('Abonnement renouvelé', {
          label: 'Reçu PDF',
          onClick: () => {
            printReceiptOfPayment(queryClient, paymentId).then(
              () => showSuccess('Reçu PDF téléchargé'),
              showError,
            );
          },
        }),
      );
    },
  );

  return (
    <form
      id={formId}
      noValidate
      onSubmit={submit}
      // A payment is saved by its button alone: a card scanned into a field, Enter included, saves nothing.
      onKeyDown={(event) => {
        if (event.key === 'Enter' && event.target instanceof HTMLInputElement)
          event.preventDefault();
      }}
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
          type="number"
          min={0}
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
      </fieldset>
      <DeskFormEnd formId={formId} refusal={refusal} isBusy={save.isBusy} onCancel={onDone} />
    </form>
  );
}
