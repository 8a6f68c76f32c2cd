/**
 * The check-in dialog over the large club of the page benchmark (2,000 members, half of them with a
 * photo, 20,000 payments, 100,000 entries), drawn by React's production build into the test page
 * (happy-dom) from rows already in the cache: one keystroke in its search box, from the input event
 * to the updated list of matches drawn. Reading the database, and the browser's layout and paint,
 * are not timed.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
import { createQueryClient, tableQuery } from '../src/data/queries';
import { CheckInDesk } from '../src/front-desk/check-in-dialog';
import { readRows } from '../src/store/database/database';
import { loadSqlEngine } from '../src/store/database/sql-engine';
import type { Attendance, Member, Payment } from '../src/store/shared/rows';
import { buildLargeClub } from './large-club';

// A name typed and corrected, a phone, a member code and a card scanned, one keystroke each.
const KEYSTROKES = (
  'é|él|élo|élod|élo|él|é|m|ma|mar|mart|martin|0|06|06 1|06 12|#|#MEM-1|#MEM-12|#MEM-123|' +
  'ZS-2026-0042'
).split('|');

/** The three tables as the page holds them: read as the database worker reads, then sent over. */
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

function filledCache() {
  const client = createQueryClient();
  client.setQueryData(tableQuery('membres').queryKey, club.members);
  client.setQueryData(tableQuery('abonnements').queryKey, club.payments);
  client.setQueryData(tableQuery('presences').queryKey, club.entries);
  return client;
}

/** The desk drawn into the page, its index and per-member facts built; complete when this returns. */
function drawDesk() {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  flushSync(() =>
    root.render(
      <QueryClientProvider client={filledCache()}>
        <CheckInDesk
          initialMemberId={null}
          isConfirming={false}
          onConfirmingChange={() => undefined}
          onRenew={() => undefined}
        />
      </QueryClientProvider>,
    ),
  );
  const search = container.querySelector('input[type="search"]');
  if (!(search instanceof HTMLInputElement)) throw new Error('the desk was not drawn');
  return {
    container,
    search,
    remove() {
      root.unmount();
      container.remove();
    },
  };
}

// What the browser does on a keystroke in the search box; the list is drawn before this returns.
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
function type(search: HTMLInputElement, text: string) {
  flushSync(() => {
    setValue?.call(search, text);
    search.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const keystrokes: number[] = [];

describe(`check-in desk, ${club.members.length} members`, () => {
  let shown: ReturnType<typeof drawDesk> | undefined;
  let stroke = 0;
  bench(
    'one search keystroke to the updated list',
    () => {
      if (!shown) throw new Error('the desk was not drawn');
      const text = KEYSTROKES[stroke % KEYSTROKES.length] ?? '';
      stroke += 1;
      const started = performance.now();
      type(shown.search, text);
      keystrokes.push(performance.now() - started);
    },
    {
      time: 2_000,
      setup: (_task, mode) => {
        if (mode === 'run') keystrokes.length = 0;
        shown = drawDesk();
        type(shown.search, 'martin');
        if (shown.container.querySelectorAll('[role="option"]').length === 0)
          throw new Error('the search listed no member');
      },
      teardown: () => {
        shown?.remove();
        shown = undefined;
      },
    },
  );
});

afterAll(() => {
  const sorted = [...keystrokes].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  console.log(
    `\nmedian check-in keystroke to the updated list, ${club.members.length} members: ` +
      `${median.toFixed(2)} ms over ${sorted.length} keystrokes, slowest ` +
      `${(sorted.at(-1) ?? Number.NaN).toFixed(2)} ms (goal: under 16 ms)\n`,
  );
});
