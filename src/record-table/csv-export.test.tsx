/*
 * Follows one row through the export, from column definitions to the table of cells and on to the
 * CSV text. The columns each bring out a different way a cell is kept, read or dropped.
 */
import { describe, expect, it } from 'vitest';
import { csvOf, exportedCodedRows, type ExportedColumn } from './csv-export';

type Article = {
  nom: string;
  stock: number;
  prix: number;
  photo: string;
  statut: string;
  fournisseur: string | null;
};

const columns: ExportedColumn<Article>[] = [
  { label: '', render: () => <input type="checkbox" /> },
  { label: 'Photo', render: (row) => <img src={row.photo} alt="" />, exportValue: null },
  { label: 'Article', render: (row) => <span className="font-medium">{row.nom}</span> },
  { label: 'Stock actuel', render: (row) => <b>{row.stock}</b> },
  {
    label: 'Prix',
    // Shown as '12.5 MAD', which would export as text; the export value gives the number 12.5
    // instead, written '12,5' in the file.
    render: (row) => `${row.prix} MAD`,
    exportValue: (row) => row.prix,
    exportKind: 'amount',
  },
  { label: 'Statut', render: (row) => <span>{[row.statut, ' ', <i key="x">!</i>]}</span> },
  { label: 'Fournisseur', render: (row) => row.fournisseur ?? '—' },
];

/**
 * The negative stock must stay a number, and the missing supplier is drawn as '—', which becomes
 * an empty last cell.
 */
const corde = {
  nom: 'Corde',
  stock: -2,
  prix: 12.5,
  photo: 'data:,',
  statut: 'RUPTURE',
  fournisseur: null,
};

describe('exported rows', () => {
  it('write the code, then each column as shown, numbers as numbers, photos left out', () => {
    expect(csvOf(exportedCodedRows(columns, [{ row: corde, code: '#STK-1' }]))).toBe(
      '\uFEFFID;Article;Stock actuel;Prix;Statut;Fournisseur\r\n#STK-1;Corde;-2;12,5;RUPTURE !;\r\n',
    );
  });

  it('leave empty a cell the screen shows as "—", and mark the amounts', () => {
    const exported = exportedCodedRows(columns, [{ row: corde, code: '#STK-1' }]);
    expect(exported.rows[0]?.at(-1)).toBeNull();
    // The first false belongs to the added ID column, which shifts the price to index 3.
    expect(exported.isAmount).toEqual([false, false, false, true, false, false]);
  });
});
