import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Lang } from '../src/i18n/i18n';
import { useBrowser } from './harness';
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
