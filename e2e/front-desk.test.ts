/*
 * Drives the front desk's daily work in a real browser: checking members in, renewing and
 * suspending memberships. Each test starts from a fresh profile, sets up its members through the
 * screens or directly in the stored image, acts by keyboard or buttons, then compares the screen
 * with what the sqlite3 client reads from that image. Dates are counted from today, so the
 * expected states hold on whatever day the tests run. The helpers at the top read the check-in
 * panel, and turn a downloaded receipt into text.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { renewalEndDate } from '../src/rules/renewal';
import { changeStoredImage, queryStoredImage, useBrowser } from './harness';
import {
  addMember,
  isoDay,
  openMembers,
  openScreen,
  setEndDate,
  suspendMember,
  withConfirm,
} from './pages';

/**
 * A getter rather than a page: the page is made before each test, so page() has to be called
 * inside the test.
 */
const { page } = useBrowser();

/**
 * The folder is found from the installed package, wherever it sits. pdf.js appends font file names
 * to this value, so the trailing slash must stay.
 */
const standardFontDataUrl = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

/**
 * Locators are looked up again at each use, so these can be built before the dialog opens and
 * still work after it is redrawn.
 */
const checkIn = (current: Page): Locator => current.getByRole('dialog', { name: 'Pointage' });
const searchBox = (current: Page): Locator =>
  checkIn(current).getByRole('combobox', { name: 'Rechercher un membre' });
const year = String(new Date().getFullYear());
// Many browsers share the machine while the tests run: a dialog may take a while to open.
const patience = { timeout: 10_000 };

/** Types into the focused search box as a card scanner does: the whole code, then Enter. */
async function scan(current: Page, memberId: number): Promise<void> {
  // fill('') also focuses the box, which the raw key presses below depend on. It removes what an
  // earlier scan may have left, so two codes cannot run together.
  await searchBox(current).fill('');
  // Member 3 gives ZS-, the current year, then -0003.
  await current.keyboard.type(`ZS-${year}-${String(memberId).padStart(4, '0')}`);
  await current.keyboard.press('Enter');
}

/** The palette tone the access banner is drawn in: its border's colour, named. */
function bannerTone(current: Page): Promise<string> {
  return checkIn(current)
    .getByRole('status')
    .evaluate((banner) => {
      // The browser resolves the palette variable and the border to the same computed form, so the
      // two strings can be compared. The probe has to be in the document for its style to be
      // computed.
      const probe = document.createElement('span');
      document.body.append(probe);
      const border = getComputedStyle(banner).borderTopColor;
      const tone = ['success', 'warning', 'destructive'].find((name) => {
        probe.style.color = `var(--${name})`;
        return getComputedStyle(probe).color === border;
      });
      probe.remove();
      // With no matching tone the raw colour is returned, so a failed expectation shows what was
      // drawn.
      return tone ?? border;
    });
}

/** The panel's texts with the money format's narrow no-break spaces written as plain ones. */
async function panelText(current: Page): Promise<string> {
  return (await checkIn(current).innerText()).replaceAll('\u202F', ' ');
}

/**
 * Counts in the stored image, not in the page's memory: an entry shows up here only once the image
 * has been written, hence the polling after an action.
 */
const entryCount = async (current: Page) =>
  Number((await queryStoredImage(current, 'SELECT COUNT(*) FROM presences'))[0]);

