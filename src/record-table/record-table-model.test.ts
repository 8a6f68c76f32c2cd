/*
 * Checks the functions of the record table's model without drawing a component: the pager's
 * arithmetic, the search and its filters, the passage between form texts and records, and the
 * messages for refused values. Most tests are tables of inputs with their expected result. The
 * search tests share twelve rows and one index built from them, so changing a row can move the
 * expected codes and counts of several cases.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSearchIndex,
  filterRows,
  formFromRow,
  invalidFieldMessage,
  pageCount,
  pageRange,
  pagerItems,
  recordFromForm,
  requiredField,
  trimmedForm,
  typingSearch,
  type FieldDescription,
  type FilterDescription,
  type PagerItem,
} from './record-table-model';
import { StoreFailure } from '../store/shared/failures';

/**
 * Writes the items as one line, so that a case reads like the pager itself. A gap becomes "…"
 * whatever its side, so the side is not compared.
 */
function pagerText(items: PagerItem[]): string {
  return items.map((item) => (item.kind === 'page' ? String(item.page) : '…')).join(' ');
}

describe('pager', () => {
  // The first and last pages always show, with five pages around the current one. That window
  // slides inwards at either end: page 1 of 10 shows 1 to 5, page 10 shows 6 to 10. A gap may hide
  // a single page, as page 2 does at page 5 of 7.
  it.each([
    [1, 10, '1 2 3 4 5 … 10'],
    [6, 10, '1 … 4 5 6 7 8 … 10'],
    [10, 10, '1 … 6 7 8 9 10'],
    [3, 10, '1 2 3 4 5 … 10'],
    [4, 10, '1 2 3 4 5 6 … 10'],
    [2, 3, '1 2 3'],
    [5, 6, '1 2 3 4 5 6'],
    [5, 7, '1 … 3 4 5 6 7'],
  ])('page %i of %i shows %s', (page, pages, shown) => {
    expect(pagerText(pagerItems(page, pages))).toBe(shown);
  });

  // A partly filled last page counts, so 13 rows by 6 make 3 pages, while 6 rows make exactly 1.
  // Without rows there are 0 pages and page 1 runs from 1 to 0, an empty range.
  it.each([
    [13, 6, 3, 3, 13, 13],
    [13, 6, 3, 1, 1, 6],
    [6, 6, 1, 1, 1, 6],
    [0, 6, 0, 1, 1, 0],
  ])('%i rows by %i: %i pages, page %i shows %i to %i', (total, size, pages, page, start, end) => {
    expect(pageCount(total, size)).toBe(pages);
    expect(pageRange(page, size, total)).toEqual({ start, end });
  });
});

describe('search and filters', () => {
  // Ids start at 100 so that they cannot be mistaken for the codes, which start at 1. Single rows
  // carry what one case looks for: an accent in the first, 1500 in the second, a photo in the
  // third.
  const rows = Array.from({ length: 12 }, (_, position) => ({
    id: 100 + position,
    nom: position === 0 ? 'Élodie' : `Membre ${position}`,
    montant: position === 1 ? 1500 : 12.5,
    sexe: position % 2 === 0 ? 'F' : 'H',
    niveau: position % 3,
    programme: { objectif: 'caché' },
    photo: position === 2 ? 'data:image/webp;base64,QUJD' : null,
  }));
  const index = buildSearchIndex(rows, 'MEM');
  // Without `getValue`, a filter compares the row's own value under its key.
  const sexe: FilterDescription<(typeof rows)[number]> = {
    key: 'sexe',
    label: 'Sexe',
    options: [],
  };
  // No row has a `pair` column, so this filter works only through `getValue`. Even ids fall on the
  // "F" rows, which is why "H" with "oui" keeps none.
  const parity: FilterDescription<(typeof rows)[number]> = {
    key: 'pair',
    label: 'Autre',
    options: [],
    getValue: (row) => (Number(row.id) % 2 === 0 ? 'oui' : 'non'),
  };
  // The column holds numbers while a selection is text: "1" must match the number 1, at positions
  // 1, 4, 7 and 10.
  const niveau: FilterDescription<(typeof rows)[number]> = {
    key: 'niveau',
    label: 'Catégorie',
    options: [],
  };
  const codes = (search: string, selections: Record<string, string> = {}) =>
    filterRows(index, search, [sexe, parity, niveau], selections).map((entry) => entry.code);

  it('codes rows by position in the loaded list, not by id', () => {
    expect(index[0]?.code).toBe('#MEM-1');
    expect(buildSearchIndex(rows)[11]?.code).toBe('#12');
    // The text joins the row's values in lower case, separated by spaces. The nested object and
    // the null photo leave nothing but the final space.
    expect([index[1]?.searchCode, index[1]?.text.lowered]).toEqual([
      '#mem-2',
      '101 membre 1 1500 h 1 ',
    ]);
  });

  // A term is trimmed and lowered but keeps its accents, so "elodie" misses "Élodie". It may run
  // from the code into the text ("-3 102") or across columns ("1 1500 h"). Numbers are searched in
  // plain form, so "1 500" finds nothing.
  it.each([
    ['#mem-1', ['#MEM-1', '#MEM-10', '#MEM-11', '#MEM-12']],
    ['  ÉLODIE ', ['#MEM-1']],
    ['#mem-2 101 membre', ['#MEM-2']],
    ['-3 102', ['#MEM-3']],
    ['1 1500 h', ['#MEM-2']],
    ['elodie', []],
    ['1500', ['#MEM-2']],
    ['1 500', []],
    ['12.5', index.filter((_, i) => i !== 1).map((entry) => entry.code)],
    ['base64,qujd', ['#MEM-3']],
    ['caché', []],
    [' ', index.map((entry) => entry.code)],
  ])('search %j keeps %j', (search, expected) => {
    expect(codes(search)).toEqual(expected);
  });

  it.each([
    [
      'typing on and deleting back',
      ['m', 'me', 'mem', 'mem-1', 'mem-1 ', 'mem-11', 'mem-1', 'me', 'm'],
    ],
    ['starting over with another term', ['#mem-1', '', '1500', '500', '1', '12.5', ' ÉLODIE ']],
    ['a term that is not among the last rows', ['membre 1', 'membre 2', 'embre 2', 'mbre 1']],
  ])('a typing search finds what a fresh search finds, %s', (_case, terms) => {
    // One search takes all the terms in turn, so whatever it keeps from one must not spoil the
    // next: "mem-1" after "mem-11" has to bring back the rows that the longer term excluded.
    const search = typingSearch(index);
    for (const term of terms) expect(search(term)).toEqual(filterRows(index, term, [], {}));
  });

  // "all" filters nothing, and several selections must all hold: level 1 keeps 4 rows, of which
  // positions 1 and 7 are "H".
  it.each([
    [{ sexe: 'all' }, 12],
    [{ sexe: 'F' }, 6],
    [{ sexe: 'F', pair: 'oui' }, 6],
    [{ sexe: 'H', pair: 'oui' }, 0],
    [{ niveau: '1' }, 4],
    [{ niveau: '1', sexe: 'H' }, 2],
  ])('filters %j keep %i rows', (selections, count) => {
    expect(codes('', selections)).toHaveLength(count);
  });
});

