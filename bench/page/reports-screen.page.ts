/**
 * Page benchmark of the reports screen on the large club (bench/large-club.ts: 2,000 members,
 * 20,000 payments, 100,000 entries) in Chromium, on the built page: from the click on "Rapports" in
 * the navigation to the first paint after its cards are drawn, the tables it reads already in the
 * cache (the dashboard read them, and a first visit loaded the screen's code and the formulas).
 * Times are the page's own clock; nothing is asserted, the median is printed. BENCH_RUNS sets the
 * number of visits timed (5), BENCH_DIST the built folder (dist).
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { median } from '../samples';
import { benchOnBuiltPage, runCount } from './bench-browser';

const GOAL_MS = 100;
const LAST_CARD = 'Fréquentation par jour et par heure';

async function openByNavigation(page: Page, label: string, heading: string): Promise<void> {
  await page.getByRole('navigation').getByRole('link', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: heading }).first().waitFor();
}

/** One visit: the click's time to the paint after the last card's heading is in the page. */
async function timeVisit(page: Page): Promise<number> {
  await page.evaluate((heading) => {
    const probe = window as Window & { reportDrawn?: Promise<number> };
    probe.reportDrawn = new Promise((resolve) => {
      let clickAt = 0;
      document.addEventListener('click', (event) => (clickAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      const drawn = () =>
        [...document.querySelectorAll('h2')].some((title) => title.textContent === heading);
      const observer = new MutationObserver(() => {
        if (!drawn()) return;
        observer.disconnect();
        // The frame's callbacks run before its paint; a task queued there runs after it.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - clickAt)));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, LAST_CARD);
  await page.getByRole('navigation').getByRole('link', { name: 'Rapports', exact: true }).click();
  return page.evaluate(
    () => (window as Window & { reportDrawn?: Promise<number> }).reportDrawn ?? -1,
  );
}

describe('reports screen of the large club on the built page', () => {
  const visits = runCount();
  const builtPage = benchOnBuiltPage();

  it(`prints the median of ${visits} visit(s)`, { timeout: 600_000 }, async () => {
    const { bench, image } = builtPage();
    const page = await bench.openPage({ image, isSignedIn: true });
    // The club's dates lie around the middle of 2026.
    await page.clock.setFixedTime(new Date('2026-06-15T10:00:00Z'));
    await page.goto('/');
    await page.getByRole('heading', { name: 'Évolution mensuelle' }).waitFor();
    await openByNavigation(page, 'Rapports', LAST_CARD);
    const times: number[] = [];
    for (let visit = 1; visit <= visits; visit += 1) {
      await openByNavigation(page, 'Tableau de bord', 'Évolution mensuelle');
      times.push(await timeVisit(page));
    }
    const value = median(times);
    console.log(
      `\nmedian reports screen in Chromium, click to the cards painted on 2000 members, 20000 ` +
        `payments and 100000 entries: ${value.toFixed(1)} ms over ${times.length} visits ` +
        `(${times.map((time) => time.toFixed(0)).join(', ')} ms; goal: under ${GOAL_MS} ms, ` +
        `${value < GOAL_MS ? 'met' : 'missed'})\n`,
    );
  });
});
