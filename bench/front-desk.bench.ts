/**
 * The front desk's and the call lists' figures over the large club of the page benchmark (2,000
 * members, 20,000 payments, 100,000 entries), read from its image into memory: one keystroke of the
 * check-in search (the index is built once per member list), the five call lists with the
 * per-member facts they are drawn from, the day's cash and a member's unpaid payments. Reading the
 * database and drawing are not timed.
 */
import { afterAll, bench, describe } from 'vitest';
import { cashReport } from '../src/rules/cash-report';
import { callLists } from '../src/rules/call-lists';
import { unpaidPaymentsOf } from '../src/rules/payment-collection';
import { buildCheckInIndex, searchCheckIn } from '../src/rules/check-in-search';
import { memberFacts } from '../src/rules/member-tallies';
import { CHECK_IN_KEYSTROKES, readLargeClubTables } from './large-club-tables';
import { median } from './samples';

const NOW = new Date('2026-06-15T10:00:00Z');

const club = await readLargeClubTables('id DESC');
const index = buildCheckInIndex(club.members);

const times = new Map<string, { samples: number[]; goal: string }>();

function timedBench(name: string, goal: string, run: (round: number) => unknown): void {
  const samples: number[] = [];
  times.set(name, { samples, goal });
  bench(name, () => {
    const started = performance.now();
    run(samples.length);
    samples.push(performance.now() - started);
  });
}

describe('front desk and call lists of a large club', () => {
  timedBench(
    `check-in search, one keystroke on ${club.members.length} members`,
    'goal: within the 16 ms from a keystroke to the list drawn',
    (round) => searchCheckIn(index, CHECK_IN_KEYSTROKES[round % CHECK_IN_KEYSTROKES.length] ?? ''),
  );
  timedBench(
    `check-in search index of ${club.members.length} members (once per member list)`,
    'built when the member list is read',
    () => buildCheckInIndex(club.members),
  );
  const tables = `${club.members.length} members, ${club.payments.length} payments, ${club.entries.length} entries`;
  timedBench(
    `call lists' per-member facts: ${tables} (once per table read)`,
    'built when the payments or entries are read',
    () => memberFacts(club.payments, club.entries),
  );
  const facts = memberFacts(club.payments, club.entries);
  timedBench(
    `call lists from the facts: ${club.members.length} members (each display)`,
    'goal: a few ms of the 50 ms the screen may take',
    () => callLists(club.members, facts, NOW),
  );
  const busiestDay = club.payments[0]?.date ?? '2026-06-15';
  timedBench(
    `day's cash of ${busiestDay} over ${club.payments.length} payments (each display of the dialog)`,
    'goal: a few ms, the dialog opens at once',
    () => cashReport(busiestDay, club.payments, [], []),
  );
  timedBench(
    `a member's unpaid payments over ${club.payments.length} payments ("Encaisser" opening)`,
    'goal: well under a frame',
    (round) => unpaidPaymentsOf(club.payments, (round % club.members.length) + 1),
  );
});

afterAll(() => {
  const lines = [...times].map(
    ([name, { samples, goal }]) =>
      `median, ${name}: ${median(samples).toFixed(3)} ms over ${samples.length} runs, slowest ` +
      `${Math.max(...samples).toFixed(3)} ms (${goal})`,
  );
  console.log(`\n${lines.join('\n')}\n`);
});
