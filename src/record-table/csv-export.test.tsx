import { describe, expect, it } from 'vitest';
import { csvOfCodedRows, type ExportedColumn } from './csv-export';

type Article = { nom: string; stock: number; prix: number; photo: string; statut: string };

const columns: ExportedColumn<Article>[] = [
  { label: '', render: () => <input type="checkbox" /> },
  { label: 'Photo', render: (row) => <img src={row.photo} alt="" />, exportValue: null },
  { label: 'Article', render: (row) => <span className="font-medium">{row.nom}</span> },
  { label: 'Stock actuel', render: (row) => <b>{row.stock}</b> },
  { label: 'Prix', render: (row) => `${row.prix} MAD`, exportValue: (row) => row.prix },
  { label: 'Statut', render: (row) => <span>{[row.statut, ' ', <i key="x">!</i>]}</span> },
];

describe('csvOfCodedRows', () => {
  it('writes the code, then each column as shown, numbers as numbers, photos left out', () => {
    const corde = { nom: 'Corde', stock: -2, prix: 12.5, photo: 'data:,', statut: 'RUPTURE' };
    expect(csvOfCodedRows(columns, [{ row: corde, code: '#STK-1' }])).toBe(
      '\uFEFFID;Article;Stock actuel;Prix;Statut\r\n#STK-1;Corde;-2;12,5;RUPTURE !\r\n',
    );
  });
});
