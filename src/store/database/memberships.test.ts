/*
 * Runs renewals, suspensions and a member's deletion against an opened page with a fixed clock,
 * then reads the rows back and counts the stored images. One image for an accepted write shows
 * that its rows went in together; no image and unchanged rows show that a refused one left nothing
 * behind. The expectations lean on the demo rows each test starts from, such as Salma's end date
 * of 2026-04-15 and 6 as the next payment id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Member } from '../shared/rows';
import {
  eachTestOnNewComputer,
  openedPage,
  storedRows,
  watchImageWrites,
  type Page,
} from '../../testing/test-page';

/**
 * Suspensions take their `created_at` from this clock, and expiry is judged against it. `payment`
 * below is dated the same day, which matters when a suspension is deleted.
 */
const NOW = '2026-01-06T09:30:00.000Z';

let page: Page;

/** Salma's membership as the demo set stores it. */
const SALMA = 2;

/**
 * Goes through the store's own list rather than SQL, and gives undefined once the row is gone,
 * which the deletion test relies on.
 */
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
/**
 * Ten days from 20 January cover the 20th to the 29th, so a suspension from the 30th touches this
 * one without overlapping it.
 */
const holiday = { date_debut: '2026-01-20', jours: 10, motif: 'Vacances' };

eachTestOnNewComputer({ now: NOW });

beforeEach(async () => {
  page = await openedPage();
});

