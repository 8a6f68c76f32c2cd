/*
 * Runs cashReport over small hand-made tables and compares whole lines and totals. One report is
 * built while the suite is being collected and the first two tests only read it; the last two call
 * cashReport again with their own date or rows. The rows mix other dates, an unpaid payment and
 * missing modes, so the expected figures also prove what is left out.
 */
import { describe, expect, it } from 'vitest';
import { cashReport } from './cash-report';

const row = (date: string, montant: number, mode_paiement: string | null, statut = 'Payé') => ({
  date,
  montant,
  mode_paiement,
  statut,
});

describe('cashReport', () => {
  // Two rows stay out of 2026-01-06: the unpaid 500 and the 300 of the day before. Espèces keeps
  // 300 + 800 = 1100 over 2 rows.
  const payments = [
    row('2026-01-06', 300, 'Espèces'),
    row('2026-01-06', 800, 'Espèces'),
    row('2026-01-06', 500, 'Espèces', 'Impayé'),
    row('2026-01-05', 300, 'Espèces'),
    row('2026-01-06', 1500, 'Virement'),
    row('2026-01-06', 50, 'Bon cadeau'),
    row('2026-01-06', 20, null),
  ];
  // The empty mode joins the null line, next to the payment of 20 stored with a null mode: 20 - 60
  // = -40.
  const charges = [
    row('2026-01-06', 400, 'Espèces'),
    row('2026-01-06', 120, 'Avoir'),
    row('2026-01-06', 60, ''),
    row('2026-01-07', 999, 'Espèces'),
  ];
  const sales = [
    row('2026-01-06', 10, 'Espèces'),
    row('2026-01-06', 2.25, 'Espèces'),
    row('2026-01-06', 7.5, 'Bon cadeau'),
    row('2026-01-05', 99, 'Espèces'),
  ];
  const report = cashReport('2026-01-06', payments, charges, sales);

  // Espèces holds 1100 + 12.25 - 400 = 712.25. A mode with charges alone goes negative, as Avoir
  // does at -120.
  it('tallies the day by mode: the fixed modes in order, then the others, then none', () => {
    expect(
      report.lines.map((line) => [
        line.mode,
        line.payments.count,
        line.payments.sum,
        line.sales.count,
        line.sales.sum,
        line.charges.count,
        line.charges.sum,
        line.balance,
      ]),
    ).toEqual([
      ['Espèces', 2, 1100, 2, 12.25, 1, 400, 712.25],
      ['Mobile Money', 0, 0, 0, 0, 0, 0, 0],
      ['Carte bancaire', 0, 0, 0, 0, 0, 0, 0],
      ['Virement', 1, 1500, 0, 0, 0, 0, 1500],
      ['Chèque', 0, 0, 0, 0, 0, 0, 0],
      ['Avoir', 0, 0, 0, 0, 1, 120, -120],
      ['Bon cadeau', 1, 50, 1, 7.5, 0, 0, 57.5],
      [null, 1, 20, 0, 0, 1, 60, -40],
    ]);
  });

  // Payments are 1100 + 1500 + 50 + 20 = 2670, so the balance is 2670 + 19.75 - 580 = 2109.75.
  it('adds the whole day up', () => {
    expect(report.total).toEqual({
      payments: { count: 5, sum: 2670 },
      sales: { count: 3, sum: 19.75 },
      charges: { count: 3, sum: 580 },
      balance: 2109.75,
    });
  });

  it('keeps its sums to the centime, so a column adds up to its total', () => {
    const cents = cashReport(
      '2026-01-06',
      [row('2026-01-06', 0.1, 'Espèces'), row('2026-01-06', 0.2, 'Espèces')],
      [],
    );
    // Plain floating-point addition gives 0.30000000000000004, which toBe would refuse; the tally
    // rounds after each addition.
    expect(cents.total.payments.sum).toBe(0.3);
    expect(cents.total.balance).toBe(0.3);
  });

  // Bon cadeau and Avoir exist in these tables but not on this date, so they get no line.
  it('has only the fixed modes, at zero, on a day without rows', () => {
    const empty = cashReport('2026-02-01', payments, charges);
    expect(empty.lines.map((line) => line.mode)).toEqual([
      'Espèces',
      'Mobile Money',
      'Carte bancaire',
      'Virement',
      'Chèque',
    ]);
    expect(empty.total.balance).toBe(0);
  });
});
