/**
 * The check-in dialog over the large club of the page benchmark (2,000 members, half of them with a
 * photo, 20,000 payments, 100,000 entries), drawn by React's production build into the test page
 * (happy-dom) from rows already in the cache: one keystroke in its search box, from the input event
 * to the updated list of matches drawn. Reading the database, and the browser's layout and paint,
 * are not timed.
 */
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { afterAll, bench, describe } from 'vitest';
import { CheckInDesk } from '../src/front-desk/check-in-dialog';
import { drawIntoPage, typeInto } from './drawn-page';
import { CHECK_IN_KEYSTROKES, cacheOfTables, readLargeClubTables } from './large-club-tables';
import { median } from './samples';

const club = await readLargeClubTables();

/** The desk drawn into the page, its index and per-member facts built; complete when this returns. */
function drawDesk() {
  const drawn = drawIntoPage(
    cacheOfTables(club),
    <CheckInDesk
      searchBox={createRef()}
      initialMemberId={null}
      scan={null}
      onRenew={() => undefined}
      onCollect={() => undefined}
      onSell={() => undefined}
    />,
  );
  return { ...drawn, search: drawn.searchBox() };
}

// The list is drawn before this returns.
function type(search: HTMLInputElement, text: string) {
  flushSync(() => typeInto(search, text));
}

const keystrokes: number[] = [];

describe(`check-in desk, ${club.members.length} members`, () => {
  let shown: ReturnType<typeof drawDesk> | undefined;
  let stroke = 0;
  bench(
    'one search keystroke to the updated list',
    () => {
      if (!shown) throw new Error('the desk was not drawn');
      const text = CHECK_IN_KEYSTROKES[stroke % CHECK_IN_KEYSTROKES.length] ?? '';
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
  console.log(
    `\nmedian check-in keystroke to the updated list, ${club.members.length} members: ` +
      `${median(keystrokes).toFixed(2)} ms over ${keystrokes.length} keystrokes, slowest ` +
      `${Math.max(...keystrokes).toFixed(2)} ms (goal: under 16 ms)\n`,
  );
});
