/*
 * Exercises the check-in dialog from the members screen by typing, scanning and clicking, then
 * checks the panel it shows and the rows stored in the database. Each test opens the members
 * screen first, and the search helpers need the check-in dialog open, since they look for its box
 * inside it. Card numbers are built from the ids of the demo members, so the tests depend on who
 * holds ids 1 to 5. Scans are imitated by key events with chosen timestamps, which makes their
 * pace independent of how busy the machine is.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import { isoDay, openMembers, setEndDate, suspendMember, withConfirm } from './pages';

const { page } = useBrowser();

const checkIn = (current: Page): Locator => current.getByRole('dialog', { name: 'Pointage' });
const searchBox = (current: Page): Locator =>
  checkIn(current).getByRole('combobox', { name: 'Rechercher un membre' });
const memberPanel = (current: Page, name: string): Locator =>
  checkIn(current).getByRole('region', { name });
/**
 * In 2031, `cardNumber(3)` gives `ZS-2031-0003`. Padding only lengthens: an id with more digits
 * than asked for is kept whole.
 */
const cardNumber = (id: number, digits = 4) =>
  `ZS-${new Date().getFullYear()}-${String(id).padStart(digits, '0')}`;
// Many browsers share the machine while the tests run: a dialog may take a while to open.
const patience = { timeout: 10_000 };

/**
 * Query results are text, so the count is converted before the tests add 1 or 2 to it.
 */
const entryCount = async (current: Page) =>
  Number((await queryStoredImage(current, 'SELECT COUNT(*) FROM presences'))[0]);

/** Types into the check-in's box as a person does, then Enter. */
async function search(current: Page, text: string): Promise<void> {
  // `fill` replaces what the box held and leaves the focus in it, which is why Enter can be sent
  // to the page's keyboard without naming the box.
  await searchBox(current).fill(text);
  await current.keyboard.press('Enter');
}

async function openCheckIn(current: Page): Promise<void> {
  await current.keyboard.press('F2');
  // Waits for the focus and not just for the dialog, because keys pressed before the box has it
  // would go elsewhere.
  await expect
    .poll(() => searchBox(current).evaluate((box) => box === document.activeElement), patience)
    .toBe(true);
}

/**
 * Types `text` then Enter with the keys stamped `gap` ms apart, as a card scanner (a few ms) or a
 * person (a tenth of a second) would, however loaded the machine running the test is.
 */
async function typeAtPace(current: Page, text: string, gap: number): Promise<void> {
  // Playwright's own keyboard cannot set the time of an event, so the keys go through the Chrome
  // DevTools Protocol, which exists in Chromium browsers only.
  const session = await current.context().newCDPSession(current);
  // The protocol counts in seconds, so a gap of 15 ms adds 0.015 per key. Nothing waits between
  // keys: the pace is in the timestamps alone.
  let at = Date.now() / 1000;
  const keys = [...text].map((key) => ({ key, text: key }));
  for (const { key, text: typed } of [...keys, { key: 'Enter', text: '\r' }]) {
    // Enter needs its key code, and the carriage return as its text, to act as a real Enter press;
    // ordinary characters get by with key and text.
    const code = key === 'Enter' ? { windowsVirtualKeyCode: 13, code: 'Enter' } : {};
    await session.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key,
      text: typed,
      timestamp: at,
      ...code,
    });
    await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key, timestamp: at, ...code });
    at += gap / 1000;
  }
  await session.detach();
}

const isBoxFocused = (current: Page) =>
  searchBox(current).evaluate((box) => box === document.activeElement);

/**
 * Turns 2031-05-09 into 09/05/2031, the form the page shows.
 */
const formatted = (iso: string) => iso.split('-').reverse().join('/');

