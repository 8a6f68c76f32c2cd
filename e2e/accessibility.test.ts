import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Lang } from '../src/i18n/i18n';
import { useBrowser } from './harness';
import { signIn } from './pages';
import { DIALOGS, SCREENS, applyLook, awaitSignIn, openView, signInAs, viewName } from './screens';

const { page } = useBrowser();

/** The serious and critical findings of axe-core on the page as it stands, one line per rule. */
async function auditPage(current: Page, where: string): Promise<string[]> {
  // The page's content policy refuses injected scripts; DevTools evaluation is not subject to it.
  await current.evaluate(axe.source);
  const violations = await current.evaluate(async () => {
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    return violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      nodes: nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  });
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(
      ({ id, impact, nodes }) =>
        `${where} · ${id} (${impact}) × ${nodes.length}\n  ${nodes.join('\n  ')}`,
    );
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}

describe('every screen for every user', () => {
  it.each<[Lang, 'light' | 'dark']>([
    ['fr', 'light'],
    ['ar', 'dark'],
  ])(
    'has no serious fault in %s, %s palette',
    async (lang, theme) => {
      // Motion off, so that contrast is judged on settled colours, not a panel fading in.
      await page().emulateMedia({ reducedMotion: 'reduce' });
      await page().goto('/auth');
      await applyLook(page(), lang, theme);
      await awaitSignIn(page(), lang);
      const findings = await auditPage(page(), 'Connexion');

      await signInAs(page(), lang);
      for (const view of [...SCREENS, ...DIALOGS]) {
        if (view.opens) await page().keyboard.press('Escape');
        await openView(page(), lang, view);
        findings.push(...(await auditPage(page(), viewName(view))));
      }

      expect(findings).toEqual([]);
    },
    240_000,
  );
});

/** Presses Tab until the focus comes back to a control already met; returns each stop's name and ring. */
async function tabStops(current: Page, limit = 80): Promise<{ name: string; ring: string }[]> {
  const stops: { name: string; ring: string }[] = [];
  const seen = new Set<string>();
  for (let press = 0; press < limit; press += 1) {
    await current.keyboard.press('Tab');
    const stop = await current.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      if (!focused || focused === document.body) return null;
      const style = getComputedStyle(focused);
      const path: string[] = [];
      for (let node: Element | null = focused; node; node = node.parentElement)
        path.push(`${node.tagName}${Array.from(node.parentElement?.children ?? []).indexOf(node)}`);
      return {
        key: path.join('<'),
        name: focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? '',
        ring: `${style.outlineStyle} ${style.outlineWidth}`,
      };
    });
    if (!stop || seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({ name: stop.name, ring: stop.ring });
  }
  return stops;
}

describe('the keyboard', () => {
  it('skips to the screen first, then rings every control of the screen and of its add dialog', async () => {
    await signIn(page());
    await page().goto('/membres');
    await page().getByRole('cell', { name: '#MEM-5', exact: true }).waitFor();

    await page().keyboard.press('Tab');
    expect(await page().evaluate(() => document.activeElement?.textContent)).toBe(
      'Aller au contenu',
    );
    await page().keyboard.press('Enter');
    const stops = await tabStops(page());
    const toAdd = stops.findIndex(({ name }) => name === 'Nouveau membre');
    expect(toAdd).toBeGreaterThanOrEqual(0);
    expect(toAdd).toBeLessThan(6);

    await page().getByRole('button', { name: 'Nouveau membre' }).press('Enter');
    await page().getByRole('dialog', { name: 'Nouveau membre' }).waitFor();
    stops.push(...(await tabStops(page())));

    const unringed = stops.filter(({ ring }) => !/^solid [2-9]/.test(ring));
    expect(unringed).toEqual([]);
    expect(stops.length).toBeGreaterThan(20);
  });
});
