/*
 * Checks what the screens show when the local database cannot answer a read. Each test signs in,
 * swaps tables of the stored image for views that fail, reloads so the page takes that image, then
 * opens the affected screens and dialogs. The same refusal text is expected in all of them, with
 * no zero or empty list in its place. The first test also counts the engine's console messages, to
 * prove that a retry really reads again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { changeStoredImage, useBrowser } from './harness';
import { openScreen, signIn } from './pages';

const { page } = useBrowser();

const REFUSED = "La base locale a refusé l'opération : le détail est écrit dans la console";

/**
 * Puts in place of the coaches' table, as another program could, a view that the engine cannot
 * read: every read of the coaches fails, with the engine's "integer overflow".
 */
async function breakCoachesTable(current: Page): Promise<void> {
  // The lowest 64-bit integer, written as -9223372036854775807 - 1, has no positive counterpart in
  // 64 bits, so abs() raises the overflow. Creating the view still succeeds, because the
  // expression is computed only when nom is read.
  await changeStoredImage(
    current,
    'DROP TABLE coachs; CREATE VIEW coachs AS SELECT 1 AS id, abs(-9223372036854775807 - 1) AS nom',
  );
  await current.reload();
}

/** The value a statistic tile shows under its label. */
function tileValue(current: Page, label: string): Promise<string> {
  // The label must equal a span's whole text, so "Coachs" does not pick up "Masse salariale
  // coachs". It goes into a double-quoted XPath string and so cannot hold a double quote itself.
  return current
    .locator(`xpath=//main//span[normalize-space()="${label}"]/following-sibling::span[1]`)
    .innerText();
}

describe('a read that fails', () => {
  it('shows its reason and "Réessayer" in place of the rows, and its tiles as "—"', async () => {
    const current = page();
    const engineWords: string[] = [];
    // Listening starts before the reload, so failures logged while the page loads count too.
    current.on('console', (message) => {
      if (message.text().includes('integer overflow')) engineWords.push(message.text());
    });
    await signIn(current);
    await breakCoachesTable(current);

    await openScreen(current, 'Coachs');
    const failure = current.getByRole('alert').filter({ hasText: REFUSED });
    await failure.waitFor();
    // count() does not wait: a zero here means something only because the alert has already
    // appeared.
    expect(await current.getByText('Aucune donnée', { exact: true }).count()).toBe(0);
    expect(await tileValue(current, 'Coachs')).toBe('—');
    expect(await tileValue(current, 'Masse salariale')).toBe('—');
    expect(await current.getByText('integer overflow').count()).toBe(0);

    // The engine's own words are in the console, once per read.
    await expect.poll(() => engineWords.length).toBeGreaterThan(0);
    // With 2 messages so far, the click passes only once a third arrives, which takes a new read.
    const before = engineWords.length;
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect.poll(() => engineWords.length).toBeGreaterThan(before);
    await failure.waitFor();

    await openScreen(current, 'Tableau de bord');
    await current.getByRole('alert').filter({ hasText: REFUSED }).waitFor();
    expect(await tileValue(current, 'Masse salariale coachs')).toBe('—');
    // Only the coaches' table is broken, yet the members' tile must show the dash as well.
    expect(await tileValue(current, 'Membres actifs')).toBe('—');
  });
});

describe("a read that fails in the desk's dialogs and forms", () => {
  it('tells its reason in the day\'s cash, the renewal and a form\'s options, never zeros or "none"', async () => {
    const current = page();
    await signIn(current);
    await changeStoredImage(
      current,
      'DROP TABLE ventes; CREATE VIEW ventes AS SELECT 1 AS id, abs(-9223372036854775807 - 1) AS date; ' +
        'DROP TABLE formules; CREATE VIEW formules AS SELECT 1 AS id, abs(-9223372036854775807 - 1) AS nom',
    );
    await current.reload();

    await openScreen(current, 'Abonnements');
    await current.getByRole('button', { name: 'Caisse du jour' }).click();
    const cash = current.getByRole('dialog', { name: 'Caisse du jour' });
    await cash.getByRole('alert').filter({ hasText: REFUSED }).waitFor();
    // A zero total would pass for a day without sales, and a PDF would put it on paper.
    expect(await cash.getByText('0,00 MAD').count()).toBe(0);
    expect(await cash.getByRole('button', { name: 'Télécharger PDF' }).isDisabled()).toBe(true);
    await current.keyboard.press('Escape');
    await cash.waitFor({ state: 'detached' });

    await openScreen(current, 'Membres');
    await current
      .getByRole('row')
      .filter({ hasText: 'Nadia Lamrani' })
      .getByRole('button', { name: 'Renouveler' })
      .click();
    const renewal = current.getByRole('dialog', { name: "Renouveler l'abonnement" });
    await renewal.getByRole('alert').filter({ hasText: REFUSED }).waitFor();
    expect(await renewal.getByRole('button', { name: 'Enregistrer' }).count()).toBe(0);
    await current.keyboard.press('Escape');
    await renewal.waitFor({ state: 'detached' });

    await current.getByRole('button', { name: 'Nouveau membre' }).click();
    const form = current.getByRole('dialog', { name: 'Nouveau membre' });
    await form
      .getByRole('alert')
      .filter({ hasText: REFUSED })
      .getByRole('button', { name: 'Réessayer' })
      .waitFor();
    expect(await form.getByRole('combobox', { name: 'Formule' }).count()).toBe(0);
  });
});