/** The local calendar day `days` from today, as the desk's suspensions count. */
function localDay(days = 0): string {
  const day = new Date(Date.now() + days * 86_400_000);
  // Built from the local date parts because `toISOString` would give the UTC day, which differs
  // from the local one near midnight. `getMonth` counts from 0, hence the 1 added.
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

describe('numbers that never move', () => {
  it('checks in the member a card names after an earlier member left, and never takes a row code on Enter alone', async () => {
    const current = page();
    await openMembers(current);
    await current
      .getByRole('row')
      .filter({ hasText: 'Karim Tahiri' })
      .getByRole('button', { name: 'Carte membre' })
      .click();
    const card = current.getByRole('dialog', { name: 'Carte membre' });
    // The number is read off the card and typed later as it is, so the test follows what is
    // printed and not what it could compute.
    const printed = (await card.locator('.carte-numero').textContent()) ?? '';
    expect(printed).toBe(cardNumber(3));
    await current.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });

    // Karim has id 3 and Nadia id 4. Once Salma, id 2, is gone, Nadia moves up to the third row
    // while Karim's card still says 3, so the same digit now points to two people.
    await withConfirm(current, () =>
      current
        .getByRole('row')
        .filter({ hasText: 'Salma Benchekroun' })
        .getByRole('button', { name: 'Supprimer' })
        .click(),
    );
    await current.getByRole('row').filter({ hasText: 'Salma Benchekroun' }).waitFor({
      state: 'detached',
    });

    await openCheckIn(current);
    await search(current, printed);
    await memberPanel(current, 'Karim Tahiri').waitFor(patience);
    // The same number in lower case and without its zeros must find the same member.
    await search(current, `zs-${new Date().getFullYear()}-3`);
    await memberPanel(current, 'Karim Tahiri').waitFor();

    // "#MEM-3" is Nadia's row code now: listed, never chosen by Enter alone.
    await search(current, '#MEM-3');
    const nadia = checkIn(current).getByRole('option', { name: /Nadia Lamrani/ });
    await nadia.waitFor();
    // With the option already listed, a further Enter still must not pick it. The arrow key makes
    // the choice explicit, after which Enter opens the panel.
    await current.keyboard.press('Enter');
    expect(await memberPanel(current, 'Nadia Lamrani').count()).toBe(0);
    await current.keyboard.press('ArrowDown');
    await current.keyboard.press('Enter');
    await memberPanel(current, 'Nadia Lamrani').waitFor();
  });

  // The three spellings share the same nine digits, written after +212, after 00212 or after a
  // single 0, with or without spaces.
  it.each([['+212 6 61 20 39 48'], ['00212661203948'], ['06 61 20 39 48']])(
    'finds a phone typed as %s',
    async (typed) => {
      const current = page();
      await openMembers(current);
      await openCheckIn(current);
      await search(current, typed);
      await memberPanel(current, 'Youssef Amraoui').waitFor(patience);
    },
  );
});

describe('a card scanner', () => {
  it('opens the check-in from the members screen, while a person typing in a field keeps her keys', async () => {
    const current = page();
    await openMembers(current);
    // Clicking the heading takes the focus out of any field, so the scan that follows reaches the
    // page itself.
    await current.getByRole('heading', { name: 'Membres' }).click();
    await typeAtPace(current, cardNumber(4), 15);
    await memberPanel(current, 'Nadia Lamrani').waitFor(patience);
    // The first keys arrive before the dialog is open. Comparing the whole number shows that none
    // of them was lost on the way to the box.
    expect(await searchBox(current).inputValue()).toBe(cardNumber(4));

    // The next scan replaces the last search, the focus wherever it is in the dialog.
    await checkIn(current).getByRole('button', { name: 'Renouveler' }).focus();
    await typeAtPace(current, cardNumber(5), 15);
    await memberPanel(current, 'Omar Bensaïd').waitFor(patience);
    expect(await searchBox(current).inputValue()).toBe(cardNumber(5));
    await current.keyboard.press('Escape');
    await checkIn(current).waitFor({ state: 'detached' });

    await current.getByRole('button', { name: 'Nouveau membre' }).click();
    const form = current.getByRole('dialog', { name: 'Nouveau membre' });
    const name = form.getByLabel('Nom & prénom');
    await name.click();
    // Typed once at a person's pace and once, below, almost as fast as a scanner: in a form field
    // the characters must stay in both cases, and the check-in must not open.
    await current.keyboard.type(cardNumber(4), { delay: 90 });
    expect(await name.inputValue()).toBe(cardNumber(4));
    await name.fill('');
    await current.keyboard.type(cardNumber(4), { delay: 5 });
    expect(await name.inputValue()).toBe(cardNumber(4));
    expect(await checkIn(current).count()).toBe(0);
  });

  it('replaces what a person left half typed in the check-in box', async () => {
    const current = page();
    await openMembers(current);
    await openCheckIn(current);
    await current.keyboard.type('Nad', { delay: 120 });
    // The pause separates the person's last key from the scan. The box must end with the card
    // number alone, not with "Nad" in front of it.
    await current.waitForTimeout(200);
    await typeAtPace(current, cardNumber(5), 15);
    await memberPanel(current, 'Omar Bensaïd').waitFor(patience);
    expect(await searchBox(current).inputValue()).toBe(cardNumber(5));
  });

  it('is not heard in keys typed slowly on the page', async () => {
    const current = page();
    await openMembers(current);
    await current.getByRole('heading', { name: 'Membres' }).click();
    // The same number as in the scan that opens the dialog, but 90 ms apart instead of 15, so pace
    // is the only difference.
    await typeAtPace(current, cardNumber(4), 90);
    // `count()` looks once without waiting, so the dialog is given time to appear before its
    // absence is checked.
    await current.waitForTimeout(300);
    expect(await checkIn(current).count()).toBe(0);
  });
});

