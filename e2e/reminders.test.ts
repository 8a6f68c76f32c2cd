/*
 * Follows a reminder from the button pressed in a call list to the link opened, the contact stored
 * and the row redrawn. The first group of tests loads its pages from a server started here, whose
 * link opener only adds the address to `opened`, so no real chat or SMS starts. The second group
 * uses the harness's own pages, where the message is copied instead. Folder, server and recorder
 * are shared by the first group's tests and emptied or kept between them by the hooks. Where a
 * result depends on the day, the browser's clock is fixed before signing in.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { diskCopyStore } from '../src/host/disk-copies';
import { listenPageServer } from '../src/host/page-server';
import { CALL_LIST_TITLES } from '../src/rules/call-lists';
import { changeStoredImage, queryStoredImage, useBrowser } from './harness';
import { addMember, countPrints, openMembers, openScreen, printWindowOf, signIn } from './pages';
import { applyLook } from './screens';

// A page server as the stand-in host starts it, its opener of links replaced by a recorder.
const folder = mkdtempSync(join(tmpdir(), 'salle-relances-'));
/**
 * Addresses in the order the page asked for them: index 0 is the first link of the running test,
 * index 1 the second.
 */
const opened: string[] = [];
let server: Server;
/**
 * Still empty while the tests are being declared; the port is known only once the first hook has
 * run. That is why useBrowser gets a function to call later and not the value.
 */
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so runs side by side do not collide. The real port is
  // read back from the listening server just below.
  server = await listenPageServer(process.env.E2E_DIST ?? 'dist', 0, {
    diskCopies: diskCopyStore(folder),
    // `void` drops the new length that push returns, so the promise resolves to nothing.
    openLink: async (link) => void opened.push(link),
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The folder goes only after the close callback, which Node calls once the connections have
  // ended, so no request still in progress finds its folder gone.
  await new Promise<void>((resolve) => server?.close(() => resolve()));
  rmSync(folder, { recursive: true, force: true });
});

// Each test starts a new browser profile; a day's copy left in the folder would offer itself.
beforeEach(() => {
  // Emptied in place, because the server's callback holds this same array; a new array would leave
  // it pushing into the old one.
  opened.length = 0;
  for (const name of readdirSync(folder))
    rmSync(join(folder, name), { recursive: true, force: true });
});

/**
 * The name is matched from its start only, so a region whose name goes on after the title is still
 * found. The title enters the pattern as it is: characters special to regular expressions would
 * change its meaning.
 */
const callList = (current: Page, title: string): Locator =>
  current.getByRole('region', { name: new RegExp(`^${title}`) });

/**
 * hasText matches part of the row's text, so 'Salma' finds the same row as 'Salma Benchekroun'.
 * The part given must fit one row only, since clicking a locator that matches several throws.
 */
const rowOf = (list: Locator, name: string): Locator => list.locator('tbody tr', { hasText: name });

/** The names of a list's rows, top to bottom, each with whether it is set aside. */
async function namesOf(list: Locator): Promise<string[]> {
  // all() takes the rows present at that moment without waiting, so a list not drawn yet gives an
  // empty array. The first reading in a test is therefore polled. Promise.all then keeps the order
  // of the rows, whichever is read first.
  const rows = await list.locator('tbody tr').all();
  return Promise.all(
    rows.map(async (row) => {
      const name = (await row.locator('td').first().locator('.font-medium').innerText()).trim();
      return (await row.getAttribute('data-set-aside')) ? `${name} (relancé)` : name;
    }),
  );
}

/** The text of the one link the host was asked to open. */
async function openedText(): Promise<{ address: string; text: string }> {
  // The click returns before the host has received the request, hence the poll. Expecting exactly
  // one also makes a leftover or doubled link fail here.
  await expect.poll(() => opened.length).toBe(1);
  const address = opened[0] ?? '';
  // searchParams undoes the percent-encoding, so tests compare the message as a person would read
  // it.
  return { address, text: new URL(address).searchParams.get('text') ?? '' };
}

