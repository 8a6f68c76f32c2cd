import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

export const defaultIdentifier = 'gerant@salle.local';
export const defaultPassword = 'salle123';

/** Signs in with the default account from the sign-in screen and waits for the dashboard. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/auth');
  const identifier = page.getByLabel('Identifiant');
  await expect.poll(() => identifier.inputValue(), { timeout: 20_000 }).toBe(defaultIdentifier);
  await page.getByLabel('Mot de passe').fill(defaultPassword);
  await page.getByLabel('Mot de passe').press('Enter');
  await page.waitForURL((url) => url.pathname === '/');
}

/** Opens a screen through its navigation entry, as a user would, and waits for its title. */
export async function openScreen(page: Page, label: string, title = label): Promise<void> {
  await page.getByRole('navigation').getByRole('link', { name: label }).click();
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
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
