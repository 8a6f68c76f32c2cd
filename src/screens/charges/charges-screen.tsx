/*
 * Draws the expenses page: a table with search, filters and an entry form, under tiles that sum up
 * the rows. The page only describes its columns, filters and fields; `CrudTable` works from the
 * table name and hands its rows back to the header, which turns them into tiles.
 */
import { useMemo } from 'react';
import { orDash } from '../../rules/formats';
import { chargeCategories, paymentModes } from '../../rules/gym-lists';
import type { Charge } from '../../store/shared/rows';
import { CrudTable, amountColumn, type ColumnDescription } from '../../record-table/record-table';
import type { FieldOf, FilterDescription } from '../../record-table/record-table-model';
import { Shell } from '../../shell/shell';
import { StatTiles } from '../../ui/stat-card';
import { chargeTiles } from './charge-tiles';

/**
 * Texts that may be missing go through `orDash`, so an empty cell shows as such; the number and
 * the date are passed as stored.
 */
const columns: ColumnDescription<Charge>[] = [
  { label: 'N°', render: (charge) => charge.id },
  { label: 'Date', render: (charge) => charge.date },
  { label: 'Catégorie', render: (charge) => orDash(charge.categorie) },
  { label: 'Description', render: (charge) => orDash(charge.description) },
  { label: 'Fournisseur', render: (charge) => orDash(charge.fournisseur) },
  amountColumn('Montant', (charge) => charge.montant),
  { label: 'Mode de paiement', render: (charge) => orDash(charge.mode_paiement) },
];

/**
 * The options are the same lists the form fields use, so a value picked in the form can also be
 * filtered on.
 */
const filters: FilterDescription<Charge>[] = [
  { key: 'categorie', label: 'Catégorie', options: chargeCategories },
  { key: 'mode_paiement', label: 'Mode de paiement', options: paymentModes },
];

// No default date: an expense saved without one takes the database's date of the day.
const fields: FieldOf<'charges'>[] = [
  { key: 'date', label: 'Date', type: 'date' },
  { key: 'categorie', label: 'Catégorie', type: 'select', options: chargeCategories },
  { key: 'description', label: 'Description', type: 'text' },
  { key: 'fournisseur', label: 'Fournisseur', type: 'text' },
  { key: 'montant', label: 'Montant (MAD)', type: 'number' },
  { key: 'mode_paiement', label: 'Mode de paiement', type: 'select', options: paymentModes },
];

/**
 * `useMemo` compares the array by reference: the saving holds only while the table hands over the
 * same array between redraws.
 */
function ChargeTiles({ charges }: { charges: readonly Charge[] }) {
  // The header redraws on every keystroke of the search; the figures change only with the rows.
  const tiles = useMemo(() => chargeTiles(charges), [charges]);
  return <StatTiles tiles={tiles} />;
}

export function ChargesScreen() {
  return (
    <Shell title="Charges" subtitle="Dépenses d'exploitation">
      <CrudTable
        table="charges"
        addLabel="Nouvelle charge"
        columns={columns}
        fields={fields}
        filters={filters}
        header={(rows) => <ChargeTiles charges={rows} />}
      />
    </Shell>
  );
}
