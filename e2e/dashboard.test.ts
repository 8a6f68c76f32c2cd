/*
 * Compares the dashboard with figures worked out separately from the stored database, so the
 * expectations follow the demo rows instead of repeating their totals. Rows are queried as text,
 * reduced to the expected tiles and re-order list, and set against what the page shows, mostly by
 * polling because the screen fills in after sign-in. Other tests change stock and charges through
 * their own screens and return to see the effect. One test inspects the loaded scripts to check
 * that the chart code arrives after sign-in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import { addRow, openScreen, signIn } from './pages';

const { page } = useBrowser();

/** Whole dirhams, groups of three digits apart by U+202F, then " MAD". */
const mad = (amount: number) => {
  // The sign is taken after rounding: -2500 gives a minus and 2 500, while -0.4 gives 0 without a
  // minus. The pattern puts a separator wherever the digits left form whole groups of three, so
  // 1234567 splits as 1 234 567.
  const whole = Math.round(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+$)/g, '\u202F');
  return `${whole < 0 ? '-' : ''}${digits} MAD`;
};
/**
 * A ratio of 0.4567 reads 45.7 %, with a point and an ordinary space.
 */
const percent = (ratio: number) => `${(ratio * 100).toFixed(1)} %`;

/**
 * Links the tone names used in the expectations to the class that colours the value on screen.
 */
const toneClass = {
  default: 'text-foreground',
  primary: 'text-primary',
  success: 'text-success',
  warning: 'text-warning',
  destructive: 'text-destructive',
} as const;
type Tone = keyof typeof toneClass;

/**
 * Takes the first element after the label, which leaves out a hint that may follow the value.
 */
const tile = (current: Page, label: string) =>
  current.getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]');

/**
 * Undoes mad: the separators and the currency drop out and the minus stays. An empty text gives 0.
 */
const amountOf = (text: string) => Number(text.replace(/[^\d-]/g, ''));

/** The rows of one query on the stored image, each split into its columns. */
async function storedRows(current: Page, sql: string): Promise<string[][]> {
  // The columns arrive joined by a vertical bar, so a value containing one would be split in two.
  return (await queryStoredImage(current, sql)).map((line) => line.split('|'));
}

/**
 * A tile is its label, its shown text and its tone, in that order.
 */
type Expected = { tiles: [string, string, Tone][]; reorder: string[][] };

/** The tiles and the articles to re-order, worked out from the stored rows on the day `today`. */
async function expectedDashboard(current: Page, today: string): Promise<Expected> {
  const payments = await storedRows(current, 'SELECT montant, statut FROM abonnements');
  const charges = await storedRows(current, 'SELECT montant FROM charges');
  const ends = await storedRows(current, "SELECT coalesce(date_fin, '') FROM membres");
  // The nested defaults turn a result without rows into the text 0.
  const [[entries = '0'] = []] = await storedRows(current, 'SELECT count(*) FROM presences');
  const articles = await storedRows(
    current,
    'SELECT article, stock_initial + entrees - sorties, seuil_alerte, prix_unitaire FROM stock ORDER BY id',
  );
  const salaries = await storedRows(current, 'SELECT coalesce(salaire_fixe, 0) FROM coachs');
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

  const turnover = sum(payments.map(([amount]) => Number(amount)));
  // A payment with another status still counts in the turnover, and the difference between the two
  // sums is what the unpaid tile shows.
  const collected = sum(payments.filter((row) => row[1] === 'Payé').map(([a]) => Number(a)));
  const expenses = sum(charges.map(([amount]) => Number(amount)));
  const net = turnover - expenses;
  // Without turnover the margin is 0 instead of a division by zero, and 0 takes the success tone.
  const margin = turnover > 0 ? net / turnover : 0;
  // Active until 00:00 UTC of the end date.
  const active = ends.filter(([end = '']) => end > today).length;
  const stockValue = sum(articles.map(([, stock, , price]) => Number(stock) * Number(price)));
  // With a threshold of 5, a stock of 5 or 0 is to be ordered and 6 is left out. A negative stock
  // is listed whatever the threshold and is the case marked as out of stock.
  const reorder = articles
    .filter(([, stock, threshold]) => Number(stock) < 0 || Number(stock) <= Number(threshold))
    .map(([name = '', stock = '']) => [
      name,
      `${stock} en stock`,
      Number(stock) < 0 ? 'RUPTURE' : 'À COMMANDER',
    ]);
  // Averages and rates guard against an empty club: the mean payment falls back to 0 and the
  // recovery rate to a dash.
  const tiles: Expected['tiles'] = [
    ["Chiffre d'affaires", mad(turnover), 'primary'],
    ['Total charges', mad(expenses), 'default'],
    ['Résultat net', mad(net), net >= 0 ? 'success' : 'destructive'],
    ['Marge nette', percent(margin), margin >= 0 ? 'success' : 'destructive'],
    ['Impayés', mad(turnover - collected), turnover > collected ? 'warning' : 'success'],
    ['Entrées totales', entries, 'default'],
    ['Panier moyen', mad(payments.length > 0 ? turnover / payments.length : 0), 'default'],
    ['Membres actifs', `${active} / ${ends.length}`, 'default'],
    ['Valeur du stock', mad(stockValue), 'default'],
    ['Masse salariale coachs', mad(sum(salaries.map(([salary]) => Number(salary)))), 'default'],
    ['Taux de recouvrement', turnover > 0 ? percent(collected / turnover) : '—', 'default'],
    ['Alertes stock', String(reorder.length), reorder.length > 0 ? 'destructive' : 'success'],
  ];
  return { tiles, reorder };
}

