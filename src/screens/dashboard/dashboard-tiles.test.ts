/*
 * Checks the tiles from table rows to displayed text. The rows pass through the real
 * dashboardFigures before dashboardTiles, so a change in the calculation, the formatting or the
 * tones can fail these tests. One case has empty tables, the other has small amounts that can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { dashboardFigures, type DashboardTables } from '../../rules/dashboard-figures';
import { dashboardTiles, deskTiles } from './dashboard-tiles';

/**
 * A fixed clock keeps the active members stable. It falls on the end date of one member below, who
 * is no longer counted: of the ends 2026-02-01, 2026-01-06 and null, only the first is active,
 * hence "1 / 3".
 */
const now = new Date('2026-01-06T00:00:00Z');

const noRows: DashboardTables = {
  payments: [],
  charges: [],
  members: [],
  attendance: [],
  stock: [],
  coaches: [],
};

/**
 * A tile without a tone is reported as 'default', so the expected lists state a tone for all
 * twelve tiles.
 */
const shown = (tables: DashboardTables) =>
  dashboardTiles(dashboardFigures(tables, now)).map((tile) => [
    tile.label,
    tile.value,
    tile.tone ?? 'default',
  ]);

describe('dashboardTiles', () => {
  it.each([
    [
      'an empty database',
      noRows,
      [
        ["Chiffre d'affaires", '0 MAD', 'primary'],
        ['Total charges', '0 MAD', 'default'],
        ['Résultat net', '0 MAD', 'success'],
        ['Marge nette', '0.0 %', 'success'],
        ['Impayés', '0 MAD', 'success'],
        ['Entrées totales', 0, 'default'],
        ['Panier moyen', '0 MAD', 'default'],
        ['Membres actifs', '0 / 0', 'default'],
        ['Valeur du stock', '0 MAD', 'default'],
        ['Masse salariale coachs', '0 MAD', 'default'],
        ['Taux de recouvrement', '—', 'default'],
        ['Alertes stock', 0, 'success'],
      ],
    ],
    [
      '1 000 paid, 500 unpaid and 2 000 of charges',
      {
        ...noRows,
        payments: [
          { montant: 1000, statut: 'Payé', formule: 'Mensuel', date: '2026-01-02' },
          { montant: 500, statut: 'Impayé', formule: 'Mensuel', date: '2026-01-03' },
        ],
        charges: [{ montant: 2000, date: '2026-01-04' }],
        members: [{ date_fin: '2026-02-01' }, { date_fin: '2026-01-06' }, { date_fin: null }],
        attendance: [{}, {}],
        stock: [{ stock_initial: 0, entrees: 0, sorties: 2, seuil_alerte: 5, prix_unitaire: 100 }],
        coaches: [{ salaire_fixe: 6000 }, { salaire_fixe: 5000 }],
      },
      [
        ["Chiffre d'affaires", '1\u202F500 MAD', 'primary'],
        ['Total charges', '2\u202F000 MAD', 'default'],
        ['Résultat net', '-500 MAD', 'destructive'],
        ['Marge nette', '-33.3 %', 'destructive'],
        ['Impayés', '500 MAD', 'warning'],
        ['Entrées totales', 2, 'default'],
        ['Panier moyen', '750 MAD', 'default'],
        ['Membres actifs', '1 / 3', 'default'],
        ['Valeur du stock', '-200 MAD', 'default'],
        ['Masse salariale coachs', '11\u202F000 MAD', 'default'],
        ['Taux de recouvrement', '66.7 %', 'default'],
        ['Alertes stock', 1, 'destructive'],
      ],
    ],
  ])('%s', (_case, tables, tiles) => {
    // In the second case turnover counts paid and unpaid alike, 1000 + 500 = 1500. The result is
    // 1500 - 2000 = -500, the margin -500 / 1500 = -33.3 % and the collection rate 1000 / 1500 =
    // 66.7 %. Stock is 0 + 0 - 2 = -2, worth -200 at 100 each, and raises one alert.
    expect(shown(tables)).toEqual(tiles);
  });
});

describe('deskTiles', () => {
  it('keeps the counts and no amount or rate', () => {
    const labels = deskTiles(dashboardTiles(dashboardFigures(noRows, now))).map(
      (tile) => tile.label,
    );
    // Comparing the whole list also checks the order, which the filter takes over from
    // dashboardTiles.
    expect(labels).toEqual(['Entrées totales', 'Membres actifs', 'Alertes stock']);
  });
});
