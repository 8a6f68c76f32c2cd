/**
 * Cost of the attendance table over a large door log, drawn by React's production build into the
 * test page (happy-dom): from rows already in the cache to the first page on screen (row codes and
 * search texts, member labels, tiles and six rows), and one keystroke in its search box up to the
 * new page drawn. Reading the database, and the browser's layout and paint, are not timed.
 */
import { flushSync } from 'react-dom';
import { afterAll, bench, describe, vi } from 'vitest';
import { createQueryClient, orderedTableQuery, tableQuery } from '../src/data/queries';
import { AttendanceTable } from '../src/screens/attendance/attendance-screen';
import type { Attendance, Coach, Member, SessionType } from '../src/store/shared/rows';
import { drawIntoPage, typeInto } from './drawn-page';
import { median } from './samples';
import { draws, seededRandom } from './seeded-draws';

const ENTRIES = 100_000;
const MEMBERS = 2_000;
const FIRST_NAMES = ['Youssef', 'Fatima', 'Omar', 'Khadija', 'Mehdi', 'Salma', 'Hamza', 'Imane'];
const LAST_NAMES = ['El Amrani', 'Benali', 'Tazi', 'Alaoui', 'Idrissi', 'Bennani', 'Chraibi'];
const SESSION_TYPES = ['Musculation', 'Cardio', 'Cours collectif', 'Yoga', 'Boxe'];
// The typed text grows and shrinks as a user's would; each keystroke is one search.
const KEYSTROKES = ['y', 'yo', 'yog', 'yoga', 'yog', 'yo', 'y', '0', '08', '08:', '#', '#pre-1'];

const random = seededRandom(1);
const { pick } = draws(random);

const two = (value: number) => String(value).padStart(2, '0');

const members: Member[] = Array.from({ length: MEMBERS }, (_, index) => ({
  id: index + 1,
  nom: `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
  sexe: null,
  age: null,
  telephone: null,
  date_inscription: null,
  formule: 'Mensuel',
  date_debut: '2026-01-01',
  date_fin: '2026-02-01',
  date_naissance: null,
}));
const coaches: Coach[] = Array.from({ length: 10 }, (_, index) => ({
  id: index + 1,
  nom: `Coach ${index + 1}`,
  specialite: null,
  telephone: null,
  salaire_fixe: 5000,
  prime_seance: 80,
}));
const sessionTypes: SessionType[] = SESSION_TYPES.map((nom) => ({ id: nom, nom }));
// Newest first, as the table reads them; some entries name no member.
const entries: Attendance[] = Array.from({ length: ENTRIES }, (_, index) => ({
  id: ENTRIES - index,
  date: `202${4 + Math.floor(random() * 3)}-${two(1 + Math.floor(random() * 12))}-${two(1 + Math.floor(random() * 28))}`,
  membre_id: random() < 0.05 ? null : 1 + Math.floor(random() * MEMBERS),
  heure_arrivee: `${two(6 + Math.floor(random() * 16))}:${two(Math.floor(random() * 60))}`,
  type_seance: pick(SESSION_TYPES),
  coach: pick(coaches).nom,
  duree_min: 30 + Math.floor(random() * 6) * 15,
}));

/** A cache that already holds every table the attendance table reads. */
function filledCache() {
  const client = createQueryClient();
  client.setQueryData(orderedTableQuery('presences', 'id DESC').queryKey, entries);
  client.setQueryData(tableQuery('membres').queryKey, members);
  client.setQueryData(tableQuery('coachs').queryKey, coaches);
  client.setQueryData(tableQuery('types_seances').queryKey, sessionTypes);
  return client;
}

/** The table drawn into the page from a filled cache; the draw is complete when this returns. */
function drawTable() {
  const drawn = drawIntoPage(filledCache(), <AttendanceTable />);
  if (!drawn.container.textContent?.includes('#PRE-6'))
    throw new Error('the first page was not drawn');
  return { ...drawn, search: drawn.searchBox() };
}

// The table searches once the frame showing the typed text is painted: the page's frames and timers
// are the benchmark's, run at once where a keystroke is timed.
vi.useFakeTimers({
  toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
});

// A keystroke in the search box. React draws the typed text before the event returns, as it does for every event the user
// causes; the frame and the search follow.
function type(search: HTMLInputElement, text: string) {
  typeInto(search, text);
  flushSync(() => {
    vi.advanceTimersToNextFrame();
    // The fake clock runs a timer set for now only once it moves on.
    vi.advanceTimersByTime(1);
  });
}

const times = { load: [] as number[], keystroke: [] as number[] };

/** Keeps the times of the timed runs only, not those of the warm-up. */
const timedRunsOf = (kept: number[]) => (_task: unknown, mode?: 'run' | 'warmup') => {
  if (mode === 'run') kept.length = 0;
};

describe(`attendance table, ${ENTRIES} entries and ${MEMBERS} members`, () => {
  bench(
    'load to first page',
    () => {
      const started = performance.now();
      const table = drawTable();
      times.load.push(performance.now() - started);
      table.remove();
    },
    { setup: timedRunsOf(times.load) },
  );

  // Drawn once before the keystrokes of the warm-up and once before those that are timed.
  let shown: ReturnType<typeof drawTable> | undefined;
  let stroke = 0;
  bench(
    'one search keystroke',
    () => {
      if (!shown) throw new Error('the table was not drawn');
      const term = KEYSTROKES[stroke % KEYSTROKES.length] ?? '';
      stroke += 1;
      const started = performance.now();
      type(shown.search, term);
      times.keystroke.push(performance.now() - started);
    },
    {
      time: 2_000,
      setup: (task, mode) => {
        timedRunsOf(times.keystroke)(task, mode);
        shown = drawTable();
        type(shown.search, 'yoga');
        if (shown.container.textContent?.includes('Boxe'))
          throw new Error('the search did not run');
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
    `\nmedian load to first page, ${ENTRIES} entries: ${median(times.load).toFixed(1)} ms over ${times.load.length} loads` +
      `\nmedian search keystroke, ${ENTRIES} entries: ${median(times.keystroke).toFixed(2)} ms over ${times.keystroke.length} keystrokes\n`,
  );
});
