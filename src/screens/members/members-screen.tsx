/*
 * Draws the member list with its tiles, tick boxes and row actions, and the dialogs for one card,
 * a batch of cards and an import. The outer component holds the selection, the member whose card
 * was asked for and the open flags; the list part beneath it holds the search and filters, so
 * typing there redraws no dialog. Ticks and clicks go up through callbacks and come back as the
 * selection and the batch built from it. Renewals and suspensions are handed to the front desk
 * instead.
 */
import { orDash } from '../../rules/formats';
import { CalendarPlus, FileUp, IdCard, PauseCircle, Printer } from 'lucide-react';
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { localNoonOf, localTodayIso, todayIso } from '../../rules/clock';
import { suspendedUntilByMember } from '../../rules/suspension';
import { memberStatuses } from '../../rules/gym-lists';
import { memberCardNumber } from '../../rules/member-card-number';
import { ageFrom, daysRemaining, memberStatus } from '../../rules/member-rules';
import type { Member } from '../../store/shared/rows';
import { useI18n, type TranslationKey } from '../../i18n/i18n';
import { Button, IconButton } from '../../ui/button';
import { MemberPhoto } from '../../front-desk/member-photo';
import { MemberStatusPill } from '../../ui/member-status-pill';
import { Pill } from '../../ui/pill';
import { useQueryClient } from '@tanstack/react-query';
import { fetchMemberPhoto } from '../../data/member-photos';
import { useIsReceptionMode } from '../../data/desk';
import { useTableRead, useTableRows } from '../../data/queries';
import { useFrontDesk } from '../../front-desk/front-desk';
import { RecordTableView, type ColumnDescription } from '../../record-table/record-table';
import type { FieldOf, FilterDescription } from '../../record-table/record-table-model';
import { useRecordTable } from '../../record-table/use-record-table';
import { Shell } from '../../shell/shell';
import { StatTiles } from '../../ui/stat-card';
import { showInfo } from '../../ui/toast';
import { afterNextPaint } from '../../ui/use-after-paint';
import { CardBatchPrintDialog } from './card-batch-print-dialog';
import { MemberCardDialog } from './member-card-dialog';
import { MemberImportDialog } from './member-import-dialog';
import { cardBatch, isEveryRowSelected, memberFileStats, toggleRows } from './member-file';

/** Beside the status of a member whose suspension runs today. */
const SUSPENDED_MARK: TranslationKey = 'Suspendu';

const filters: FilterDescription<Member>[] = [
  {
    key: 'sexe',
    label: 'Sexe',
    options: [
      { label: 'Homme', value: 'H' },
      { label: 'Femme', value: 'F' },
    ],
  },
  {
    key: 'statut',
    label: 'Statut',
    options: memberStatuses,
    // No status is read from the row: it follows from the end date, by the same function as the
    // pill and the exported value, so the three agree.
    getValue: (member) => memberStatus(member.date_fin),
  },
];

function MemberTiles({ members }: { members: readonly Member[] }) {
  // The table redraws its header on every keystroke of its search; the figures change only with the
  // rows or the UTC day (days remaining and ages count whole UTC days), so they are worked out again then.
  const today = todayIso();
  // The day string is read as midnight UTC, so the figures depend on the day and not on the moment
  // of the draw. That is why the string is enough as a dependency.
  const stats = useMemo(() => memberFileStats(members, new Date(today)), [members, today]);
  return (
    <StatTiles
      tiles={[
        { label: 'Total membres', value: stats.total },
        { label: 'Membres actifs', value: stats.active, tone: 'success' },
        { label: 'Membres expirés', value: stats.expired, tone: 'destructive' },
        { label: 'Âge moyen', value: stats.meanAge },
      ]}
    />
  );
}

/**
 * Ids of the ticked members. Being read-only, it can be changed only by way of a new set, which is
 * also what React needs to notice the change.
 */
type Selection = ReadonlySet<number>;

