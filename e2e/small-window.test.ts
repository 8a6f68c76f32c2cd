import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { translate, type Lang } from '../src/i18n/i18n';
import { useBrowser } from './harness';
import { SCREENS, applyLook, openView, signInAs, type View } from './screens';

const { page } = useBrowser();

/** What the smallest window does not show whole of the current screen, one line per fault. */
function faultsOf(current: Page, lang: Lang, view: View): Promise<string[]> {
  const behindScroll = (view.behindScroll ?? []).map((head) => translate(head, lang));
  return current.evaluate(
    ({ isTable, behindScroll }) => {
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
      // A head shows whole when each end of each line of its text lies inside the table's card and
      // no other cell of the table (a pinned one) is drawn over it there.
      for (const head of document.querySelectorAll<HTMLElement>('main table thead th')) {
        const label = head.textContent?.trim() ?? '';
        const table = head.closest('table');
        const card = table?.parentElement?.getBoundingClientRect();
        if (!table || !card || behindScroll.includes(label)) continue;
        const walker = document.createTreeWalker(head, NodeFilter.SHOW_TEXT);
        const lines: DOMRect[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // A head for screen readers alone is drawn in a box of one pixel.
          if ((node.parentElement?.getBoundingClientRect().width ?? 0) <= 1) continue;
          const text = document.createRange();
          text.selectNodeContents(node);
          lines.push(...Array.from(text.getClientRects()));
        }
        const isWhole = lines.every((line) =>
          [line.left + 1, line.right - 1].every((x) => {
            if (x < card.left || x > card.right) return false;
            const shown = document.elementFromPoint(x, line.top + line.height / 2);
            return !shown || head.contains(shown) || !table.contains(shown);
          }),
        );
        if (!isWhole) faults.push(`head ${label} not whole in view`);
      }
      return faults;
    },
    { isTable: !!view.isTable, behindScroll },
  );
}

describe('the smallest window', () => {
  it.each<Lang>(['fr', 'ar'])(
    'shows the navigation, every drop-down, every head and six rows whole in %s',
    async (lang) => {
      await page().setViewportSize({ width: 1000, height: 700 });
      await page().goto('/auth');
      await applyLook(page(), lang, 'light');
      await signInAs(page(), lang);

      const faults: string[] = [];
      for (const view of SCREENS) {
        await openView(page(), lang, view);
        faults.push(
          ...(await faultsOf(page(), lang, view)).map((fault) => `${view.heading}: ${fault}`),
        );
      }

      expect(faults).toEqual([]);
    },
  );
});
