/*
 * Checks the figures of the reports screen against sums made by SQL or worked out by hand. Most
 * tests put known payments or entries into the stored database through openReports, which fixes
 * the day and reloads the page, then read a card's row with monthRow and pick its cells by
 * position. The renewal in parts goes through the dialogs instead, to get the rows the application
 * itself writes. The last test leaves the figures aside for the CSV file and the Arabic print.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { formatMoney, formatPercent } from '../src/rules/formats';
import { changeStoredImage, queryStoredImage, useBrowser } from './harness';
import { countPrints, openMembers, openScreen, printWindowOf, signIn } from './pages';
import { applyLook } from './screens';

const { page, context } = useBrowser();

/** A money or percentage text with the format's narrow no-break spaces written as plain ones. */
const plain = (text: string) => text.replaceAll('\u202F', ' ');

/**
 * Exact, because a plain name also matches as part of a longer one, and a short title such as
 * 'Membres' could then find several cards.
 */
const card = (current: Page, title: string): Locator =>
  current.getByRole('region', { name: title, exact: true });

/** The lines of each cell of the card's row for the month. */
async function monthRow(current: Page, title: string, month: string): Promise<string[][]> {
  // Read from the page's text, not its drawing: a card below the window is not drawn yet.
  const row = card(current, title).locator('tbody tr', { hasText: month });
  // This function runs inside the browser, where `plain` does not exist, so the replacement is
  // written out again. Each bdi element is one line of a cell, and a cell without any gives an
  // empty array.
  return row.evaluate((line) =>
    Array.from(line.querySelectorAll('td'), (cell) =>
      Array.from(cell.querySelectorAll('bdi'), (text) =>
        (text.textContent ?? '').replaceAll('\u202F', ' '),
      ),
    ),
  );
}

/** Signs in on a fixed day, changes the stored club with `sql`, and opens the reports on it. */
async function openReports(current: Page, day: string, sql: string): Promise<void> {
  await current.clock.setFixedTime(new Date(`${day}T10:00:00Z`));
  await signIn(current);
  // The change is made in storage behind the page's back, so the reload must come after it;
  // otherwise the reports would be drawn from the data read at sign-in.
  await changeStoredImage(current, sql);
  await current.reload();
  await current.getByRole('heading', { level: 1, name: 'Tableau de bord' }).waitFor();
  await openScreen(current, 'Rapports');
  await card(current, 'Douze derniers mois').locator('tbody tr').first().waitFor();
}

/**
 * Counts paid subscriptions only. coalesce turns the NULL that SQL gives for a sum over no rows
 * into 0. `where` is pasted into the query as it stands, so it must be a complete SQL condition.
 */
const sumOf = async (current: Page, where: string): Promise<number> => {
  const [sum = '0'] = await queryStoredImage(
    current,
    `SELECT coalesce(sum(montant), 0) FROM abonnements WHERE statut = 'Payé' AND ${where}`,
  );
  return Number(sum);
};

