import { describe, expect, it } from 'vitest';
import {
  attendanceHeatmap,
  changeRatio,
  memberMonths,
  monthlyFigures,
  periodOf,
  reportMonths,
  revenueBreakdown,
  shortMonthLabel,
} from './report-figures';
import { activeMemberCount } from './member-rules';

const paid = (date: string, montant: number, extra: Record<string, string | number> = {}) => ({
  date,
  montant,
  statut: 'Payé',
  ...extra,
});

describe('reportMonths', () => {
  it('gives twelve true months ending with the current one, across a new year', () => {
    const months = reportMonths('2027-02-10').map(shortMonthLabel);
    expect(months).toHaveLength(12);
    expect(months.slice(0, 2)).toEqual(['mars 2026', 'avr. 2026']);
    expect(months.slice(-3)).toEqual(['déc. 2026', 'janv. 2027', 'févr. 2027']);
  });
});

describe('monthlyFigures', () => {
  const payments = [
    paid('2026-01-10', 300),
    paid('2026-01-31', 200),
    { date: '2026-01-15', montant: 999, statut: 'Impayé' },
    paid('2027-01-02', 800),
    paid('2025-12-31', 50),
  ];
  const charges = [
    { date: '2027-01-20', montant: 500 },
    { date: '2026-01-05', montant: 100 },
  ];

  it('keeps each month of its own year, the same month of the year before beside it', () => {
    const months = monthlyFigures({ payments, charges, sales: null }, '2027-01-15');
    const january = months.at(-1);
    expect(january).toEqual({
      year: 2027,
      month: 1,
      revenue: 800,
      charges: 500,
      result: 300,
      sales: null,
      previous: { revenue: 500, charges: 100, result: 400, sales: null },
    });
    expect(months.at(-2)).toMatchObject({ year: 2026, month: 12, revenue: 0 });
    expect(months.at(-2)?.previous.revenue).toBe(50);
  });

  it('adds the sales of the till when it keeps them', () => {
    const sales = [
      { date: '2027-01-03', montant: 45 },
      { date: '2027-01-04', montant: 30 },
    ];
    const january = monthlyFigures({ payments, charges, sales }, '2027-01-15').at(-1);
    expect([january?.sales, january?.previous.sales]).toEqual([75, 0]);
  });

  it.each([
    [110, 100, 0.1],
    [50, 100, -0.5],
    [-50, -100, 0.5],
    [10, 0, null],
  ])('changes %d from %d by %s', (current, previous, ratio) => {
    expect(changeRatio(current, previous)).toBe(ratio);
  });
});

describe('periodOf', () => {
  it.each([
    [
      { kind: 'month', month: '2026-02' },
      { from: '2026-02-01', to: '2026-02-28' },
    ],
    [
      { kind: 'quarter', year: 2026, quarter: 4 },
      { from: '2026-10-01', to: '2026-12-31' },
    ],
    [
      { kind: 'year', year: 2028 },
      { from: '2028-01-01', to: '2028-12-31' },
    ],
    [
      { kind: 'range', from: '2026-03-05', to: '2026-03-05' },
      { from: '2026-03-05', to: '2026-03-05' },
    ],
    [{ kind: 'range', from: '2026-03-06', to: '2026-03-05' }, null],
    [{ kind: 'range', from: '', to: '2026-03-05' }, null],
    [{ kind: 'range', from: '2026-02-31', to: '2026-03-05' }, null],
  ] as const)('%j covers %j', (choice, period) => {
    expect(periodOf(choice)).toEqual(period);
  });
});

describe('revenueBreakdown', () => {
  it('groups the paid revenue of the period by formula and mode, largest first', () => {
    const breakdown = revenueBreakdown(
      [
        paid('2026-03-01', 300, { formule: 'Mensuel', mode_paiement: 'Espèces' }),
        paid('2026-03-31', 800, { formule: 'Trimestriel', mode_paiement: 'Virement' }),
        paid('2026-03-15', 300, { formule: 'Mensuel', mode_paiement: 'Virement' }),
        paid('2026-03-20', 100, {}),
        paid('2026-04-01', 5000, { formule: 'Annuel', mode_paiement: 'Espèces' }),
        { date: '2026-03-02', montant: 700, statut: 'Impayé', formule: 'Annuel' },
      ],
      { from: '2026-03-01', to: '2026-03-31' },
    );
    expect(breakdown.total).toBe(1500);
    expect(breakdown.byFormula.map(({ name, amount }) => [name, amount])).toEqual([
      ['Trimestriel', 800],
      ['Mensuel', 600],
      ['Autre', 100],
    ]);
    expect(breakdown.byMode.map(({ name, share }) => [name, share])).toEqual([
      ['Virement', 1100 / 1500],
      ['Espèces', 300 / 1500],
      ['Autre', 100 / 1500],
    ]);
  });
});

