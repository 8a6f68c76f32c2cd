/*
 * Drives the settings screen in a browser and checks what it shows against what it stores. Each
 * test signs in and opens the screen through `openSettings`, acts on it by its French labels, and
 * compares the page with what is expected; stored rows come from `queryStoredImage` as text with
 * the columns joined by `|`. Vitest's `expect` looks once and does not retry, so values that may
 * lag behind a click are waited for or polled. Two tests end on another screen, whose form has to
 * offer what was added here.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import { addRow, choose, openScreen, signIn } from './pages';

const { page } = useBrowser();

/**
 * Version 4 form in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 * The anchors make extra text around the id fail.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Returns once the formula coded `#FRM-5` is listed, so a test does not read the tables while they
 * are still filling. The match is exact, since a plain one would also accept a longer code such as
 * `#FRM-50`.
 */
async function openSettings(current: Page): Promise<void> {
  await signIn(current);
  await openScreen(current, 'Paramètres');
  await current.getByRole('cell', { name: '#FRM-5', exact: true }).waitFor();
}

/** The record table whose add button is `addLabel`. */
const tableOf = (current: Page, addLabel: string): Locator =>
  current.locator('section', { has: current.getByRole('button', { name: addLabel }) });

const typesCard = (current: Page): Locator =>
  current.getByRole('region', { name: 'Types de séance' });

/**
 * Reads the lines present at the moment of the call without waiting, so callers wait for a text
 * first or poll. The message of an empty search is an `li` too: it comes back as the single line
 * `Aucun résultat`, not as an empty list.
 */
const typeLines = (current: Page) => typesCard(current).locator('li').allInnerTexts();

