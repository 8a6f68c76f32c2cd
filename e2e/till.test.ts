/*
 * Follows money through the screens: amounts typed by hand, renewals paid in part, debts collected
 * from three places, shop sales, the daily cash count and the date of an entry. Each test acts as
 * the cashier would, then compares what the page or PDF shows with the rows read by
 * `queryStoredImage`. Dialogs are awaited until they are detached before the stored rows are read.
 * The expected ids and amounts rest on the demo set, with its five payments and Nadia's debt of
 * 2600 MAD.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, queryStoredImage, useBrowser } from './harness';
import { addRow, openMembers, openScreen, signIn } from './pages';

const { page, context } = useBrowser();

// Many browsers share the machine while the tests run: a dialog may take a while to open.
const patience = { timeout: 10_000 };

/** A money text with the format's narrow no-break spaces written as plain ones. */
const plain = (text: string) => text.replaceAll('\u202F', ' ');

/** Clicks, and returns the downloaded file's name and the text pdftotext reads in it. */
async function downloadPdf(click: () => Promise<void>, current: Page) {
  // The wait is set up before `click` runs, so a quick download cannot slip past it.
  const [download] = await Promise.all([current.waitForEvent('download'), click()]);
  const text = execFileSync('pdftotext', ['-layout', await download.path(), '-'], {
    encoding: 'utf8',
  });
  return { name: download.suggestedFilename(), text };
}

/**
 * Filtered by the toast's text first, so that a button of the same name on another toast is not
 * the one clicked.
 */
const toastButton = (current: Page, text: string, action: string): Locator =>
  current
    .locator('[data-sonner-toast]')
    .filter({ hasText: text })
    .getByRole('button', { name: action });

const paymentRows = (current: Page): Locator => current.locator('tbody tr');

/**
 * The keys of `values` are the exact labels of the fields; a field left out keeps what the dialog
 * proposes. The name must fit one row only, as Playwright refuses to click when several match. It
 * returns once the dialog is gone, so the caller can read the stored rows.
 */
async function renew(current: Page, name: string, values: Record<string, string>) {
  await current
    .locator('tbody tr', { hasText: name })
    .getByRole('button', { name: 'Renouveler' })
    .click();
  const dialog = current.getByRole('dialog', { name: "Renouveler l'abonnement" });
  for (const [label, value] of Object.entries(values)) {
    await dialog.getByLabel(label, { exact: true }).fill(value);
  }
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Newest first, each row as one text with its columns joined by '|': '6|2|Trimestriel|1200.5|Payé'
 * is payment 6 of member 2.
 */
const latestPayments = (current: Page, count: number) =>
  queryStoredImage(
    current,
    `SELECT id, membre_id, formule, montant, statut FROM abonnements ORDER BY id DESC LIMIT ${count}`,
  );

describe('amounts typed the French way', () => {
  it('stores "1 200,50" as 1200.5 from the payments form, and refuses "1.200,50"', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Abonnements');
    await current.getByRole('cell', { name: '#ABN-5', exact: true }).waitFor();

    await current.getByRole('button', { name: 'Nouvel encaissement' }).click();
    const form = current.getByRole('dialog', { name: 'Nouvel encaissement' });
    const amount = form.getByLabel('Montant (MAD)');
    expect(await amount.getAttribute('inputmode')).toBe('decimal');
    await amount.fill('1.200,50');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await current.getByText('Montant (MAD) : valeur invalide').waitFor();
    expect(await form.isVisible()).toBe(true);
    // The refused amount must leave no trace: still the five payments of the demo set.
    expect(await queryStoredImage(current, 'SELECT COUNT(*) FROM abonnements')).toEqual(['5']);

    // The space groups the thousands and the comma marks the decimals, so the stored number is
    // 1200.5.
    await amount.fill('1 200,50');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await form.waitFor({ state: 'detached' });
    expect(
      await queryStoredImage(current, 'SELECT montant FROM abonnements ORDER BY id DESC LIMIT 1'),
    ).toEqual(['1200.5']);
  });

  it('stores "1 200,50" as 1200.5 from the renewal, whose receipt keeps its number', async () => {
    const current = page();
    await openMembers(current);
    await renew(current, 'Salma Benchekroun', { 'Montant (MAD)': '1 200,50' });
    // No part-payment was typed, so the whole amount is stored as a single paid row.
    expect(await latestPayments(current, 1)).toEqual(['6|2|Trimestriel|1200.5|Payé']);

    // The toast offers the receipt of the payment just made. Its number is the payment's id on
    // four digits: 6 gives FAC-0006.
    const first = await downloadPdf(
      () => toastButton(current, 'Abonnement renouvelé', 'Reçu PDF').click(),
      current,
    );
    expect(first.name).toBe('recu-FAC-0006.pdf');
    expect(first.text).toContain('FAC-0006');
    expect(first.text).toContain('1 200.50 MAD');

    // Another payment later: the renewal's receipt, printed again, keeps its number.
    await openScreen(current, 'Abonnements');
    await addRow(current, 'Nouvel encaissement', { 'Montant (MAD)': '50' });
    await expect.poll(() => paymentRows(current).count()).toBe(6);
    // Rows run from the newest, counted from 0: the payment of 50 MAD is at 0 and the renewal at
    // 1.
    const renewed = paymentRows(current).nth(1);
    const again = await downloadPdf(
      () => renewed.getByRole('button', { name: 'Reçu PDF' }).click(),
      current,
    );
    expect(again.name).toBe('recu-FAC-0006.pdf');
    const newest = await downloadPdf(
      () => paymentRows(current).first().getByRole('button', { name: 'Reçu PDF' }).click(),
      current,
    );
    // The payment of 50 MAD has id 7, hence FAC-0007: the number belongs to the payment, not to
    // its place in the list.
    expect(newest.name).toBe('recu-FAC-0007.pdf');
  });
});

