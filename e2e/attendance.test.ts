/*
 * Adds one entry through the attendance form and follows it to three places: the summary tiles,
 * the first table row and the stored database. The tiles are read before and after, so the
 * expected figures depend on the starting data holding exactly five entries.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import { addRow, openScreen, signIn } from './pages';

const { page } = useBrowser();

const tileLabels = ['Entrées totales', 'Membres uniques', 'Durée moyenne (min)', 'Entrées / jour'];
/**
 * Each figure is the first span after its label; the results keep the order of `tileLabels`.
 */
const tiles = (current: Page): Promise<string[]> =>
  Promise.all(
    tileLabels.map((label) =>
      current
        .getByText(label, { exact: true })
        .locator('xpath=following-sibling::span[1]')
        .innerText(),
    ),
  );

describe('attendance screen', () => {
  it('adds an entry with its arrival time and recomputes the tiles over every entry', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Présences');
    await current.getByRole('cell', { name: '#PRE-5', exact: true }).waitFor();
    expect(await tiles(current)).toEqual(['5', '5', '66', '1.7']);

    await addRow(current, 'Nouvelle entrée', {
      Date: '2026-01-04',
      Membre: '#MEM-1 — Youssef Amraoui',
      "Heure d'arrivée": '07:45',
      'Type de séance': 'Yoga',
      Coach: 'Imane Belkadi',
    });
    await current.getByText('Enregistré', { exact: true }).waitFor();
    // Polled because the tiles may change after the saved message. Member 1 already had an entry,
    // so unique members stay at 5; the average goes to (5 × 66 + 60) / 6 = 65, and 6 entries over
    // 4 days give 1.5.
    await expect.poll(() => tiles(current)).toEqual(['6', '5', '65', '1.5']);
    expect(await current.locator('tbody tr').first().locator('td').allInnerTexts()).toEqual([
      '#PRE-1',
      '6',
      '2026-01-04',
      '#MEM-1 — Youssef Amraoui',
      '07:45',
      'Yoga',
      'Imane Belkadi',
      '60',
      '',
    ]);
    // The form was given the member's label, but the number 1 must be stored.
    expect(
      await queryStoredImage(
        current,
        'SELECT typeof(membre_id), membre_id, heure_arrivee, type_seance, coach, duree_min FROM presences ORDER BY id DESC LIMIT 1',
      ),
    ).toEqual(['integer|1|07:45|Yoga|Imane Belkadi|60']);
  });
});
