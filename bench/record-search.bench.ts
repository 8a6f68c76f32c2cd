/**
 * Cost of the search work of one keystroke in the record table over a large member file: the search
 * index is built once per loaded list, so this work is one filter pass plus the page slice. Handing
 * the filtered rows to the screen and drawing the page come on top and are not timed here.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, bench, describe } from 'vitest';
import {
  buildSearchIndex,
  filterRows,
  type TableRow,
} from '../src/record-table/record-table-model';
import { draws, seededRandom } from './seeded-draws';
import { median } from './samples';

// A bounded face photo: about 15 KB of WebP.
const PHOTO_BYTES = 15_000;
const FIRST_NAMES = ['Youssef', 'Fatima', 'Omar', 'Khadija', 'Mehdi', 'Salma', 'Hamza', 'Imane'];
const LAST_NAMES = ['El Amrani', 'Benali', 'Tazi', 'Alaoui', 'Idrissi', 'Bennani', 'Chraibi'];
const FORMULAS = ['Mensuel', 'Trimestriel', 'Semestriel', 'Annuel'];
// The typed text grows and shrinks as a user's would; each keystroke is one search.
const KEYSTROKES = ['k', 'kh', 'kha', 'khad', 'kha', 'kh', 'k', '0', '06', '061', '#', '#mem-1'];

const random = seededRandom(1);
const { pick } = draws(random);

function photo(): string {
  return `data:image/webp;base64,${randomBytes(PHOTO_BYTES).toString('base64')}`;
}

function members(count: number, withPhotos: boolean): TableRow[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    nom: `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
    sexe: random() < 0.5 ? 'H' : 'F',
    age: null,
    telephone: `06${String(Math.floor(random() * 1e8)).padStart(8, '0')}`,
    date_inscription: '2025-09-01',
    formule: pick(FORMULAS),
    date_debut: '2026-01-01',
    date_fin: '2026-02-01',
    photo: withPhotos ? photo() : null,
    date_naissance: '1994-03-12',
  }));
}

const keystrokeTimes = new Map<string, number[]>();

function keystrokeBench(count: number, withPhotos: boolean): void {
  const name = `${count} members ${withPhotos ? 'with' : 'without'} photos`;
  const index = buildSearchIndex(members(count, withPhotos), 'MEM');
  const times: number[] = [];
  keystrokeTimes.set(name, times);
  let stroke = 0;
  bench(`one keystroke, ${name}`, () => {
    const term = KEYSTROKES[stroke % KEYSTROKES.length] ?? '';
    stroke += 1;
    const started = performance.now();
    filterRows(index, term, [], {}).slice(0, 6);
    times.push(performance.now() - started);
  });
}

describe('record table search', () => {
  keystrokeBench(1_000, false);
  keystrokeBench(10_000, false);
  keystrokeBench(1_000, true);
  keystrokeBench(10_000, true);

  const rows = members(10_000, false);
  bench('search index of 10000 members without photos (once per loaded list)', () => {
    buildSearchIndex(rows, 'MEM');
  });
});

afterAll(() => {
  const lines = [...keystrokeTimes].map(
    ([name, times]) =>
      `median keystroke, ${name}: ${median(times).toFixed(3)} ms over ${times.length} keystrokes`,
  );
  console.log(`\n${lines.join('\n')}\n`);
});