describe('reminders from the call lists', () => {
  const { page } = useBrowser(() => origin);

  it("opens an expiring member's WhatsApp chat through the host, and records the contact", async () => {
    const current = page();
    // On 5 February, Omar's end date of 10 February is five days away, inside the seven-day list.
    // The clock is set before signing in so that the lists are worked out for that day.
    await current.clock.setFixedTime(new Date('2026-02-05T10:00:00Z'));
    await signIn(current);
    await openScreen(current, 'Relances');
    const expiring = callList(current, 'Expire dans 7 jours');
    await rowOf(expiring, 'Omar Bensaïd').getByRole('button', { name: 'WhatsApp' }).click();

    const { address, text } = await openedText();
    expect(address).toMatch(/^https:\/\/wa\.me\/212605647382\?text=/);
    expect(text).toContain('Omar Bensaïd');
    expect(text).toContain('10/02/2026');
    await current.getByText('WhatsApp ouvert avec le message').waitFor();
    // The empty field between the two bars is `resultat`: opening a chat records the channel and
    // the day but no outcome, unlike the call noted in the next test.
    await expect
      .poll(() =>
        queryStoredImage(current, 'SELECT membre_id, liste, canal, resultat, date FROM relances'),
      )
      .toEqual(['5|expirent|WhatsApp||2026-02-05']);
    // Looked for inside the same list: a contacted member stays in it, now with the date and
    // channel of the contact.
    await rowOf(expiring, 'Omar Bensaïd').getByText('Relancé le 05/02 · WhatsApp').waitFor();
  });

  it('moves a member marked "Ne plus relancer" to the bottom, greyed, and hides her on demand', async () => {
    const current = page();
    await current.clock.setFixedTime(new Date('2026-02-05T10:00:00Z'));
    await signIn(current);
    await openScreen(current, 'Relances');
    const absent = callList(current, 'Absents depuis 14 jours');
    // Salma comes first before the call is noted, so finding her last afterwards can only come
    // from being set aside.
    await expect
      .poll(() => namesOf(absent))
      .toEqual(['Salma Benchekroun', 'Karim Tahiri', 'Nadia Lamrani', 'Omar Bensaïd']);

    await rowOf(absent, 'Salma Benchekroun').getByRole('button', { name: "Noter l'appel" }).click();
    const dialog = current.getByRole('dialog', { name: "Noter l'appel" });
    await dialog.getByRole('combobox', { name: 'Résultat' }).click();
    // Searched from the page and not from the dialog, so the option is found even when the list is
    // drawn outside the dialog.
    await current.getByRole('option', { name: 'Ne plus relancer', exact: true }).click();
    await dialog.getByLabel('Note').fill('Déménage à Tanger');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.waitFor({ state: 'detached' });

    await expect
      .poll(() => namesOf(absent))
      .toEqual(['Karim Tahiri', 'Nadia Lamrani', 'Omar Bensaïd', 'Salma Benchekroun (relancé)']);
    await rowOf(absent, 'Salma').getByText('Relancé le 05/02 · Appel · Ne plus relancer').waitFor();
    expect(
      await queryStoredImage(
        current,
        'SELECT membre_id, liste, canal, resultat, note FROM relances',
      ),
    ).toEqual(['2|absents|Appel|Ne plus relancer|Déménage à Tanger']);
    // Noting a call stores a contact without opening any link.
    expect(opened).toEqual([]);

    await current.getByLabel('Masquer les membres déjà relancés').check();
    await expect
      .poll(() => namesOf(absent))
      .toEqual(['Karim Tahiri', 'Nadia Lamrani', 'Omar Bensaïd']);
  });

  it('writes the message from the template saved in the settings, in the language chosen', async () => {
    const current = page();
    await current.clock.setFixedTime(new Date('2026-02-05T10:00:00Z'));
    await signIn(current);
    await openScreen(current, 'Paramètres');
    const templates = current.getByRole('region', { name: 'Modèles des messages de relance' });
    await templates.getByLabel('Message en français').fill('Salut {nom}, fin le {fin} ({club})');
    await templates.getByRole('button', { name: 'Enregistrer' }).click();
    await current.getByText('Modèles de messages enregistrés').waitFor();
    // Only the rewritten text is stored: there is no Arabic entry and no other list. The Arabic
    // message further down still comes out, so a missing entry does not leave the message empty.
    expect(await queryStoredImage(current, 'SELECT modeles_relances FROM compte')).toEqual([
      '{"expirent":{"fr":"Salut {nom}, fin le {fin} ({club})"}}',
    ]);

    await openScreen(current, 'Relances');
    const omar = rowOf(callList(current, 'Expire dans 7 jours'), 'Omar Bensaïd');
    await omar.getByRole('button', { name: 'SMS' }).click();
    await expect.poll(() => opened.length).toBe(1);
    // In an sms: address the number is the path and the message is the `body` parameter. The
    // number keeps its '+' here, while the WhatsApp link carries it without.
    const sms = new URL(opened[0] ?? '');
    expect([sms.protocol, sms.pathname]).toEqual(['sms:', '+212605647382']);
    expect(sms.searchParams.get('body')).toBe(
      'Salut Omar Bensaïd, fin le 10/02/2026 (TORVEK SALLE)',
    );

    await current.getByRole('group', { name: 'Langue des messages' }).getByText('Arabe').click();
    await omar.getByRole('button', { name: 'WhatsApp' }).click();
    // The recorder is emptied between tests, not within one, so the SMS is still at index 0 and
    // this link makes two.
    await expect.poll(() => opened.length).toBe(2);
    const arabic = new URL(opened[1] ?? '').searchParams.get('text') ?? '';
    expect(arabic).toMatch(/^مرحبًا Omar Bensaïd/);
    // These two invisible characters isolate the date as left-to-right text; without them its
    // parts could be reordered inside the Arabic sentence.
    expect(arabic).toContain('\u206610/02/2026\u2069');
    await expect
      .poll(() => queryStoredImage(current, 'SELECT canal FROM relances ORDER BY id'))
      .toEqual(['SMS', 'WhatsApp']);
  });

  it('lists a member expired 40 days ago to win back, not one expired 10 days ago', async () => {
    const current = page();
    await current.clock.setFixedTime(new Date('2026-02-05T10:00:00Z'));
    await openMembers(current);
    // From 27 December to 5 February is 4 + 31 + 5 = 40 days; from 26 January, the second member's
    // end, it is 10. One date falls on each side of the 30-day limit.
    await addMember(current, {
      nom: 'Ancienne Quarante',
      telephone: '0611111111',
      fin: '2025-12-27',
    });
    await current.getByRole('cell', { name: '#MEM-6', exact: true }).waitFor();
    await addMember(current, { nom: 'Récente Dix', telephone: '0622222222', fin: '2026-01-26' });
    // The table shows six rows a page.
    await current.getByText('sur 7 résultats').waitFor();

    await openScreen(current, 'Relances');
    const lost = callList(current, 'Anciens membres à reconquérir');
    await expect.poll(() => namesOf(lost)).toEqual(['Ancienne Quarante']);
    // nth counts from zero, so this is the fifth cell, which holds the days since the end.
    expect(await rowOf(lost, 'Ancienne Quarante').locator('td').nth(4).innerText()).toBe('40');
    expect(await namesOf(callList(current, 'Expirés depuis moins de 30 jours'))).toEqual([
      'Youssef Amraoui',
      'Récente Dix',
    ]);
  });

  it('refuses, from the page, to open any address but a reminder link', async () => {
    const current = page();
    await signIn(current);
    const answers = await current.evaluate(async () => {
      // The key is read from the page itself, as the application's own calls need it, so the
      // answers below are about the address and not about a missing key.
      const key = document.querySelector('meta[name="disk-copies-key"]')?.getAttribute('content');
      const post = async (body: string) => {
        const response = await fetch('/disk-copies?operation=open-link', {
          method: 'POST',
          headers: { 'X-Disk-Copies-Key': key ?? '' },
          body,
        });
        return `${response.status} ${await response.text()}`;
      };
      // The second address has the right host and number but one parameter too many, so a check of
      // the beginning alone would let it through. The other two differ in host and in scheme.
      return [
        await post('https://example.com/'),
        await post('https://wa.me/212605647382?text=x&phone=1'),
        await post('file:///etc/passwd'),
      ];
    });
    const refused =
      "400 Lien refusé : seuls les liens WhatsApp (https://wa.me/) et SMS (sms:) d'une relance s'ouvrent.";
    expect(answers).toEqual([refused, refused, refused]);
    // The recorder stays empty: the refusal comes before the opener is called, not after.
    expect(opened).toEqual([]);
  });
});

