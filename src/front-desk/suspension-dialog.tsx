/**
 * The suspension dialog: a holiday or an injury freezes the membership for some days, which the end
 * date gains; the member's past suspensions are listed, and deleting one gives its days back.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useTableRead, type FailedRead } from '../data/queries';
import { useIsReceptionMode } from '../data/desk';
import { addSuspension, deleteSuspension } from '../data/writes';
import { useI18n } from '../i18n/i18n';
import { formatDate } from '../rules/calendar-dates';
import { localTodayIso } from '../rules/clock';
import { orDash } from '../rules/formats';
import {
  NO_END_DATE,
  suspensionRecords,
  type SuspensionForm,
  type SuspensionRecords,
} from '../rules/suspension';
import type { Member, Suspension } from '../store/shared/rows';
import { HistoryTable, type HistoryColumn } from '../ui/history-table';
import { TextField, wholeNumberInput } from '../ui/input';
import { useAction } from '../ui/use-action';
import { DeskFormEnd, useDeskForm } from './desk-form';
import { MemberDialog, MemberHeading, type MemberDialogProps } from './member-dialog';

/**
 * The content is a function of the member that `MemberDialog` hands over. `onClose` doubles as
 * `onDone`, so a successful save and the form's Cancel both end by closing the dialog.
 */
export function SuspensionDialog(props: MemberDialogProps) {
  return (
    <MemberDialog title="Suspendre l'abonnement" {...props}>
      {(member) => <SuspensionContent member={member} onDone={props.onClose} />}
    </MemberDialog>
  );
}

/**
 * Without an end date there is nothing to push back, so an alert takes the form's place; the past
 * suspensions are listed either way. The same filtered list serves the form's overlap check and
 * the table.
 */
function SuspensionContent({ member, onDone }: { member: Member; onDone: () => void }) {
  const { t } = useI18n();
  const { rows: suspensions, failed } = useTableRead('suspensions');
  // `filter` makes a new array, so `reverse` turns that copy round and leaves the rows of the
  // shared table in their order: A, B, C there become C, B, A here.
  const own = useMemo(
    () => suspensions.filter((row) => row.membre_id === member.id).reverse(),
    [suspensions, member.id],
  );
  return (
    <div className="flex flex-col gap-5">
      <MemberHeading member={member} />
      {member.date_fin ? (
        <SuspensionFormView member={member} suspensions={own} onDone={onDone} />
      ) : (
        <p role="alert" className="text-sm font-medium text-destructive">
          {t(NO_END_DATE)}
        </p>
      )}
      <PastSuspensions suspensions={own} failed={failed} />
    </div>
  );
}

/** The end date the form would give, or null while the form cannot be saved. */
function newEndDate(
  member: Member,
  form: SuspensionForm,
  suspensions: readonly Suspension[],
): string | null {
  // A form that cannot be saved makes `suspensionRecords` throw. This runs on each render, while
  // the user is still typing, so the error is dropped and only the preview disappears; the reason
  // for a refusal comes through `useDeskForm`.
  try {
    return suspensionRecords(member, form, suspensions).dateFin;
  } catch {
    return null;
  }
}

/**
 * `suspensionRecords` is used twice on the same form: on each render for the previewed end date,
 * and through `useDeskForm` for the records to save. Sharing it keeps the date shown in step with
 * the rules applied on submit.
 */
function SuspensionFormView({
  member,
  suspensions,
  onDone,
}: {
  member: Member;
  /** Hers, which a new one may not overlap. */
  suspensions: readonly Suspension[];
  onDone: () => void;
}) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  // Only `records.suspension` is passed to the write. The `dateFin` computed beside it serves the
  // preview alone.
  const save = useAction(
    (records: SuspensionRecords) => addSuspension(queryClient, member.id, records.suspension),
    'Suspension enregistrée',
  );
  // The three functions are the starting form (today, with days and reason blank), the step from
  // typed form to records, and the save that receives those records.
  const { form, change, refusal, submit, formId } = useDeskForm<SuspensionForm, SuspensionRecords>(
    () => ({ dateDebut: localTodayIso(), jours: '', motif: '' }),
    (typed) => suspensionRecords(member, typed, suspensions),
    async (records) => {
      // The dialog closes only when the run reports success. Otherwise it stays open with the
      // typed values, ready for another try.
      if (await save.run(records)) onDone();
    },
  );
  const pushed = newEndDate(member, form, suspensions);

  // `noValidate` keeps the browser's own checks from blocking the submit, so refusals come from
  // the rules above. The fieldset disables the three fields together while a save is running.
  return (
    <form id={formId} noValidate onSubmit={submit} className="flex flex-col gap-4">
      <fieldset disabled={save.isBusy} className="grid gap-4 sm:grid-cols-2">
        <TextField
          label={t('Date de début')}
          type="date"
          value={form.dateDebut}
          onValueChange={(dateDebut) => change({ dateDebut })}
        />
        <TextField
          label={t('Nombre de jours')}
          {...wholeNumberInput}
          value={String(form.jours)}
          onValueChange={(jours) => change({ jours })}
        />
        <TextField
          label={t('Motif')}
          className="sm:col-span-2"
          value={form.motif}
          onValueChange={(motif) => change({ motif })}
        />
      </fieldset>
      {pushed && (
        <p className="text-sm font-medium">
          {t('Nouvelle date de fin : {date}', { date: formatDate(pushed) })}
        </p>
      )}
      <DeskFormEnd formId={formId} refusal={refusal} isBusy={save.isBusy} onCancel={onDone} />
    </form>
  );
}

/**
 * Kept outside the component because the columns depend on no member or state: each render hands
 * the table the same array.
 */
const suspensionColumns: HistoryColumn<Suspension>[] = [
  { label: 'Début', render: (suspension) => formatDate(suspension.date_debut) },
  { label: 'Jours', render: (suspension) => suspension.jours, isNumber: true },
  {
    label: 'Motif',
    // The reason is free text, so the cell has a maximum width and cuts a long one to a single
    // line.
    render: (suspension) => orDash(suspension.motif),
    className: 'max-w-48 truncate',
  },
];

function PastSuspensions({
  suspensions,
  failed,
}: {
  suspensions: readonly Suspension[];
  failed: FailedRead | null;
}) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  // The desk records suspensions but never takes one back.
  const isReception = useIsReceptionMode();
  // The write receives the id alone; the end date is not worked out here.
  const removal = useAction(
    (id: number) => deleteSuspension(queryClient, id),
    'Suspension supprimée',
  );

  // The number of days serves only to word the question: for a suspension of 10 days it warns that
  // the end date will move back by 10. Declining leaves everything untouched.
  function remove(suspension: Suspension) {
    const question = t('Supprimer cette suspension ? La date de fin reculera de {days} jours.', {
      days: suspension.jours,
    });
    // The result is not awaited because nothing here follows it: unlike a save, a deletion leaves
    // the dialog open.
    if (window.confirm(question)) void removal.run(suspension.id);
  }

  // At reception the table gets `undefined` instead of `remove`, so no handler that deletes is
  // within its reach.
  return (
    <HistoryTable
      title="Suspensions passées"
      emptyText="Aucune suspension"
      columns={suspensionColumns}
      rows={suspensions}
      failed={failed}
      deleteLabel="Supprimer la suspension"
      isBusy={removal.isBusy}
      onDelete={isReception ? undefined : remove}
    />
  );
}
