/*
 * Draws the coaches page: a table of coaches with their classes, entries and pay, summary tiles
 * above it and a salary receipt opened from a row. Coaches, planning, attendance, members and
 * account settings go into `coachFigures` together, which gives one line per coach and a shared
 * header. The columns, the tiles and the receipt dialog all read that one result, so they show the
 * same amounts. The pay method in the header also decides which pay columns and form fields
 * appear.
 */
import { useQuery } from '@tanstack/react-query';
import { ReceiptText } from 'lucide-react';
import { useMemo, useState } from 'react';
import { orderedTableQuery, rowsRead, useTableRows } from '../../data/queries';
import { useAccount } from '../../data/use-system-identity';
import { useI18n } from '../../i18n/i18n';
import { CrudTable, amountColumn, type ColumnDescription } from '../../record-table/record-table';
import type { FieldDescription } from '../../record-table/record-table-model';
import { currentMonth, todayIso } from '../../rules/clock';
import { coachFigures, type CoachHeader, type CoachLine } from '../../rules/coach-figures';
import { formatMoney, formatPercent, orDash } from '../../rules/formats';
import type { Coach } from '../../store/shared/rows';
import { Shell } from '../../shell/shell';
import { IconButton } from '../../ui/button';
import { StatTiles } from '../../ui/stat-card';
import { SalaryReceiptDialog } from './salary-receipt-dialog';

/** The two pay columns of the salary method: a coach's own salary and bonus, or the per-member pay. */
function payColumns(
  header: CoachHeader,
  lineOf: (coach: Coach) => CoachLine<Coach> | undefined,
): ColumnDescription<Coach>[] {
  // The salary is read from the stored row, but the bonus comes from the worked-out line, as it
  // depends on the number of classes. A coach without a line shows 0.
  if (header.method === 'fixe') {
    return [
      amountColumn('Salaire fixe', (coach) => coach.salaire_fixe),
      amountColumn('Prime séances', (coach) => lineOf(coach)?.sessionBonus ?? 0),
    ];
  }
  // Both columns ignore the coach: the values belong to the whole club and repeat on each row.
  return [
    { label: 'Membres actifs', align: 'right', render: () => header.activeMembers },
    amountColumn('Montant / membre (mois)', () => header.amountPerMember),
  ];
}

/**
 * `coachCount` comes from the rows the table hands over, the other numbers from the worked-out
 * figures.
 */
function CoachHeaderPanel({ header, coachCount }: { header: CoachHeader; coachCount: number }) {
  const { t } = useI18n();
  const isFixed = header.method === 'fixe';
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-x-6 gap-y-2 text-sm">
        <span className="rounded-full border border-primary/30 bg-primary/10 px-3 py-1 text-xs font-semibold text-primary">
          {isFixed
            ? t('Méthode: Salaire fixe + Prime')
            : t('Méthode: {amount} MAD × {active} membres', {
                amount: header.amountPerMember,
                active: header.activeMembers,
              })}
        </span>
        <span>
          {t('Membres actifs')}: <strong>{header.activeMembers}</strong>
        </span>
        {header.method === 'par_membre' && (
          <span>
            {t('Montant par membre (mois)')}:{' '}
            <bdi dir="ltr" className="font-bold">
              {formatMoney(header.amountPerMember)}
            </bdi>
          </span>
        )}
      </div>
      <StatTiles
        tiles={[
          { label: 'Coachs', value: coachCount, tone: 'primary' },
          { label: 'Masse salariale', value: formatMoney(header.payroll), tone: 'primary' },
          { label: 'Séances planifiées', value: header.classCount },
          { label: 'Entrées encadrées', value: header.entryCount },
        ]}
      />
    </div>
  );
}

