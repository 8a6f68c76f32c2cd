/**
 * The reports screen over the large club of the page benchmark (2,000 members, 20,000 payments,
 * 100,000 entries, 1,000 charges), drawn by React's production build into the test page
 * (happy-dom): from the tables already in the cache to its five cards on screen, every figure
 * worked out on the way (the months, the members' months, the period's revenue and the entries by
 * weekday and hour) and all of its charts laid out at a fixed width. Reading the database, and the
 * browser's layout and paint, are not timed: the page benchmark (bench/page/reports-screen.page.ts)
 * times them.
 */
import { afterAll, bench, describe, vi } from 'vitest';
import { identityQuery } from '../src/data/queries';
import { buildSystemIdentity } from '../src/data/system-identity';
import { ReportsBoard } from '../src/screens/reports/reports-screen';
import { drawIntoPage } from './drawn-page';
import { cacheOfTables, readLargeClubTables } from './large-club-tables';
import { median } from './samples';

const GOAL_MS = 100;

const club = await readLargeClubTables();

// The club's dates lie around the middle of 2026; the period shown is the current month.
vi.useFakeTimers({ toFake: ['Date'] });
vi.setSystemTime(new Date('2026-06-15T10:00:00Z'));

// The page draws a chart once it comes near the window; here every chart is drawn, as on a window
// tall enough for the whole screen. happy-dom lays nothing out: each chart is given the width of the
// smallest window's card.
Reflect.deleteProperty(globalThis, 'IntersectionObserver');
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 900 });
globalThis.ResizeObserver = class {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    const box = [{ inlineSize: 900, blockSize: 280 }];
    const entry = {
      target,
      contentRect: { width: 900, height: 280 },
      contentBoxSize: box,
      borderBoxSize: box,
    } as unknown as ResizeObserverEntry;
    this.report([entry], this as unknown as ResizeObserver);
  }
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

function filledCache() {
  const client = cacheOfTables(club);
  client.setQueryData(identityQuery().queryKey, buildSystemIdentity(null));
  return client;
}

const times: number[] = [];
let drawn = '';

describe(`reports screen, ${club.members.length} members, ${club.payments.length} payments, ${club.entries.length} entries`, () => {
  bench(
    'cache to the five cards drawn',
    () => {
      const client = filledCache();
      const started = performance.now();
      const { container, remove } = drawIntoPage(client, <ReportsBoard />);
      times.push(performance.now() - started);
      const cards = container.querySelectorAll('[role="region"]').length;
      const charts = container.querySelectorAll('svg.recharts-surface').length;
      if (cards !== 5) throw new Error('the five cards were not drawn');
      drawn = `${cards} cards, ${charts} charts, ${container.querySelectorAll('td').length} cells`;
      remove();
    },
    // Only the timed runs are kept, not those of the warm-up.
    { setup: (_task, mode) => void (mode === 'run' && (times.length = 0)) },
  );
});

afterAll(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  const value = median(times);
  console.log(
    `\nmedian reports screen, cache to the five cards drawn on ${club.members.length} members, ` +
      `${club.payments.length} payments and ${club.entries.length} entries: ${value.toFixed(1)} ms ` +
      `over ${times.length} draws, slowest ${Math.max(...times).toFixed(1)} ms (goal: under ` +
      `${GOAL_MS} ms, ${value < GOAL_MS ? 'met' : 'missed'}; drawn: ${drawn})\n`,
  );
});