/** "Sélectionner tout (N)" over the rows passing the search and filters, on all pages. */
function SelectAllButton({
  filteredRows,
  selection,
  onSelect,
  disabled,
}: {
  filteredRows: readonly Member[];
  selection: Selection;
  onSelect: (selection: Set<number>) => void;
  disabled: boolean;
}) {
  const { t } = useI18n();
  // toggleRows asks the same question, so the label matches what the click does. With 1 and 5
  // ticked and rows 1 and 2 listed, the button offers to select all and gives 1, 2 and 5; the next
  // click removes 1 and 2 and leaves 5.
  const isAllSelected = isEveryRowSelected(selection, filteredRows);
  return (
    <Button
      variant="outline"
      size="sm"
      disabled={filteredRows.length === 0 || disabled}
      onClick={() => onSelect(toggleRows(selection, filteredRows))}
    >
      {isAllSelected
        ? t('Désélectionner tout')
        : t('Sélectionner tout ({count})', { count: filteredRows.length })}
    </Button>
  );
}

/**
 * The page frame with its two actions, and the table: the part of the screen that a keystroke in
 * the search redraws. The dialogs are the screen's, beside it.
 */
function MemberFile({
  selection,
  onSelectionChange,
  onCardChosen,
  onBatchChosen,
  onImportChosen,
}: {
  selection: Selection;
  onSelectionChange: Dispatch<SetStateAction<Selection>>;
  onCardChosen: (membre: Member) => void;
  onBatchChosen: () => void;
  onImportChosen: () => void;
}) {
  const { t } = useI18n();
  const isReception = useIsReceptionMode();
  const { openRenewal, openSuspension } = useFrontDesk();
  const { rows: formulas, failed: formulasFailed } = useTableRead('formules');
  const { rows: suspensions, failed: suspensionsFailed } = useTableRead('suspensions');
  // Suspensions run by the computer's day: worked out again when it turns.
  const today = localTodayIso();
  // The moment is built from the day string rather than taken from the clock, so the map is kept
  // from one draw to the next and renewed only with the day or the suspensions.
  const suspended = useMemo(
    () => suspendedUntilByMember(suspensions, localNoonOf(today)),
    [suspensions, today],
  );

  // The formula choices are the names now in their table, so the fields are rebuilt when it is
  // read again. A failed read is passed along with them, since an empty list alone would look like
  // a club without formulas.
  const fields = useMemo<FieldOf<'membres'>[]>(
    () => [
      { key: 'photo', label: 'Photo', type: 'file' },
      { key: 'nom', label: 'Nom & prénom', type: 'text' },
      { key: 'sexe', label: 'Sexe', type: 'select', options: ['H', 'F'] },
      { key: 'date_naissance', label: 'Date de naissance', type: 'date' },
      { key: 'telephone', label: 'Téléphone', type: 'text', isLeftToRight: true },
      { key: 'date_inscription', label: "Date d'inscription", type: 'date' },
      {
        key: 'formule',
        label: 'Formule',
        type: 'select',
        options: formulas.map((formula) => formula.nom),
        optionsFailed: formulasFailed,
      },
      { key: 'date_debut', label: 'Date de début', type: 'date' },
      { key: 'date_fin', label: 'Date de fin', type: 'date' },
    ],
    [formulas, formulasFailed],
  );
  // A new member without an end date has paid nothing yet: the desk is offered to take her payment,
  // once the table's own "Enregistré" has shown.
  const offerRenewal = useCallback(
    (id: number, record: { date_fin?: unknown }) => {
      // Null, undefined and an empty text all count as no end date and lead to the offer.
      if (record.date_fin) return;
      afterNextPaint(() =>
        showInfo("Ce membre n'a pas encore d'abonnement", {
          label: "Encaisser l'abonnement",
          onClick: () => openRenewal(id),
        }),
      );
    },
    [openRenewal],
  );
  // The list is read without photos: the form shows and keeps the one stored.
  const queryClient = useQueryClient();
  // Fetches the photo of the one member being edited. A missing photo becomes an empty text, so
  // the form gets a value in either case.
  const readEditValues = useCallback(
    async (member: Member) => ({ photo: (await fetchMemberPhoto(queryClient, member.id)) ?? '' }),
    [queryClient],
  );
  // Codes and batch numbers count from the oldest member.
  const table = useRecordTable({
    table: 'membres',
    filterOrder: 'id ASC',
    fields,
    filters,
    onAdded: offerRenewal,
    readEditValues,
    // Unread suspensions would show every member as not suspended.
    otherReadFailure: suspensionsFailed,
  });
  // Entries are unwrapped once per filter result, so ticking a box does not build this array
  // again.
  const filteredRows = useMemo(() => table.filtered.map((entry) => entry.row), [table.filtered]);

  // The tick boxes and the suspension mark read the selection and the suspensions from this
  // closure. Leaving either out of the dependencies would keep them at their old state on screen.
  const columns = useMemo<ColumnDescription<Member>[]>(
    () => [
      {
        label: '',
        // The column has no heading, so each box carries its member's name for screen readers.
        render: (member) => (
          <input
            type="checkbox"
            aria-label={member.nom}
            className="size-4 cursor-pointer accent-primary"
            checked={selection.has(member.id)}
            onChange={(event) => {
              // Taken from the event before the update is queued, because React may run the
              // function below later, when the box could have changed again.
              const isTicked = event.target.checked;
              // Starts from the latest selection rather than the one this row was drawn with, so
              // two quick ticks both count.
              onSelectionChange((current) => {
                const next = new Set(current);
                if (isTicked) next.add(member.id);
                else next.delete(member.id);
                return next;
              });
            }}
          />
        ),
      },
      {
        label: 'Photo',
        render: (member) => <MemberPhoto member={member} size="row" />,
        exportValue: null,
      },
      {
        label: 'Nom & prénom',
        render: (member) => <span className="font-medium">{member.nom}</span>,
      },
      { label: 'Sexe', render: (member) => orDash(member.sexe) },
      { label: 'Date de naissance', render: (member) => orDash(member.date_naissance) },
      { label: 'Âge', render: (member) => ageFrom(member.date_naissance) ?? '—' },
      { label: 'Téléphone', render: (member) => orDash(member.telephone) },
      { label: 'Inscription', render: (member) => orDash(member.date_inscription) },
      { label: 'Formule', render: (member) => orDash(member.formule) },
      { label: 'Début', render: (member) => orDash(member.date_debut) },
      { label: 'Fin', render: (member) => orDash(member.date_fin) },
      // The file is wider than the smallest window: the status and the days left stay in view.
      {
        label: 'Statut',
        isPinned: true,
        // The status stays the end date's; a freeze running today is marked beside it.
        render: (member) => (
          <span className="inline-flex items-center gap-1">
            <MemberStatusPill status={memberStatus(member.date_fin)} />
            {suspended.has(member.id) && (
              <Pill tone="warning" className="px-1.5 text-[0.6rem]">
                {SUSPENDED_MARK}
              </Pill>
            )}
          </span>
        ),
        // The cell draws an element, while an export needs text: it gets the status by itself,
        // without the suspension mark.
        exportValue: (member) => memberStatus(member.date_fin),
      },
      {
        label: 'Jours restants',
        align: 'right',
        isPinned: true,
        render: (member) => daysRemaining(member.date_fin),
      },
    ],
    [selection, onSelectionChange, suspended],
  );

  // Stable, so that a keystroke in the search redraws no row whose own values stayed.
  const rowActions = useCallback(
    (membre: Member) => (
      <>
        <IconButton label="Renouveler" onClick={() => openRenewal(membre.id)}>
          <CalendarPlus />
        </IconButton>
        <IconButton label="Suspendre" onClick={() => openSuspension(membre.id)}>
          <PauseCircle />
        </IconButton>
        <IconButton label={'Carte membre'} onClick={() => onCardChosen(membre)}>
          <IdCard />
        </IconButton>
      </>
    ),
    [onCardChosen, openRenewal, openSuspension],
  );

  // Checks for an empty selection, then for an empty table, and stops at the first with a message.
  // Only a signal goes up, because the screen builds the batch from the same selection.
  function printSelection() {
    if (selection.size === 0) {
      window.alert('Veuillez sélectionner au moins un membre');
      return;
    }
    if (table.rows.length === 0) {
      window.alert('Aucun membre trouvé');
      return;
    }
    onBatchChosen();
  }

  // The print button counts the whole selection, including members ticked earlier whom the current
  // search hides; they are printed too.
  return (
    <Shell
      title="Membres"
      subtitle="Fichier clients — statut calculé automatiquement"
      action={
        <div className="flex flex-wrap items-center gap-2">
          <SelectAllButton
            filteredRows={filteredRows}
            selection={selection}
            onSelect={onSelectionChange}
            disabled={table.isLoading}
          />
          <Button
            size="sm"
            disabled={selection.size === 0 || table.isLoading}
            onClick={printSelection}
          >
            <Printer />
            {t('Imprimer ({count})', { count: selection.size })}
          </Button>
        </div>
      }
    >
      <RecordTableView
        table={table}
        addLabel="Nouveau membre"
        columns={columns}
        header={(rows) => <MemberTiles members={rows} />}
        rowActions={rowActions}
        afterAdd={
          // Bringing in a whole file of members is the manager's.
          !isReception && (
            <Button variant="outline" onClick={onImportChosen}>
              <FileUp />
              {t('Importer')}
            </Button>
          )
        }
      />
    </Shell>
  );
}

