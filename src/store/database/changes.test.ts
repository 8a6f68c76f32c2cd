/*
 * Checks the `changed` answer that comes with a store write, on a freshly loaded page for each
 * test. A write marks the change count when it starts and, once done, names the tables heard
 * since, in the descriptor's order, or 'all' when a new era has begun. The first block runs one
 * write per case, the second crosses a restore, and the third reads the tables off the error of a
 * failed write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChangedTables } from '../shared/operations';
import {
  IMAGE_DATABASE,
  eachTestOnNewComputer,
  failNextWrite,
  loadPage,
  type Page,
} from '../../testing/test-page';

let page: Page;

eachTestOnNewComputer({ quiet: ['error'] });

beforeEach(async () => {
  page = await loadPage();
});

/** The tables a failed write's error says it changed. */
async function changedByFailure(write: Promise<unknown>): Promise<ChangedTables> {
  // Imported when called, so it resolves after `beforeEach` has loaded the page, rather than once
  // when the test file loads.
  const { changedByError } = await import('../shared/failures');
  // Turns the rejection into a value. A write that unexpectedly succeeds gives null and fails the
  // Error check below.
  const error = await write.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(Error);
  return changedByError(error);
}

describe('the tables a write answers it changed', () => {
  // `toEqual` compares order too, and `changedSince` filters the descriptor's table list, so the
  // expected names must follow that list and not the order of the writes.
  it.each<[string, (current: Page) => Promise<{ changed: ChangedTables }>, ChangedTables]>([
    [
      'an insert',
      (current) => current.store.insertRecord('charges', { montant: 20 }),
      ['charges', 'journal'],
    ],
    ['an update that sets nothing', (current) => current.store.updateRecord('membres', 1, {}), []],
    [
      "a member's delete, with her suspensions",
      async (current) => {
        // These two writes end before the delete takes its mark, so they add nothing to its
        // answer.
        const { value: id } = await current.store.insertRecordReturningId('membres', {
          nom: 'Inès Kadiri',
          date_debut: '2020-01-01',
          date_fin: '2099-12-31',
        });
        await current.store.addSuspension(id, { date_debut: '2030-01-05', jours: 5, motif: null });
        return current.store.deleteRecord('membres', id);
      },
      ['membres', 'suspensions', 'journal'],
    ],
    [
      'a movement, with its article',
      (current) =>
        current.store.recordStockMovement(1, {
          sens: 'Entrée',
          quantite: 2,
          date: '2026-01-05',
          note: null,
        }),
      ['stock', 'mouvements_stock', 'journal'],
    ],
    [
      'an account update that adds the late columns',
      (current) => current.store.updateAccount({ nom_systeme: 'Zen' }),
      'all',
    ],
    [
      'an account update',
      async (current) => {
        // Adds the late columns first, so the migrations of the second update fail harmlessly and
        // the schema version stays put.
        await current.store.updateAccount({ nom_systeme: 'Zen' });
        return current.store.updateAccount({ carte_color: '#112233' });
      },
      ['compte', 'journal'],
    ],
    ['the wipe', (current) => current.store.wipeManagementData(), 'all'],
  ])('names them for %s', async (_case, write, changed) => {
    // Opening starts an era. Reading first gets that over with, so an 'all' below can come only
    // from the write.
    await page.store.listRecords('membres');
    expect((await write(page)).changed).toEqual(changed);
  });

  it('names every table for a restore, and only the written ones after it', async () => {
    const image = await page.store.exportDatabase();
    expect((await page.store.restoreDatabase(image)).changed).toBe('all');
    expect((await page.store.insertRecord('coachs', { nom: 'Sami Haddou' })).changed).toEqual([
      'coachs',
      'journal',
    ]);
  });

  // A rollback puts back the last-change counts saved at its start, so no table is left to name.
  // An insert whose image is refused stays in the live database, so its tables still count as
  // changed.
  it('names none for a transaction that rolled back, and those of a change kept unsaved', async () => {
    await page.store.listRecords('membres');
    const payment = { montant: 300, statut: 'Payé' };
    const membership = { formule: 'Mensuel', date_debut: '2026-01-05', date_fin: '2026-02-05' };
    expect(await changedByFailure(page.store.renewMembership(99, payment, membership))).toEqual([]);
    failNextWrite(IMAGE_DATABASE);
    expect(await changedByFailure(page.store.insertRecord('membres', { nom: 'Inès' }))).toEqual([
      'membres',
      'journal',
    ]);
  });
});
