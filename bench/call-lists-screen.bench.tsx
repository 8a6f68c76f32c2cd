/**
 * The call lists' screen over the large club of the page benchmark (2,000 members, 20,000 payments,
 * 100,000 entries), drawn by React's production build into the test page (happy-dom): from the
 * three tables already in the cache to the four lists on screen, their per-member facts and lists
 * worked out on the way. Reading the database, and the browser's layout and paint, are not timed.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe, vi } from 'vitest';
import { createQueryClient, identityQuery, tableQuery } from '../src/data/queries';
import { buildSystemIdentity } from '../src/data/system-identity';
import { CallListsBoard } from '../src/screens/call-lists/call-lists-screen';
import type { Attendance, Member, Payment } from '../src/store/shared/rows';
import { readRows } from '../src/store/database/database';
import { loadSqlEngine } from '../src/store/database/sql-engine';
import { buildLargeClub } from './large-club';

const GOAL_MS = 50;

/** The three tables as the page's cache holds them, in their catalogue order. */
async function readTables() {
  const engine = await loadSqlEngine();
  const database = new engine.Database(await buildLargeClub());
  try {
    return structuredClone({
      members: readRows(database, 'SELECT * FROM membres ORDER BY id', []) as Member[],
      payments: readRows(database, 'SELECT * FROM abonnements ORDER BY id', []) as Payment[],
      entries: readRows(database, 'SELECT * FROM presences ORDER BY id', []) as Attendance[],
    });
  } finally {
    database.close();
  }
}

const club = await readTables();

// The lists count days from today: the club's dates lie around the middle of 2026.
vi.useFakeTimers({ toFake: ['Date'] });
vi.setSystemTime(new Date('2026-06-15T10:00:00Z'));

function filledCache() {
  const client = createQueryClient();
  client.setQueryData(tableQuery('membres').queryKey, club.members);
  client.setQueryData(tableQuery('abonnements').queryKey, club.payments);
  client.setQueryData(tableQuery('presences').queryKey, club.entries);
  client.setQueryData(identityQuery.queryKey, buildSystemIdentity(null));
  return client;
}

const times: number[] = [];
let counts = '';

describe(`call lists' screen, ${club.members.length} members, ${club.payments.length} payments, ${club.entries.length} entries`, () => {
  bench(
    'cache to the four lists drawn',
    () => {
      const container = document.createElement('div');
      document.body.append(container);
      const root = createRoot(container);
      const started = performance.now();
      flushSync(() =>
        root.render(
          <QueryClientProvider client={filledCache()}>
            <CallListsBoard />
          </QueryClientProvider>,
        ),
      );
      times.push(performance.now() - started);
      const cards = container.querySelectorAll('[role="region"]');
      if (cards.length !== 4) throw new Error('the four lists were not drawn');
      // Each heading holds the list's title, then its count.
      counts = Array.from(cards, (card) => {
        const heading = card.querySelector('h2');
        return `${heading?.firstChild?.textContent} ${heading?.lastChild?.textContent}`;
      }).join(', ');
      root.unmount();
      container.remove();
    },
    // Only the timed runs are kept, not those of the warm-up.
    { setup: (_task, mode) => void (mode === 'run' && (times.length = 0)) },
  );
});

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

afterAll(() => {
  const value = median(times);
  console.log(
    `\nmedian call lists' screen, cache to the four lists drawn on ${club.members.length} members ` +
      `and ${club.entries.length} entries: ${value.toFixed(1)} ms over ${times.length} draws, slowest ` +
      `${Math.max(...times).toFixed(1)} ms (goal: under ${GOAL_MS} ms, ${value < GOAL_MS ? 'met' : 'missed'}; ` +
      `lists: ${counts})\n`,
  );
});
