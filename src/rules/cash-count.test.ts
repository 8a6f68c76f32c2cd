/*
 * Follows a cash count from the totals typed at the desk to the stored record and back to its
 * lines. One report, built by `cashReport`, supplies the expected amounts for the record and
 * preview tests. Saving throws on a total it cannot read, whereas the preview leaves that mode
 * out.
 */
import { describe, expect, it } from 'vitest';
import { cashCountRecord, countLinesOf, countTone, latestCount, previewLines } from './cash-count';
import { cashReport } from './cash-report';

const day = '2026-01-06';
/**
 * Expected cash is 300 - 50.25 + 10 = 259.75; the transfer is expected separately, at 800.
 */
const report = cashReport(
  day,
  [
    { date: day, montant: 300, mode_paiement: 'Espèces', statut: 'Payé' },
    { date: day, montant: 800, mode_paiement: 'Virement', statut: 'Payé' },
  ],
  [{ date: day, montant: 50.25, mode_paiement: 'Espèces' }],
  [{ date: day, montant: 10, mode_paiement: 'Espèces' }],
);
/**
 * Built from local parts, with months counted from 0, so the record's time is 20:15 in any time
 * zone.
 */
const now = new Date(2026, 0, 6, 20, 15);

describe('cashCountRecord', () => {
  // 249.75 - 259.75 = -10, negative when cash is missing. The blank Chèque is left out, the note
  // is trimmed, and `details` is compared as JSON text, so the order of its keys matters.
  it('compares the cash counted with the cash expected, and keeps the other modes typed', () => {
    const record = cashCountRecord(
      day,
      report,
      { counted: { Espèces: '249,75', Virement: '800', Chèque: '' }, note: ' Pièce perdue ' },
      'Claire',
      now,
    );
    expect(record).toEqual({
      date: day,
      heure: '20:15',
      attendu: 259.75,
      compte: 249.75,
      ecart: -10,
      details: JSON.stringify({
        Espèces: { attendu: 259.75, compte: 249.75, ecart: -10 },
        Virement: { attendu: 800, compte: 800, ecart: 0 },
      }),
      note: 'Pièce perdue',
      encaisseur: 'Claire',
    });
    expect(countLinesOf({ id: 1, ...record })).toEqual([
      { mode: 'Espèces', attendu: 259.75, compte: 249.75, ecart: -10 },
      { mode: 'Virement', attendu: 800, compte: 800, ecart: 0 },
    ]);
  });

  // The cash total is required. A number with both a point and a comma is refused, and the message
  // names the mode concerned.
  it.each([
    [{ Espèces: '' }, 'Saisissez les espèces comptées dans la caisse.'],
    [{ Espèces: '1.200,50' }, 'Espèces comptées (MAD) : valeur invalide'],
    [{ Espèces: '10', Virement: 'abc' }, 'Virement : valeur invalide'],
  ])('refuses %j', (counted, message) => {
    expect(() => cashCountRecord(day, report, { counted, note: '' }, '', now)).toThrow(message);
  });
});

describe('previewLines', () => {
  // "8," is a number still being typed, so Virement has no line yet.
  it('shows the modes whose totals read, as typed so far', () => {
    expect(previewLines(report, { counted: { Espèces: '270', Virement: '8,' }, note: '' })).toEqual(
      [{ mode: 'Espèces', attendu: 259.75, compte: 270, ecart: 10.25 }],
    );
  });
});

// A gap of 0.001, less than a centime, counts as equal.
describe('countTone', () => {
  it.each([
    [0, 'equal'],
    [0.001, 'equal'],
    [-10, 'short'],
    [0.5, 'over'],
  ])('%d is %s', (ecart, tone) => {
    expect(countTone(ecart)).toBe(tone);
  });
});

describe('latestCount', () => {
  it('stands by the last count of the day', () => {
    // Count 3 is expected although 2 comes after it, so position in the array does not decide.
    const counts = [
      { id: 1, date: day },
      { id: 3, date: day },
      { id: 2, date: day },
      { id: 4, date: '2026-01-07' },
    ];
    expect(latestCount(counts, day)?.id).toBe(3);
    expect(latestCount(counts, '2026-01-08')).toBeNull();
  });

  // "{" is not valid JSON, so the line is built from the record's own `attendu` and `compte`.
  it('reads the cash alone from details it cannot read', () => {
    expect(countLinesOf({ id: 1, attendu: 5, compte: 5, details: '{' })).toEqual([
      { mode: 'Espèces', attendu: 5, compte: 5, ecart: 0 },
    ]);
  });
});

describe('a note too long', () => {
  it('is refused before anything is written', () => {
    // 2001 characters is one over the limit. The message groups thousands with a narrow no-break
    // space, which an ordinary space would not match.
    expect(() =>
      cashCountRecord(day, report, { counted: { Espèces: '10' }, note: 'x'.repeat(2001) }, '', now),
    ).toThrow('Note : 2\u202F000 caractères au plus');
  });
});