describe('part-payments', () => {
  it('writes 100 paid and 200 unpaid for a renewal of 300 paid 100, and "Encaisser" settles the rest', async () => {
    const current = page();
    await openMembers(current);
    await renew(current, 'Salma Benchekroun', {
      'Montant (MAD)': '300',
      'Montant payé maintenant': '100',
    });
    // The renewal is split in two rows: 100 paid now under id 6, and 300 − 100 = 200 still due
    // under id 7.
    expect(await latestPayments(current, 2)).toEqual([
      '7|2|Trimestriel|200.0|Impayé',
      '6|2|Trimestriel|100.0|Payé',
    ]);
    const receipt = await downloadPdf(
      () => toastButton(current, 'Abonnement renouvelé', 'Reçu PDF').click(),
      current,
    );
    expect(receipt.text).toContain('Reste du : 200.00 MAD');

    await openScreen(current, 'Abonnements');
    const rate = current
      .getByText('Taux de recouvrement', { exact: true })
      .locator('xpath=following-sibling::span[1]');
    // Salma's rest, then Nadia's debt of the demo set: nothing is left to collect.
    const unpaid = paymentRows(current).filter({ hasText: 'Impayé' });
    // The amount tells the two debts apart. `unpaid` is looked up afresh on each pass, so a
    // settled row, no longer 'Impayé', drops out of it. The thousands are grouped by a narrow
    // no-break space, written here as its escape.
    for (const due of ['200 MAD', '2\u202F600 MAD']) {
      await unpaid.filter({ hasText: due }).getByRole('button', { name: 'Encaisser' }).click();
      const dialog = current.getByRole('dialog', { name: 'Encaisser' });
      await dialog.getByRole('button', { name: 'Enregistrer' }).click(patience);
      await dialog.waitFor({ state: 'detached' });
    }
    expect(
      await queryStoredImage(current, "SELECT COUNT(*) FROM abonnements WHERE statut = 'Impayé'"),
    ).toEqual(['0']);
    // Collecting a debt in full turns its own row to paid: the ids are still 6 and 7, and no row
    // was added.
    expect(await latestPayments(current, 2)).toEqual([
      '7|2|Trimestriel|200.0|Payé',
      '6|2|Trimestriel|100.0|Payé',
    ]);
    // Polled, since the rate may be redrawn after the dialog has closed.
    await expect.poll(() => rate.innerText()).toBe('100.0 %');
  });

  it('collects part of a debt from the check-in panel, the rest staying unpaid', async () => {
    const current = page();
    await signIn(current);
    await current.getByRole('button', { name: 'Pointage' }).click();
    const checkIn = current.getByRole('dialog', { name: 'Pointage' });
    const search = checkIn.getByRole('combobox', { name: 'Rechercher un membre' });
    await search.fill('Nadia');
    await search.press('Enter');
    await checkIn.getByRole('button', { name: 'Encaisser' }).click();
    const dialog = current.getByRole('dialog', { name: 'Encaisser' });
    const amount = dialog.getByLabel('Montant encaissé (MAD)');
    // The dialog proposes the whole debt; typing less makes it a part-payment.
    expect(await amount.inputValue()).toBe('2600');
    // 2600 − 600,50 leaves 1 999,50, which the dialog announces before anything is saved.
    await amount.fill('600,50');
    await dialog.getByText('Restera impayé : 1 999,50 MAD').waitFor();
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Unlike a full settlement, a part-payment adds a row. The debt keeps id 4 and its cashier
    // with the amount lowered to 1999.5, while the 600.5 received become payment 6 under the
    // signed-in user's name.
    expect(
      await queryStoredImage(
        current,
        'SELECT id, montant, statut, encaisseur FROM abonnements WHERE membre_id = 4 ORDER BY id',
      ),
    ).toEqual(['4|1999.5|Impayé|Admin', '6|600.5|Payé|Administrateur']);
    // The check-in panel stayed open beneath and must show the new rest. `innerText` keeps the
    // narrow spaces, hence `plain`; `getByText` above folds white space by itself.
    await expect
      .poll(async () => plain(await checkIn.innerText()))
      .toContain('Paiement impayé : 1 999,50 MAD');
  });
});

