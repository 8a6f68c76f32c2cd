/*
 * Runs the store's public calls on a fresh page and checks what the reception mode refuses, what
 * it lets through and how it ends. The tests put the desk in reception mode, try operations
 * through `page.store`, then read the stored rows or the raw database image to see what was really
 * written. Loading a second page stands for a reload: it shows that the mode, the desk's name and
 * the wait come from the database rather than from memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { eachTestOnNewComputer, loadPage, storedRows, type Page } from '../../testing/test-page';

const MANAGER_ONLY = { failure: { code: 'managerOnly' } };

/**
 * The waits are computed from this instant: a fifth wrong password at 09:30:00 blocks the desk
 * until 09:31:00.
 */
const NOW = '2026-03-10T09:30:00.000Z';
const PASSWORD = 'Club2026';

eachTestOnNewComputer({ now: NOW, quiet: ['log', 'error'] });

/** A desk in reception mode as "Sara", the account's password changed from the default one. */
async function receptionDesk(): Promise<Page> {
  const page = await loadPage();
  // This has to come first, as entering the mode is refused while the account still has its
  // default password.
  await page.store.changePassword('salle123', PASSWORD);
  // The spaces are deliberate: the name is trimmed before it is stored, so the tests expect
  // exactly "Sara".
  await page.store.enterReceptionMode('  Sara ');
  return page;
}

/**
 * The whole stored image as plain numbers, so that two of them compare by content; an image not
 * stored yet gives an empty list.
 */
async function storedImage(page: Page): Promise<number[]> {
  return Array.from((await page.readStoredImage()) ?? []);
}

