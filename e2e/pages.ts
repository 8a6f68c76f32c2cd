import { expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';

export const defaultIdentifier = 'gerant@salle.local';
export const defaultPassword = 'salle123';

/** The entry check has ended once the form shows the default identifier. */
export async function awaitSignInForm(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByLabel('Identifiant').inputValue(), { timeout: 20_000 })
    .toBe(defaultIdentifier);
}

/** Signs in with the default account from the sign-in screen and waits for the dashboard. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/auth');
  await awaitSignInForm(page);
  await page.getByLabel('Mot de passe').fill(defaultPassword);
  await page.getByLabel('Mot de passe').press('Enter');
  await page.waitForURL((url) => url.pathname === '/');
}

/** Opens a screen through its navigation entry, as a user would, and waits for its title. */
export async function openScreen(page: Page, label: string, title = label): Promise<void> {
  await page.getByRole('navigation').getByRole('link', { name: label }).click();
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
}

/** Signs in and waits for the members screen to list the demo members. */
export async function openMembers(page: Page): Promise<void> {
  await signIn(page);
  await openScreen(page, 'Membres');
  await page.getByRole('cell', { name: '#MEM-5', exact: true }).waitFor();
}

/** Picks an option of a select: its list only exists once the trigger is open. */
export async function choose(page: Page, trigger: Locator, option: string): Promise<void> {
  await trigger.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** What a user puts in one form field: typed text, a chosen option, or a file. */
export type FieldInput =
  | string
  | { search: string; option: string }
  | { file: { name: string; mimeType: string; buffer: Buffer } };

/**
 * Fills a form by its visible labels: text, number, date and time fields are typed into, a select
 * gets the option named by the text, a searchable select is searched then its option chosen.
 */
export async function fillForm(
  page: Page,
  form: Locator,
  values: Readonly<Record<string, FieldInput>>,
): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    const field = form.getByLabel(label, { exact: true });
    if (typeof value === 'object' && 'file' in value) {
      await field.setInputFiles(value.file);
    } else if (typeof value === 'object') {
      await field.click();
      await page.getByPlaceholder('Rechercher...').fill(value.search);
      await page.getByRole('option', { name: value.option, exact: true }).click();
    } else if ((await field.evaluate((node) => node.tagName)) === 'BUTTON') {
      await choose(page, field, value);
    } else {
      await field.fill(value);
    }
  }
}

/** Opens the add dialog named `addLabel`, fills it, saves it and waits for it to close. */
export async function addRow(
  page: Page,
  addLabel: string,
  values: Readonly<Record<string, FieldInput>>,
): Promise<void> {
  await page.getByRole('button', { name: addLabel }).click();
  const dialog = page.getByRole('dialog', { name: addLabel });
  await fillForm(page, dialog, values);
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await dialog.waitFor({ state: 'detached' });
}

export type NewMember = {
  nom: string;
  sexe?: 'H' | 'F';
  naissance?: string;
  telephone?: string;
  formule?: string;
  debut?: string;
  fin?: string;
  photo?: { name: string; mimeType: string; buffer: Buffer };
};

/** Fills and saves the new member dialog; each caller waits for its own sign of the save. */
export async function addMember(page: Page, member: NewMember): Promise<void> {
  const entries: [string, FieldInput | undefined][] = [
    ['Photo', member.photo && { file: member.photo }],
    ['Nom & prénom', member.nom],
    ['Sexe', member.sexe],
    ['Date de naissance', member.naissance],
    ['Téléphone', member.telephone],
    ['Formule', member.formule],
    ['Date de début', member.debut],
    ['Date de fin', member.fin],
  ];
  await page.getByRole('button', { name: 'Nouveau membre' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouveau membre' });
  await fillForm(
    page,
    dialog,
    Object.fromEntries(entries.filter((entry): entry is [string, FieldInput] => !!entry[1])),
  );
  // The preview disc shows once the chosen picture has been read and bounded.
  if (member.photo) await dialog.locator('img').waitFor();
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await dialog.waitFor({ state: 'detached' });
}

export type PrintedDocument = {
  title: string;
  pages: { cards: number; breakAfter: string; columns: number }[];
  numbers: string[];
  barlowFaces: number;
  fontFiles: string[];
  printCalls: number;
};

/** Replaces the print dialog by a counter in every page of the context, print windows included. */
export async function countPrints(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counted = window as Window & { printCalls?: number };
    counted.printCalls = 0;
    window.print = () => {
      counted.printCalls = (counted.printCalls ?? 0) + 1;
    };
  });
}

