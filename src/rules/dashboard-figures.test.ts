/*
 * Feeds small hand-made tables to `dashboardFigures` and compares the figures with sums that can
 * be done by hand. Each test starts from `noRows` and replaces only the tables it is about, so the
 * others add nothing. The cases move from an empty database through totals and months to formulas,
 * stock and salaries.
 */
import { describe, expect, it } from 'vitest';
import { dashboardFigures, type DashboardTables } from './dashboard-figures';
import type { RuleValue } from './rule-values';

/**
 * A fixed moment keeps the count of active members from changing with the day the tests run.
 */
const now = new Date('2026-01-06T12:00:00Z');

const noRows: DashboardTables = {
  payments: [],
  charges: [],
  members: [],
  attendance: [],
  stock: [],
  coaches: [],
};

/**
 * The defaults put a payment in January 2026 as a paid monthly one, so a test spells out only what
 * matters to it.
 */
const payment = (
  montant: RuleValue,
  statut = 'Payé',
  formule: RuleValue = 'Mensuel',
  date: RuleValue = '2026-01-05',
) => ({ montant, statut, formule, date });

/**
 * Written out instead of being cut from `monthNames`, so a change to that list or to the cut shows
 * up here. Mai has three letters and stays whole.
 */
const months = 'Janv Févr Mars Avri Mai Juin Juil Août Sept Octo Nove Déce'.split(' ');

describe('dashboardFigures', () => {
  // Without turnover the two ratios differ: the collection rate is null, while the net margin is
  // 0.
  it('reads an empty database as zeros, no rate, no alert and twelve empty months', () => {
    expect(dashboardFigures(noRows, now)).toEqual({
      turnover: 0,
      collected: 0,
      unpaid: 0,
      collectionRate: null,
      expenses: 0,
      netResult: 0,
      netMargin: 0,
      activeMembers: 0,
      totalMembers: 0,
      averageBasket: 0,
      entryCount: 0,
      stockValue: 0,
      coachPayroll: 0,
      reorder: [],
      monthly: months.map((label) => ({ label, revenue: 0, expenses: 0, result: 0 })),
      revenueByFormula: [],
    });
  });

  it('takes 1 000 paid, 500 unpaid and 2 000 of charges to a loss', () => {
    const figures = dashboardFigures(
      {
        ...noRows,
        payments: [payment(1000), payment(500, 'Impayé')],
        charges: [{ date: '2026-01-02', montant: 2000 }],
      },
      now,
    );
    // Turnover includes the unpaid 500, so 1500 is the divisor throughout: 1000 / 1500 collected,
    // (1500 - 2000) / 1500 as margin, and 1500 / 2 payments as basket.
    expect(figures).toMatchObject({
      turnover: 1500,
      collected: 1000,
      unpaid: 500,
      collectionRate: 2 / 3,
      expenses: 2000,
      netResult: -500,
      netMargin: -1 / 3,
      averageBasket: 750,
    });
    expect(figures.monthly[0]).toEqual({
      label: 'Janv',
      revenue: 1500,
      expenses: 2000,
      result: -500,
    });
  });

  // The last column holds the overall turnover and expenses. In the second case 'hier' has no
  // month, so its 999 is missing from December's 300 but present in 300 + 999 = 1299.
  it.each([
    [
      'March of two years add up in one point',
      [
        payment(300, 'Payé', 'Mensuel', '2025-03-10'),
        payment(200, 'Impayé', 'Mensuel', '2026-03-02'),
      ],
      [{ date: '2024-03-31', montant: 100 }],
      { label: 'Mars', revenue: 500, expenses: 100, result: 400 },
      [500, 100],
    ],
    [
      'a date without a readable month is left out of the months',
      [payment(300, 'Payé', 'Mensuel', '2026-12-24'), payment(999, 'Payé', 'Mensuel', 'hier')],
      [{ date: null, montant: 50 }],
      { label: 'Déce', revenue: 300, expenses: 0, result: 300 },
      [1299, 50],
    ],
  ])('%s, and every row counts in the totals', (_case, payments, charges, point, totals) => {
    const figures = dashboardFigures({ ...noRows, payments, charges }, now);
    // Dropping the months at zero leaves one point, which also proves that no amount went to
    // another month.
    expect(figures.monthly.filter((month) => month.revenue !== 0 || month.expenses !== 0)).toEqual([
      point,
    ]);
    expect([figures.turnover, figures.expenses]).toEqual(totals);
  });

  // A null and an empty formula share the group Autre: 200 + 100 = 300. That equals Mensuel's 250
  // + 50, and Autre comes first because its first row precedes Mensuel's. The text '200' counts as
  // a number.
  it('groups revenue by formula whatever the status, largest first, ties in first-met order', () => {
    const figures = dashboardFigures(
      {
        ...noRows,
        payments: [
          payment(300, 'Payé', 'Trimestriel'),
          payment(200, 'Impayé', null),
          payment(500, 'Payé', 'Annuel'),
          payment(100, 'Payé', ''),
          payment('200', 'Payé', 'Trimestriel'),
          payment(250, 'Impayé', 'Mensuel'),
          payment(50, 'Payé', 'Mensuel'),
        ],
      },
      now,
    );
    expect(figures.revenueByFormula).toEqual([
      { formule: 'Trimestriel', revenue: 500 },
      { formule: 'Annuel', revenue: 500 },
      { formule: 'Autre', revenue: 300 },
      { formule: 'Mensuel', revenue: 300 },
    ]);
  });

  it('counts members, entries, stock, alerts and the fixed salaries', () => {
    // Stock is 0 + 0 - 2 = -2: below zero it is RUPTURE, and it takes 200 off the stock value.
    const shaker = {
      article: 'Shaker',
      stock_initial: 0,
      entrees: 0,
      sorties: 2,
      seuil_alerte: 5,
      prix_unitaire: 100,
    };
    // 20 + 5 - 25 leaves exactly 0, which is À COMMANDER and not yet RUPTURE.
    const gants = {
      article: 'Gants',
      stock_initial: 20,
      entrees: 5,
      sorties: 25,
      seuil_alerte: 5,
      prix_unitaire: 80,
    };
    // 10 is above the threshold of 5, so this article stays off the reorder list but still adds 10
    // × 30 to the value.
    const tapis = {
      article: 'Tapis',
      stock_initial: 10,
      entrees: 0,
      sorties: 0,
      seuil_alerte: 5,
      prix_unitaire: 30,
    };
    // The membership ending on the very day of `now` is not counted as active, nor is the one
    // without an end date.
    const figures = dashboardFigures(
      {
        ...noRows,
        members: [{ date_fin: '2026-02-01' }, { date_fin: '2026-01-06' }, { date_fin: null }],
        attendance: [{}, {}, {}, {}],
        stock: [shaker, gants, tapis],
        coaches: [{ salaire_fixe: 5000 }, { salaire_fixe: '4000' }, { salaire_fixe: null }],
      },
      now,
    );
    expect(figures).toMatchObject({
      activeMembers: 1,
      totalMembers: 3,
      entryCount: 4,
      stockValue: -200 + 0 + 300,
      coachPayroll: 9000,
      reorder: [
        { article: shaker, stock: -2, status: 'RUPTURE' },
        { article: gants, stock: 0, status: 'À COMMANDER' },
      ],
    });
  });
});
