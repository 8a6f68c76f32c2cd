/**
 * The call lists' screen over the large club of the page benchmark (2,000 members, 20,000 payments,
 * 100,000 entries), drawn by React's production build into the test page (happy-dom): from the
 * tables already in the cache to the five lists on screen, their per-member facts and lists
 * worked out on the way. Reading the database, and the browser's layout and paint, are not timed.
 */
import { afterAll, bench, describe, vi } from 'vitest';
import { identityQuery } from '../src/data/queries';
import { buildSystemIdentity } from '../src/data/system-identity';
import { CallListsBoard } from '../src/screens/call-lists/call-lists-screen';
import { drawIntoPage } from './drawn-page';
import { cacheOfTables, readLargeClubTables } from './large-club-tables';
import { median } from './samples';

const GOAL_MS = 50;

const club = await readLargeClubTables();

// The lists count days from today: the club's dates lie around the middle of 2026.
vi.useFakeTimers({ toFake: ['Date'] });
vi.setSystemTime(new Date('2026-06-15T10:00:00Z'));

function filledCache() {
  const client = cacheOfTables(club);
  client.setQueryData(identityQuery().queryKey, buildSystemIdentity(null));
  return client;
}

const times: number[] = [];
let counts = '';

describe(`call lists' screen, ${club.members.length} members, ${club.payments.length} payments, ${club.entries.length} entries`, () => {
  bench(
    'cache to the five lists drawn',
    () => {
      const client = filledCache();
      const started = performance.now();
      const { container, remove } = drawIntoPage(client, <CallListsBoard />);
      times.push(performance.now() - started);
      const cards = container.querySelectorAll('[role="region"]');
      if (cards.length !== 5) throw new Error('the five lists were not drawn');
      // Each heading holds the list's title, then its count.
      counts = Array.from(cards, (card) => {
        const heading = card.querySelector('h2');
        return `${heading?.firstChild?.textContent} ${heading?.lastChild?.textContent}`;
      }).join(', ');
      remove();
    },
    // Only the timed runs are kept, not those of the warm-up.
    { setup: (_task, mode) => void (mode === 'run' && (times.length = 0)) },
  );
});

afterAll(() => {
  const value = median(times);
  console.log(
    `\nmedian call lists' screen, cache to the five lists drawn on ${club.members.length} members ` +
      `and ${club.entries.length} entries: ${value.toFixed(1)} ms over ${times.length} draws, slowest ` +
      `${Math.max(...times).toFixed(1)} ms (goal: under ${GOAL_MS} ms, ${value < GOAL_MS ? 'met' : 'missed'}; ` +
      `lists: ${counts})\n`,
  );
});
