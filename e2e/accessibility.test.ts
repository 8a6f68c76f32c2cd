/*
 * Runs axe-core over the app's screens and dialogs in two looks, French light and Arabic dark,
 * then drives the real page with Tab and Enter to check focus order and outlines. Every audit
 * returns its findings as text lines, so an empty list means a pass and a failure prints what was
 * found and where. The tests share one browser helper, whose address follows the module variable
 * `origin`: null means the run's own server, and one nested suite points it at a server it starts
 * itself.
 */
import axe from 'axe-core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { diskCopyStore } from '../src/host/disk-copies';
import { listenPageServer } from '../src/host/page-server';
import { translate, type Lang } from '../src/i18n/i18n';
import { baseUrl, useBrowser } from './harness';
import { signIn } from './pages';
import { DIALOGS, SCREENS, applyLook, awaitSignIn, openView, signInAs, viewName } from './screens';

// The run's page server, or for the start without data one with a backup folder of its own.
let origin: string | null = null;
/**
 * Passed as a function so that `origin` is read at call time; a plain value would be fixed at
 * module load, while `origin` is still null.
 */
const { page, context } = useBrowser(() => origin ?? baseUrl());

const LOOKS: [Lang, 'light' | 'dark'][] = [
  ['fr', 'light'],
  ['ar', 'dark'],
];