/** Formula names by revenue, largest first, equal revenues in the order first met. */
async function formulasByRevenue(current: Page): Promise<string[]> {
  // An empty or missing formula is grouped under one name. Reading by id settles which formula is
  // met first.
  const rows = await storedRows(
    current,
    "SELECT coalesce(nullif(formule, ''), 'Autre'), montant FROM abonnements ORDER BY id",
  );
  const revenue = new Map<string, number>();
  for (const [formula = '', amount] of rows)
    revenue.set(formula, (revenue.get(formula) ?? 0) + Number(amount));
  // The map keeps the order of insertion and the sort is stable, so formulas with equal revenue
  // stay as first met.
  return [...revenue].sort((a, b) => b[1] - a[1]).map(([formula]) => formula);
}

const months = 'Janv Févr Mars Avri Mai Juin Juil Août Sept Octo Nove Déce'.split(' ');

async function shownTiles(current: Page, labels: string[]): Promise<[string, string, Tone][]> {
  return Promise.all(
    labels.map(async (label): Promise<[string, string, Tone]> => {
      const value = tile(current, label);
      const classes = (await value.getAttribute('class')) ?? '';
      // Compares whole class names, so a longer class that merely begins with text-primary does
      // not count. A value with no known class is reported as default.
      const tone = (Object.keys(toneClass) as Tone[]).find((name) =>
        classes.split(' ').includes(toneClass[name]),
      );
      return [label, await value.innerText(), tone ?? 'default'];
    }),
  );
}

/** Name, stock line and status of each box of the re-order panel; none without the panel. */
async function reorderPanel(current: Page): Promise<string[][]> {
  // Goes from the heading to its parent, then to the next div, whose child divs are the boxes.
  // Listing them does not wait, so the panel has to be drawn already or the call polled.
  const boxes = current
    .getByRole('heading', { name: 'Réapprovisionnement à prévoir' })
    .locator('xpath=../following-sibling::div[1]/div');
  return Promise.all(
    (await boxes.all()).map((box) => box.locator(':scope > span').allTextContents()),
  );
}

const scriptsWithCharts = (current: Page) =>
  current.evaluate(async () => {
    // Fetches the scripts the page has loaded so far and counts those holding a class name of the
    // chart library. That name is a string, so it survives minifying, unlike variable names.
    const scripts = performance
      .getEntriesByType('resource')
      .map(({ name }) => name)
      .filter((name) => name.endsWith('.js'));
    const texts = await Promise.all(scripts.map((name) => fetch(name).then((r) => r.text())));
    return texts.filter((text) => text.includes('recharts-wrapper')).length;
  });

