/**
 * Page benchmark of a large club (bench/large-club.ts) on the built page in Chromium. Each run
 * opens fresh profiles and measures, on the page's own clock:
 * - the sign-in form, from navigation to the default identifier in its field, with the large image
 *   stored and, for comparison, with an empty profile (three starts each, the median kept);
 * - on the members screen: memory after opening it, each search keystroke and each status filter
 *   change to the next paint, and three new members, each from the click on "Enregistrer" to the
 *   stored image and to the toast, with the longest stretch between two heartbeat ticks (the
 *   medians of the three kept, as the floor keeps its middle measurement); then another new
 *   member under a browser trace, for the longest task of the page's main thread from the click
 *   to a second after the toast;
 * - the floor of a write (one export and one put of the same image in a worker of the same page),
 *   measured right after each timed write, the middle one kept.
 * Not timed: storing the image before the application starts, Playwright's own round trips, the
 * waits between steps. Nothing is asserted: the medians are printed. BENCH_RUNS sets the number of
 * runs (5), BENCH_DIST the built folder (dist).
 */
import { describe, it } from 'vitest';
import { benchOnBuiltPage, runCount, type BenchBrowser } from './bench-browser';
import { formatReport, median, type RunFigures } from './bench-report';
import {
  openMembersScreen,
  timeMemberWrite,
  timeSearchKeystrokes,
  timeSignInForm,
  timeStatusFilter,
  traceMemberWrite,
  type WriteTiming,
} from './club-scenarios';
import { readHeapUsage } from './heap-usage';
import { measureFloorOnce, middleFloor, type FloorTiming } from './write-floor';

const SEARCH_WORDS = ['martin', 'sophie', '0612'];
const STATUS_OPTIONS = ['Statut (Actif)', 'Statut (Expiré)', 'Statut (Tous)'];
// Sign-ins and writes are measured this many times a run, their medians kept, as the floor is.
const MEASURES_PER_RUN = 3;

/** Each time the median over the writes, as the floor is the middle of its measurements. */
function middleOfWrites(writes: readonly WriteTiming[]): WriteTiming {
  const [first] = writes;
  if (!first) throw new Error('no write was timed');
  return {
    committedMs: median(writes.map((write) => write.committedMs)),
    toastMs: median(writes.map((write) => write.toastMs)),
    longestGapMs: median(writes.map((write) => write.longestGapMs)),
    longTasks: writes.flatMap((write) => write.longTasks),
    signal: first.signal,
  };
}

/** The median of several starts, each on a fresh profile. */
async function middleSignIn(bench: BenchBrowser, profile: { image?: Buffer }): Promise<number> {
  const times: number[] = [];
  for (let start = 1; start <= MEASURES_PER_RUN; start += 1) {
    times.push(await timeSignInForm(await bench.openPage(profile)));
  }
  return median(times);
}

async function measureRun(bench: BenchBrowser, image: Buffer, run: number): Promise<RunFigures> {
  const signInEmptyMs = await middleSignIn(bench, {});
  const signInLargeMs = await middleSignIn(bench, { image });
  const page = await bench.openPage({ image, isSignedIn: true });
  await openMembersScreen(page);
  const memory = await readHeapUsage(page);
  const keystrokeMs = await timeSearchKeystrokes(page, SEARCH_WORDS);
  const filterMs = await timeStatusFilter(page, STATUS_OPTIONS);
  // Each write is followed by a floor measurement, so both meet the same state of the disk.
  const writes: WriteTiming[] = [];
  const floors: FloorTiming[] = [];
  for (let write = 1; write <= MEASURES_PER_RUN; write += 1) {
    writes.push(await timeMemberWrite(page, `Camille Essai ${run}.${write}`));
    floors.push(await measureFloorOnce(page));
  }
  const write = middleOfWrites(writes);
  const floor = middleFloor(floors);
  const writeTasks = await traceMemberWrite(page, `Camille Trace ${run}`);
  return {
    signInLargeMs,
    signInEmptyMs,
    write,
    writeTasks,
    floor,
    keystrokeMs,
    filterMs,
    memory,
  };
}

describe('large club on the built page', () => {
  const runs = runCount();
  const builtPage = benchOnBuiltPage();

  it(`prints the medians of ${runs} run(s)`, { timeout: runs * 300_000 }, async () => {
    const { bench, image } = builtPage();
    const figures: RunFigures[] = [];
    for (let run = 1; run <= runs; run += 1) figures.push(await measureRun(bench, image, run));
    console.log(formatReport(figures, image.length));
  });
});
