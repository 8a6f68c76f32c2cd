import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Lang } from '../src/i18n/i18n';
import { useBrowser } from './harness';
import { SCREENS, applyLook, openView, signInAs, type View } from './screens';

const { page } = useBrowser();

/** What the smallest window does not show whole of the current screen, one line per fault. */
function faultsOf(current: Page, view: View): Promise<string[]> {
  return current.evaluate((isTable) => {
    const faults: string[] = [];
    const nav = document.querySelector('header nav');
    const links = Array.from(nav?.querySelectorAll('a') ?? []);
    const lineHeight = Math.max(...links.map((link) => link.getBoundingClientRect().height));
    if (!nav || nav.getBoundingClientRect().height > lineHeight + 1)
      faults.push('navigation on more than one line');
    for (const link of links)
      if (link.scrollWidth > link.clientWidth) faults.push(`cut entry ${link.textContent}`);
    // A drop-down shows its choice in the text span of its trigger.
    for (const text of document.querySelectorAll<HTMLElement>('main [role="combobox"] > span'))
      if (text.scrollWidth > text.clientWidth) faults.push(`cut drop-down ${text.textContent}`);
    if (isTable) {
      // The demo club has fewer than six rows in some tables: the room for six is what is measured.
      const row = document.querySelector('main tbody tr')?.getBoundingClientRect();
      if (!row || row.top + 6 * row.height > window.innerHeight)
        faults.push('fewer than six rows in view');
    }
    return faults;
  }, !!view.isTable);
}

describe('the smallest window', () => {
  it.each<Lang>(['fr', 'ar'])(
    'shows the navigation, every drop-down and six rows whole in %s',
    async (lang) => {
      await page().setViewportSize({ width: 1000, height: 700 });
      await page().goto('/auth');
      await applyLook(page(), lang, 'light');
      await signInAs(page(), lang);

      const faults: string[] = [];
      for (const view of SCREENS) {
        await openView(page(), lang, view);
        faults.push(...(await faultsOf(page(), view)).map((fault) => `${view.heading}: ${fault}`));
      }

      expect(faults).toEqual([]);
    },
  );
});
