/**
 * What the journal of changes costs a save on the large club (bench/large-club.ts): one member's
 * phone changed, as the record form saves it, through the database side's own write (the journal's
 * context, its triggers and its row, then the export and the put of the whole image), against the
 * same statement on a second copy of the club that has never had a trigger, exported and put the
 * same way (what a save cost before the journal). The two are measured in turns, so both meet the
 * same state of the engine and the store. Goal: within 1.05 times the save without the journal.
 * Also printed: what a check-in's journal row adds to the image, and so a year of the desk's writes.
 * Not timed: building and opening the club.
 */
import { afterAll, bench, describe } from 'vitest';
import {
  executeStatement,
  exportDatabase,
  openDatabase,
  runTransaction,
} from '../src/store/database/database';
import { writeStoredImage } from '../src/store/database/image-store';
import { persistImage } from '../src/store/database/persistence';
import { loadSqlEngine } from '../src/store/database/sql-engine';
import { buildLargeClub } from './large-club';
import { median } from './samples';

const SAVE = 'UPDATE membres SET telephone = ? WHERE id = ?';

const image = await buildLargeClub();
await writeStoredImage(image);
// The database side's own database, opened from the stored image as a start opens it.
await openDatabase();
const engine = await loadSqlEngine();
const withoutJournal = new engine.Database(image);

const samples = { journal: [] as number[], plain: [] as number[] };
let round = 0;

function phone(): string {
  round += 1;
  return `06${String(10_000_000 + round).slice(-8)}`;
}

async function timed(into: number[], save: () => Promise<void>): Promise<void> {
  const started = performance.now();
  await save();
  into.push(performance.now() - started);
}

describe('a save on the large club, with and without the journal', () => {
  bench(
    'one member saved through the database side, journal and plain copy in turns',
    async () => {
      await timed(samples.journal, () => executeStatement(SAVE, [phone(), 1234]));
      await timed(samples.plain, async () => {
        withoutJournal.run(SAVE, [phone(), 1234]);
        await persistImage(withoutJournal);
      });
    },
    { iterations: 15, warmupIterations: 2, time: 0 },
  );
});

const ENTRY = `INSERT INTO presences (date, membre_id, heure_arrivee, type_seance, coach, duree_min)
  VALUES ('2026-03-10', 12, '18:05', 'Musculation', 'Karim Tahiri', 60)`;
const ENTRIES = 2_000;

/** What `ENTRIES` check-ins add to the image, with the journal's rows and without. */
async function growthPerEntry(): Promise<{ journal: number; plain: number }> {
  const journalBefore = (await exportDatabase()).length;
  await runTransaction((runner) => {
    for (let entry = 0; entry < ENTRIES; entry += 1) runner.run(ENTRY);
  });
  const journalAfter = (await exportDatabase()).length;
  const plainBefore = withoutJournal.export().length;
  withoutJournal.run('BEGIN');
  for (let entry = 0; entry < ENTRIES; entry += 1) withoutJournal.run(ENTRY);
  withoutJournal.run('COMMIT');
  const plainAfter = withoutJournal.export().length;
  return {
    journal: (journalAfter - journalBefore) / ENTRIES,
    plain: (plainAfter - plainBefore) / ENTRIES,
  };
}

afterAll(async () => {
  const journal = median(samples.journal);
  const plain = median(samples.plain);
  const growth = await growthPerEntry();
  const journalRow = growth.journal - growth.plain;
  // The large club's 20,000 payments and 100,000 entries are some four years of the desk's writes.
  const yearRows = (20_000 + 100_000) / 4;
  console.log(
    `\nmedian save of one member on the large club (${(image.length / 1e6).toFixed(1)} MB): ` +
      `${journal.toFixed(1)} ms with the journal, ${plain.toFixed(1)} ms without, ` +
      `${(journal / plain).toFixed(3)} times (goal: within 1.05) over ${samples.journal.length} saves each\n` +
      `a check-in adds ${growth.plain.toFixed(0)} bytes to the image, and its journal row ` +
      `${journalRow.toFixed(0)} more; a year of the desk's writes (${yearRows.toLocaleString('en')} rows) ` +
      `grows the image by about ${((journalRow * yearRows) / 1e6).toFixed(1)} MB ` +
      `(${((100 * journalRow * yearRows) / image.length).toFixed(0)} % of the large club), until the two-year fold\n`,
  );
});