export function CoachesScreen() {
  // The rows as the table lists them, newest first: the figures read the same cached rows.
  const coaches = rowsRead(useQuery(orderedTableQuery('coachs')));
  const planning = useTableRows('planning');
  const attendance = useTableRows('presences');
  const members = useTableRows('membres');
  const { compte } = useAccount();

  // Active members change with the UTC day only, so the figures are worked out again then, not on
  // every keystroke of the table's search.
  const today = todayIso();
  // `new Date(today)` is midnight UTC of that day, not the present moment. Passing the current
  // time as a dependency instead would change on each render and defeat the memo. `today` is a
  // string, equal between renders until the day turns.
  const figures = useMemo(
    () => coachFigures(coaches, planning, attendance, members, compte, new Date(today)),
    [coaches, planning, attendance, members, compte, today],
  );
  const { header } = figures;
  // Looked up by id, not by position, so a row finds its own line even when the table shows its
  // rows filtered or in another order.
  const linesById = useMemo(
    () => new Map(figures.lines.map((line) => [line.coach.id, line])),
    [figures],
  );

  // The id is kept rather than the line, so an open receipt follows the figures when they are
  // worked out again.
  const [receiptCoachId, setReceiptCoachId] = useState<number | null>(null);
  // Kept apart from the id: closing the dialog leaves the coach chosen, so its content does not
  // vanish with the flag.
  const [isReceiptOpen, setIsReceiptOpen] = useState(false);
  // The month lives here, not with the coach, so a month picked for one receipt is still set when
  // the next coach's receipt is opened.
  const [receiptMonth, setReceiptMonth] = useState(() => currentMonth());
  // Undefined before the first choice, and again if the chosen coach no longer has a line, for
  // example once deleted; the dialog then gets null.
  const receiptLine = receiptCoachId === null ? undefined : linesById.get(receiptCoachId);

  const isFixed = header.method === 'fixe';
  const columns = useMemo<ColumnDescription<Coach>[]>(() => {
    // May find nothing, when a row has no line in the current figures. The cells below then fall
    // back to 0 instead of failing.
    const lineOf = (coach: Coach) => linesById.get(coach.id);
    return [
      {
        label: 'Nom & prénom',
        render: (coach) => <span className="font-medium">{coach.nom}</span>,
      },
      { label: 'Spécialité', render: (coach) => orDash(coach.specialite) },
      { label: 'Téléphone', render: (coach) => orDash(coach.telephone) },
      {
        label: 'Séances planifiées',
        align: 'right',
        render: (coach) => lineOf(coach)?.classes ?? 0,
      },
      {
        label: 'Entrées encadrées',
        align: 'right',
        render: (coach) => lineOf(coach)?.entries ?? 0,
      },
      {
        label: 'Remplissage',
        align: 'right',
        render: (coach) => formatPercent(lineOf(coach)?.averageFillRate ?? 0),
      },
      ...payColumns(header, lineOf),
      {
        label: 'Rémunération totale',
        align: 'right',
        render: (coach) => (
          <span className="font-semibold text-primary">
            {formatMoney(lineOf(coach)?.totalPay ?? 0)}
          </span>
        ),
        // `render` gives an element here, not a number, so the export is handed the bare amount,
        // with its kind stated beside it.
        exportValue: (coach) => lineOf(coach)?.totalPay ?? 0,
        exportKind: 'amount',
      },
    ];
  }, [linesById, header]);

  // Depends on the method alone, so the form keeps the same field list when only the figures
  // change. The bonus per class is asked for under both methods, though it is shown and paid only
  // under the fixed one.
  const fields = useMemo<FieldDescription[]>(
    () => [
      { key: 'nom', label: 'Nom & prénom', type: 'text' },
      { key: 'specialite', label: 'Spécialité', type: 'text' },
      { key: 'telephone', label: 'Téléphone', type: 'text', isLeftToRight: true },
      // Without the fixed method the salary is not asked for: an edit leaves it as stored.
      ...(isFixed
        ? [
            {
              key: 'salaire_fixe',
              label: 'Salaire fixe (MAD)',
              type: 'number',
              defaultValue: '5000',
            } satisfies FieldDescription,
          ]
        : []),
      { key: 'prime_seance', label: 'Prime / séance (MAD)', type: 'number', defaultValue: '80' },
    ],
    [isFixed],
  );

  return (
    <Shell title="Coachs" subtitle="Performance & rémunération">
      <CrudTable
        table="coachs"
        addLabel="Nouveau coach"
        columns={columns}
        fields={fields}
        header={(rows) => <CoachHeaderPanel header={header} coachCount={rows.length} />}
        rowActions={(coach) => (
          <IconButton
            label="Reçu de paiement"
            onClick={() => {
              // React applies both updates in one redraw, so the dialog opens on this coach and
              // not on the one chosen before.
              setReceiptCoachId(coach.id);
              setIsReceiptOpen(true);
            }}
          >
            <ReceiptText />
          </IconButton>
        )}
      />
      <SalaryReceiptDialog
        open={isReceiptOpen}
        onOpenChange={setIsReceiptOpen}
        chosen={receiptLine ? { line: receiptLine } : null}
        header={header}
        month={receiptMonth}
        onMonthChange={setReceiptMonth}
      />
    </Shell>
  );
}
