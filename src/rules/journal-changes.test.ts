/*
 * Reads stored before and after texts through `columnChanges` and `changeText` together, then
 * checks the moments that bound a day.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../testing/test-zones';
import { changeText, columnChanges, localDayEnd, localDayStart } from './journal-changes';

describe('the changes of a journal row', () => {
  // An arrow needs an object on both sides. 'x' does not parse and '[1]' is an array, so neither
  // yields a column.
  it.each([
    [
      'an update',
      '{"montant":300.0,"statut":"Payé"}',
      '{"montant":350.0,"statut":null}',
      'montant : 300 → 350 ; statut : Payé → —',
    ],
    ['an insert', null, '{"nom":"Inès","age":31}', 'nom : Inès ; age : 31'],
    ['a delete', '{"nom":"Inès"}', null, 'nom : Inès'],
    ['a photo changed, its image left out', '{}', '{}', ''],
    ['a summary', null, '{"lignes":3,"actions":{"ajout":3}}', 'lignes : 3 ; actions : {"ajout":3}'],
    ['a text that is no JSON object', 'x', '[1]', ''],
  ])('reads %s', (_name, avant, apres, text) => {
    expect(changeText(columnChanges(avant, apres))).toBe(text);
  });
});

describe('the days of the filter, in Casablanca', () => {
  useTimeZone('Africa/Casablanca');

  it('bounds a day by its own midnights', () => {
    // Casablanca is an hour ahead of UTC on this date, so 1 July begins at 23:00 UTC on 30 June.
    expect(localDayStart('2026-07-01')).toBe('2026-06-30T23:00:00.000Z');
    expect(localDayEnd('2026-07-01')).toBe('2026-07-01T23:00:00.000Z');
    expect(localDayStart('')).toBeUndefined();
  });
});
