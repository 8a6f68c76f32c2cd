/*
 * Fills in the add dialogs of the stock and member screens in a real browser and compares what the
 * page says with what the stored database holds. Each test reads the table first, saves values
 * that must be refused, and checks that the same query still gives the same answer. It then
 * corrects the dialog that is still open and waits for the accepted record to appear in storage.
 */
import { describe, expect, it } from 'vitest';
import { queryStoredImage, useBrowser } from './harness';
import { fillForm, openScreen, signIn } from './pages';

const { page } = useBrowser();

describe('record form', () => {
  it('refuses an article of spaces and a fractional quantity, then stores the article trimmed', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Stock');
    await current.getByRole('cell', { name: '#STK-5', exact: true }).waitFor();
    // typeof shows how SQLite keeps the number, so the '20' typed below must arrive as an integer
    // and not as text. Ordering by id puts the new row last, where the final comparison expects
    // it.
    const articles = 'SELECT article, stock_initial, typeof(stock_initial) FROM stock ORDER BY id';
    const before = await queryStoredImage(current, articles);

    await current.getByRole('button', { name: 'Nouvel article' }).click();
    const dialog = current.getByRole('dialog', { name: 'Nouvel article' });
    const save = dialog.getByRole('button', { name: 'Enregistrer' });
    const refusal = (text: string) => current.getByText(text, { exact: true }).waitFor();

    // Four spaces are not NULL to SQLite, so this refusal shows that blank text is treated as
    // missing.
    await fillForm(current, dialog, { Article: '    ', 'Stock initial': '20' });
    await save.click();
    await refusal('« Article » est obligatoire (NOT NULL constraint failed: stock.article)');

    await fillForm(current, dialog, { Article: '  Corde à sauter ', 'Stock initial': '2.5' });
    await save.click();
    await refusal('Stock initial : valeur invalide');
    // The article typed above stays in the dialog. Emptying the first quantity leaves 1e20 as the
    // one to refuse: it is whole, but beyond a 64-bit integer (about 9.2e18).
    await fillForm(current, dialog, { 'Stock initial': '', Entrées: '1e20' });
    await save.click();
    await refusal('Entrées : valeur invalide');
    expect(await queryStoredImage(current, articles)).toEqual(before);

    await fillForm(current, dialog, { 'Stock initial': '20', Entrées: '0' });
    await save.click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => queryStoredImage(current, articles))
      .toEqual([...before, 'Corde à sauter|20|integer']);
  });
});

describe('record form texts', () => {
  it('refuses a member name of 10 000 characters by its field, and stores one of 120', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Membres');
    await current.getByRole('cell', { name: '#MEM-5', exact: true }).waitFor();
    const members = 'SELECT COUNT(*), MAX(length(nom)) FROM membres';
    const before = await queryStoredImage(current, members);

    await current.getByRole('button', { name: 'Nouveau membre' }).click();
    const dialog = current.getByRole('dialog', { name: 'Nouveau membre' });
    // 6 characters × 1667 make 10 002, far over the limit of 120.
    await fillForm(current, dialog, { 'Nom & prénom': 'Amina '.repeat(1667) });
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await current.getByText('Nom & prénom : 120 caractères au plus', { exact: true }).waitFor();
    expect(await queryStoredImage(current, members)).toEqual(before);

    await fillForm(current, dialog, { 'Nom & prénom': 'é'.repeat(120) });
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => queryStoredImage(current, `SELECT length(nom) FROM membres WHERE nom LIKE 'éé%'`))
      .toEqual(['120']);
  });
});