describe('the call list of unpaid payments', () => {
  it('collects a debt from its row, which then leaves the list', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Relances');
    // Matched by the start of its name, so that whatever follows these words does not matter.
    const unpaid = current.getByRole('region', { name: /^Paiements impayés/ });
    await unpaid
      .getByRole('row', { name: /Nadia Lamrani/ })
      .getByRole('button', { name: 'Encaisser' })
      .click();
    const dialog = current.getByRole('dialog', { name: 'Encaisser' });
    expect(await dialog.getByLabel('Montant encaissé (MAD)').inputValue()).toBe('2600');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Nadia's was the only debt, so the list now shows its empty message.
    await unpaid.getByText('Personne à relancer').waitFor();
    // Only the list of debts offers it.
    expect(
      await current
        .getByRole('region', { name: /^Absents depuis 14 jours/ })
        .getByRole('button', { name: 'Encaisser' })
        .count(),
    ).toBe(0);
  });
});

describe('shop sales and the cash count', () => {
  it("sells 2 waters at 5 MAD into the day's cash and its PDF, and closes the till 10 MAD short", async () => {
    const current = page();
    // Playwright dismisses the browser's own boxes when nobody listens, which answers no to a
    // confirmation. The listener is set first, so that it covers the whole test.
    current.on('dialog', (box) => void box.accept());
    await signIn(current);
    await openScreen(current, 'Stock');
    await addRow(current, 'Nouvel article', {
      Référence: 'BT-010',
      Article: 'Eau 50cl',
      Catégorie: 'Boutique',
      'Stock initial': '24',
      'Prix unitaire (MAD)': '5',
    });
    const water = current.getByRole('row', { name: /Eau 50cl/ });
    await water.getByRole('button', { name: 'Vendre' }).click();
    const sale = current.getByRole('dialog', { name: 'Vente' });
    // The unit price is taken over from the article.
    expect(await sale.getByLabel('Prix unitaire (MAD)').inputValue()).toBe('5');
    await sale.getByLabel('Quantité').fill('2');
    await sale.getByText('Montant : 10,00 MAD').waitFor();
    await sale.getByRole('button', { name: 'Enregistrer' }).click();
    await sale.waitFor({ state: 'detached' });
    // The sale and its effect on the stock are read in one query: 2 × 5 = 10 MAD in cash, and 2
    // units counted as exits of the article.
    expect(
      await queryStoredImage(
        current,
        "SELECT designation, quantite, prix_unitaire, montant, mode_paiement, (SELECT sorties FROM stock WHERE ref = 'BT-010') FROM ventes",
      ),
    ).toEqual(['Eau 50cl|2|5.0|10.0|Espèces|2']);
    await current
      .locator('section', { hasText: 'Ventes du jour' })
      .getByRole('cell', { name: 'Eau 50cl' })
      .waitFor();

    await openScreen(current, 'Abonnements');
    await current.getByRole('button', { name: 'Caisse du jour' }).click();
    const cash = current.getByRole('dialog', { name: 'Caisse du jour' });
    // `hasText` finds the word anywhere and in either case, so several sections may match; the
    // first is the one wanted.
    const salesTable = cash.locator('section', { hasText: 'Ventes' }).first();
    const cashSales = await salesTable
      .getByRole('row', { name: /Espèces/ })
      .locator('td')
      .allInnerTexts();
    // The middle figure counts sales, not units: two bottles sold at once make 1.
    expect(cashSales.map(plain)).toEqual(['Espèces', '1', '10,00 MAD']);

    const pdf = await downloadPdf(
      () => cash.getByRole('button', { name: 'Télécharger PDF' }).click(),
      current,
    );
    expect(pdf.text).toContain('VENTES');
    // The line carries two pairs of count and amount: the first stays at zero, the second holds
    // the sale.
    expect(pdf.text).toMatch(/Espèces\s+0\s+0,00 MAD\s+1\s+10,00 MAD/);

    const closing = cash.getByRole('region', { name: 'Clôture de caisse' });
    await closing.getByRole('button', { name: 'Clôturer la caisse' }).click();
    // 0 counted against 10 expected gives a difference of −10, shown as a shortage.
    await closing.getByLabel('Espèces comptées (MAD)').fill('0');
    await closing.getByText('Manque').waitFor();
    // Its buttons stand in the dialog's footer, in view at the smallest window.
    await current.setViewportSize({ width: 1000, height: 700 });
    const saveCount = cash.getByRole('button', { name: 'Enregistrer la clôture' });
    // Measured before the click, because clicking scrolls a button into view and would hide a bad
    // position. The box is relative to the window, so the bottom edge must lie within its 700
    // pixels; a button not shown gives null, which fails too.
    const saveBox = await saveCount.boundingBox();
    expect(saveBox && saveBox.y + saveBox.height).toBeLessThanOrEqual(700);
    await saveCount.click();
    await closing.getByText(/^Caisse clôturée à/).waitFor();
    // Expected, counted and difference, in that order; the details repeat the three figures for
    // each means of payment, here cash alone.
    expect(
      await queryStoredImage(
        current,
        'SELECT attendu, compte, ecart, details FROM clotures_caisse',
      ),
    ).toEqual(['10.0|0.0|-10.0|{"Espèces":{"attendu":10,"compte":0,"ecart":-10}}']);

    // The same button as before, but the PDF now includes the closing and the cashier's name.
    const closed = await downloadPdf(
      () => cash.getByRole('button', { name: 'Télécharger PDF' }).click(),
      current,
    );
    expect(closed.text).toContain('CLOTURE DE CAISSE');
    expect(closed.text).toContain('-10,00 MAD (manque)');
    expect(closed.text).toContain('Caissier: Administrateur');

    // Its movement goes only with the sale: deleted by hand, the sale would stay cashed.
    await current.keyboard.press('Escape');
    await openScreen(current, 'Stock');
    await current
      .getByRole('row', { name: /Eau 50cl/ })
      .getByRole('button', { name: 'Mouvement' })
      .click();
    const movements = current.getByRole('dialog', { name: 'Mouvement de stock' });
    await movements
      .getByRole('row', { name: /Vente n° 1/ })
      .getByRole('button', { name: 'Supprimer' })
      .click();
    await current
      .getByText(
        "Ce mouvement est celui de la vente n° 1 : il ne se supprime qu'avec elle, dans « Ventes du jour ».",
      )
      .waitFor();
    // The refusal must change nothing: one sale, 2 units out and one movement, as before the
    // attempt.
    expect(
      await queryStoredImage(
        current,
        "SELECT (SELECT COUNT(*) FROM ventes), sorties, (SELECT COUNT(*) FROM mouvements_stock WHERE article_id = stock.id) FROM stock WHERE ref = 'BT-010'",
      ),
    ).toEqual(['1|2|1']);
    await current.keyboard.press('Escape');
    await movements.waitFor({ state: 'detached' });

    // Deleted from the day's list, the sale gives its quantity back to the stock.
    await current
      .locator('section', { hasText: 'Ventes du jour' })
      .getByRole('row', { name: /Eau 50cl/ })
      .getByRole('button', { name: 'Supprimer' })
      .click();
    await current.getByText('Aucune vente ce jour').waitFor();
    // The sale, the units out and the movement must go together; one left behind would put the
    // stock at odds with the sales.
    expect(
      await queryStoredImage(
        current,
        "SELECT (SELECT COUNT(*) FROM ventes), sorties, (SELECT COUNT(*) FROM mouvements_stock WHERE article_id = stock.id) FROM stock WHERE ref = 'BT-010'",
      ),
    ).toEqual(['0|0|0']);
  });
});

