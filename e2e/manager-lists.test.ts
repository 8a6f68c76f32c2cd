/*
 * Drives the app in a browser to check what a manager works from: whom to call, the filtered CSV
 * export, the day's cash with its PDF, and an article's stock movements. Tests whose figures hang
 * on today's date freeze the clock before the first screen opens. Data goes in through the
 * screens; results are read from tables, from downloaded bytes, or by SQL on the stored image,
 * whose rows come back as columns joined by "|". Table reads that do not wait by themselves are
 * polled or placed after a wait.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import { addMember, addRow, choose, openMembers, openScreen, signIn } from './pages';

const { page } = useBrowser();

/**
 * The folder is found by resolving the package's own package.json, so it holds wherever the
 * package is installed. pdf.js needs the trailing slash, because it appends font file names to
 * this text.
 */
const standardFontDataUrl = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

/** A money text with the format's narrow no-break spaces written as plain ones. */
const plain = (text: string) => text.replaceAll('\u202F', ' ');

/** Clicks and returns the downloaded file's name and bytes. */
async function downloadOf(button: Locator): Promise<{ name: string; bytes: Buffer }> {
  // Listening starts before the click: a download that began between a click and a later wait
  // would be missed.
  const [download] = await Promise.all([button.page().waitForEvent('download'), button.click()]);
  return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
}

/** The name and the figure of each row of a call list, top to bottom. */
async function listed(current: Page, title: string): Promise<string[][]> {
  // all() takes the rows present at that moment and does not wait, so a screen still loading gives
  // an empty or partial list. The first read after opening the screen must therefore be polled.
  const rows = await callList(current, title).locator('tbody tr').all();
  const texts = await Promise.all(rows.map((row) => row.locator('td').allInnerTexts()));
  // The figure follows the name, phone, formula and end date; the row's actions come after it.
  return texts.map((cells) => [cells[0] ?? '', plain(cells[4] ?? '')]);
}

/**
 * The pattern is tied to the start alone, so a region whose name goes on after the title still
 * matches. The title goes in unescaped and must hold no regular expression signs.
 */
const callList = (current: Page, title: string): Locator =>
  current.getByRole('region', { name: new RegExp(`^${title}`) });

