/*
 * Drives the card dialogs of the members screen and inspects the print windows they open: title,
 * sheets, card numbers, fonts, page rule and the number of print calls. The tests start by
 * counting prints and opening the members screen, then trigger printing through a callback handed
 * to the print window helper and compare what the printed document reports. One test adds a record
 * of requested addresses, and others cover centred titles in Arabic and a blocked print window.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, useBrowser } from './harness';
import { choose, countPrints, openMembers, printWindowOf, readPrintedDocument } from './pages';

const { page, context } = useBrowser();

/** Every address the context asked for, to prove printing needs nothing outside the page's origin. */
function recordRequests(): string[] {
  // The array is returned at once and keeps filling as requests go out. Requests made before this
  // call are not in it, so it has to run before the members screen opens.
  const urls: string[] = [];
  context().on('request', (request) => urls.push(request.url()));
  return urls;
}

async function openCountedMembers(): Promise<void> {
  // Counting is set up on the context before the screen loads, ahead of the print windows whose
  // calls are checked later.
  await countPrints(context());
  await openMembers(page());
}

const year = String(new Date().getFullYear());
/**
 * Also handed straight to map, which passes the index as a second argument; with a single
 * parameter that index is ignored.
 */
const cardNumber = (id: number) => `ZS-${year}-${String(id).padStart(4, '0')}`;

/**
 * The slash after the base address matters: without it, an origin on port 80801 would pass for one
 * on port 8080. The data: and about: addresses load nothing from another server.
 */
const ownOrigin = (url: string) =>
  url.startsWith(`${baseUrl()}/`) || url.startsWith('data:') || url.startsWith('about:');