/**
 * The dialogs stay mounted and are shown by their flags, so they receive values even while shut:
 * the batch follows the selection, and the card number is an empty text until a first member is
 * chosen.
 */
export function MembersScreen() {
  // The rows the table lists, from the oldest member: the batch numbers count the same way.
  const members = useTableRows('membres');
  const [selection, setSelection] = useState<Selection>(() => new Set());
  // Kept when the card closes, so the dialog does not lose its content while shutting; the flag
  // beside it decides whether it shows. It is the row as it stood at the click.
  const [cardMember, setCardMember] = useState<Member | null>(null);
  const [isCardOpen, setIsCardOpen] = useState(false);
  const [isBatchOpen, setIsBatchOpen] = useState(false);
  const [isImportOpen, setIsImportOpen] = useState(false);
  // Follows the list and not the order of ticking: 8 then 3 gives cards for 3 and 8. An id no
  // longer in the list yields no card, so the batch can be smaller than the selection.
  const batch = useMemo(() => cardBatch(members, selection), [members, selection]);
  // Must stay the same function between draws: the row actions depend on it, and a new one each
  // time would redraw every row.
  const openCard = useCallback((membre: Member) => {
    setCardMember(membre);
    setIsCardOpen(true);
  }, []);
  const openBatch = useCallback(() => setIsBatchOpen(true), []);
  const openImport = useCallback(() => setIsImportOpen(true), []);

  return (
    <>
      <MemberFile
        selection={selection}
        onSelectionChange={setSelection}
        onCardChosen={openCard}
        onBatchChosen={openBatch}
        onImportChosen={openImport}
      />
      <MemberImportDialog open={isImportOpen} onOpenChange={setIsImportOpen} />
      <MemberCardDialog
        open={isCardOpen}
        onOpenChange={setIsCardOpen}
        membre={cardMember}
        refCode={cardMember ? memberCardNumber(cardMember.id) : ''}
      />
      <CardBatchPrintDialog
        open={isBatchOpen}
        onOpenChange={(open) => {
          setIsBatchOpen(open);
          // Closing clears the ticks, whether or not anything was printed, so the next batch
          // starts from none. Opening must leave them, since the batch is made from them.
          if (!open) setSelection(new Set());
        }}
        membres={batch}
      />
    </>
  );
}