describe('renewal', () => {
  it('stores the payment, with the extras at their defaults, and the new dates in one write', async () => {
    const writes = watchImageWrites();

    const { value: paymentId, changed } = await page.store.renewMembership(
      SALMA,
      payment,
      membership,
    );
    expect(writes.images).toHaveLength(1);
    expect(paymentId).toBe(6);
    // `renewMembership` itself writes to the first two tables; `journal` is reported as well
    // because the transaction is run with an action name.
    expect(changed).toEqual(['membres', 'abonnements', 'journal']);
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

  it('stores the part paid now and the unpaid rest of the same member, formula and day', async () => {
    const writes = watchImageWrites();
    const rest = { ...payment, montant: 200, statut: 'Impayé' };
    // The returned id belongs to the part paid now, which is inserted before the rest. Selecting
    // from that id upwards therefore finds both rows, 6 for the 100 paid and 7 for the 200 due.
    const { value: paymentId } = await page.store.renewMembership(
      SALMA,
      { ...payment, montant: 100 },
      membership,
      rest,
    );
    expect(writes.images).toHaveLength(1);
    expect(
      await storedRows(
        page,
        `SELECT id, membre_id, date, formule, montant, statut FROM abonnements WHERE id >= ${paymentId}`,
      ),
    ).toEqual([
      {
        id: 6,
        membre_id: SALMA,
        date: '2026-01-06',
        formule: 'Mensuel',
        montant: 100,
        statut: 'Payé',
      },
      {
        id: 7,
        membre_id: SALMA,
        date: '2026-01-06',
        formule: 'Mensuel',
        montant: 200,
        statut: 'Impayé',
      },
    ]);
  });

  it.each([
    ['a member who is not there', 99, 'missingMember'],
    ['a member update the database refuses', SALMA, 'refused'],
  ])('leaves neither the payment nor the dates for %s', async (_kind, id, code) => {
    // The payment is inserted before the member is updated, so this trigger fails the renewal
    // halfway and the payment has to be undone. An UPDATE that matches no row fires no row
    // trigger, so id 99 fails as a missing member instead.
    await page.executeStatement(
      "CREATE TRIGGER refuse BEFORE UPDATE OF date_fin ON membres BEGIN SELECT RAISE(ABORT, 'date de fin refusée'); END",
    );
    const before = await page.queryRows('SELECT COUNT(*) AS n FROM abonnements');
    const writes = watchImageWrites();

    await expect(page.store.renewMembership(id, payment, membership)).rejects.toMatchObject({
      failure: { code },
    });
    expect(writes.images).toHaveLength(0);
    expect(await page.queryRows('SELECT COUNT(*) AS n FROM abonnements')).toEqual(before);
    expect((await member(SALMA))?.date_fin).toBe('2026-04-15');
  });
});

describe('suspensions', () => {
  it('push the stored end date by their days, and give them back when deleted', async () => {
    // No payment of hers follows them.
    await page.executeStatement('DELETE FROM abonnements WHERE membre_id = ?', [SALMA]);
    await page.store.addSuspension(SALMA, holiday);
    expect(await page.store.listRecords('suspensions')).toEqual([
      { id: 1, membre_id: SALMA, ...holiday, created_at: NOW },
    ]);
    // The end moves by the length of the suspension, wherever it falls: 2026-04-15 plus 10 days.
    expect((await member(SALMA))?.date_fin).toBe('2026-04-25');

    await page.store.addSuspension(SALMA, { date_debut: '2026-01-30', jours: 3, motif: null });
    expect((await member(SALMA))?.date_fin).toBe('2026-04-28');

    const writes = watchImageWrites();
    await page.store.deleteSuspension(1);
    expect(writes.images).toHaveLength(1);
    // The days are taken off the date as it stands now, not reset to an earlier one: 28 April less
    // 10 is the 18th, which keeps the 3 days of the second suspension.
    expect((await member(SALMA))?.date_fin).toBe('2026-04-18');
    expect((await page.store.listRecords('suspensions')).map((row) => row.id)).toEqual([2]);

    // The row is already gone, so the delete returns early; otherwise the 10 days would be given
    // back twice.
    await page.store.deleteSuspension(1);
    expect((await member(SALMA))?.date_fin).toBe('2026-04-18');
  });

  it.each([
    ['a member without an end date', SALMA, { code: 'suspensionRefused', reason: 'noEndDate' }],
    ['a member who is not there', 99, { code: 'missingMember' }],
  ])('refuse %s and store nothing', async (_kind, id, failure) => {
    // Salma's date is cleared in both cases, but for id 99 the member lookup fails before any end
    // date is looked at.
    await page.executeStatement('UPDATE membres SET date_fin = NULL WHERE id = ?', [SALMA]);
    const writes = watchImageWrites();

    await expect(page.store.addSuspension(id, holiday)).rejects.toMatchObject({ failure });
    expect(writes.images).toHaveLength(0);
    expect(await page.store.listRecords('suspensions')).toEqual([]);
  });

  // The dates are set against the holiday added first: the 25th falls within 20 to 29 January, and
  // 26 April is one day past the end once pushed to the 25th.
  it.each([
    ['overlapping one of hers', { date_debut: '2026-01-25', jours: 4 }, 'chevauche'],
    ['starting before her membership', { date_debut: '2025-12-01', jours: 4 }, 'avant le début'],
    ['starting after its end', { date_debut: '2026-04-26', jours: 4 }, 'après la fin'],
  ])('refuse a suspension %s and store nothing', async (_kind, days, message) => {
    // Fixes the start of the membership, so that 2025-12-01 surely lies before it.
    await page.executeStatement('UPDATE membres SET date_debut = ? WHERE id = ?', [
      '2026-01-01',
      SALMA,
    ]);
    await page.store.addSuspension(SALMA, holiday);
    // Read after the holiday is stored, so the comparison is with the pushed end date, and one
    // suspension is expected to remain.
    const before = await storedRows(page, 'SELECT date_fin FROM membres WHERE id = 2');
    const writes = watchImageWrites();
    expect(
      await page.failureMessage(page.store.addSuspension(SALMA, { ...days, motif: null })),
    ).toContain(message);
    expect(writes.images).toHaveLength(0);
    expect(await storedRows(page, 'SELECT date_fin FROM membres WHERE id = 2')).toEqual(before);
    expect(await page.store.listRecords('suspensions')).toHaveLength(1);
  });

  it('refuse an expired member', async () => {
    // One day before the test clock's date. The holiday would also start after this end, so the
    // test settles that the expiry message is the one shown.
    await page.executeStatement('UPDATE membres SET date_fin = ? WHERE id = ?', [
      '2026-01-05',
      SALMA,
    ]);
    expect(await page.failureMessage(page.store.addSuspension(SALMA, holiday))).toContain('expiré');
    expect(await page.store.listRecords('suspensions')).toEqual([]);
  });

  it('stay once a renewal follows them, so a paid period is never cut', async () => {
    await page.store.addSuspension(SALMA, holiday);
    // The payment bears the very day the suspension was recorded, and the check is "on or after",
    // so a same-day renewal is enough to block the deletion. Giving the 10 days back would have
    // cut the renewed end from 15 May to 5 May.
    await page.store.renewMembership(SALMA, payment, membership);
    const writes = watchImageWrites();
    expect(await page.failureMessage(page.store.deleteSuspension(1))).toContain(
      'Un renouvellement suit cette suspension : elle ne peut plus être supprimée',
    );
    expect(writes.images).toHaveLength(0);
    expect(await page.store.listRecords('suspensions')).toHaveLength(1);
    expect((await member(SALMA))?.date_fin).toBe(membership.date_fin);
  });

  it('go with their member, in the same write, and leave the others', async () => {
    await page.store.addSuspension(SALMA, holiday);
    // Member 3 gets the same rows as a control: a deletion that swept too widely would empty both
    // lists below.
    await page.store.addSuspension(3, holiday);
    // Her contacts from the call lists go with her too.
    for (const membre_id of [SALMA, 3]) {
      await page.store.insertRecord('relances', { membre_id, liste: 'expires', canal: 'SMS' });
    }
    // Watching starts after the setup, so the one image counted belongs to the deletion alone.
    const writes = watchImageWrites();

    await page.store.deleteRecord('membres', SALMA);
    expect(writes.images).toHaveLength(1);
    expect(await member(SALMA)).toBeUndefined();
    expect((await page.store.listRecords('suspensions')).map((row) => row.membre_id)).toEqual([3]);
    expect((await page.store.listRecords('relances')).map((row) => row.membre_id)).toEqual([3]);
  });
});
