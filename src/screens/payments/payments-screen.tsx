/*
 * Draws the payments page: the abonnements table with its tiles, filters, form and row actions,
 * and the button that opens the day's cash dialog. Members and formulas are read beside it, to
 * name the rows and to fill the form's choices. The page also reads the payments itself, because a
 * receipt needs the whole list and not just its own row. Collecting an unpaid row is handed to the
 * front desk through openCollection.
 */
import { useQuery } from '@tanstack/react-query';
import { FileDown, HandCoins, Wallet } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useDefaultCollector } from '../../data/collector';
import { orderedTableQuery, rowsRead, tableQuery, useTableRead } from '../../data/queries';
import { useSystemIdentity } from '../../data/use-system-identity';
import { dataText, useI18n } from '../../i18n/i18n';
import { CrudTable, amountColumn, type ColumnDescription } from '../../record-table/record-table';
import type { FieldOf, FilterDescription } from '../../record-table/record-table-model';
import { formatMoney, orDash } from '../../rules/formats';
import { paymentModes } from '../../rules/gym-lists';
import { memberLabelOf, memberLabels, memberOptions } from '../../rules/member-labels';
import type { Payment } from '../../store/shared/rows';
import { Shell } from '../../shell/shell';
import { Button, IconButton } from '../../ui/button';
import { Pill } from '../../ui/pill';
import { StatTiles } from '../../ui/stat-card';
import { useAction } from '../../ui/use-action';
import { useFrontDesk } from '../../front-desk/front-desk';
import { printPaymentReceipt } from '../../front-desk/payment-receipt';
import { CashDialog } from './cash-dialog';
import { paymentTiles } from './payment-tiles';

/**
 * These texts are the stored values as well as the choices of both the filters and the form. The
 * pills and the "Encaisser" button compare against the same spellings, so a change here has to be
 * made there too.
 */
const insuranceStatuses = ['Payé', 'En cours', 'Non payée'] as const;
const passportChoices = ['Oui', 'Non'] as const;
const paymentStatuses = ['Payé', 'Impayé'] as const;

const filters: FilterDescription<Payment>[] = [
  { key: 'assurance_statut', label: 'Assurance', options: insuranceStatuses },
  { key: 'passport', label: 'Passport', options: passportChoices },
  { key: 'statut', label: 'Statut', options: paymentStatuses },
];

/**
 * Takes any text, not just the listed statuses: whatever is neither "Payé" nor "En cours" ends as
 * danger, "Non payée" included.
 */
function insuranceTone(status: string): 'success' | 'warning' | 'danger' {
  if (status === 'Payé') return 'success';
  return status === 'En cours' ? 'warning' : 'danger';
}

/**
 * A component rather than a plain call in the table's `header`, because useMemo needs a component
 * to live in.
 */
function PaymentTiles({ payments }: { payments: readonly Payment[] }) {
  // The table redraws its header on every keystroke of its search; the sums change only with the rows.
  const tiles = useMemo(() => paymentTiles(payments), [payments]);
  return <StatTiles tiles={tiles} />;
}

