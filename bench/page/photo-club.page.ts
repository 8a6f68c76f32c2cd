/**
 * Page benchmark of a club of 10,000 members, half of them with a photo of the new size (WebP of
 * about 16 KB), on the built page in Chromium: each run opens a fresh profile with the image
 * stored, opens the members screen, reads the page's memory (its JavaScript heap and the array
 * buffers beside it, the database worker apart) against the image, then saves three new members,
 * each timed from the click on "Enregistrer" to the stored image, 3 s after the last put of the
 * image, and followed by the floor of a write (one export and one put of the same image). Goals: a save under 450 ms, the page's memory
 * under half the image. Nothing is asserted: the medians are printed. BENCH_RUNS sets the number of
 * runs (5), BENCH_DIST the built folder (dist).
 */
import { describe, it } from 'vitest';
import { buildLargeClub, PHOTO_CLUB } from '../large-club';
import { benchOnBuiltPage, runCount, type BenchBrowser } from './bench-browser';
import { median, renderTable, type Row } from './bench-report';
import { openMembersScreen, timeMemberWrite } from './club-scenarios';
import { readHeapUsage } from './heap-usage';
import { measureFloorOnce } from './write-floor';

const WRITES_PER_RUN = 3;
// The browser's store is still busy for a moment after a put of the whole image (the floor's, or
// the last save's): a save timed right after one waits on it. Saves at the desk are seconds apart.
const SETTLE_MS = 3000;
const SAVE_GOAL_MS = 450;
const MEMORY_GOAL = 0.5;
const MIB = 1024 * 1024;

type PhotoClubRun = { saveMs: number; floorMs: number; pageBytes: number; workerBytes: number };

async function measureRun(bench: BenchBrowser, image: Buffer, run: number): Promise<PhotoClubRun> {
  const page = await bench.openPage({ image, isSignedIn: true });
  await openMembersScreen(page);
  const memory = await readHeapUsage(page);
  const bytesOf = (target: (name: string) => boolean) =>
    memory
      .filter((usage) => target(usage.target))
      .reduce((sum, usage) => sum + usage.heapBytes + usage.bufferBytes, 0);
  const saves: number[] = [];
  const floors: number[] = [];
  for (let write = 1; write <= WRITES_PER_RUN; write += 1) {
    await page.waitForTimeout(SETTLE_MS);
    saves.push((await timeMemberWrite(page, `Inès Photo ${run}.${write}`)).committedMs);
    floors.push((await measureFloorOnce(page)).totalMs);
  }
  return {
    saveMs: median(saves),
    floorMs: median(floors),
    pageBytes: bytesOf((name) => name === 'page'),
    workerBytes: bytesOf((name) => name !== 'page'),
  };
}

function report(runs: readonly PhotoClubRun[], imageBytes: number): string {
  const of = (pick: (run: PhotoClubRun) => number) => median(runs.map(pick));
  const save = of((run) => run.saveMs);
  const floor = of((run) => run.floorMs);
  const page = of((run) => run.pageBytes);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const mib = (bytes: number) => `${(bytes / MIB).toFixed(1)} MiB`;
  const rows: Row[] = [
    {
      figure: 'Save: click to image committed',
      median: ms(save),
      floor: ms(floor),
      ratio: `${(save / floor).toFixed(2)} ×`,
      goal: `≤ ${SAVE_GOAL_MS} ms`,
      met: save <= SAVE_GOAL_MS ? 'met' : 'missed',
    },
    {
      figure: 'Memory, page (heap + buffers)',
      median: mib(page),
      floor: '',
      ratio: `${(page / imageBytes).toFixed(2)} × image`,
      goal: `≤ ${MEMORY_GOAL.toFixed(2)} × image`,
      met: page <= MEMORY_GOAL * imageBytes ? 'met' : 'missed',
    },
    {
      figure: 'Memory, database worker (heap + buffers)',
      median: mib(of((run) => run.workerBytes)),
      floor: '',
      ratio: `${(of((run) => run.workerBytes) / imageBytes).toFixed(2)} × image`,
      goal: '(comparison)',
      met: '',
    },
  ];
  return [
    '',
    `Club of ${PHOTO_CLUB.members} members, ${PHOTO_CLUB.membersWithPhoto} with a photo of the new size: medians over ${runs.length} run(s), image ${mib(imageBytes)}.`,
    '',
    renderTable(rows),
    '',
    ...runs.map(
      (run, at) =>
        `  run ${at + 1}: save ${ms(run.saveMs)}, floor ${ms(run.floorMs)}, page ${mib(run.pageBytes)}, worker ${mib(run.workerBytes)}`,
    ),
    '',
  ].join('\n');
}

describe('club of 10,000 members with photos of the new size, on the built page', () => {
  const runs = runCount();
  const builtPage = benchOnBuiltPage(() => buildLargeClub(undefined, PHOTO_CLUB));

  it(`prints the medians of ${runs} run(s)`, { timeout: runs * 300_000 }, async () => {
    const { bench, image } = builtPage();
    const figures: PhotoClubRun[] = [];
    for (let run = 1; run <= runs; run += 1) figures.push(await measureRun(bench, image, run));
    console.log(report(figures, image.length));
  });
});