describe('form and record', () => {
  // The space ending "Mensuel " is deliberate: a chosen option must be written exactly as it
  // stands, while typed texts are trimmed.
  const fields: FieldDescription[] = [
    { key: 'nom', label: 'Nom complet', type: 'text' },
    { key: 'montant', label: 'Montant', type: 'number' },
    { key: 'statut', label: 'Statut', type: 'select', options: ['Payé', 'Mensuel '] },
    { key: 'notes', label: 'Notes', type: 'textarea' },
  ];

  // An empty field is left out of an added record but written as null in an edited one, even when
  // the form has no value for its key. "0" is a value and stays the number 0.
  it.each([
    ['add' as const, { nom: 'Ali', montant: '' }, { nom: 'Ali' }],
    [
      'edit' as const,
      { nom: 'Ali', montant: '' },
      { nom: 'Ali', montant: null, statut: null, notes: null },
    ],
    [
      'add' as const,
      { nom: '', montant: '12.5', statut: 'Payé' },
      { montant: 12.5, statut: 'Payé' },
    ],
    [
      'edit' as const,
      { nom: ' ', montant: '0', statut: 'Payé', notes: '\n' },
      { nom: null, montant: 0, statut: 'Payé', notes: null },
    ],
    ['add' as const, { nom: '    ', montant: '5' }, { montant: 5 }],
    ['add' as const, { montant: ' 1 200,50 ' }, { montant: 1200.5 }],
    [
      'edit' as const,
      { nom: 'Ali', montant: '1200.5' },
      { nom: 'Ali', montant: 1200.5, statut: null, notes: null },
    ],
    [
      'add' as const,
      { nom: '  Ali Amrani ', statut: 'Mensuel ', notes: ' Dos\n ' },
      { nom: 'Ali Amrani', statut: 'Mensuel ', notes: 'Dos' },
    ],
  ])('%s of %j, trimmed, writes %j', (mode, values, record) => {
    expect(recordFromForm('abonnements', fields, trimmedForm(fields, values), mode)).toEqual(
      record,
    );
  });

  // A null and a column absent from the row both give an empty text, and `id`, which is not a
  // field, is dropped.
  it('fills the edit form with texts, numbers in plain form, missing values empty', () => {
    expect(formFromRow(fields, { id: 3, nom: 'Ali', montant: 1500, statut: null })).toEqual({
      nom: 'Ali',
      montant: '1500',
      statut: '',
      notes: '',
    });
  });
});