export function PaymentsScreen() {
  const { t } = useI18n();
  const [isCashOpen, setIsCashOpen] = useState(false);
  const { openCollection } = useFrontDesk();
  // The two failures travel differently. Without members no row can be named, so that failure goes
  // to the whole table; a failed formulas read only marks the formula field of the form.
  const { rows: members, failed: membersFailed } = useTableRead('membres');
  const { rows: formulas, failed: formulasFailed } = useTableRead('formules');
  // Read on opening so the cache is warm; a receipt reads the services afresh.
  useQuery(tableQuery('services'));
  const identity = useSystemIdentity();
  const collector = useDefaultCollector();

  // One pass over the members per member list; each row then looks its label up.
  const labels = useMemo(() => memberLabels(members), [members]);

  // The rows as the table lists them: what each member still owes is read from them.
  const payments = rowsRead(useQuery(orderedTableQuery('abonnements')));
  // One action serves all the rows, so while a receipt is being made the receipt button is
  // disabled on every row. Members, payments and identity are those of the current render.
  const receipt = useAction(
    (payment: Payment) => printPaymentReceipt(payment, members, payments, identity),
    'Reçu PDF téléchargé',
  );

  // The formula choice shows the price but stores only the name: a formula X at 300 reads "X (300
  // MAD)" and is saved as "X". The collector's two values are listed as dependencies one by one,
  // so the fields are rebuilt when either changes and not for a new object holding the same
  // values.
  const fields = useMemo<FieldOf<'abonnements'>[]>(
    () => [
      { key: 'date', label: 'Date', type: 'date' },
      {
        key: 'membre_id',
        label: 'Membre',
        type: 'searchable-select',
        options: memberOptions(members),
      },
      {
        key: 'formule',
        label: 'Formule',
        type: 'select',
        options: formulas.map((formula) => ({
          label: `${formula.nom} (${formatMoney(formula.tarif)})`,
          value: formula.nom,
        })),
        optionsFailed: formulasFailed,
      },
      { key: 'montant', label: 'Montant (MAD)', type: 'number' },
      { key: 'mode_paiement', label: 'Mode de paiement', type: 'select', options: paymentModes },
      {
        key: 'encaisseur',
        label: 'Encaisseur',
        type: 'text',
        // In reception mode the desk's name is the collector, whatever is typed; the manager's
        // own form opens with the field empty.
        defaultValue: collector.isDeskName ? collector.collector : '',
        readOnly: collector.isDeskName,
      },
      {
        key: 'assurance_statut',
        label: 'Assurance',
        type: 'select',
        options: insuranceStatuses,
        defaultValue: 'Non payée',
      },
      {
        key: 'passport',
        label: 'Passport',
        type: 'select',
        options: passportChoices,
        defaultValue: 'Non',
      },
      {
        key: 'statut',
        label: 'Statut',
        type: 'select',
        options: paymentStatuses,
        defaultValue: 'Payé',
      },
    ],
    [members, formulas, formulasFailed, collector.collector, collector.isDeskName],
  );

  // Only the member column needs something beyond its own row, so the labels are the one
  // dependency; a column that reads other data must add it there.
  const columns = useMemo<ColumnDescription<Payment>[]>(
    () => [
      { label: 'Date', render: (payment) => payment.date },
      {
        label: 'Membre',
        // Cut a little shorter at the smallest windows, so the row keeps room for "Encaisser".
        isNarrow: true,
        // Isolated, so the code keeps its "#" in front in an Arabic table.
        render: (payment) => <bdi>{memberLabelOf(labels, payment.membre_id)}</bdi>,
      },
      { label: 'Formule', render: (payment) => orDash(payment.formule) },
      amountColumn('Montant', (payment) => payment.montant),
      { label: 'Mode de paiement', render: (payment) => orDash(payment.mode_paiement) },
      { label: 'Encaisseur', render: (payment) => orDash(payment.encaisseur) },
      {
        label: 'Assurance',
        render: (payment) => {
          // A row without a status is shown as "Non payée", the form's own default, and so gets
          // the danger tone. `||` covers an empty text as well as null.
          const status = payment.assurance_statut || 'Non payée';
          return <Pill tone={insuranceTone(status)}>{dataText(status)}</Pill>;
        },
      },
      {
        label: 'Passport',
        render: (payment) => {
          // The same fallback for the passport: a missing value reads "Non" and stays neutral, as
          // not having one is no alarm.
          const passport = payment.passport || 'Non';
          return (
            <Pill tone={passport === 'Oui' ? 'success' : 'neutral'}>{dataText(passport)}</Pill>
          );
        },
      },
      // Pinned beside the actions: however wide the other columns grow, the pill stays whole in view.
      {
        label: 'Statut',
        isPinned: true,
        // Any status other than "Payé" is drawn as danger, whereas the "Encaisser" button asks for
        // exactly "Impayé".
        render: (payment) => (
          <Pill tone={payment.statut === 'Payé' ? 'success' : 'danger'}>
            {dataText(payment.statut)}
          </Pill>
        ),
      },
    ],
    [labels],
  );

  // The tiles take the rows that the table hands to `header`, not the page's own payments read.
  // "Encaisser" passes a null member and the payment's id, so the id alone says what is to be
  // collected. The cash dialog stays mounted beside the table and is opened by its flag.
  return (
    <Shell
      title="Abonnements"
      subtitle="Suivi des encaissements et des impayés"
      action={
        <Button size="sm" variant="outline" onClick={() => setIsCashOpen(true)}>
          <Wallet />
          {t('Caisse du jour')}
        </Button>
      }
    >
      <CrudTable
        table="abonnements"
        addLabel="Nouvel encaissement"
        columns={columns}
        fields={fields}
        filters={filters}
        // The rows name their members from the members' read.
        otherReadFailure={membersFailed}
        header={(rows) => <PaymentTiles payments={rows} />}
        rowActions={(payment) => (
          <>
            {payment.statut === 'Impayé' && (
              <IconButton
                label="Encaisser"
                onClick={() => openCollection({ memberId: null, paymentId: payment.id })}
              >
                <HandCoins />
              </IconButton>
            )}
            <IconButton
              label="Reçu PDF"
              disabled={receipt.isBusy}
              onClick={() => void receipt.run(payment)}
            >
              <FileDown />
            </IconButton>
          </>
        )}
      />
      <CashDialog open={isCashOpen} onOpenChange={setIsCashOpen} />
    </Shell>
  );
}