describe("the door's rules", () => {
  it('stops a suspended member with the amber banner until the desk confirms, Enter never admitting her', async () => {
    const current = page();
    await openMembers(current);
    // An end date 30 days ahead keeps the subscription from being expired, so the suspension is
    // what stops her at the door.
    await setEndDate(current, 'Salma Benchekroun', isoDay(30));
    await suspendMember(current, 'Salma Benchekroun', 10, 'Blessure');
    await current
      .locator('tbody tr', { hasText: 'Salma Benchekroun' })
      .getByText('Suspendu', { exact: true })
      .waitFor();
    const before = await entryCount(current);

    await openCheckIn(current);
    await search(current, cardNumber(2));
    const panel = memberPanel(current, 'Salma Benchekroun');
    await panel.waitFor(patience);
    await panel
      .getByRole('status')
      .getByText(`Abonnement suspendu jusqu'au ${formatted(localDay(9))}`)
      .waitFor();
    const tone = await panel.getByRole('status').evaluate((banner) => {
      // The probe lets the browser resolve the `--warning` variable into a computed colour, the
      // same form as the banner's border colour, so the two can be compared as text. It has to be
      // in the document for its style to be computed, and is removed afterwards.
      const probe = document.createElement('span');
      probe.style.color = 'var(--warning)';
      document.body.append(probe);
      const isWarning = getComputedStyle(probe).color === getComputedStyle(banner).borderTopColor;
      probe.remove();
      return isWarning;
    });
    expect(tone).toBe(true);
    // Enter is pressed more than once in case a first press moves the focus to a button that a
    // second would activate. The checks below cover both outcomes: focus still in the box, no
    // renewal dialog.
    for (let press = 0; press < 3; press += 1) await current.keyboard.press('Enter');
    expect(await isBoxFocused(current)).toBe(true);
    expect(await current.getByRole('dialog', { name: "Renouveler l'abonnement" }).count()).toBe(0);
    await current.waitForTimeout(300);
    // Read after a pause, so an entry saved a little late would still be counted.
    expect(await entryCount(current)).toBe(before);

    await checkIn(current).getByRole('button', { name: "Confirmer l'entrée" }).click();
    await current.getByText('Entrée enregistrée', { exact: true }).waitFor();
    await expect.poll(() => entryCount(current), patience).toBe(before + 1);
  });

  it('records a second entry the same day only once the desk confirms it', async () => {
    const current = page();
    await openMembers(current);
    await setEndDate(current, 'Youssef Amraoui', isoDay(60));
    const before = await entryCount(current);
    await openCheckIn(current);
    await search(current, cardNumber(1));
    await memberPanel(current, 'Youssef Amraoui').waitFor(patience);
    // For a member in good standing Enter alone records the entry; the same key must do nothing
    // the second time, below.
    await current.keyboard.press('Enter');
    await expect.poll(() => entryCount(current), patience).toBe(before + 1);
    // The arrival time is read from the newest row, since the message has to quote the time stored
    // and not the one at which the test looks.
    const [time = ''] = await queryStoredImage(
      current,
      'SELECT heure_arrivee FROM presences ORDER BY id DESC LIMIT 1',
    );

    await search(current, cardNumber(1));
    const panel = memberPanel(current, 'Youssef Amraoui');
    await panel.getByText(`Déjà pointé aujourd'hui à ${time}`).waitFor();
    await current.keyboard.press('Enter');
    await current.keyboard.press('Enter');
    await current.waitForTimeout(300);
    expect(await entryCount(current)).toBe(before + 1);
    const again = checkIn(current).getByRole('button', { name: 'Enregistrer une autre entrée' });
    expect(await again.getAttribute('aria-keyshortcuts')).toBe('F9');
    await current.keyboard.press('F9');
    // One entry came from the first Enter and one from F9; the two Enter presses in between added
    // none.
    await expect.poll(() => entryCount(current), patience).toBe(before + 2);
  });

  it('refuses a suspension over another one, and the deletion of one a renewal follows', async () => {
    const current = page();
    await openMembers(current);
    await setEndDate(current, 'Nadia Lamrani', isoDay(60));
    await suspendMember(current, 'Nadia Lamrani', 10);
    // Reads the number of suspensions and Nadia's end date together, so one comparison notices
    // both an added or removed suspension and a moved date.
    const stored = 'SELECT (SELECT COUNT(*) FROM suspensions), date_fin FROM membres WHERE id = 4';
    const afterOne = await queryStoredImage(current, stored);

    await current
      .locator('tbody tr', { hasText: 'Nadia Lamrani' })
      .getByRole('button', { name: 'Suspendre' })
      .click();
    const dialog = current.getByRole('dialog', { name: "Suspendre l'abonnement" });
    await dialog.getByLabel('Nombre de jours').fill('5');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog
      .getByRole('alert')
      .getByText('Cette suspension chevauche une suspension déjà enregistrée.')
      .waitFor();
    expect(await queryStoredImage(current, stored)).toEqual(afterOne);
    await current.keyboard.press('Escape');

    await current
      .locator('tbody tr', { hasText: 'Nadia Lamrani' })
      .getByRole('button', { name: 'Renouveler' })
      .click();
    const renewal = current.getByRole('dialog', { name: "Renouveler l'abonnement" });
    // Enter in a field saves no payment: the button does.
    await renewal.getByLabel('Montant (MAD)').press('Enter');
    await current.waitForTimeout(300);
    expect(await queryStoredImage(current, stored)).toEqual(afterOne);
    await renewal.getByRole('button', { name: 'Enregistrer' }).click();
    await renewal.waitFor({ state: 'detached' });
    // Read again because the renewal may move the end date; the refused deletion must leave this
    // newer state, not the one before the renewal.
    const afterRenewal = await queryStoredImage(current, stored);

    await current
      .locator('tbody tr', { hasText: 'Nadia Lamrani' })
      .getByRole('button', { name: 'Suspendre' })
      .click();
    // `dialog` was defined for the first opening, but a locator is resolved at each use, so it
    // also finds the dialog opened again here.
    await withConfirm(current, () =>
      dialog.locator('tbody tr').getByRole('button', { name: 'Supprimer la suspension' }).click(),
    );
    await current
      .getByText('Un renouvellement suit cette suspension : elle ne peut plus être supprimée', {
        exact: true,
      })
      .waitFor();
    expect(await queryStoredImage(current, stored)).toEqual(afterRenewal);
  });
});

describe('in Arabic', () => {
  it('keeps the check-in box left to right, its label right to left', async () => {
    const current = page();
    await openMembers(current);
    await current.getByRole('button', { name: 'AR', exact: true }).click();
    await current.getByRole('heading', { level: 1, name: 'الأعضاء' }).waitFor();
    await current.keyboard.press('F2');
    const box = current.getByRole('combobox', { name: 'البحث عن عضو' });
    await box.waitFor(patience);
    await box.fill('#MEM-5');
    // Direction is inherited in CSS, so inside a right-to-left body the box is left to right only
    // if it sets this itself. Checking both rules out a page that never changed direction.
    expect(await box.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    expect(await current.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
  });
});