describe('settings screen', () => {
  it('saves the salary method and amount, and reads a stored 0 back as 15', async () => {
    const current = page();
    await openSettings(current);
    const amount = current.getByLabel('Montant par membre (par mois)');
    expect(await amount.inputValue()).toBe('15');
    expect(await amount.isDisabled()).toBe(true);
    await current.getByText('Chaque coach a son salaire fixe défini dans sa fiche').waitFor();

    await choose(current, current.getByLabel('Méthode de calcul'), 'Par membre actif (par mois)');
    expect(await amount.isDisabled()).toBe(false);
    await current
      .getByText('Le salaire = (nombre de membres actifs) × (montant par membre)')
      .waitFor();
    await amount.fill('12.5');
    const save = current
      .getByRole('region', { name: 'Configuration des salaires des coachs' })
      .getByRole('button', { name: 'Enregistrer' });
    await save.click();
    await current.getByText('Configuration des salaires mise à jour').first().waitFor();
    const stored = 'SELECT salary_method, montant_par_membre FROM compte';
    expect(await queryStoredImage(current, stored)).toEqual(['par_membre|12.5']);

    // Clearing the field leaves `0` in it, not an empty text, and that 0 is what gets saved.
    await amount.fill('');
    expect(await amount.inputValue()).toBe('0');
    await save.click();
    // The message of the first save may still be on screen, so waiting for it would prove nothing
    // about this one; the stored row is polled instead. It keeps 0.0 while the field turns to 15:
    // the replacement happens on reading, not on saving.
    await expect.poll(() => queryStoredImage(current, stored)).toEqual(['par_membre|0.0']);
    await expect.poll(() => amount.inputValue()).toBe('15');

    // Back to the fixed salary: the field is disabled and keeps its value.
    await choose(current, current.getByLabel('Méthode de calcul'), 'Salaire fixe (par coach)');
    expect(await amount.isDisabled()).toBe(true);
    expect(await amount.inputValue()).toBe('15');
  });

  it('keeps formulas and services by name, an inactive formula staying in the members form', async () => {
    const current = page();
    await openSettings(current);
    const formulas = tableOf(current, 'Nouvelle formule');
    await addRow(current, 'Nouvelle formule', {
      "Formule d'abonnement": 'Bimensuel',
      'Tarif (MAD)': '550',
    });
    await formulas.getByRole('cell', { name: 'Bimensuel' }).waitFor();
    expect(await formulas.locator('tbody tr').first().innerText()).toMatch(/#FRM-1\s+Annuel/);
    // The form was given just a name and a price, so the one month and `Actif` come without the
    // user choosing them. The id is not known beforehand, hence a pattern tied to the end of the
    // row alone.
    expect(
      await queryStoredImage(
        current,
        "SELECT id, duree_mois, tarif, statut FROM formules WHERE nom = 'Bimensuel'",
      ),
    ).toEqual([expect.stringMatching(/\|1\|550\.0\|Actif$/)]);

    // Without `exact`, names match by substring whatever the case, and `Mensuel` would also pick
    // the row of `Bimensuel` added above.
    const monthly = formulas
      .locator('tbody tr')
      .filter({ has: current.getByRole('cell', { name: 'Mensuel', exact: true }) });
    await monthly.getByRole('button', { name: 'Modifier' }).click();
    const dialog = current.getByRole('dialog', { name: 'Modifier' });
    await choose(current, dialog.getByLabel('Statut'), 'Inactif');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.waitFor({ state: 'detached' });
    await monthly.getByText('Inactif').waitFor();

    const services = tableOf(current, 'Nouveau service');
    await addRow(current, 'Nouveau service', { 'Nom du service': 'Sauna', 'Prix (MAD)': '40' });
    const sauna = services.locator('tbody tr', { hasText: 'Sauna' });
    await sauna.waitFor();
    const [id = ''] = await queryStoredImage(
      current,
      "SELECT id FROM services WHERE nom = 'Sauna'",
    );
    expect(id).toMatch(UUID);
    await sauna.getByRole('button', { name: 'Modifier' }).click();
    const edit = current.getByRole('dialog', { name: 'Modifier' });
    await edit.getByLabel('Prix (MAD)').fill('45');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await sauna.getByText('45 MAD').waitFor();
    // Set before the click because a browser dialog blocks the page until it is answered.
    // Playwright dismisses a dialog nobody listens to, which would refuse the deletion; `once`
    // limits the consent to this one.
    current.once('dialog', (box) => void box.accept());
    await sauna.getByRole('button', { name: 'Supprimer' }).click();
    await sauna.waitFor({ state: 'detached' });
    expect(
      await queryStoredImage(current, `SELECT count(*) FROM services WHERE id = '${id}'`),
    ).toEqual(['0']);

    await openScreen(current, 'Membres');
    await current.getByRole('button', { name: 'Nouveau membre' }).click();
    await current.getByRole('dialog', { name: 'Nouveau membre' }).getByLabel('Formule').click();
    // `Mensuel` was set to `Inactif` above and must still be on offer, next to the new formula.
    await current.getByRole('option', { name: 'Mensuel', exact: true }).waitFor();
    await current.getByRole('option', { name: 'Bimensuel', exact: true }).waitFor();
  });

  it('adds, searches, renames and deletes session types', async () => {
    const current = page();
    await openSettings(current);
    const card = typesCard(current);
    const entry = card.getByPlaceholder('Ex. Musculation');
    await card.getByText('#TSE-6').waitFor();

    await entry.fill('   ');
    await card.getByRole('button', { name: 'Ajouter' }).click();
    await current.getByText('Le nom est obligatoire').first().waitFor();
    expect(await typeLines(current)).toHaveLength(6);

    await entry.fill('  Pilates  ');
    await entry.press('Enter');
    await current.getByText('Type de séance ajouté').first().waitFor();
    expect(await entry.inputValue()).toBe('');
    // The `%` on both sides finds the row even if its spaces were kept; the pattern then demands
    // `Pilates` right after the separator and at the very end.
    expect(
      await queryStoredImage(
        current,
        "SELECT id, nom FROM types_seances WHERE nom LIKE '%Pilates%'",
      ),
    ).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\|Pilates$/)]);
    // Stored trimmed, it takes its place in name order and the codes after it move on.
    await expect
      .poll(() => typeLines(current))
      .toEqual([
        expect.stringMatching(/^#TSE-1\s+Boxe/),
        expect.stringMatching(/^#TSE-2\s+Cardio/),
        expect.stringMatching(/^#TSE-3\s+Coaching privé/),
        expect.stringMatching(/^#TSE-4\s+Cours collectif/),
        expect.stringMatching(/^#TSE-5\s+Musculation/),
        expect.stringMatching(/^#TSE-6\s+Pilates/),
        expect.stringMatching(/^#TSE-7\s+Yoga/),
      ]);

    const search = card.getByLabel('Rechercher un type de séance');
    // The search covers code and name and ignores case: `tse-2` finds `#TSE-2`, and `YOGA` finds
    // the type that moved from 6 to 7.
    await search.fill('tse-2');
    await expect
      .poll(() => typeLines(current))
      .toEqual([expect.stringMatching(/^#TSE-2\s+Cardio/)]);
    await search.fill('YOGA');
    await expect.poll(() => typeLines(current)).toEqual([expect.stringMatching(/^#TSE-7\s+Yoga/)]);
    await search.fill('zumba');
    await expect.poll(() => typeLines(current)).toEqual(['Aucun résultat']);
    await search.fill('pilates');

    // Found by its code, which the search keeps and the editing does not hide.
    const line = card.locator('li', { hasText: '#TSE-6' });
    await line.getByRole('button', { name: 'Modifier' }).click();
    const name = line.getByRole('textbox');
    await name.fill('Pilates doux');
    await line.getByRole('button', { name: 'Annuler' }).click();
    await line.getByText('Pilates', { exact: true }).waitFor();

    await line.getByRole('button', { name: 'Modifier' }).click();
    // A blank name is refused and the line stays in editing: the next `fill` goes into the same
    // box without another click on `Modifier`.
    await name.fill('   ');
    await name.press('Enter');
    await current.getByText('Le nom est obligatoire').first().waitFor();
    await name.fill(' Pilates doux ');
    await name.press('Enter');
    await current.getByText('Type de séance modifié').first().waitFor();
    await line.getByText('Pilates doux', { exact: true }).waitFor();
    expect(
      await queryStoredImage(current, "SELECT nom FROM types_seances WHERE nom LIKE 'Pilates%'"),
    ).toEqual(['Pilates doux']);

    // No dialog handler is set here, unlike for a service: the click alone has to delete. The
    // search still holds `pilates`, so the no-result line shows until the search is cleared and
    // the six first types return.
    await line.getByRole('button', { name: 'Supprimer' }).click();
    await current.getByText('Type de séance supprimé').first().waitFor();
    await expect.poll(() => typeLines(current)).toEqual(['Aucun résultat']);
    await search.fill('');
    await expect.poll(() => typeLines(current)).toHaveLength(6);
    expect(
      await queryStoredImage(
        current,
        "SELECT count(*) FROM types_seances WHERE nom LIKE 'Pilates%'",
      ),
    ).toEqual(['0']);
  });

  it('offers a session type added here in the planning form, trimmed', async () => {
    const current = page();
    await openSettings(current);
    const entry = typesCard(current).getByPlaceholder('Ex. Musculation');
    await entry.fill('  Pilates  ');
    await entry.press('Enter');
    await current.getByText('Type de séance ajouté').first().waitFor();

    // The planning form must take its choices from the stored types: `Pilates` was added a moment
    // ago on another screen.
    await openScreen(current, 'Planning');
    await current.getByRole('button', { name: 'Nouveau cours' }).click();
    const dialog = current.getByRole('dialog', { name: 'Nouveau cours' });
    await dialog.getByLabel('Type de séance').click();
    await current.getByRole('option', { name: 'Pilates', exact: true }).waitFor();
  });
});