describe('dashboard', () => {
  it('sums up the demo club in its twelve tiles, a year of months and its formulas', async () => {
    const current = page();
    // The same day goes to expectedDashboard below, so page and expectation agree on who is
    // active.
    await current.clock.setFixedTime(new Date('2026-03-01T12:00:00Z'));
    await signIn(current);
    const { tiles, reorder } = await expectedDashboard(current, '2026-03-01');

    await expect
      .poll(() =>
        shownTiles(
          current,
          tiles.map(([label]) => label),
        ),
      )
      .toEqual(tiles);
    // Twelve values on the page and twelve expected tiles: an extra tile would pass the comparison
    // above but not this count.
    expect(await current.locator('.stat-value').count()).toBe(12);
    expect(await reorderPanel(current)).toEqual(reorder);
    // The first chart is the monthly one; the second has the formulas on its vertical axis.
    const monthLabels = current
      .locator('.recharts-wrapper')
      .first()
      .locator('.recharts-xAxis-tick-labels text');
    const formulaLabels = current
      .locator('.recharts-wrapper')
      .nth(1)
      .locator('.recharts-yAxis-tick-labels text');
    const formulas = await formulasByRevenue(current);
    // The charts draw after the tiles, hence the polling.
    await expect.poll(() => monthLabels.allTextContents()).toEqual(months);
    await expect.poll(() => formulaLabels.allTextContents()).toEqual(formulas);

    // In Arabic the titles are translated; month and formula names stay as they are.
    await current.getByRole('button', { name: 'AR', exact: true }).click();
    await current.getByText('التطور الشهري').waitFor();
    expect(await monthLabels.allTextContents()).toEqual(months);
    expect(await formulaLabels.allTextContents()).toEqual(formulas);
  });

  it('lists the articles brought to their threshold or below in the re-order panel', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Stock');
    for (const [article, exits] of [
      ['Gants de boxe', '15'],
      ['Shaker Sport', '34'],
    ] as const) {
      await current
        .getByRole('row', { name: new RegExp(article) })
        .getByRole('button', { name: 'Modifier' })
        .click();
      const dialog = current.getByRole('dialog', { name: 'Modifier' });
      // Replaces the total of exits instead of adding to it, which brings the stock down to the
      // threshold or lower.
      await dialog.getByLabel('Sorties', { exact: true }).fill(exits);
      await dialog.getByRole('button', { name: 'Enregistrer' }).click();
      // The closed dialog marks the end of one edit before the next row is opened.
      await dialog.waitFor({ state: 'detached' });
    }
    await openScreen(current, 'Tableau de bord');

    const { reorder } = await expectedDashboard(current, '');
    // Makes sure the edits had the intended effect; otherwise two empty lists could match in the
    // next check.
    expect(reorder.map(([name]) => name).sort()).toEqual(['Gants de boxe', 'Shaker Sport']);
    await expect.poll(() => reorderPanel(current)).toEqual(reorder);
    expect(await tile(current, 'Alertes stock').innerText()).toBe('2');
  });

  it('carries the charts in its own code, not in the sign-in page', async () => {
    const current = page();
    await current.goto('/auth');
    await current.getByLabel('Mot de passe').waitFor();
    // Measured before sign-in in the same page, so the later count of 1 shows the chart code came
    // with the dashboard.
    expect(await scriptsWithCharts(current)).toBe(0);

    await signIn(current);
    await current.locator('.recharts-wrapper').first().waitFor();
    expect(await scriptsWithCharts(current)).toBe(1);
  });

  it('counts a new charge of 2 000 MAD in "Total charges" and "Résultat net"', async () => {
    const current = page();
    await signIn(current);
    const labels = ['Total charges', 'Résultat net'];
    const read = () => Promise.all(labels.map((label) => tile(current, label).innerText()));
    const { tiles } = await expectedDashboard(current, '');
    const [expenses = '', net = ''] = labels.map(
      (label) => tiles.find(([shown]) => shown === label)?.[1] ?? '',
    );
    // Waits for the starting figures, so the change is measured from a loaded dashboard.
    await expect.poll(read).toEqual([expenses, net]);

    await openScreen(current, 'Charges');
    await addRow(current, 'Nouvelle charge', {
      Catégorie: 'Maintenance',
      Description: 'Vélo elliptique',
      'Montant (MAD)': '2000',
    });
    await openScreen(current, 'Tableau de bord');

    // The same 2 000 raises the charges and lowers the net result, as the turnover is untouched.
    await expect.poll(read).toEqual([mad(amountOf(expenses) + 2000), mad(amountOf(net) - 2000)]);
  });
});
