/*
 * Goes through the members screen: listing and tiles, adding and editing with a photo, refusing a
 * bad date, paging and searching, status filters, Arabic display and card printing. Each test acts
 * through the dialogs and buttons, then compares what the table shows and, where something is
 * saved, what the stored image holds. Expectations rest on the five demo members being there at
 * the start and on pages of six rows. Locators are looked up again at each use, so one row locator
 * follows its member through edits and deletion.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import {
  addMember,
  choose,
  countPrints,
  openMembers,
  printWindowOf,
  readPrintedDocument,
  readsLeftToRight,
  withConfirm,
  type NewMember,
} from './pages';

const { page, context } = useBrowser();

/**
 * Takes the rows of any table on the page, so it suits moments when the list is the one table
 * shown.
 */
const rows = (current: Page): Locator => current.locator('tbody tr');
/**
 * allTextContents() does not wait, so callers poll it after a change and read it directly only
 * once the list has settled.
 */
const codes = (current: Page): Promise<string[]> =>
  rows(current).locator('td:first-child').allTextContents();

/** Adds through the dialog and waits for the row, knowing the list shows at most 6 rows a page. */
async function addListedMember(current: Page, member: NewMember): Promise<void> {
  // Must be counted before the dialog adds anything. From 5 rows it waits for 6; from 6 it still
  // expects 6, as the new row goes to a later page.
  const before = await rows(current).count();
  await addMember(current, member);
  await expect.poll(() => rows(current).count()).toBe(Math.min(before + 1, 6));
}