describe('memberMonths', () => {
  const formulas = [
    { nom: 'Mensuel', duree_mois: 1 },
    { nom: 'Séance unique', duree_mois: 0 },
  ];
  const monthly = (membre_id: number, date: string) =>
    paid(date, 300, { membre_id, formule: 'Mensuel' });
  // On 2026-06-15, by hand:
  // A renews in time on the first day after her end (March), then stops (April);
  // B stops (April); C renews 27 days late (March), then stops (May); D renews 44 days late
  // (February, not in time) and still runs; E stops (March); F renews early (April), then stops (May).
  const members = [
    { id: 1, date_fin: '2026-04-30' },
    { id: 2, date_fin: '2026-04-09', date_inscription: '2026-03-10' },
    { id: 3, date_fin: '2026-05-09' },
    { id: 4, date_fin: '2026-07-19' },
    { id: 5, date_fin: '2026-03-19' },
    { id: 6, date_fin: '2026-05-31' },
    // No payment: her stored dates are her membership.
    { id: 7, date_debut: '2026-05-01', date_fin: '2026-05-31', date_inscription: '2025-01-01' },
  ];
  const payments = [
    monthly(1, '2026-03-01'),
    monthly(1, '2026-04-01'),
    monthly(2, '2026-03-10'),
    monthly(3, '2026-02-15'),
    monthly(3, '2026-04-10'),
    monthly(4, '2026-01-05'),
    monthly(4, '2026-03-20'),
    monthly(5, '2026-02-20'),
    monthly(6, '2026-04-01'),
    monthly(6, '2026-04-25'),
    // A single visit is no membership.
    paid('2026-05-02', 50, { membre_id: 5, formule: 'Séance unique' }),
  ];
  const months = memberMonths({ members, payments, formulas }, '2026-06-15');
  const of = (month: number) => months.find((row) => row.year === 2026 && row.month === month);

  it.each([
    [2, 1, 0, 0],
    [3, 3, 2, 2 / 3],
    [4, 3, 1, 1 / 3],
    [5, 3, 0, 0],
    [6, 0, 0, null],
  ])(
    'in month %i, %i memberships ended and %i were renewed within 30 days',
    (month, ended, renewed, rate) => {
      expect([of(month)?.ended, of(month)?.renewed, of(month)?.renewalRate]).toEqual([
        ended,
        renewed,
        rate,
      ]);
    },
  );

  it('counts the renewals and the new members of each month', () => {
    expect([1, 2, 3, 4, 5].map((month) => of(month)?.renewals)).toEqual([0, 0, 1, 3, 0]);
    // The registration date, else the first payment's.
    expect([1, 2, 3, 4, 5].map((month) => of(month)?.newMembers)).toEqual([1, 2, 2, 1, 0]);
  });

  it("counts the members active at each month's end, and today for the current month", () => {
    // 31 March: A (on her end date), B and D. 30 April: A, C, D and F. 31 May: D, F and G.
    // Today, 15 June: D alone.
    expect([3, 4, 5, 6].map((month) => of(month)?.activeAtEnd)).toEqual([3, 4, 3, 1]);
  });
});

describe('memberMonths of memberships paid in parts', () => {
  const formulas = [{ nom: 'Mensuel', duree_mois: 1 }];
  const part = (membre_id: number, date: string, statut = 'Payé') =>
    paid(date, 150, { membre_id, formule: 'Mensuel', statut });
  // On 2026-06-15, by hand, each membership written by the till as several payments:
  // H pays half of March on 1 March, the rest stays unpaid; I's rest of 5 March is collected on
  // 20 March (the unpaid row turned "Payé" on that day); J renews early on 25 February for March,
  // half of it, and brings the rest on 27 February.
  const members = [
    { id: 8, date_debut: '2026-03-01', date_fin: '2026-03-31' },
    { id: 9, date_debut: '2026-03-05', date_fin: '2026-04-04' },
    { id: 10, date_debut: '2026-03-01', date_fin: '2026-03-31' },
  ];
  const payments = [
    part(8, '2026-03-01'),
    part(8, '2026-03-01', 'Impayé'),
    part(9, '2026-03-05'),
    part(9, '2026-03-20'),
    paid('2026-02-01', 300, { membre_id: 10, formule: 'Mensuel' }),
    part(10, '2026-02-25'),
    part(10, '2026-02-27'),
  ];
  const months = memberMonths({ members, payments, formulas }, '2026-06-15');
  const of = (month: number) => {
    const row = months.find((candidate) => candidate.year === 2026 && candidate.month === month);
    return row && [row.renewals, row.ended, row.renewed, row.activeAtEnd];
  };

  it.each([
    [2, [1, 1, 1, 1]],
    [3, [0, 2, 0, 3]],
    [4, [0, 1, 0, 0]],
  ])('in month %i, counts one renewal per membership: %j', (month, figures) => {
    // Renewals, memberships ended, renewed within 30 days, active at the month's end.
    expect(of(month)).toEqual(figures);
  });
});

