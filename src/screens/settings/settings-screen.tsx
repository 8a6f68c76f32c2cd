/*
 * Puts together the settings page from cards that manage their own data and two record tables
 * described by data. For formulas and services, the column lists say what a row shows and the
 * field lists say what its form asks for; the shared table component takes both along with the
 * table name. The page itself holds no state, so a change to a column or a field is made in the
 * constants and not in the markup.
 */
import { dataText } from '../../i18n/i18n';
import { CrudTable, amountColumn, type ColumnDescription } from '../../record-table/record-table';
import type { FieldOf } from '../../record-table/record-table-model';
import type { Formula, Service } from '../../store/shared/rows';
import { Shell } from '../../shell/shell';
import { InPlaceActions } from '../../ui/frame-actions';
import { Pill } from '../../ui/pill';
import { ReceiptFormatCard } from './receipt-format-card';
import { ReminderTemplatesCard } from './reminder-templates-card';
import { SalaryCard } from './salary-card';
import { SessionTypesCard } from './session-types-card';

/**
 * Offered by the status select of both forms. The pill compares against the same word 'Actif', so
 * a change of spelling here must be made there and in the default values too.
 */
const statuses = ['Actif', 'Inactif'];

function StatusPill({ status }: { status: string }) {
  // Any status other than exactly 'Actif' gets the neutral tone. The tone is chosen from the
  // stored word, before the text is put through dataText, so it does not depend on the interface
  // language.
  return <Pill tone={status === 'Actif' ? 'success' : 'neutral'}>{dataText(status)}</Pill>;
}

/**
 * Typed on the formula row, so a column that reads a field the row lacks does not compile.
 */
const formulaColumns: ColumnDescription<Formula>[] = [
  { label: 'Formule', render: (formula) => <span className="font-medium">{formula.nom}</span> },
  { label: 'Durée (mois)', align: 'right', render: (formula) => formula.duree_mois },
  amountColumn('Tarif', (formula) => formula.tarif),
  {
    label: 'Statut',
    render: (formula) => <StatusPill status={formula.statut} />,
    // The cell is drawn as an element, which is no use as text in an export; this gives the plain
    // stored status instead.
    exportValue: (formula) => formula.statut,
  },
];

/**
 * The keys are the row's own column names. Default values are strings even for the number field,
 * as with '1' for the duration; the price has none, so this list proposes no amount for it.
 */
const formulaFields: FieldOf<'formules'>[] = [
  { key: 'nom', label: "Formule d'abonnement", type: 'text' },
  { key: 'duree_mois', label: 'Durée (mois)', type: 'number', defaultValue: '1' },
  { key: 'tarif', label: 'Tarif (MAD)', type: 'number' },
  { key: 'statut', label: 'Statut', type: 'select', options: statuses, defaultValue: 'Actif' },
];

const serviceColumns: ColumnDescription<Service>[] = [
  { label: 'Service', render: (service) => <span className="font-medium">{service.nom}</span> },
  amountColumn('Prix', (service) => service.prix),
  {
    label: 'Statut',
    render: (service) => <StatusPill status={service.statut} />,
    // Needed for the same reason as in the formula columns: the pill is an element, not text.
    exportValue: (service) => service.statut,
  },
];

const serviceFields: FieldOf<'services'>[] = [
  { key: 'nom', label: 'Nom du service', type: 'text' },
  { key: 'prix', label: 'Prix (MAD)', type: 'number' },
  { key: 'statut', label: 'Statut', type: 'select', options: statuses, defaultValue: 'Actif' },
];

export function SettingsScreen() {
  return (
    <Shell title="Paramètres" subtitle="Ces listes alimentent les menus des autres pages">
      <div className="flex flex-col gap-6">
        <SalaryCard />
        <div className="grid items-start gap-6 lg:grid-cols-2">
          {/* Two tables share the frame: each keeps its CSV button beside its own add button. */}
          <InPlaceActions>
            <section className="min-w-0">
              <CrudTable
                table="formules"
                addLabel="Nouvelle formule"
                filterOrder="nom"
                columns={formulaColumns}
                fields={formulaFields}
              />
            </section>
            <div className="flex min-w-0 flex-col gap-6">
              <section>
                <CrudTable
                  table="services"
                  addLabel="Nouveau service"
                  filterOrder="nom"
                  columns={serviceColumns}
                  fields={serviceFields}
                />
              </section>
              <SessionTypesCard />
              <ReceiptFormatCard />
            </div>
          </InPlaceActions>
        </div>
        <ReminderTemplatesCard />
      </div>
    </Shell>
  );
}