/** Hours and minutes on this computer's clock, as the arrival time is written. */
const localTime = (date = new Date()) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** Waits for the toast holding `text` and presses its button `action`, returning what it downloads. */
async function downloadFromToast(current: Page, text: string, action: string) {
  const toast = current.locator('[data-sonner-toast]').filter({ hasText: text });
  // The wait for the download is set up before the click, otherwise a quick download could start
  // unnoticed.
  const [download] = await Promise.all([
    current.waitForEvent('download'),
    toast.getByRole('button', { name: action }).click(),
  ]);
  // pdf.js expects a plain Uint8Array, while readFile gives a Node Buffer.
  const data = new Uint8Array(await readFile(await download.path()));
  const pdf = await getDocument({ data, standardFontDataUrl, verbosity: 0 }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  // Text content can also hold marked-content items, which have no str; they count as empty text.
  // Only the first page is read.
  const lines = content.items.map((item) => ('str' in item ? item.str : ''));
  return { name: download.suggestedFilename(), text: lines.join('\n') };
}

describe('check-in', () => {
  it('tells at a glance who may come in, for a scanned card of each kind of member', async () => {
    const current = page();
    await openMembers(current);
    // One end date per case of the table below: well ahead, 3 days left, 10 days past, and well
    // ahead again for a member with an unpaid amount.
    await setEndDate(current, 'Youssef Amraoui', isoDay(60));
    await setEndDate(current, 'Salma Benchekroun', isoDay(3));
    await setEndDate(current, 'Karim Tahiri', isoDay(-10));
    await setEndDate(current, 'Nadia Lamrani', isoDay(60));

    await current.keyboard.press('F2');
    // The box must take the focus by itself when F2 opens the dialog, since a scanner only types.
    await expect
      .poll(() => searchBox(current).evaluate((box) => box === document.activeElement), patience)
      .toBe(true);
    const cases: [number, string, string, string][] = [
      [1, 'Youssef Amraoui', 'success', 'Accès autorisé'],
      [2, 'Salma Benchekroun', 'warning', 'Expire bientôt'],
      [3, 'Karim Tahiri', 'destructive', 'Abonnement expiré'],
      [4, 'Nadia Lamrani', 'success', 'Paiement impayé : 2 600,00 MAD'],
    ];
    for (const [id, name, tone, text] of cases) {
      await scan(current, id);
      // The heading shows that the panel has moved on to this member; without the wait, the banner
      // of the previous one could be read.
      await checkIn(current).getByRole('heading', { name }).waitFor();
      expect(await bannerTone(current)).toBe(tone);
      expect(await panelText(current)).toContain(text);
    }
    // Member 1 comes right after Nadia, so her unpaid notice must not linger on his panel.
    await scan(current, 1);
    await checkIn(current).getByRole('heading', { name: 'Youssef Amraoui' }).waitFor();
    expect(await panelText(current)).not.toContain('Paiement impayé');
  });

  it('records one entry per Enter with the keyboard alone, an expired member only once the desk confirms', async () => {
    const current = page();
    await openMembers(current);
    await setEndDate(current, 'Omar Bensaïd', isoDay(-5));
    const before = await entryCount(current);

    await current.keyboard.press('F2');
    await searchBox(current).waitFor();
    await current.keyboard.type('b');
    const options = checkIn(current).getByRole('option');
    // The arrow key acts on the list as it stands, so both matches for "b" must be there before it
    // is pressed.
    await expect.poll(() => options.allInnerTexts(), patience).toHaveLength(2);
    await current.keyboard.press('ArrowDown');
    await current.keyboard.press('Enter');
    await checkIn(current).getByRole('heading', { name: 'Omar Bensaïd' }).waitFor();
    // Going down to the first child and back up gives the focused element itself, typed as an
    // HTMLElement so that innerText is available. An element without children gives an empty
    // string.
    const focusedName = () =>
      current.evaluate(() => document.activeElement?.firstChild?.parentElement?.innerText ?? '');
    await current.keyboard.press('Tab');
    expect(await focusedName()).toContain('Vente');
    await current.keyboard.press('Tab');
    expect(await focusedName()).toContain('Renouveler');
    await current.keyboard.press('Tab');
    expect(await focusedName()).toContain("Confirmer l'entrée");
    // Three steps back undo the three Tab presses, from the confirm button to the search box,
    // where Enter is tried next.
    await current.keyboard.press('Shift+Tab');
    await current.keyboard.press('Shift+Tab');
    await current.keyboard.press('Shift+Tab');

    // Omar's membership is over: Enter, however many times, leaves the question to the desk.
    const earliest = localTime();
    const confirm = checkIn(current).getByRole('button', { name: "Confirmer l'entrée" });
    await confirm.waitFor();
    for (let press = 0; press < 3; press += 1) await current.keyboard.press('Enter');
    expect(await searchBox(current).evaluate((box) => box === document.activeElement)).toBe(true);
    expect(await entryCount(current)).toBe(before);
    // Only this click may add the entry; the count checked just before proves that the three Enter
    // presses added none.
    await confirm.click();
    await current.getByText('Entrée enregistrée', { exact: true }).waitFor();
    await expect.poll(() => entryCount(current), patience).toBe(before + 1);
    // The client prints the columns separated by "|", and a true comparison as 1: an arrival at
    // 09:05 today comes back as "1|5|09:05".
    const [stored = ''] = await queryStoredImage(
      current,
      "SELECT date = date('now'), membre_id, heure_arrivee FROM presences ORDER BY id DESC LIMIT 1",
    );
    const [isToday, memberId, time = ''] = stored.split('|');
    expect([isToday, memberId]).toEqual(['1', '5']);
    expect(time >= earliest && time <= localTime()).toBe(true);

    // The box is empty and holds the focus for the next member, who is told of today's visit.
    expect(await searchBox(current).inputValue()).toBe('');
    await scan(current, 5);
    expect(await panelText(current)).toContain(`Déjà pointé aujourd'hui à ${time}`);
    await current.keyboard.press('Escape');
    await checkIn(current).waitFor({ state: 'detached' });
    // Scanning him again and closing the dialog only informs the desk: the total stays at one more
    // than before.
    expect(await entryCount(current)).toBe(before + 1);

    await openScreen(current, 'Présences');
    // He may have several visits in the list, and waiting on a locator that matches more than one
    // cell is an error, hence first().
    await current.getByRole('cell', { name: '#MEM-5 — Omar Bensaïd' }).first().waitFor();
  });
});

describe('renewal', () => {
  it('takes the payment of an expired member and moves her dates, with the receipt of the payments screen', async () => {
    const current = page();
    await openMembers(current);
    await setEndDate(current, 'Karim Tahiri', isoDay(-10));
    await current.keyboard.press('F2');
    await scan(current, 3);
    await checkIn(current).getByRole('button', { name: 'Renouveler' }).click();

    const renewal = current.getByRole('dialog', { name: "Renouveler l'abonnement" });
    // The expected end comes from the application's own rule, so this test checks that the form
    // and the database follow it, not the rule itself.
    const end = renewalEndDate(isoDay(), { nom: 'Semestriel', duree_mois: 6 }) ?? '';
    expect((await renewal.getByLabel('Formule').innerText()).replaceAll('\u202F', ' ')).toBe(
      'Semestriel (1 500 MAD)',
    );
    expect(await renewal.getByLabel('Date de début').inputValue()).toBe(isoDay());
    expect(await renewal.getByLabel('Date de fin').inputValue()).toBe(end);
    expect(await renewal.getByLabel('Montant (MAD)').inputValue()).toBe('1500');
    expect(await renewal.getByLabel('Encaisseur').inputValue()).toBe('Administrateur');
    await renewal.getByRole('button', { name: 'Enregistrer' }).click();
    await renewal.waitFor({ state: 'detached' });

    // Count and highest id are both 6: the renewal added one payment, numbered 6, which the
    // receipt below carries as FAC-0006.
    expect(await queryStoredImage(current, 'SELECT COUNT(*), MAX(id) FROM abonnements')).toEqual([
      '6|6',
    ]);
    expect(
      await queryStoredImage(
        current,
        "SELECT date = date('now'), membre_id, formule, montant, mode_paiement, encaisseur, statut, assurance_statut, passport FROM abonnements WHERE id = 6",
      ),
    ).toEqual(['1|3|Semestriel|1500.0|Espèces|Administrateur|Payé|Non payée|Non']);
    expect(
      await queryStoredImage(
        current,
        'SELECT formule, date_debut, date_fin FROM membres WHERE id = 3',
      ),
    ).toEqual([`Semestriel|${isoDay()}|${end}`]);
    // The check-in dialog stayed open behind the renewal and must pick up the new dates without
    // another scan.
    await expect.poll(() => bannerTone(current), patience).toBe('success');
    // The box holds the focus again: Enter lets her in, and never opens the renewal again.
    await expect
      .poll(() => searchBox(current).evaluate((box) => box === document.activeElement))
      .toBe(true);
    await current.keyboard.press('Enter');
    // The total includes the visits already in the image, so 6 means that this Enter added exactly
    // the last one.
    await expect.poll(() => entryCount(current)).toBe(6);
    expect(await renewal.count()).toBe(0);

    const receipt = await downloadFromToast(current, 'Abonnement renouvelé', 'Reçu PDF');
    expect(receipt.name).toBe('recu-FAC-0006.pdf');
    expect(receipt.text).toContain('FAC-0006');
    expect(receipt.text).toContain('Karim Tahiri');
    // The receipt writes amounts with a plain space and a dot, unlike the screen's "1 500 MAD".
    expect(receipt.text).toContain('1 500.00 MAD');
    expect(receipt.text).toContain(`${isoDay()} - ${end}`);
    expect(await checkIn(current).isVisible()).toBe(true);
  });

  it('refuses an amount of 0 for a paid renewal, and stores nothing when a write fails half-way', async () => {
    const current = page();
    await openMembers(current);
    // The trigger refuses any change of an end date, so a renewal can write its payment but not
    // the member's dates. RAISE(ABORT) undoes only the failing statement: a payment already
    // inserted goes away only if the whole renewal is rolled back.
    await changeStoredImage(
      current,
      "CREATE TRIGGER refus BEFORE UPDATE OF date_fin ON membres BEGIN SELECT RAISE(ABORT, 'Écriture refusée pour le test'); END",
    );
    await current.reload();
    await current.getByRole('cell', { name: '#MEM-5', exact: true }).waitFor();
    // Gives one line with the number of payments and the member's end date, so a single comparison
    // covers both halves of the renewal.
    const stored = 'SELECT (SELECT COUNT(*) FROM abonnements), date_fin FROM membres WHERE id = 1';
    const before = await queryStoredImage(current, stored);

    await current
      .locator('tbody tr', { hasText: 'Youssef Amraoui' })
      .getByRole('button', { name: 'Renouveler' })
      .click();
    const renewal = current.getByRole('dialog', { name: "Renouveler l'abonnement" });
    await renewal.getByLabel('Montant (MAD)').fill('0');
    await renewal.getByRole('button', { name: 'Enregistrer' }).click();
    await renewal
      .getByRole('alert')
      .getByText('Le montant doit être un nombre supérieur à 0 pour un abonnement payé.')
      .waitFor();

    // 300 passes the form's own check, so this time the save reaches the database and meets the
    // trigger.
    await renewal.getByLabel('Montant (MAD)').fill('300');
    await renewal.getByRole('button', { name: 'Enregistrer' }).click();
    // The engine's own words stay in the console.
    await current
      .getByText("La base locale a refusé l'opération : le détail est écrit dans la console", {
        exact: true,
      })
      .waitFor();
    // The form stays open after the refusal, so the desk can try again.
    expect(await renewal.isVisible()).toBe(true);
    expect(await queryStoredImage(current, stored)).toEqual(before);
  });

  it('is offered for a new member saved without an end date', async () => {
    const current = page();
    await openMembers(current);
    await addMember(current, { nom: 'Inès Kadiri', formule: 'Mensuel' });
    const toast = current.locator('[data-sonner-toast]').filter({
      hasText: "Ce membre n'a pas encore d'abonnement",
    });
    await toast.getByRole('button', { name: "Encaisser l'abonnement" }).click();
    const renewal = current.getByRole('dialog', { name: "Renouveler l'abonnement" });
    await renewal.getByText('Inès Kadiri').waitFor();
    await renewal.getByRole('button', { name: 'Enregistrer' }).click();
    await renewal.waitFor({ state: 'detached' });
    const end = renewalEndDate(isoDay(), { nom: 'Mensuel', duree_mois: 1 });
    // The new member's id is not known here, so the payment is found through the name. The join
    // also proves that it belongs to that member.
    expect(
      await queryStoredImage(
        current,
        "SELECT a.montant, m.date_debut, m.date_fin FROM abonnements a JOIN membres m ON m.id = a.membre_id WHERE m.nom = 'Inès Kadiri'",
      ),
    ).toEqual([`300.0|${isoDay()}|${end}`]);
  });
});

describe('suspension', () => {
  it('pushes the end date by its days, and deleting it moves the date back', async () => {
    const current = page();
    await openMembers(current);
    await setEndDate(current, 'Salma Benchekroun', isoDay(30));
    await suspendMember(current, 'Salma Benchekroun', 10, 'Vacances');
    await current.getByText('Suspension enregistrée', { exact: true }).waitFor();
    const endDate = 'SELECT date_fin FROM membres WHERE id = 2';
    // 30 days ahead plus 10 days of suspension makes 40.
    expect(await queryStoredImage(current, endDate)).toEqual([isoDay(40)]);
    expect(
      await queryStoredImage(
        current,
        'SELECT membre_id, date_debut, jours, motif FROM suspensions',
      ),
    ).toEqual([`2|${isoDay()}|10|Vacances`]);
    await current
      .locator('tbody tr', { hasText: 'Salma Benchekroun' })
      .getByText(isoDay(40))
      .waitFor();

    await current
      .locator('tbody tr', { hasText: 'Salma Benchekroun' })
      .getByRole('button', { name: 'Suspendre' })
      .click();
    const dialog = current.getByRole('dialog', { name: "Suspendre l'abonnement" });
    const past = dialog.locator('tbody tr');
    // arrayContaining leaves the row's other cells out of the comparison, and polling gives the
    // list time to load.
    await expect
      .poll(() => past.locator('td').allInnerTexts())
      .toEqual(expect.arrayContaining(['10', 'Vacances']));
    const question = await withConfirm(current, () =>
      past.getByRole('button', { name: 'Supprimer la suspension' }).click(),
    );
    expect(question).toBe('Supprimer cette suspension ? La date de fin reculera de 10 jours.');
    await dialog.getByText('Aucune suspension').waitFor();
    // Taking the 10 days off again brings the end date from 40 days ahead back to the original 30.
    expect(await queryStoredImage(current, endDate)).toEqual([isoDay(30)]);
    expect(await queryStoredImage(current, 'SELECT COUNT(*) FROM suspensions')).toEqual(['0']);
  });
});
