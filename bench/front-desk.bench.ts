/**
 * The front desk's and the call lists' figures over the large club of the page benchmark (2,000
 * members, 20,000 payments, 100,000 entries), read from its image into memory: one keystroke of the
 * check-in search (the index is built once per member list), and the four call lists with the
 * per-member facts they are drawn from. Reading the database and drawing are not timed.
 */
import { afterAll, bench, describe } from 'vitest';
import { callLists } from '../src/rules/call-lists';
import { buildCheckInIndex, searchCheckIn } from '../src/rules/check-in-search';
import { memberFacts } from '../src/rules/member-tallies';
import type { Attendance, Member, Payment } from '../src/store/shared/rows';
import { readRows } from '../src/store/database/database';
import { loadSqlEngine } from '../src/store/database/sql-engine';
import { buildLargeClub } from './large-club';

const NOW = new Date('2026-06-15T10:00:00Z');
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
      payments: readRows(database, 'SELECT * FROM abonnements ORDER BY id DESC', []) as Payment[],
      entries: readRows(database, 'SELECT * FROM presences ORDER BY id DESC', []) as Attendance[],
    });
  } finally {
    database.close();
  }
}

const club = await readTables();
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
    (round) => searchCheckIn(index, KEYSTROKES[round % KEYSTROKES.length] ?? ''),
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
});

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

afterAll(() => {
  const lines = [...times].map(
    ([name, { samples, goal }]) =>
      `median, ${name}: ${median(samples).toFixed(3)} ms over ${samples.length} runs, slowest ` +
      `${Math.max(...samples).toFixed(3)} ms (${goal})`,
  );
  console.log(`\n${lines.join('\n')}\n`);
});