describe('membership cards', () => {
  it('previews and prints the single card of member 2 with her card number, in Barlow from the page origin', async () => {
    const requests = recordRequests();
    await openCountedMembers();
    const row = page().getByRole('row').filter({ hasText: '#MEM-2' });
    // The checkbox label carries the member's name, which the printed title must repeat, so the
    // test needs no fixed name.
    const name = await row.getByRole('checkbox').getAttribute('aria-label');
    await row.getByRole('button', { name: 'Carte membre' }).click();

    const dialog = page().getByRole('dialog', { name: 'Carte membre' });
    await expect.poll(() => dialog.locator('.carte-membre').textContent()).toContain(cardNumber(2));

    const printed = await printWindowOf(context(), () =>
      dialog.getByRole('button', { name: 'Imprimer' }).click(),
    );
    const sheet = await readPrintedDocument(printed);
    expect(sheet.title).toBe(`Carte Membre - ${name}`);
    // A single card is printed without the sheet wrappers used for several cards, so the list of
    // pages is empty while the card number is still found.
    expect(sheet.pages).toEqual([]);
    expect(sheet.numbers).toEqual([cardNumber(2)]);
    expect(sheet.printCalls).toBe(1);
    expect(sheet.barlowFaces).toBeGreaterThan(0);
    expect(sheet.fontFiles.length).toBeGreaterThan(0);
    expect(sheet.fontFiles.every(ownOrigin)).toBe(true);
    // Covers the app page and the print window together, as both belong to the recorded context.
    // Comparing with an empty list shows the offending addresses when it fails.
    expect(requests.filter((url) => !ownOrigin(url))).toEqual([]);
    await expect.poll(() => dialog.isVisible()).toBe(true);

    // An A4 sheet whose margins leave the browser no room for its header and footer.
    expect(
      await printed.evaluate(() => {
        // Runs inside the print window. Reading the rules of a style sheet from another origin
        // would throw, and rule objects cannot travel back to the test, so two plain strings are
        // returned.
        const rules = Array.from(document.styleSheets).flatMap((sheet) =>
          Array.from(sheet.cssRules),
        );
        const page = rules.find((rule) => rule instanceof CSSPageRule);
        // The second instanceof check narrows the type for the compiler, since find may give
        // nothing; null then fails the comparison.
        return page instanceof CSSPageRule
          ? [page.style.getPropertyValue('size'), page.style.getPropertyValue('margin')]
          : null;
      }),
    ).toEqual(['a4', '0px']);
    // The print dialog gone, printed or cancelled, the window closes itself.
    const closing = printed.waitForEvent('close');
    // The event is sent by hand because no real print dialog finishes here. The wait for the close
    // is registered before it, otherwise a quick close could be missed.
    await printed.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await closing;
    expect(context().pages()).toHaveLength(1);
  });

  it('prints five selected members as sheets of 4 and 1 in 2x2 and as one sheet in 3x3', async () => {
    await openCountedMembers();
    await page().getByRole('button', { name: 'Sélectionner tout (5)' }).click();
    await page().getByRole('button', { name: 'Imprimer (5)' }).click();

    const dialog = page().getByRole('dialog', { name: 'Imprimer plusieurs cartes' });
    await expect.poll(() => dialog.textContent()).toContain('Nombre de cartes sélectionnées : 5');
    const printButton = dialog.getByRole('button', { name: 'Imprimer (5 cartes)' });

    const twoByTwo = await readPrintedDocument(
      await printWindowOf(context(), () => printButton.click()),
    );
    expect(twoByTwo.title).toBe('Cartes Membres');
    // Five cards at four a sheet give 4 and 1. The last sheet has no forced break after it, which
    // would otherwise add a blank page.
    expect(twoByTwo.pages).toEqual([
      { cards: 4, breakAfter: 'page', columns: 2 },
      { cards: 1, breakAfter: 'auto', columns: 2 },
    ]);
    expect(twoByTwo.numbers).toEqual([1, 2, 3, 4, 5].map(cardNumber));

    await choose(
      page(),
      dialog.getByRole('combobox', { name: 'Disposition' }),
      '3 × 3 (9 cartes par page) - Taille réduite',
    );
    // The dialog is still open after the first print, so the same button prints again with the new
    // layout.
    const threeByThree = await readPrintedDocument(
      await printWindowOf(context(), () => printButton.click()),
    );
    expect(threeByThree.pages).toEqual([{ cards: 5, breakAfter: 'auto', columns: 3 }]);
    expect(threeByThree.numbers).toEqual(twoByTwo.numbers);
    expect(threeByThree.barlowFaces).toBeGreaterThan(0);

    await dialog.getByRole('button', { name: 'Annuler' }).click();
    // Cancelling also empties the selection, which the button's count of 0 shows.
    await page().getByRole('button', { name: 'Imprimer (0)' }).waitFor();
  });

  it('centres both dialog titles over their panel in Arabic, where the cross sits on the left', async () => {
    await openCountedMembers();
    await page().getByRole('button', { name: 'AR', exact: true }).click();
    // The middle of the title's text against the middle of its panel.
    const offCentre = (title: string) =>
      page()
        .getByRole('dialog', { name: title })
        .evaluate((panel, text) => {
          const heading = Array.from(panel.querySelectorAll('span')).find(
            (span) => span.textContent === text,
          );
          const range = document.createRange();
          range.selectNodeContents(heading ?? panel);
          const words = range.getBoundingClientRect();
          const frame = panel.getBoundingClientRect();
          return Math.abs(words.x + words.width / 2 - (frame.x + frame.width / 2));
        }, title);

    await page().getByRole('button', { name: 'بطاقة العضو' }).first().click();
    await expect.poll(() => offCentre('Carte membre')).toBeLessThan(2);
    await page().keyboard.press('Escape');
    // The first dialog must be gone before the list behind it is used again.
    await page().getByRole('dialog').waitFor({ state: 'detached' });

    await page().getByRole('button', { name: 'تحديد الكل (5)' }).click();
    await page().getByRole('button', { name: 'طباعة (5)' }).click();
    await expect.poll(() => offCentre('Imprimer plusieurs cartes')).toBeLessThan(2);
  });

  it('alerts "Veuillez autoriser les fenêtres pop-up" when the print window is blocked', async () => {
    await openCountedMembers();
    // A browser that blocks a pop-up returns null from window.open, which this imitates. It comes
    // after the screen has loaded, because a new load would restore the real function.
    await page().evaluate(() => {
      window.open = () => null;
    });
    const alerts: string[] = [];
    // Once a listener is registered, Playwright leaves closing the alert to it, and an unanswered
    // alert would hold up the page.
    page().on('dialog', (alert) => {
      alerts.push(alert.message());
      void alert.accept();
    });
    await page()
      .getByRole('row')
      .filter({ hasText: '#MEM-1' })
      .getByRole('button', { name: 'Carte membre' })
      .click();
    const dialog = page().getByRole('dialog', { name: 'Carte membre' });
    await dialog.getByRole('button', { name: 'Imprimer' }).click();
    await expect.poll(() => alerts).toEqual(['Veuillez autoriser les fenêtres pop-up']);
    expect(context().pages()).toHaveLength(1);
    await expect.poll(() => dialog.isVisible()).toBe(true);
  });
});