/**
 * Clicks and returns the print window it opens, once its print dialog was asked for (the context
 * must count prints).
 */
export async function printWindowOf(
  context: BrowserContext,
  click: () => Promise<void>,
): Promise<Page> {
  const [opened] = await Promise.all([context.waitForEvent('page'), click()]);
  await opened.waitForFunction(() => (window as Window & { printCalls?: number }).printCalls === 1);
  return opened;
}

export function readPrintedDocument(printed: Page): Promise<PrintedDocument> {
  return printed.evaluate(async () => {
    await document.fonts.ready;
    return {
      title: document.title,
      pages: Array.from(document.querySelectorAll<HTMLElement>('.page'), (sheet) => ({
        cards: sheet.querySelectorAll('.carte-container').length,
        breakAfter: getComputedStyle(sheet).breakAfter,
        columns: getComputedStyle(sheet).gridTemplateColumns.split(' ').length,
      })),
      numbers: Array.from(document.querySelectorAll('.carte-numero'), (cell) => cell.textContent),
      barlowFaces: Array.from(document.fonts).filter(
        (face) => face.family.replaceAll(/["']/g, '') === 'Barlow' && face.status === 'loaded',
      ).length,
      fontFiles: performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.woff2')),
      printCalls: (window as Window & { printCalls?: number }).printCalls ?? 0,
    };
  });
}

/** The path of the page's current address. */
export const pathOf = (page: Page): string => new URL(page.url()).pathname;

/**
 * Whether the element's first text is drawn left to right: its last letter stands to the right of
 * its first, whatever the page's direction.
 */
export async function readsLeftToRight(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const text = node.firstChild as Text;
    const leftOf = (offset: number) => {
      const range = document.createRange();
      range.setStart(text, offset);
      range.setEnd(text, offset + 1);
      return range.getBoundingClientRect().x;
    };
    return leftOf(text.length - 1) > leftOf(0);
  });
}

/** Runs `action`, accepts the confirmation box it opens, and returns the box's text. */
export async function withConfirm(current: Page, action: () => Promise<void>): Promise<string> {
  const message = new Promise<string>((resolve) => {
    current.once('dialog', (box) => {
      resolve(box.message());
      void box.accept();
    });
  });
  await action();
  return message;
}

/** The UTC calendar date `days` from today, as dates are stored. */
export function isoDay(days = 0): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

/** On the members screen: edits the member's end date through her row's form. */
export async function setEndDate(page: Page, name: string, date: string): Promise<void> {
  await page
    .locator('tbody tr', { hasText: name })
    .getByRole('button', { name: 'Modifier' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Modifier' });
  await dialog.getByLabel('Date de fin', { exact: true }).fill(date);
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** On the members screen: suspends the member's membership for `days` days. */
export async function suspendMember(
  page: Page,
  name: string,
  days: number,
  motif = '',
): Promise<void> {
  await page
    .locator('tbody tr', { hasText: name })
    .getByRole('button', { name: 'Suspendre' })
    .click();
  const dialog = page.getByRole('dialog', { name: "Suspendre l'abonnement" });
  await dialog.getByLabel('Nombre de jours').fill(String(days));
  await dialog.getByLabel('Motif').fill(motif);
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await dialog.waitFor({ state: 'detached' });
}
