/*
 * Checks that an import lands whole or leaves the members as they were. Each test calls the store
 * on a freshly opened page, then reads the table back with SQL; a single stored image shows that
 * adds and rewrites shared one transaction.
 */
import { beforeEach, expect, it } from 'vitest';
import {
  eachTestOnNewComputer,
  openedPage,
  storedRows,
  watchImageWrites,
  type Page,
} from '../../testing/test-page';

let page: Page;

eachTestOnNewComputer();

beforeEach(async () => {
  page = await openedPage();
});

const names = async () =>
  (await storedRows(page, 'SELECT nom FROM membres ORDER BY id')).map((row) => row.nom);

it('adds and rewrites members in one transaction, stored once, leaving blank cells alone', async () => {
  const before = await names();
  const writes = watchImageWrites();
  await page.store.importMembers(
    [{ nom: 'Hélène Tazi', telephone: '0661203948' }, { nom: 'Omar Alaoui' }],
    [{ id: 2, record: { formule: 'Annuel', date_fin: '2027-01-31' } }],
  );
  expect(writes.images).toHaveLength(1);
  expect(await names()).toEqual([...before, 'Hélène Tazi', 'Omar Alaoui']);
  const [rewritten] = await storedRows(
    page,
    'SELECT nom, formule, date_fin FROM membres WHERE id = 2',
  );
  // The update carries no `nom`, so the old name has to survive. `before[1]` is the name of id 2
  // because `names` sorts by id.
  expect(rewritten).toEqual({ nom: before[1], formule: 'Annuel', date_fin: '2027-01-31' });
});

it.each([
  [
    'a member to rewrite that is gone',
    [],
    [{ id: 99, record: { formule: 'Annuel' } }],
    "Un membre à mettre à jour n'existe plus : rien n'a été importé.",
  ],
  ['a line without a name', [{ nom: '' }], [], '« nom » est obligatoire'],
  [
    'a column no import fills',
    [{ nom: 'Photo', photo: 'data:,' }],
    [],
    'Colonne non importable : photo',
  ],
])('stores nothing of the file for %s', async (_case, more, updates, message) => {
  const before = await names();
  // The valid Hélène Tazi goes first, so her insert has already run when the bad entry throws;
  // unchanged names therefore prove a rollback.
  expect(
    await page.failureMessage(page.store.importMembers([{ nom: 'Hélène Tazi' }, ...more], updates)),
  ).toBe(message);
  expect(await names()).toEqual(before);
});
