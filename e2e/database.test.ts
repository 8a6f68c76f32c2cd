/*
 * Reads the SQLite database that the app keeps in the browser and checks what a new installation
 * holds: tables, seeds, default account and demo rows. It then reloads to show that the seeds are
 * not added a second time. A second test saves a member through the screen, reloads, and looks for
 * the row both on the page and in the stored image, which ties the database worker to what is
 * really kept.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import {
  addMember,
  awaitSignInForm,
  defaultIdentifier,
  defaultPassword,
  openMembers,
} from './pages';

const { page } = useBrowser();

/**
 * The 4 opening the third group marks a random UUID, and the fourth group must open with 8, 9, a
 * or b, the standard variant.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Rows of each table in a new installation: the seeds, the default account and the demo set. */
const newInstallationCounts = {
  services: 5,
  formules: 5,
  types_seances: 6,
  compte: 1,
  coachs: 5,
  membres: 5,
  abonnements: 5,
  presences: 5,
  planning: 5,
  charges: 5,
  stock: 5,
};

/**
 * Builds one query for each listed table, with results such as services=5 in the order of the
 * keys. The comparison below relies on that same order.
 */
function rowCounts(current: Page): Promise<string[]> {
  return queryStoredImage(
    current,
    Object.keys(newInstallationCounts)
      .map((table) => `SELECT '${table}=' || count(*) FROM ${table};`)
      .join(' '),
  );
}

describe('the stored database image', () => {
  it('is a SQLite database with the schema, the seeds, the default account and the demo rows, kept once across reloads', async () => {
    // Opening the start page is enough to create the database; nobody signs in during this test.
    await page().goto('/');

    // SQLite's own tables begin with sqlite_ and are left out, so the list holds the app's tables
    // alone. An added or renamed table fails here.
    expect(
      await queryStoredImage(
        page(),
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      ),
    ).toEqual([
      'abonnements',
      'charges',
      'clotures_caisse',
      'coachs',
      'compte',
      'exercices',
      'formules',
      'journal',
      'membres',
      'mouvements_stock',
      'planning',
      'poste_accueil',
      'presences',
      'relances',
      'seance_programmes',
      'services',
      'stock',
      'suspensions',
      'types_seances',
      'ventes',
    ]);

    const formulas = await queryStoredImage(
      page(),
      "SELECT id || '|' || nom || '|' || duree_mois || '|' || tarif || '|' || statut FROM formules ORDER BY rowid",
    );
    // The ids differ between installations, so the first column is cut off and checked by pattern
    // further down. Sorting by rowid keeps the order of insertion, which random ids could not
    // give.
    expect(formulas.map((row) => row.split('|').slice(1).join('|'))).toEqual([
      'Séance unique|0|50.0|Actif',
      'Mensuel|1|300.0|Actif',
      'Trimestriel|3|800.0|Actif',
      'Semestriel|6|1500.0|Actif',
      'Annuel|12|2600.0|Actif',
    ]);
    const sessionTypes = await queryStoredImage(
      page(),
      "SELECT id || '|' || nom FROM types_seances ORDER BY rowid",
    );
    expect(sessionTypes.map((row) => row.split('|')[1])).toEqual([
      'Musculation',
      'Cardio',
      'Cours collectif',
      'Yoga',
      'Boxe',
      'Coaching privé',
    ]);
    for (const row of [...formulas, ...sessionTypes])
      expect(row.split('|')[0]).toMatch(uuidPattern);

    // The account stores a lowercase hex SHA-256 of identifier and password joined by two colons.
    // Changing the joining or the order in the app would lock out existing accounts, and this
    // check would fail.
    const expectedHash = createHash('sha256')
      .update(`${defaultIdentifier}::${defaultPassword}`)
      .digest('hex');
    // The list has one entry, so a second account would fail as well.
    expect(
      await queryStoredImage(page(), "SELECT email || '|' || mot_de_passe FROM compte"),
    ).toEqual([`${defaultIdentifier}|${expectedHash}`]);

    const firstCounts = await rowCounts(page());
    expect(firstCounts).toEqual(
      Object.entries(newInstallationCounts).map(([table, count]) => `${table}=${count}`),
    );
    // Stock is worked out from the initial quantity, entries and exits, and the demo article must
    // come to 35.
    expect(
      await queryStoredImage(
        page(),
        "SELECT article || '|' || (stock_initial + entrees - sorties) FROM stock WHERE ref = 'BT-001'",
      ),
    ).toEqual(['Protéine Whey|35']);

    await page().reload();
    await awaitSignInForm(page());
    // Same counts as before the reload: a second run of the seeding would double the rows. Polling
    // allows for the image being read while the page starts.
    await expect.poll(() => rowCounts(page())).toEqual(firstCounts);
  });

  it('is written by the database worker, and a member saved there is read back after a reload', async () => {
    await openMembers(page());
    // One worker for the page, so a single place writes the database.
    expect(page().workers().length).toBe(1);
    await addMember(page(), { nom: 'Rachid Ouazzani' });
    await page().locator('tbody tr', { hasText: 'Rachid Ouazzani' }).waitFor();

    await page().reload();
    // The row reappears without a new sign-in or navigation, so it was read back from storage.
    await page().locator('tbody tr', { hasText: 'Rachid Ouazzani' }).waitFor();
    // A count of 1 also rules out a member saved twice.
    expect(
      await queryStoredImage(page(), "SELECT COUNT(*) FROM membres WHERE nom = 'Rachid Ouazzani'"),
    ).toEqual(['1']);
  });
});