/** The serious and critical findings of axe-core on the page as it stands, one line per rule. */
async function auditPage(current: Page, where: string): Promise<string[]> {
  // The page's content policy refuses injected scripts; DevTools evaluation is not subject to it.
  await current.evaluate(axe.source);
  // Results cross from the page to the test as serialised data, so each violation is cut down to
  // its rule, impact and node texts.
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

/**
 * Typing only: the object itself exists just in the page, once the evaluated axe source has put it
 * on that window.
 */
declare global {
  interface Window {
    axe: typeof axe;
  }
}

describe('every screen for every user', () => {
  it.each(LOOKS)(
    'has no serious fault in %s, %s palette',
    async (lang, theme) => {
      // Motion off, so that contrast is judged on settled colours, not a panel fading in.
      await page().emulateMedia({ reducedMotion: 'reduce' });
      await page().goto('/auth');
      await applyLook(page(), lang, theme);
      await awaitSignIn(page(), lang);
      // The sign-in page has to be audited here, before signing in leaves it. Findings then pile
      // up over all the views and are asserted once, so one failing screen does not hide the next.
      const findings = await auditPage(page(), 'Connexion');

      await signInAs(page(), lang);
      for (const view of [...SCREENS, ...DIALOGS]) {
        await openView(page(), lang, view);
        findings.push(...(await auditPage(page(), viewName(view))));
      }

      expect(findings).toEqual([]);
    },
    240_000,
  );
});

describe('the pages drawn before the interface', () => {
  it.each(LOOKS)('tell a second window to wait, whole, in %s, %s palette', async (lang, theme) => {
    await page().goto('/auth');
    await applyLook(page(), lang, theme);
    await awaitSignIn(page(), lang);
    // Opened in the same context while the first page still holds the app, so both windows share
    // the browser's storage. No look is applied to this one: the heading awaited in `lang` shows
    // that it took over the first window's.
    const second = await context().newPage();
    await second.goto('/');
    await second
      .getByRole('heading', {
        name: translate("L'application est déjà ouverte dans une autre fenêtre.", lang),
      })
      .waitFor();

    expect(await auditPage(second, 'Autre fenêtre')).toEqual([]);
  });

  // A server on another port is another origin to the browser, and storage is kept per origin, so
  // the page starts here without data.
  describe('in a browser without data, beside a backup folder holding a copy', () => {
    const folder = mkdtempSync(join(tmpdir(), 'salle-sauvegardes-'));
    let server: Server;
    beforeAll(async () => {
      execFileSync('sqlite3', [
        join(folder, 'salle-de-sport-2026-03-02-0915.sqlite'),
        'CREATE TABLE membres (id INTEGER PRIMARY KEY);',
      ]);
      // Port 0 lets the system pick a free port, which is why the address can be read only once
      // the server listens.
      server = await listenPageServer(process.env.E2E_DIST ?? 'dist', 0, {
        diskCopies: diskCopyStore(folder),
      });
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    // Clearing `origin` sends the later suites back to the run's server. The optional call covers
    // a setup that failed before `server` was assigned; without it the promise would reject and
    // the folder would stay behind.
    afterAll(async () => {
      origin = null;
      await new Promise<void>((resolve) => server?.close(() => resolve()));
      rmSync(folder, { recursive: true, force: true });
    });

    it.each(LOOKS)('offer the copy, whole, in %s, %s palette', async (lang, theme) => {
      await page().goto('/');
      await applyLook(page(), lang, theme);
      await page()
        .getByRole('heading', {
          level: 1,
          name: translate('Aucune donnée trouvée dans ce navigateur', lang),
        })
        .waitFor();

      expect(await auditPage(page(), 'Aucune donnée trouvée')).toEqual([]);
    });
  });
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
      // Names can repeat, so a control is identified by its tag and sibling index at each level up
      // to the root: two neighbouring buttons differ as BUTTON0<… and BUTTON1<…. The key holds
      // only while the elements around it keep their positions.
      const path: string[] = [];
      for (let node: Element | null = focused; node; node = node.parentElement)
        path.push(`${node.tagName}${Array.from(node.parentElement?.children ?? []).indexOf(node)}`);
      return {
        key: path.join('<'),
        name: focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? '',
        ring: `${style.outlineStyle} ${style.outlineWidth}`,
      };
    });
    // Ends the walk when the focus leaves the controls for the body, or comes back to one already
    // met; `limit` bounds it if neither happens.
    if (!stop || seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({ name: stop.name, ring: stop.ring });
  }
  return stops;
}

describe('the keyboard', () => {
  it('meets the skip link first on every screen', async () => {
    await signIn(page());
    const firstStops: string[] = [];
    for (const { entry, heading } of SCREENS) {
      const link = page().getByRole('navigation').getByRole('link', { name: entry, exact: true });
      // A full load by the link's address, rather than a click, makes the first Tab start from the
      // top of the document.
      await page().goto((await link.getAttribute('href')) ?? '');
      await page().getByRole('heading', { level: 1, name: heading, exact: true }).waitFor();
      await page().keyboard.press('Tab');
      firstStops.push(
        `${heading}: ${await page().evaluate(() => document.activeElement?.textContent)}`,
      );
    }
    expect(firstStops).toEqual(SCREENS.map(({ heading }) => `${heading}: Aller au contenu`));
  });

  it('skips to the screen first, then rings every control of the screen and of its add dialog', async () => {
    await signIn(page());
    await page().goto('/membres');
    // Waiting for a row makes sure the table is filled before Tab is pressed, so its controls are
    // not still arriving during the walk.
    await page().getByRole('cell', { name: '#MEM-5', exact: true }).waitFor();

    await page().keyboard.press('Tab');
    expect(await page().evaluate(() => document.activeElement?.textContent)).toBe(
      'Aller au contenu',
    );
    await page().keyboard.press('Enter');
    const stops = await tabStops(page());
    const toAdd = stops.findIndex(({ name }) => name === 'Nouveau membre');
    // `findIndex` gives -1 for a missing button, which would pass the upper bound alone. Together
    // the two checks allow at most five stops between the skip link and the button.
    expect(toAdd).toBeGreaterThanOrEqual(0);
    expect(toAdd).toBeLessThan(6);

    await page().getByRole('button', { name: 'Nouveau membre' }).press('Enter');
    await page().getByRole('dialog', { name: 'Nouveau membre' }).waitFor();
    // This second walk starts with an empty set of met controls, so it lists the dialog's own
    // stops until they repeat.
    stops.push(...(await tabStops(page())));

    // The outline must be solid with a width whose first digit is 2 to 9: "solid 2px" passes,
    // "solid 1px" and "none 0px" do not.
    const unringed = stops.filter(({ ring }) => !/^solid [2-9]/.test(ring));
    expect(unringed).toEqual([]);
    // A walk that broke off early would leave nothing unringed and pass the check above; the
    // minimum count rules that out.
    expect(stops.length).toBeGreaterThan(20);
  });
});