describe("the manager's lists", () => {
  it('lists who to call on a fixed day, from rows added on the screens', async () => {
    const current = page();
    // Only the date stands still; timers keep running, so the screens still load. Day counts below
    // start from 5 February: an end on the 8th gives 3.
    await current.clock.setFixedTime(new Date('2026-02-05T10:00:00Z'));
    await openMembers(current);
    await addMember(current, { nom: 'Lina Nouvelle', telephone: '0611111111', fin: '2026-02-08' });
    await current.getByRole('cell', { name: '#MEM-6', exact: true }).waitFor();
    await openScreen(current, 'Présences');
    // This entry on the fixed day is what keeps Salma out of the list of absent members.
    await addRow(current, 'Nouvelle entrée', {
      Date: '2026-02-05',
      Membre: '#MEM-2 — Salma Benchekroun',
    });
    await openScreen(current, 'Abonnements');
    await addRow(current, 'Nouvel encaissement', {
      Date: '2026-02-01',
      Membre: { search: 'karim', option: '#MEM-3 — Karim Tahiri' },
      'Montant (MAD)': '500',
      Statut: 'Impayé',
    });

    await openScreen(current, 'Relances');
    // The first list is polled until the screen has its data; the lists after it are then read
    // once.
    await expect
      .poll(() => listed(current, 'Expire dans 7 jours'))
      .toEqual([
        ['Lina Nouvelle', '3'],
        ['Omar Bensaïd', '5'],
      ]);
    // Youssef's membership ended on 1 February, hence 4 days on the 5th.
    expect(await listed(current, 'Expirés depuis moins de 30 jours')).toEqual([
      ['Youssef Amraoui', '4'],
    ]);
    expect(await listed(current, 'Paiements impayés')).toEqual([
      ['Nadia Lamrani', '2 600,00 MAD'],
      ['Karim Tahiri', '500,00 MAD'],
    ]);
    // Salma came today; the new member never came.
    expect(await listed(current, 'Absents depuis 14 jours')).toEqual([
      ['Lina Nouvelle', 'Jamais venu'],
      ['Karim Tahiri', '34'],
      ['Nadia Lamrani', '34'],
      ['Omar Bensaïd', '33'],
    ]);
  });

  it('renews an expired member from her list, which she leaves, and checks in an absent one', async () => {
    const current = page();
    await current.clock.setFixedTime(new Date('2026-02-05T10:00:00Z'));
    await signIn(current);
    await openScreen(current, 'Relances');
    // The subquery puts the number of payments beside the dates, so one text such as
    // "start|end|count" shows whether a renewal changed the member and added a payment.
    const stored = () =>
      queryStoredImage(
        current,
        'SELECT date_debut, date_fin, (SELECT COUNT(*) FROM abonnements WHERE membre_id = 1) FROM membres WHERE id = 1',
      );
    const [before = ''] = await stored();
    const payments = Number(before.split('|')[2]);

    const expired = callList(current, 'Expirés depuis moins de 30 jours');
    const youssef = expired.locator('tbody tr', { hasText: 'Youssef Amraoui' });
    // count() does not wait, so without this line the check for no "Pointage" button would also
    // pass on a list not yet drawn.
    await youssef.waitFor();
    // Her membership is over: the desk renews it rather than lets her in.
    expect(await youssef.getByRole('button', { name: 'Pointage' }).count()).toBe(0);
    await youssef.getByRole('button', { name: 'Renouveler' }).click();
    const renewal = current.getByRole('dialog', { name: "Renouveler l'abonnement" });
    await renewal.getByText('Youssef Amraoui').waitFor();
    // The end date the dialog proposes is taken as it stands and compared with the stored one
    // later, so the test does not repeat the formula's length.
    const end = await renewal.getByLabel('Date de fin').inputValue();
    // ISO dates sort as text in date order, and an empty field would fail here too.
    expect(end > '2026-02-05').toBe(true);
    await renewal.getByRole('button', { name: 'Enregistrer' }).click();
    await renewal.waitFor({ state: 'detached' });
    // The renewal starts today, ends on the date shown, and adds exactly one payment.
    expect(await stored()).toEqual([`2026-02-05|${end}|${payments + 1}`]);
    await expired.getByText('Personne à relancer').waitFor();

    // The check-in dialog must open with the member already chosen. The test stops at the button,
    // so no entry is recorded.
    await callList(current, 'Absents depuis 14 jours')
      .locator('tbody tr', { hasText: 'Karim Tahiri' })
      .getByRole('button', { name: 'Pointage' })
      .click();
    const checkIn = current.getByRole('dialog', { name: 'Pointage' });
    await checkIn.getByRole('heading', { name: 'Karim Tahiri' }).waitFor();
    await checkIn.getByRole('button', { name: "Enregistrer l'entrée" }).waitFor();
  });

  it('exports the members a status filter leaves, as a French spreadsheet reads them', async () => {
    const current = page();
    await current.clock.setFixedTime(new Date('2026-12-30T12:00:00Z'));
    await openMembers(current);
    // A name beginning with "=" would be run as a formula by a spreadsheet; the export is expected
    // to put an apostrophe before it.
    await addMember(current, { nom: '=1+1', fin: '2027-06-30' });
    await current.getByRole('cell', { name: '#MEM-6', exact: true }).waitFor();
    await choose(current, current.getByRole('combobox', { name: 'Statut' }), 'Statut (Actif)');
    // Waits until the filter has taken effect, since the export follows the filtered rows: Nadia
    // and the new member.
    await expect.poll(() => current.locator('tbody tr').count()).toBe(2);

    const file = await downloadOf(current.getByRole('button', { name: 'Exporter CSV' }));
    expect(file.name).toBe('membres-2026-12-30.csv');
    // These three bytes are the UTF-8 byte order mark, by which Excel recognises the encoding and
    // shows the accents.
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding keeps the mark as one character, which slice(1) drops. The file ends with a line
    // break, so the split leaves an empty last item, checked and then removed.
    const lines = file.bytes.toString('utf8').slice(1).split('\r\n');
    expect(lines.at(-1)).toBe('');
    // Cutting at each semicolon is enough while no cell holds one; a quoted cell with a semicolon
    // would shift the indexes used below.
    const [head = [], ...rows] = lines.slice(0, -1).map((line) => line.split(';'));
    expect(head.join(';')).toBe(
      'ID;Nom & prénom;Sexe;Date de naissance;Âge;Téléphone;Inscription;Formule;Début;Fin;Statut;Jours restants',
    );
    expect(rows.map((row) => [row[0], row[1], row[9], row[10]])).toEqual([
      ['#MEM-4', 'Nadia Lamrani', '2027-02-01', 'Actif'],
      ['#MEM-6', "'=1+1", '2027-06-30', 'Actif'],
    ]);
  });

  it("gives the day's cash of two cash payments and a cash charge, and its PDF", async () => {
    const current = page();
    await current.clock.setFixedTime(new Date('2026-03-10T10:00:00Z'));
    await signIn(current);
    await openScreen(current, 'Abonnements');
    // 300 + 800 gives 1 100 of cash in; less the charge of 150, the balance is 950.
    for (const amount of ['300', '800']) {
      await addRow(current, 'Nouvel encaissement', {
        Date: '2026-03-10',
        'Montant (MAD)': amount,
        'Mode de paiement': 'Espèces',
      });
    }
    await openScreen(current, 'Charges');
    await addRow(current, 'Nouvelle charge', {
      Date: '2026-03-10',
      'Montant (MAD)': '150',
      'Mode de paiement': 'Espèces',
    });
    await openScreen(current, 'Abonnements');
    await current.getByRole('button', { name: 'Caisse du jour' }).click();
    const dialog = current.getByRole('dialog', { name: 'Caisse du jour' });

    const balance = dialog.getByText('Solde de la journée').locator('xpath=following-sibling::*');
    await expect.poll(async () => plain(await balance.innerText())).toBe('950,00 MAD');
    const cash = dialog
      .getByRole('table')
      .last()
      .getByRole('row', { name: /Espèces/ });
    const cells = await cash.locator('td').allInnerTexts();
    expect(cells.map(plain)).toEqual([
      'Espèces',
      '1 100,00 MAD',
      '0,00 MAD',
      '150,00 MAD',
      '950,00 MAD',
    ]);

    const pdf = await downloadOf(dialog.getByRole('button', { name: 'Télécharger PDF' }));
    expect(pdf.name).toBe('caisse-2026-03-10.pdf');
    // pdf.js refuses a Node Buffer, so the bytes are copied into a plain Uint8Array. Verbosity 0
    // leaves errors alone in the log.
    const document = await getDocument({
      data: new Uint8Array(pdf.bytes),
      standardFontDataUrl,
      verbosity: 0,
    }).promise;
    const content = await (await document.getPage(1)).getTextContent();
    // Marked-content items carry no str and become empty texts. The check below ignores order and
    // extra items, but each expected text must be one whole item.
    const texts = content.items.map((item) => ('str' in item ? item.str : ''));
    expect(texts).toEqual(
      expect.arrayContaining(['CAISSE DU JOUR', '10/03/2026', 'SOLDE DE LA JOURNEE', '950,00 MAD']),
    );
  });

  it('counts a sortie in the article, lists it, and takes it back when it is deleted', async () => {
    const current = page();
    // Playwright dismisses a browser dialog nobody listens for, which would call off the deletion
    // at the end.
    current.on('dialog', (box) => void box.accept());
    await signIn(current);
    await openScreen(current, 'Stock');
    const article = current.getByRole('row', { name: /Haltères 5kg/ });
    // The LEFT JOIN keeps the article when it has no movement: the count is then 0 and the
    // concatenation null, hence "3|0|".
    const stored = () =>
      queryStoredImage(
        current,
        "SELECT s.sorties, count(m.id), group_concat(m.sens || ' ' || m.quantite) FROM stock s LEFT JOIN mouvements_stock m ON m.article_id = s.id WHERE s.ref = 'EQ-001'",
      );
    expect(await stored()).toEqual(['3|0|']);

    await article.getByRole('button', { name: 'Mouvement' }).click();
    const dialog = current.getByRole('dialog', { name: 'Mouvement de stock' });
    await dialog.getByLabel('Quantité').fill('3');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.getByRole('cell', { name: 'Sortie' }).waitFor();
    // The 3 sorties already counted plus these 3 make 6, with one movement recorded.
    await expect.poll(stored).toEqual(['6|1|Sortie 3']);
    await dialog.getByText('Stock actuel : 19').waitFor();

    // Past the stock in hand, the sortie waits for a word in the dialog.
    await dialog.getByLabel('Quantité').fill('40');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    // 19 in hand less 40 gives -21. Until it is confirmed, the stored figures must stay as they
    // were.
    await dialog.getByRole('alert').getByText('-21').waitFor();
    expect(await stored()).toEqual(['6|1|Sortie 3']);
    await dialog.getByRole('button', { name: 'Annuler' }).click();

    await dialog
      .getByRole('row', { name: /Sortie/ })
      .getByRole('button', { name: 'Supprimer' })
      .click();
    await dialog.getByText('Aucun mouvement').waitFor();
    // Deleting the movement takes its 3 back out of the article's total, from 6 to 3.
    await expect.poll(stored).toEqual(['3|0|']);
  });
});