describe('the reports', () => {
  it('keeps January 2026 and January 2027 apart, each its own sum, the first beside the second', async () => {
    const current = page();
    await openReports(
      current,
      '2027-01-15',
      `INSERT INTO abonnements (date, membre_id, formule, montant, mode_paiement, statut) VALUES
         ('2027-01-03', 2, 'Mensuel', 450, 'Espèces', 'Payé'),
         ('2027-01-14', 3, 'Trimestriel', 1200, 'Virement', 'Payé'),
         ('2027-01-10', 4, 'Mensuel', 999, 'Espèces', 'Impayé'),
         ('2026-01-20', 4, 'Mensuel', 100, 'Espèces', 'Payé');
       INSERT INTO ventes (date, designation, quantite, prix_unitaire, montant) VALUES
         ('2027-01-05', 'Shaker', 2, 80, 160), ('2027-01-06', 'Gourde', 1, 45, 45);`,
    );
    // January 2027 is 450 + 1200 = 1650, the unpaid 999 left out. January 2026 comes to 1500 with
    // the 100 added here, so the change is 150 / 1500 = +10.0 %.
    const january2027 = await sumOf(current, "date LIKE '2027-01-%'");
    const january2026 = await sumOf(current, "date LIKE '2026-01-%'");
    expect([january2027, january2026]).toEqual([1650, 1500]);

    const months = await card(current, 'Douze derniers mois')
      .locator('tbody tr td:first-child')
      .allTextContents();
    // The twelve months end with the current one, so January 2026 has no row of its own and shows
    // only as the year before, beside January 2027.
    expect([months[0], months.at(-1), months.length]).toEqual(['févr. 2026', 'janv. 2027', 12]);
    // By position: the second cell is the revenue, with its comparison as a second line, and the
    // fifth the sales. The 205 of sales must not enter the 1650 of revenue.
    const [, revenue = [], , , sales = []] = await monthRow(
      current,
      'Douze derniers mois',
      'janv. 2027',
    );
    // The till's sales show as a series of their own.
    const [salesSum = ''] = await queryStoredImage(
      current,
      "SELECT sum(montant) FROM ventes WHERE date LIKE '2027-01-%'",
    );
    expect(sales[0]).toBe(plain(formatMoney(Number(salesSum))));
    expect(revenue).toEqual([
      plain(formatMoney(january2027)),
      `N-1 : ${plain(formatMoney(january2026))} (+10.0 %)`,
    ]);
  });

  it("gives the renewal rate of a hand-made set of members, and the month's new members", async () => {
    const current = page();
    // A renews the day after her end (March), C 27 days after (March), E never (March); D 44 days
    // after her February end, too late.
    await openReports(
      current,
      '2026-06-15',
      `DELETE FROM abonnements; DELETE FROM presences; DELETE FROM membres;
       INSERT INTO membres (id, nom, date_fin) VALUES
         (101, 'A', '2026-04-30'), (103, 'C', '2026-05-09'), (104, 'D', '2026-07-19'),
         (105, 'E', '2026-03-19');
       INSERT INTO abonnements (date, membre_id, formule, montant, statut) VALUES
         ('2026-03-01', 101, 'Mensuel', 300, 'Payé'), ('2026-04-01', 101, 'Mensuel', 300, 'Payé'),
         ('2026-02-15', 103, 'Mensuel', 300, 'Payé'), ('2026-04-10', 103, 'Mensuel', 300, 'Payé'),
         ('2026-01-05', 104, 'Mensuel', 300, 'Payé'), ('2026-03-20', 104, 'Mensuel', 300, 'Payé'),
         ('2026-02-20', 105, 'Mensuel', 300, 'Impayé');`,
    );
    // New in March is A. The one renewal is D's payment of 20 March: too late for the rate, but
    // still a renewal. A, C and E ended in March and the first two renewed in time, hence 2 of 3;
    // E counts although unpaid. Active on the 31st are A, on her last day, and D.
    const march = await monthRow(current, 'Membres', 'mars 2026');
    const february = await monthRow(current, 'Membres', 'févr. 2026');
    // Month, new members, renewals, renewal rate (renewed of ended), active at the month's end.
    expect(march).toEqual([
      ['mars 2026'],
      ['1'],
      ['1'],
      [plain(formatPercent(2 / 3)), '2 sur 3'],
      ['2'],
    ]);
    // D's term ended in February and her return after 44 days does not count, so the rate is 0 of
    // 1 and not blank.
    expect(february[3]).toEqual([plain(formatPercent(0)), '0 sur 1']);
  });

  it('counts a renewal paid in parts, its rest collected twice, as one renewal', async () => {
    const current = page();
    await current.clock.setFixedTime(new Date('2026-06-15T10:00:00Z'));
    await openMembers(current);
    const member = current.locator('tbody tr', { hasText: 'Salma Benchekroun' });
    await member.getByRole('button', { name: 'Renouveler' }).click();
    const renewal = current.getByRole('dialog', { name: "Renouveler l'abonnement" });
    await renewal.getByLabel('Montant (MAD)', { exact: true }).fill('300');
    await renewal.getByLabel('Montant payé maintenant', { exact: true }).fill('100');
    await renewal.getByRole('button', { name: 'Enregistrer' }).click();
    await renewal.waitFor({ state: 'detached' });
    await openScreen(current, 'Abonnements');
    // 50 of the 200 owed, then the 150 left.
    for (const [due, amount] of [
      ['200 MAD', '50'],
      ['150 MAD', '150'],
    ] as const) {
      // Salma has several rows by now. The amount still due picks the unpaid one, and since it
      // drops from 200 to 150 after the first collection, each round finds its own row.
      const unpaid = current.locator('tbody tr', { hasText: 'Salma Benchekroun' }).filter({
        hasText: due,
      });
      await unpaid.getByRole('button', { name: 'Encaisser' }).click();
      const collection = current.getByRole('dialog', { name: 'Encaisser' });
      await collection.getByLabel('Montant encaissé (MAD)', { exact: true }).fill(amount);
      await collection.getByRole('button', { name: 'Enregistrer' }).click();
      await collection.waitFor({ state: 'detached' });
    }
    // Three rows for one renewal: the 100 paid at once, then the 50 and the 150. Counting rows
    // would give 3 where the report must give 1.
    expect(
      await queryStoredImage(
        current,
        "SELECT COUNT(*) FROM abonnements WHERE membre_id = 2 AND date = '2026-06-15'",
      ),
    ).toEqual(['3']);

    await openScreen(current, 'Rapports');
    const [, , renewals = []] = await monthRow(current, 'Membres', 'juin 2026');
    expect(renewals).toEqual(['1']);
  });

  it("marks the busiest hour of the period's entries, the one SQL finds", async () => {
    const current = page();
    // 2026-03-02 and 2026-03-09 are Mondays, 2026-03-07 a Saturday, 2026-03-04 a Wednesday.
    await openReports(
      current,
      '2026-03-10',
      `INSERT INTO presences (date, membre_id, heure_arrivee) VALUES
         ('2026-03-07', 1, '10:05'), ('2026-03-07', 2, '10:30'), ('2026-03-07', 3, '10:45'),
         ('2026-03-02', 1, '18:00'), ('2026-03-09', 2, '18:10'), ('2026-03-04', 3, '18:20'),
         ('2026-04-04', 1, '07:00'), ('2026-04-04', 2, '07:10'), ('2026-04-04', 3, '07:20'),
         ('2026-04-04', 4, '07:30');`,
    );
    // Hour 18 also has three entries, but over two weekdays, so only grouping by day and hour
    // together gives one winner. The four entries of April would win if the period were ignored.
    // %w numbers Sunday 0, so Saturday is 6.
    const [busiest = ''] = await queryStoredImage(
      current,
      `SELECT strftime('%w', date) || '|' || substr(heure_arrivee, 1, 2) || '|' || count(*)
         FROM presences WHERE date LIKE '2026-03-%'
         GROUP BY strftime('%w', date), substr(heure_arrivee, 1, 2) ORDER BY count(*) DESC LIMIT 1`,
    );
    expect(busiest).toBe('6|10|3');
    const attendance = card(current, 'Fréquentation par jour et par heure');
    const marked = attendance.locator('td[data-busiest]');
    // Reading an attribute fails when the locator matches several elements, so this also requires
    // a single marked cell.
    expect(await marked.getAttribute('aria-label')).toBe('Samedi à 10:00 : 3 entrées');
    // An empty cell becomes 0. A maximum of 3 shows that April's four entries are in no cell.
    const counts = (await attendance.locator('td').allTextContents()).map(Number);
    expect(Math.max(...counts)).toBe(3);
    await attendance
      .getByText('Créneau le plus chargé : Samedi à 10:00 (3 entrées)', { exact: false })
      .waitFor();
  });

  it('exports a card to CSV and prints the screen in Arabic, right to left', async () => {
    const current = page();
    await countPrints(context());
    await current.clock.setFixedTime(new Date('2026-01-20T10:00:00Z'));
    await signIn(current);
    await openScreen(current, 'Rapports');
    // The wait for the download starts before the click, so a quick download cannot be missed.
    const [download] = await Promise.all([
      current.waitForEvent('download'),
      card(current, 'Membres').getByRole('button', { name: 'Exporter CSV' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('rapport-membres-2026-01-20.csv');
    const file = (await readFile(await download.path())).toString('utf8');
    // slice(1) drops the one character that stands before the first head; the rows are separated
    // by CRLF and the columns by semicolons.
    expect(file.slice(1).split('\r\n')[0]).toBe(
      "Mois;Nouveaux membres;Renouvellements;Fins d'abonnement;Renouvelés sous 30 jours;Taux de renouvellement (%);Membres actifs en fin de mois",
    );

    await applyLook(current, 'ar', 'dark');
    // Waiting for the Arabic heading makes sure the reloaded screen is there before it is printed.
    await current.getByRole('heading', { level: 1, name: 'التقارير' }).waitFor();
    const printed = await printWindowOf(context(), () =>
      current.getByRole('button', { name: 'طباعة' }).click(),
    );
    const shown = await printed.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      title: document.querySelector('h1')?.textContent,
      heads: Array.from(document.querySelectorAll('h2'), (heading) => heading.textContent),
      months: Array.from(document.querySelectorAll('tbody tr td:first-child'), (cell) =>
        cell.textContent?.trim(),
      ).slice(0, 12),
    }));
    expect(shown).toMatchObject({ lang: 'ar', dir: 'rtl', title: 'التقارير' });
    expect(shown.heads).toContain('الحضور حسب اليوم والساعة');
    // The first twelve row heads are the twelve months, so the last of them is the month of the
    // fixed day.
    expect(shown.months.at(-1)).toBe('يناير 2026');
  });
});