/** A noisy PNG drawn by the page itself; at photo size it is well above the 30 KB bound. */
async function noisyPng(current: Page, width: number, height: number): Promise<Buffer> {
  // evaluate() can hand back only serialisable values, so the picture leaves the page as base64
  // text and is turned into bytes again in Node.
  const base64 = await current.evaluate(
    async ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context2d = canvas.getContext('2d');
      if (!context2d) throw new Error('no canvas');
      const pixels = context2d.createImageData(canvas.width, canvas.height);
      // Four bytes a pixel: red, green, blue, alpha.
      for (let at = 0; at < pixels.data.length; at += 4) {
        pixels.data[at] = (at / 4) % 256;
        // Random values compress badly, which keeps the PNG large; a flat colour would shrink to
        // almost nothing.
        pixels.data[at + 1] = Math.floor(Math.random() * 256);
        pixels.data[at + 2] = 128;
        pixels.data[at + 3] = 255;
      }
      context2d.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('no png');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Adds one byte at a time, because passing a large array as arguments to a single call can
      // go over the engine's limit. btoa accepts these characters, as none is above 255.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

describe('members screen', () => {
  it('lists the demo members with their codes and tiles', async () => {
    const current = page();
    // Status and average age depend on today's date, so the clock is set before the screen opens.
    await current.clock.setFixedTime(new Date('2026-12-30T12:00:00Z'));
    await openMembers(current);
    expect(await codes(current)).toEqual(['#MEM-1', '#MEM-2', '#MEM-3', '#MEM-4', '#MEM-5']);
    const tile = (label: string) =>
      current.getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]');
    const tiles = ['Total membres', 'Membres actifs', 'Membres expirés', 'Âge moyen'];
    // On this day one membership still runs and four are over, which adds up to the total of 5.
    await expect
      .poll(() => Promise.all(tiles.map((label) => tile(label).innerText())))
      .toEqual(['5', '1', '4', '36']);
    // Five rows fit on one page, so no pager is drawn.
    expect(await current.locator('nav', { hasText: 'Affichage de' }).count()).toBe(0);
  });

  it('adds a member with a bounded photo, keeps the photo on edit and deletes after confirmation', async () => {
    const current = page();
    await openMembers(current);
    const photo = await noisyPng(current, 1200, 900);
    // Makes sure the source is far above the stored bound, so that the checks below show a real
    // reduction.
    expect(photo.length).toBeGreaterThan(100 * 1024);
    await addListedMember(current, {
      nom: 'Zineb Haddad',
      sexe: 'F',
      naissance: '1999-04-02',
      telephone: '0611223344',
      formule: 'Trimestriel',
      debut: '2026-12-01',
      fin: '2027-03-01',
      photo: { name: 'zineb.png', mimeType: 'image/png', buffer: photo },
    });
    await current.getByText('Enregistré', { exact: true }).first().waitFor();
    const added = current.locator('tbody tr', { hasText: 'Zineb Haddad' });
    expect(await added.locator('td:first-child').innerText()).toBe('#MEM-6');
    await added.getByRole('img', { name: 'Zineb Haddad' }).waitFor();

    // "data:image/webp" is 15 characters long, hence substr(photo, 1, 15). Base64 holds no "|",
    // and the query returns the photo's length rather than its text, so the row splits cleanly
    // into seven parts.
    const storedPhoto = `SELECT sexe, date_naissance, formule, date_debut, date_fin, substr(photo, 1, 15), length(photo) FROM membres WHERE nom = 'Zineb Haddad'`;
    const [stored = ''] = await queryStoredImage(current, storedPhoto);
    const [sexe, naissance, formule, debut, fin, prefix, length] = stored.split('|');
    expect([sexe, naissance, formule, debut, fin]).toEqual([
      'F',
      '1999-04-02',
      'Trimestriel',
      '2026-12-01',
      '2027-03-01',
    ]);
    expect(prefix).toBe('data:image/webp');
    // The bound applies to the whole data URL. 16 384 characters of base64 carry about 12 KB of
    // picture.
    expect(Number(length)).toBeLessThanOrEqual(16 * 1024);
    const shown = added.getByRole('img', { name: 'Zineb Haddad' });
    // naturalWidth is the width of the decoded picture itself, not the size at which the table
    // shows it.
    expect(
      await shown.evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeLessThanOrEqual(320);

    // Changes the phone alone. The query above leaves the phone out, so its result must stay the
    // same after this save.
    await added.getByRole('button', { name: 'Modifier' }).click();
    let dialog = current.getByRole('dialog', { name: 'Modifier' });
    await dialog.getByLabel('Téléphone').fill('0699887766');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.waitFor({ state: 'detached' });
    await added.getByText('0699887766').waitFor();

    await added.getByRole('button', { name: 'Modifier' }).click();
    dialog = current.getByRole('dialog', { name: 'Modifier' });
    // The name and type say PNG but the bytes are plain text, so the file gets past the file field
    // and fails when decoded.
    await dialog.getByLabel('Photo').setInputFiles({
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await current.getByText('Image illisible', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.waitFor({ state: 'detached' });
    // After both saves the same sex, dates, formula, photo prefix and photo length are stored: the
    // unreadable file did not replace or clear the picture.
    expect(await queryStoredImage(current, storedPhoto)).toEqual([stored]);

    const small = await noisyPng(current, 40, 40);
    await added.getByRole('button', { name: 'Modifier' }).click();
    dialog = current.getByRole('dialog', { name: 'Modifier' });
    const preview = dialog.locator('img');
    // The preview changes some time after the file is chosen. The old source is kept so that the
    // poll can tell when the new one has arrived; saving before that could store the old photo.
    const kept = await preview.getAttribute('src');
    await dialog
      .getByLabel('Photo')
      .setInputFiles({ name: 'petite.png', mimeType: 'image/png', buffer: small });
    // Even a small picture is stored afresh as WebP.
    await expect.poll(() => preview.getAttribute('src')).not.toBe(kept);
    const chosen = await preview.getAttribute('src');
    expect(chosen).toMatch(/^data:image\/webp/);
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.waitFor({ state: 'detached' });
    // What is stored must equal the preview character for character.
    expect(
      await queryStoredImage(current, "SELECT photo FROM membres WHERE nom = 'Zineb Haddad'"),
    ).toEqual([chosen]);

    // The click runs inside withConfirm, which answers the browser's question and returns its
    // text.
    const message = await withConfirm(current, () =>
      added.getByRole('button', { name: 'Supprimer' }).click(),
    );
    expect(message).toBe('Confirmer la suppression ?');
    await added.waitFor({ state: 'detached' });
    await current.getByText('Supprimé', { exact: true }).waitFor();
    expect(await codes(current)).toHaveLength(5);
    expect(
      await queryStoredImage(current, "SELECT COUNT(*) FROM membres WHERE nom = 'Zineb Haddad'"),
    ).toEqual(['0']);
  });

  it('refuses a date the browser cannot read, with the field named, keeping the form and storing nothing', async () => {
    const current = page();
    await openMembers(current);
    await current.getByRole('button', { name: 'Nouveau membre' }).click();
    const dialog = current.getByRole('dialog', { name: 'Nouveau membre' });
    await dialog.getByLabel('Nom & prénom').fill('Date impossible');
    // The date is typed key by key because fill() itself refuses an impossible date. The browser
    // then reports an empty value with bad input, which the form must tell from a field left
    // blank.
    await dialog.getByLabel('Date de fin').click();
    await current.keyboard.type('31022026');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();

    await current.getByText('Date de fin : valeur invalide').waitFor();
    expect(await dialog.getByLabel('Nom & prénom').inputValue()).toBe('Date impossible');
    // The error message is already shown at this point, so a count of 0 is not merely an early
    // look.
    expect(await current.getByText('Enregistré', { exact: true }).count()).toBe(0);
    expect(
      await queryStoredImage(current, "SELECT COUNT(*) FROM membres WHERE nom = 'Date impossible'"),
    ).toEqual(['0']);
  });

  it('pages 13 rows, steps back from an emptied last page, and searches codes and phone numbers', async () => {
    const current = page();
    await openMembers(current);
    // Eight additions to the five demo members make 13 rows: pages of 6, 6 and 1.
    for (let number = 6; number <= 13; number += 1)
      await addListedMember(current, { nom: `Membre ${number}` });
    const pager = current.locator('nav', { hasText: 'Affichage de' });
    await pager.getByText('Affichage de 1 à 6 sur 13 résultats').waitFor();
    await pager.getByRole('button', { name: '3', exact: true }).click();
    await pager.getByText('Affichage de 13 à 13 sur 13 résultats').waitFor();
    expect(await codes(current)).toEqual(['#MEM-13']);
    // The third page holds a single row, so the delete button is unambiguous.
    await withConfirm(current, () =>
      rows(current).getByRole('button', { name: 'Supprimer' }).click(),
    );
    // With 12 rows left there is no third page, and the list must fall back to the second, rows 7
    // to 12.
    await pager.getByText('Affichage de 7 à 12 sur 12 résultats').waitFor();

    const search = current.getByRole('searchbox', { name: 'Rechercher' });
    // The search ignores case and matches part of a code: "#mem-1" finds 1, 10, 11 and 12, while
    // 13 has just been deleted. Four results need no pager.
    await search.fill('#mem-1');
    await expect.poll(() => codes(current)).toEqual(['#MEM-1', '#MEM-10', '#MEM-11', '#MEM-12']);
    expect(await pager.count()).toBe(0);
    await search.fill('0672314059');
    await expect.poll(() => codes(current)).toEqual(['#MEM-2']);
    await search.fill('0600000000');
    await current.getByText('Aucun résultat', { exact: true }).waitFor();
  });

  // The same demo end dates are judged on three days: all five memberships run in January 2026,
  // Nadia's alone at the end of December, none in June 2027.
  it.each([
    ['2026-01-05T12:00:00Z', 5],
    ['2026-12-30T12:00:00Z', 1],
    ['2027-06-01T12:00:00Z', 0],
  ])('on %s the "Actif" status filter keeps %i demo members', async (now, active) => {
    const current = page();
    await current.clock.setFixedTime(new Date(now));
    await openMembers(current);
    await choose(current, current.getByRole('combobox', { name: 'Statut' }), 'Statut (Actif)');
    // For none, the empty message is awaited, since a poll for zero codes would also pass before
    // the list had loaded.
    if (active === 0) await current.getByText('Aucune donnée', { exact: true }).waitFor();
    else await expect.poll(() => codes(current).then((shown) => shown.length)).toBe(active);
    await current.getByText('Total membres').waitFor();
    // The button counts the rows the filter leaves, not the whole club.
    await current.getByRole('button', { name: `Sélectionner tout (${active})` }).waitFor();
  });

  it('in Arabic writes the French placeholder of an empty select left to right, ellipsis last', async () => {
    const current = page();
    await openMembers(current);
    await current.getByRole('button', { name: 'AR', exact: true }).click();
    await current.getByRole('button', { name: 'عضو جديد' }).click();
    // Once the language is switched the labels are Arabic, but this placeholder stays French.
    // Inside right-to-left text its ellipsis would jump to the left side.
    const placeholder = current.getByRole('dialog').getByText('Choisir…').first();
    expect(await readsLeftToRight(placeholder)).toBe(true);
  });

  it('selects the filtered rows and prints their cards with the members card numbers', async () => {
    const current = page();
    await countPrints(context());
    await openMembers(current);
    // The button's label changes with the selection, so the pattern takes both wordings and the
    // locator keeps finding it.
    const selectAll = current.getByRole('button', {
      name: /^(Sélectionner tout|Désélectionner tout)/,
    });
    const print = current.getByRole('button', { name: /^Imprimer \(\d+\)$/ });

    await choose(current, current.getByRole('combobox', { name: 'Sexe' }), 'Sexe (Femme)');
    await expect.poll(() => selectAll.innerText()).toBe('Sélectionner tout (2)');
    await selectAll.click();
    await expect.poll(() => selectAll.innerText()).toBe('Désélectionner tout');
    expect(await print.innerText()).toBe('Imprimer (2)');
    // Lifting the filter brings back rows not yet selected, so the button offers to select again,
    // and the click raises the selection from 2 to 5.
    await choose(current, current.getByRole('combobox', { name: 'Sexe' }), 'Sexe (Tous)');
    await expect.poll(() => selectAll.innerText()).toBe('Sélectionner tout (5)');
    await selectAll.click();
    await expect.poll(() => print.innerText()).toBe('Imprimer (5)');

    await print.click();
    const batch = current.getByRole('dialog', { name: 'Imprimer plusieurs cartes' });
    await batch.getByText('Nombre de cartes sélectionnées :').waitFor();
    const sheets = async (layout?: string) => {
      if (layout) await choose(current, batch.getByRole('combobox'), layout);
      const { pages, numbers } = await readPrintedDocument(
        await printWindowOf(context(), () =>
          batch.getByRole('button', { name: 'Imprimer (5 cartes)' }).click(),
        ),
      );
      // numbers holds the card numbers of the whole document in order. Each page takes its share
      // off the front, which leaves the next page's numbers first; splice changes the array, so
      // the pages must be walked in order.
      return pages.map(({ cards }) => numbers.splice(0, cards));
    };
    // The year comes from the test's own clock, as the page's clock is not fixed here. The three
    // zeros suit ids of one digit.
    const card = (id: number) => `ZS-${new Date().getFullYear()}-000${id}`;
    // The default layout puts four cards on a page, so five cards give 4 + 1; the 3 × 3 layout
    // takes all five on one page.
    expect(await sheets()).toEqual([[1, 2, 3, 4].map(card), [card(5)]]);
    expect(await sheets('3 × 3 (9 cartes par page) - Taille réduite')).toEqual([
      [1, 2, 3, 4, 5].map(card),
    ]);
    await batch.getByRole('button', { name: 'Annuler' }).click();
    // Cancelling the dialog also empties the selection, and with nothing selected printing is
    // disabled.
    await expect.poll(() => print.innerText()).toBe('Imprimer (0)');
    expect(await print.isDisabled()).toBe(true);

    // nth() counts from 0, so this is the third row, #MEM-3. Printed alone, its card must bear the
    // same number as in the batch.
    await rows(current).nth(2).getByRole('button', { name: 'Carte membre' }).click();
    const single = current.getByRole('dialog', { name: 'Carte membre' });
    const window = await printWindowOf(context(), () =>
      single.getByRole('button', { name: 'Imprimer' }).click(),
    );
    expect(await window.locator('.carte-numero').innerText()).toBe(card(3));
  });
});
