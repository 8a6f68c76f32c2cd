import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Member } from '../shared/rows';
import {
  loadPage,
  newComputer,
  storedRows,
  watchImageWrites,
  type Page,
} from '../../testing/test-page';

const NOW = '2026-01-06T09:30:00.000Z';

let page: Page;

/** Salma's membership as the demo set stores it. */
const SALMA = 2;

async function member(id: number): Promise<Member | undefined> {
  return (await page.store.listRecords('membres')).find((row) => row.id === id);
}

const payment = {
  date: '2026-01-06',
  formule: 'Mensuel',
  montant: 300,
  mode_paiement: 'Espèces',
  encaisseur: 'Claire Morel',
  statut: 'Payé',
};
const membership = { formule: 'Mensuel', date_debut: '2026-04-16', date_fin: '2026-05-15' };
const holiday = { date_debut: '2026-01-06', jours: 10, motif: 'Vacances' };

beforeEach(async () => {
  newComputer();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = await loadPage();
  await page.openDatabase();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('renewal', () => {
  it('stores the payment, with the extras at their defaults, and the new dates in one write', async () => {
    const writes = watchImageWrites();

    const paymentId = await page.store.renewMembership(SALMA, payment, membership);
    expect(writes.images).toHaveLength(1);
    expect(paymentId).toBe(6);
    expect(await storedRows(page, `SELECT * FROM abonnements WHERE id = ${paymentId}`)).toEqual([
      {
        id: 6,
        membre_id: SALMA,
        ...payment,
        assurance_statut: 'Non payée',
        passport: 'Non',
      },
    ]);
    expect(await member(SALMA)).toEqual(expect.objectContaining(membership));
  });

  it.each([
    ['a member who is not there', 99, "Ce membre n'existe plus : rien n'a été enregistré."],
    ['a member update the database refuses', SALMA, 'date de fin refusée'],
  ])('leaves neither the payment nor the dates for %s', async (_kind, id, message) => {
    await page.executeStatement(
      "CREATE TRIGGER refuse BEFORE UPDATE OF date_fin ON membres BEGIN SELECT RAISE(ABORT, 'date de fin refusée'); END",
    );
    const before = await page.queryRows('SELECT COUNT(*) AS n FROM abonnements');
    const writes = watchImageWrites();

    await expect(page.store.renewMembership(id, payment, membership)).rejects.toThrow(message);
    expect(writes.images).toHaveLength(0);
    expect(await page.queryRows('SELECT COUNT(*) AS n FROM abonnements')).toEqual(before);
    expect((await member(SALMA))?.date_fin).toBe('2026-04-15');
  });
});

describe('suspensions', () => {
  it('push the stored end date by their days, and give them back when deleted', async () => {
    await page.store.addSuspension(SALMA, holiday);
    expect(await page.store.listRecords('suspensions')).toEqual([
      { id: 1, membre_id: SALMA, ...holiday, created_at: NOW },
    ]);
    expect((await member(SALMA))?.date_fin).toBe('2026-04-25');

    await page.store.addSuspension(SALMA, { ...holiday, jours: 3, motif: null });
    expect((await member(SALMA))?.date_fin).toBe('2026-04-28');

    const writes = watchImageWrites();
    await page.store.deleteSuspension(1);
    expect(writes.images).toHaveLength(1);
    expect((await member(SALMA))?.date_fin).toBe('2026-04-18');
    expect((await page.store.listRecords('suspensions')).map((row) => row.id)).toEqual([2]);

    await page.store.deleteSuspension(1);
    expect((await member(SALMA))?.date_fin).toBe('2026-04-18');
  });

  it.each([
    [
      'a member without an end date',
      SALMA,
      "Ce membre n'a pas de date de fin : il ne peut pas être suspendu.",
    ],
    ['a member who is not there', 99, "Ce membre n'existe plus : rien n'a été enregistré."],
  ])('refuse %s and store nothing', async (_kind, id, message) => {
    await page.executeStatement('UPDATE membres SET date_fin = NULL WHERE id = ?', [SALMA]);
    const writes = watchImageWrites();

    await expect(page.store.addSuspension(id, holiday)).rejects.toThrow(message);
    expect(writes.images).toHaveLength(0);
    expect(await page.store.listRecords('suspensions')).toEqual([]);
  });

  it('go with their member, in the same write, and leave the others', async () => {
    await page.store.addSuspension(SALMA, holiday);
    await page.store.addSuspension(3, holiday);
    // Her contacts from the call lists go with her too.
    for (const membre_id of [SALMA, 3]) {
      await page.store.insertRecord('relances', { membre_id, liste: 'expires', canal: 'SMS' });
    }
    const writes = watchImageWrites();

    await page.store.deleteRecord('membres', SALMA);
    expect(writes.images).toHaveLength(1);
    expect(await member(SALMA)).toBeUndefined();
    expect((await page.store.listRecords('suspensions')).map((row) => row.membre_id)).toEqual([3]);
    expect((await page.store.listRecords('relances')).map((row) => row.membre_id)).toEqual([3]);
  });
});