describe('reminders without a desktop host', () => {
  // With no origin given, these pages do not come from the recording server, and `opened` plays no
  // part in this group.
  const { page: plainPage, context } = useBrowser();

  it('copies the message and the number, says so, and records the contact', async () => {
    const current = plainPage();
    // Granted before the click, because both the page's copy and the reading below go through the
    // browser's clipboard permissions.
    await context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await current.clock.setFixedTime(new Date('2026-02-05T10:00:00Z'));
    await signIn(current);
    await openScreen(current, 'Relances');
    await rowOf(callList(current, 'Expire dans 7 jours'), 'Omar Bensaïd')
      .getByRole('button', { name: 'WhatsApp' })
      .click();
    await current
      .getByText(
        "Sans l'application de bureau, le lien ne s'ouvre pas : le numéro et le message sont copiés",
      )
      .waitFor();
    const copied = await current.evaluate(() => navigator.clipboard.readText());
    // Number, blank line, message. A dot does not match a line break, so the date must stand on
    // the same line as the greeting.
    expect(copied).toMatch(/^\+212605647382\n\nBonjour Omar Bensaïd, .*10\/02\/2026/);
    await expect
      .poll(() => queryStoredImage(current, 'SELECT canal FROM relances'))
      .toEqual(['WhatsApp']);
  });

  it('prints a call list in the interface language: in Arabic, right to left', async () => {
    const current = plainPage();
    await countPrints(context());
    await current.clock.setFixedTime(new Date('2026-02-05T10:00:00Z'));
    await signIn(current);
    await openScreen(current, 'Relances');
    await applyLook(current, 'ar', 'light');
    const unpaid = current.getByRole('region', { name: /^مدفوعات غير مسددة/ });
    const printed = await printWindowOf(context(), () =>
      unpaid.getByRole('button', { name: 'طباعة' }).click(),
    );
    const shown = await printed.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      title: document.querySelector('h1')?.textContent,
      heads: Array.from(document.querySelectorAll('th'), (head) => head.textContent),
      cells: Array.from(document.querySelectorAll('tbody td'), (cell) => cell.textContent),
    }));
    expect(shown).toMatchObject({ lang: 'ar', dir: 'rtl', title: 'مدفوعات غير مسددة' });
    expect(shown.heads[0]).toBe('الاسم والنسب');
    // Comparing the whole array also proves that a single row is printed. The amount is grouped
    // with a narrow no-break space, which an ordinary space would not equal.
    expect(shown.cells).toEqual([
      'Nadia Lamrani',
      '0694536271',
      'Annuel',
      '2027-02-01',
      '2\u202F600,00 MAD',
      '',
    ]);
  });

  it('keeps all ten templates rewritten at their longest', async () => {
    const current = plainPage();
    await signIn(current);
    await openScreen(current, 'Paramètres');
    const templates = current.getByRole('region', { name: 'Modèles des messages de relance' });
    const lists = Object.values(CALL_LIST_TITLES);
    // Saving happens once, after the loop, so the texts typed for one list must survive the switch
    // to the next.
    for (const [at, title] of lists.entries()) {
      await templates.getByRole('combobox').click();
      await current.getByRole('option', { name: title, exact: true }).click();
      for (const [lang, letter] of [
        ['français', 'é'],
        ['arabe', 'ب'],
      ] as const) {
        // A one-digit index, a space and 498 letters make exactly 500, and the index keeps the
        // lists' texts distinct. Two languages for each of five lists give the ten lengths checked
        // below.
        await templates.getByLabel(`Message en ${lang}`).fill(`${at} ${letter.repeat(498)}`);
      }
    }
    await templates.getByRole('button', { name: 'Enregistrer' }).click();
    await current.getByText('Modèles de messages enregistrés').waitFor();
    const [stored = ''] = await queryStoredImage(current, 'SELECT modeles_relances FROM compte');
    const saved = Object.values(JSON.parse(stored) as Record<string, Record<string, string>>);
    expect(saved.flatMap((list) => Object.values(list).map((text) => text.length))).toEqual(
      Array(10).fill(500),
    );
  });

  it('refuses a template longer than a message in Arabic, and writes nothing', async () => {
    const current = plainPage();
    await signIn(current);
    // 501 characters, one over the limit, written straight into storage so that the form opens
    // with the text already too long. The JSON holds no single quote, so it fits in the SQL
    // literal as it is.
    const long = JSON.stringify({ absents: { fr: 'x'.repeat(501) } });
    await changeStoredImage(current, `UPDATE compte SET modeles_relances = '${long}'`);
    // Must follow the change of the stored image: the reload inside applyLook is what makes the
    // page read it.
    await applyLook(current, 'ar', 'dark');
    await current.getByRole('navigation').getByRole('link', { name: 'الإعدادات' }).click();
    const templates = current.getByRole('region', { name: 'نماذج رسائل التذكير' });
    await templates.getByRole('button', { name: 'حفظ' }).click();
    await current
      .locator('[data-sonner-toast]')
      .filter({ hasText: 'لا يمكن أن يتجاوز نموذج الرسالة 500 حرفًا.' })
      .waitFor();
    expect(await queryStoredImage(current, 'SELECT modeles_relances FROM compte')).toEqual([long]);
  });

  it('asks in Arabic for the day of a call back left empty', async () => {
    const current = plainPage();
    await signIn(current);
    await applyLook(current, 'ar', 'light');
    await current.getByRole('navigation').getByRole('link', { name: 'المتابعات' }).click();
    const unpaid = current.getByRole('region', { name: /^مدفوعات غير مسددة/ });
    await unpaid.getByRole('button', { name: 'تسجيل المكالمة' }).first().click();
    const dialog = current.getByRole('dialog');
    await dialog.getByRole('combobox').first().click();
    await current.getByRole('option', { name: 'معاودة الاتصال يوم', exact: false }).click();
    // Clears any day the field already holds, so that saving meets an empty date.
    await dialog.locator('input[type="date"]').fill('');
    await dialog.getByRole('button', { name: 'حفظ' }).click();
    await dialog.getByRole('alert').filter({ hasText: 'اختر يوم معاودة الاتصال' }).waitFor();
  });
});