describe('the reception mode', () => {
  it('waits for the default password to be changed, then holds through a reload', async () => {
    const page = await loadPage();
    expect(await page.store.getDeskState()).toMatchObject({
      mode: 'gérant',
      hasDefaultPassword: true,
    });
    expect(await page.failureMessage(page.store.enterReceptionMode('Sara'))).toContain(
      "Changez d'abord le mot de passe par défaut",
    );
    await page.store.changePassword('salle123', PASSWORD);
    expect(await page.failureMessage(page.store.enterReceptionMode('S'.repeat(121)))).toContain(
      'Texte trop long',
    );
    // An empty name is accepted and falls back to the default desk name, which the reloaded page
    // then reports as its collector.
    await page.store.enterReceptionMode('');
    const reloaded = await loadPage();
    expect(await reloaded.store.getDeskState()).toEqual({
      mode: 'réception',
      collector: 'Réception',
      waitUntil: null,
      triesLeft: 5,
      hasDefaultPassword: false,
    });
  });

  // Each case must be refused by the mode alone. The restore takes its image from the page's own
  // helper because `store.exportDatabase` is itself refused in reception mode.
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['a delete', (page) => page.store.deleteRecord('abonnements', 1)],
    [
      'an edit of a recorded payment',
      (page) => page.store.updateRecord('abonnements', 1, { montant: 1 }),
    ],
    ['a new expense', (page) => page.store.insertRecord('charges', { montant: 10 })],
    ['a salary change', (page) => page.store.updateRecord('coachs', 1, { salaire_fixe: 9000 })],
    ['a suspension taken back', (page) => page.store.deleteSuspension(1)],
    ['the identity', (page) => page.store.updateAccount({ nom_systeme: 'X' })],
    ['a wipe', (page) => page.store.wipeManagementData()],
    [
      'a restore',
      (page) => page.exportDatabase().then((image) => page.store.restoreDatabase(image)),
    ],
    ['a backup', (page) => page.store.exportDatabase()],
    ['a hold for a restore or a wipe', (page) => page.store.holdDatabase(true)],
    ['the journal', (page) => page.store.listJournal({})],
  ])('refuses %s with nothing written', async (_name, operation) => {
    const page = await receptionDesk();
    const before = await storedImage(page);
    await expect(operation(page)).rejects.toMatchObject(MANAGER_ONLY);
    // Comparing the image catches any trace of a refused operation, such as a journal row, and not
    // just a change to the row it aimed at.
    expect(await storedImage(page)).toEqual(before);
  });

  it('lets the desk add and renew, with its name as the collector whatever the page sends', async () => {
    const page = await receptionDesk();
    const [member] = await page.queryRows('SELECT id FROM membres LIMIT 1');
    const memberId = Number(member?.id);
    await page.store.insertRecord('membres', { nom: 'Adam Zeroual' });
    await page.store.updateRecord('membres', memberId, { telephone: '0612' });
    await page.store.insertRecord('abonnements', {
      membre_id: memberId,
      montant: 50,
      encaisseur: 'Gérant',
    });
    // A renewal can record two payments, the second one unpaid here; both carry a collector that
    // the desk's name must replace.
    const { value: renewed } = await page.store.renewMembership(
      memberId,
      { montant: 300, encaisseur: 'Autre' },
      { formule: 'Mensuel', date_debut: '2026-03-10', date_fin: '2026-04-09' },
      { montant: 100, statut: 'Impayé', encaisseur: 'Autre' },
    );
    await page.store.insertRecord('presences', { membre_id: memberId });
    // The desk calls the members of the lists, and notes the calls.
    await page.store.insertRecord('relances', {
      membre_id: memberId,
      liste: 'expires',
      canal: 'Appel',
    });
    // `renewed` is the id of the first of the renewal's two payments, so starting one below it
    // also takes in the payment of 50 inserted just before: three rows in all.
    const payments = await storedRows(
      page,
      `SELECT encaisseur FROM abonnements WHERE id >= ${renewed - 1} ORDER BY id`,
    );
    expect(payments).toEqual([
      { encaisseur: 'Sara' },
      { encaisseur: 'Sara' },
      { encaisseur: 'Sara' },
    ]);

    const [article] = await page.queryRows('SELECT id FROM stock LIMIT 1');
    const [unpaid] = await page.queryRows(
      "SELECT id, montant FROM abonnements WHERE statut = 'Impayé' LIMIT 1",
    );
    const { value: sale } = await page.store.recordSale({
      date: '2026-03-10',
      heure: '10:00',
      article_id: Number(article?.id),
      quantite: 1,
      prix_unitaire: 20,
      mode_paiement: 'Espèces',
      membre_id: null,
      encaisseur: 'Autre',
    });
    const { value: collected } = await page.store.collectPayment(Number(unpaid?.id), {
      date: '2026-03-10',
      montant: Number(unpaid?.montant),
      mode_paiement: 'Espèces',
      encaisseur: 'Autre',
    });
    await page.store.insertRecord('clotures_caisse', {
      date: '2026-03-10',
      heure: '20:00',
      encaisseur: 'Autre',
    });
    // A sale, a collected payment and a cash closing live in different tables, and each was sent
    // with "Autre" as its collector.
    expect(
      await storedRows(
        page,
        `SELECT (SELECT encaisseur FROM ventes WHERE id = ${sale}) AS vente, (SELECT encaisseur FROM abonnements WHERE id = ${collected}) AS encaissement, (SELECT encaisseur FROM clotures_caisse ORDER BY id DESC LIMIT 1) AS cloture`,
      ),
    ).toEqual([{ vente: 'Sara', encaissement: 'Sara', cloture: 'Sara' }]);
    await expect(page.store.deleteSale(sale)).rejects.toMatchObject(MANAGER_ONLY);
    const { receptionCollector } = await import('./desk');
    expect(await page.runTransaction((runner) => receptionCollector(runner))).toBe('Sara');
    const [author] = await storedRows(
      page,
      'SELECT mode, personne FROM journal ORDER BY id DESC LIMIT 1',
    );
    expect(author).toEqual({ mode: 'réception', personne: 'Sara' });
  });

  it('is left with the password only; five wrong ones wait a minute, through a reload', async () => {
    const page = await receptionDesk();
    // Each wrong password is counted in the database before the refusal is thrown, which is why
    // the failure also reports `poste_accueil` as changed.
    for (const triesLeft of [4, 3, 2, 1]) {
      await expect(page.store.leaveReceptionMode('faux')).rejects.toMatchObject({
        failure: { code: 'receptionPasswordWrong', triesLeft },
        changed: ['poste_accueil'],
      });
    }
    expect(await page.failureMessage(page.store.leaveReceptionMode('faux'))).toBe(
      "Trop d'essais : réessayez dans 60 s",
    );
    // 45 seconds into the wait, 15 remain. Even the right password is refused then, because the
    // wait is checked before the password.
    vi.setSystemTime(new Date('2026-03-10T09:30:45.000Z'));
    const reloaded = await loadPage();
    expect((await reloaded.store.getDeskState()).waitUntil).toBe('2026-03-10T09:31:00.000Z');
    expect(await reloaded.failureMessage(reloaded.store.leaveReceptionMode(PASSWORD))).toBe(
      "Trop d'essais : réessayez dans 15 s",
    );
    // At the exact end of the wait no seconds remain, so a try is allowed again. The fifth failure
    // had reset the count to 0, so this wrong one leaves 4 tries.
    vi.setSystemTime(new Date('2026-03-10T09:31:00.000Z'));
    expect(await reloaded.failureMessage(reloaded.store.leaveReceptionMode('faux'))).toBe(
      "Mot de passe incorrect : encore 4 essai(s) avant une attente d'une minute",
    );
    await reloaded.store.leaveReceptionMode(PASSWORD);
    expect(await reloaded.store.getDeskState()).toMatchObject({ mode: 'gérant', collector: null });
    await reloaded.store.deleteRecord('abonnements', 1);
    const modes = await storedRows(
      reloaded,
      "SELECT action, mode, personne FROM journal WHERE table_cible = 'poste_accueil' ORDER BY id",
    );
    // Refused tries leave no journal row, so only the two changes of mode appear. Each is signed
    // by the mode it began in: the manager starts the reception mode, and Sara ends it.
    expect(modes).toEqual([
      { action: 'début du mode réception', mode: 'gérant', personne: 'Administrateur' },
      { action: 'fin du mode réception', mode: 'réception', personne: 'Sara' },
    ]);
  });

  it('checks an operation sent right after the mode starts against the mode', async () => {
    const page = await loadPage();
    await page.store.changePassword('salle123', PASSWORD);
    // Neither call is awaited before the next is sent. The delete is asked while the desk is still
    // the manager's, and must wait for the mode change to end before it is checked; checked at
    // once, it would be admitted.
    const entering = page.store.enterReceptionMode('Sara');
    const deleting = page.store.deleteRecord('abonnements', 1);
    await entering;
    await expect(deleting).rejects.toMatchObject(MANAGER_ONLY);
  });
});
