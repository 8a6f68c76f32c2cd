import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  loadPage,
  newComputer,
  storedRows,
  watchImageWrites,
  type Page,
} from '../../testing/test-page';
import { IMPORTED_MEMBER_GONE } from './member-import';

let page: Page;

beforeEach(async () => {
  newComputer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = await loadPage();
  await page.openDatabase();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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
  expect(rewritten).toEqual({ nom: before[1], formule: 'Annuel', date_fin: '2027-01-31' });
});

it.each([
  [
    'a member to rewrite that is gone',
    [],
    [{ id: 99, record: { formule: 'Annuel' } }],
    IMPORTED_MEMBER_GONE,
  ],
  ['a line without a name', [{ nom: '' }], [], 'NOT NULL constraint failed: membres.nom'],
  [
    'a column no import fills',
    [{ nom: 'Photo', photo: 'data:,' }],
    [],
    'Colonne non importable : photo',
  ],
])('stores nothing of the file for %s', async (_case, more, updates, message) => {
  const before = await names();
  await expect(
    page.store.importMembers([{ nom: 'Hélène Tazi' }, ...more], updates),
  ).rejects.toThrow(message);
  expect(await names()).toEqual(before);
});