describe('memberMonths of members without a known start', () => {
  const formulas = [{ nom: 'Mensuel', duree_mois: 1 }];
  // On 2026-06-15, by hand. Without payments: K and L have an end and no start, M runs from
  // 10 March to 9 May, N starts next month and R in five days. With one payment each and no stored
  // dates: O from 10 February to 9 March, P from 20 May to 19 June (her end date was emptied since).
  const members = [
    { id: 11, date_fin: '2026-04-30' },
    { id: 12, date_fin: '2026-08-31' },
    { id: 13, date_debut: '2026-03-10', date_fin: '2026-05-09' },
    { id: 14, date_debut: '2026-07-01', date_fin: '2026-07-31' },
    { id: 15 },
    { id: 16 },
    { id: 17, date_debut: '2026-06-20', date_fin: '2026-07-19' },
  ];
  const payments = [
    paid('2026-02-10', 300, { membre_id: 15, formule: 'Mensuel' }),
    paid('2026-05-20', 300, { membre_id: 16, formule: 'Mensuel' }),
  ];
  const months = memberMonths({ members, payments, formulas }, '2026-06-15');

  it.each([
    [1, [0, 0, 0, 0]],
    [2, [1, 0, 0, 1]],
    [3, [0, 0, 1, 1]],
    [4, [0, 0, 1, 1]],
    [5, [1, 0, 1, 1]],
  ])(
    'in month %i counts a member active only under a membership that started: %j',
    (month, figures) => {
      const row = months.find((candidate) => candidate.year === 2026 && candidate.month === month);
      // New members, renewals, memberships ended, active at the month's end.
      expect(row && [row.newMembers, row.renewals, row.ended, row.activeAtEnd]).toEqual(figures);
    },
  );

  it('counts today the members the dashboard counts active, by their end date: L, N and R', () => {
    expect(months.at(-1)?.activeAtEnd).toBe(3);
    expect(activeMemberCount(members, new Date('2026-06-15T10:00:00Z'))).toBe(3);
  });
});

describe('attendanceHeatmap', () => {
  // 2026-03-02 is a Monday, 2026-03-07 a Saturday.
  const entries = [
    { date: '2026-03-02', heure_arrivee: '18:05' },
    { date: '2026-03-09', heure_arrivee: '18:40' },
    { date: '2026-03-07', heure_arrivee: '10:00' },
    { date: '2026-03-07', heure_arrivee: '10:30' },
    { date: '2026-03-07', heure_arrivee: '10:59' },
    { date: '2026-03-04', heure_arrivee: '18:00' },
    { date: '2026-03-04', heure_arrivee: null },
    { date: '2026-04-01', heure_arrivee: '10:00' },
  ];
  const heatmap = attendanceHeatmap(entries, { from: '2026-03-01', to: '2026-03-31' });

  it('counts the entries of the period by weekday and hour of arrival', () => {
    expect(heatmap.total).toBe(6);
    expect(heatmap.counts[0]?.[18]).toBe(2);
    expect(heatmap.counts[2]?.[18]).toBe(1);
    expect(heatmap.counts[5]?.[10]).toBe(3);
  });

  it('finds the busiest cell and the busiest hours', () => {
    expect(heatmap.busiest).toEqual({ weekday: 5, hour: 10, count: 3 });
    expect(heatmap.busiestHours).toEqual([
      { hour: 10, count: 3 },
      { hour: 18, count: 3 },
    ]);
  });

  it('has no busiest cell without entries', () => {
    expect(attendanceHeatmap([], { from: '2026-03-01', to: '2026-03-31' }).busiest).toBeNull();
  });
});