describe('invalidFieldMessage', () => {
  // The order matters: when several values are bad, the message names the first field of this
  // list, whatever the order of the unreadable keys.
  const form: FieldDescription[] = [
    { key: 'date_fin', label: 'Date de fin', type: 'date' },
    { key: 'mois', label: 'Mois', type: 'month' },
    { key: 'montant', label: 'Montant (MAD)', type: 'number' },
    { key: 'nom', label: 'Nom complet', type: 'text' },
    { key: 'sorties', label: 'Sorties', type: 'number' },
  ];

  // An unreadable input has the same empty text as an untouched one, so only the third element
  // tells them apart. `sorties` refuses 2.5 where `montant` accepts 12.5, and 9007199254740991 is
  // the largest integer a JavaScript number holds safely.
  it.each<[string, Record<string, string>, string[], string | null]>([
    ['empty fields', {}, [], null],
    ['well-formed values', { date_fin: '2026-02-28', mois: '2026-02', montant: '12.5' }, [], null],
    ['an unreadable date', { date_fin: '' }, ['date_fin'], 'Date de fin : valeur invalide'],
    ['a five-digit year', { date_fin: '20266-01-05' }, [], 'Date de fin : valeur invalide'],
    ['a six-digit month year', { mois: '202600-01' }, [], 'Mois : valeur invalide'],
    ['an unreadable number', { montant: '' }, ['montant'], 'Montant (MAD) : valeur invalide'],
    [
      'the first of two',
      { date_fin: '' },
      ['montant', 'date_fin'],
      'Date de fin : valeur invalide',
    ],
    ['whole numbers in a whole-number column', { sorties: '-3' }, [], null],
    ['the largest safe whole number', { sorties: '9007199254740991' }, [], null],
    ['a fraction in a whole-number column', { sorties: '2.5' }, [], 'Sorties : valeur invalide'],
    ['a whole number past the safe range', { sorties: '1e20' }, [], 'Sorties : valeur invalide'],
    ['a whole number grouped the French way', { sorties: '1 200' }, [], null],
    ['an amount typed the French way', { montant: '1 200,50' }, [], null],
    [
      'an amount grouped with points',
      { montant: '1.200,50' },
      [],
      'Montant (MAD) : valeur invalide',
    ],
    ['an amount in exponent form', { montant: '1e5' }, [], 'Montant (MAD) : valeur invalide'],
    ['an amount past ten million', { montant: '10000001' }, [], 'Montant (MAD) : valeur invalide'],
    ['letters in a whole-number column', { sorties: 'abc' }, [], 'Sorties : valeur invalide'],
    [
      'a malformed date before a bad number',
      { montant: 'abc', date_fin: '20266-01-05' },
      [],
      'Date de fin : valeur invalide',
    ],
  ])('%s', (_case, values, unreadable, message) => {
    expect(invalidFieldMessage('stock', form, values, new Set(unreadable))?.message ?? null).toBe(
      message,
    );
  });
});

describe('invalidFieldMessage on texts', () => {
  const form: FieldDescription[] = [
    { key: 'fournisseur', label: 'Fournisseur', type: 'text' },
    { key: 'description', label: 'Description', type: 'textarea' },
    { key: 'categorie', label: 'Catégorie', type: 'select' },
  ];

  // Length is counted in characters, not UTF-16 code units: 120 emoji pass although their `length`
  // is 240. The limit is 120 for a text and 2 000 for a textarea; the message groups its digits
  // with a narrow no-break space, escaped here to be visible.
  it.each<[string, Record<string, string>, string | null]>([
    ['a name of 120 characters', { fournisseur: 'é'.repeat(120) }, null],
    ['a name of 121', { fournisseur: 'a'.repeat(121) }, 'Fournisseur : 120 caractères au plus'],
    ['120 letters written as 240 code units', { fournisseur: '😀'.repeat(120) }, null],
    ['a description of 2 000', { description: 'a'.repeat(2000) }, null],
    [
      'a description of 2 001',
      { description: 'a'.repeat(2001) },
      'Description : 2\u202F000 caractères au plus',
    ],
    ['a choice, which is not typed', { categorie: 'a'.repeat(500) }, null],
  ])('%s', (_case, values, message) => {
    expect(invalidFieldMessage('charges', form, values, new Set())?.message ?? null).toBe(message);
  });
});

describe('requiredField', () => {
  const form: FieldDescription[] = [{ key: 'article', label: 'Article', type: 'text' }];
  const required = (table: string, column: string) =>
    new StoreFailure({ code: 'required', table, column });

  // A field is found only for a `required` failure of the same table whose column the form shows.
  // The plain `Error` proves that a message equal to a field's key is not enough.
  it.each([
    ['stock.article refused', required('stock', 'article'), 'Article'],
    ['a column the form does not show', required('stock', 'ref'), undefined],
    ["another table's column", required('planning', 'article'), undefined],
    ['another failure', new StoreFailure({ code: 'emptyRecord' }), undefined],
    ['an error of the page', new Error('article'), undefined],
  ])('%s gives %j', (_case, error, label) => {
    expect(requiredField('stock', form, error)?.label).toBe(label);
  });
});