describe('one club day', () => {
  it('dates an entry at 00:30 in Casablanca on the day that has begun', async () => {
    // `browser()` may return null by its type, so the test stops here with a clear message.
    const browser = context().browser();
    if (!browser) throw new Error('no browser');
    // The time zone is fixed when a context is created, so this test needs one of its own. It
    // shares neither options nor storage with the usual one: the address and the sign-in are given
    // again.
    const casablanca = await browser.newContext({
      baseURL: baseUrl(),
      locale: 'fr-FR',
      timezoneId: 'Africa/Casablanca',
      viewport: { width: 1400, height: 900 },
    });
    try {
      const current = await casablanca.newPage();
      // 00:30 in Casablanca (UTC+1 in January) is 23:30 UTC the day before.
      await current.clock.setFixedTime(new Date('2026-01-05T23:30:00Z'));
      // The clock is fixed before the first page loads, so the application sees the same moment
      // from its start.
      await signIn(current);
      await current.getByRole('button', { name: 'Pointage' }).click();
      const checkIn = current.getByRole('dialog', { name: 'Pointage' });
      const search = checkIn.getByRole('combobox', { name: 'Rechercher un membre' });
      await search.fill('Nadia');
      await search.press('Enter');
      await checkIn.getByRole('heading', { name: 'Nadia Lamrani' }).waitFor();
      await checkIn.getByRole('button', { name: "Enregistrer l'entrée" }).click();
      const confirm = checkIn.getByRole('button', { name: "Confirmer l'entrée" });
      // `isVisible` answers at once without waiting: the second button is pressed only when the
      // panel asks for a confirmation.
      if (await confirm.isVisible()) await confirm.click();
      await current.getByText('Entrée enregistrée', { exact: true }).waitFor(patience);
      // Day and hour must both be local: the UTC date would still read 2026-01-05.
      expect(
        await queryStoredImage(
          current,
          'SELECT date, heure_arrivee FROM presences ORDER BY id DESC LIMIT 1',
        ),
      ).toEqual(['2026-01-06|00:30']);
    } finally {
      // Opened by this test, so closed by it, even when a check fails.
      await casablanca.close();
    }
  });
});
