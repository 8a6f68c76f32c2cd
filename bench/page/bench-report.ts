/**
 * The printed report of the page benchmark: one table of medians over the runs, each figure beside
 * its floor, ratio and goal, then the details (floor and memory parts, spreads, each run's write
 * with its long tasks). A ratio is taken within each run, then its median over the runs.
 */
import type { CommitSignal, WriteTiming } from './club-scenarios';
import type { HeapUsage } from './heap-usage';
import type { TracedTask } from './task-trace';
import type { FloorTiming } from './write-floor';

/**
 * What one run of the benchmark measured. formatReport takes a list of these; times are in
 * milliseconds and sizes in bytes until a row or a line of text is made from them.
 */
export type RunFigures = {
  signInLargeMs: number;
  signInEmptyMs: number;
  /** The middle of the run's timed writes: each time the median over them, every long task kept. */
  write: WriteTiming;
  /** The main-thread tasks of a second, traced write, longest first. */
  writeTasks: TracedTask[];
  /**
   * Measured in the same run as `write`, which lets floorRow divide one by the other under the
   * same conditions.
   */
  floor: FloorTiming;
  /**
   * One value per key pressed. The table pools those of all runs before taking the median, so a
   * run with more keys weighs more; `filterMs` is treated the same way.
   */
  keystrokeMs: number[];
  filterMs: number[];
  /**
   * One reading per target, the page and its workers; their sum is the run's total.
   */
  memory: HeapUsage[];
};

/**
 * Cells are finished text, since renderTable only measures and pads them. An empty string stands
 * for a column that does not apply to the figure.
 */
export type Row = {
  figure: string;
  median: string;
  floor: string;
  ratio: string;
  goal: string;
  met: string;
};
type Runs = readonly RunFigures[];

const MIB = 1024 * 1024;
const LONGEST_LISTED = 4;

/**
 * Sorts a copy, numerically, as the default sort would put 10 before 9. An even count gives the
 * mean of the middle two: 4, 1, 3, 2 gives 2.5. An empty list gives NaN, which fails every goal
 * because no comparison with NaN is true.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const medianOf = (runs: Runs, pick: (run: RunFigures) => number): number => median(runs.map(pick));
const ms = (value: number): string => `${value.toFixed(1)} ms`;
const mib = (bytes: number): string => `${(bytes / MIB).toFixed(1)} MiB`;
const verdict = (isMet: boolean): string => (isMet ? 'met' : 'missed');
const memoryOf = (usage: HeapUsage): number => usage.heapBytes + usage.bufferBytes;

/**
 * The verdict uses the unrounded median: 16.04 is printed as 16.0 ms and still misses a goal of
 * 16. A null goal makes a row for comparison, with no verdict.
 */
function timeRow(figure: string, values: readonly number[], goalMs: number | null): Row {
  const value = median(values);
  return {
    figure,
    median: ms(value),
    floor: '',
    ratio: '',
    goal: goalMs === null ? '(comparison)' : `≤ ${goalMs} ms`,
    met: goalMs === null ? '' : verdict(value <= goalMs),
  };
}

function floorRow(
  figure: string,
  runs: Runs,
  pick: (run: RunFigures) => number,
  goal: number,
): Row {
  // This need not equal the two printed medians divided. Times of 100, 200 and 300 over floors of
  // 100, 100 and 300 give ratios 1, 2 and 1, so a median of 1.00, while the medians 200 and 100
  // would suggest 2.
  const ratio = medianOf(runs, (run) => pick(run) / run.floor.totalMs);
  return {
    figure,
    median: ms(medianOf(runs, pick)),
    floor: ms(medianOf(runs, (run) => run.floor.totalMs)),
    ratio: `${ratio.toFixed(2)} ×`,
    goal: `≤ ${goal.toFixed(2)} × floor`,
    met: verdict(ratio <= goal),
  };
}

/** Each target's readings over the runs: the page first, then the workers by their script. */
function memoryByTarget(runs: Runs): Map<string, HeapUsage[]> {
  // A map keeps the order in which targets first appear, so the rows follow the order of the
  // readings within the runs.
  const byTarget = new Map<string, HeapUsage[]>();
  for (const usage of runs.flatMap((run) => run.memory)) {
    byTarget.set(usage.target, [...(byTarget.get(usage.target) ?? []), usage]);
  }
  return byTarget;
}

function memoryRows(runs: Runs, imageBytes: number): Row[] {
  // The ratio column holds sizes relative to the image here, not to the floor: 150 MiB for an
  // image of 100 MiB is 1.50 copies.
  const copies = (bytes: number): string => `${(bytes / imageBytes).toFixed(2)} copies`;
  const row = (figure: string, bytes: number, goal = '', met = ''): Row => ({
    figure,
    median: mib(bytes),
    floor: '',
    ratio: copies(bytes),
    goal,
    met,
  });
  // Summed within each run before the median, so the total may differ from the sum of the
  // per-target medians above it.
  const total = medianOf(runs, (run) =>
    run.memory.reduce((sum, usage) => sum + memoryOf(usage), 0),
  );
  return [
    ...[...memoryByTarget(runs)].map(([target, usages]) =>
      row(`Memory, ${target} (heap + buffers)`, median(usages.map(memoryOf))),
    ),
    row(
      'Memory, total after opening members',
      total,
      '≤ 2 copies',
      verdict(total <= 2 * imageBytes),
    ),
  ];
}

function tableRows(runs: Runs, imageBytes: number): Row[] {
  // Gives one value per run, against the pooled lists of the keystroke and filter rows. The
  // longest task is the first of `writeTasks`, which relies on their order, and counts as 0 when
  // the trace has none.
  const each = (pick: (run: RunFigures) => number) => runs.map(pick);
  return [
    timeRow(
      'Sign-in form visible, large club',
      each((run) => run.signInLargeMs),
      500,
    ),
    timeRow(
      'Sign-in form visible, empty profile',
      each((run) => run.signInEmptyMs),
      null,
    ),
    floorRow('Write: click to image committed', runs, (run) => run.write.committedMs, 1.05),
    floorRow('Write: click to toast "Enregistré"', runs, (run) => run.write.toastMs, 1.15),
    timeRow(
      'Main thread: longest task, click to 1 s after the toast',
      each((run) => run.writeTasks[0]?.durationMs ?? 0),
      16,
    ),
    timeRow(
      'Main thread: longest stretch between heartbeat ticks',
      each((run) => run.write.longestGapMs),
      null,
    ),
    timeRow(
      'Search keystroke to next paint',
      runs.flatMap((run) => run.keystrokeMs),
      16,
    ),
    timeRow(
      'Status filter change to next paint',
      runs.flatMap((run) => run.filterMs),
      16,
    ),
    ...memoryRows(runs, imageBytes),
  ];
}

export function renderTable(rows: readonly Row[]): string {
  const header: Row = {
    figure: 'Figure',
    median: 'Median',
    floor: 'Floor',
    ratio: 'Ratio',
    goal: 'Goal',
    met: '',
  };
  // The order of the header's keys is the order of the columns.
  const keys = Object.keys(header) as (keyof Row)[];
  // The header is measured with the rows, so no column is narrower than its title.
  const widths = keys.map((key) => Math.max(...[header, ...rows].map((row) => row[key].length)));
  const line = (row: Row) =>
    `| ${keys.map((key, index) => row[key].padEnd(widths[index] ?? 0)).join(' | ')} |`;
  // Two dashes more than the width cover the space on each side of a cell.
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}

function spread(what: string, values: readonly number[]): string {
  // Without this, the minimum and maximum of an empty list would print as infinities.
  if (values.length === 0) return `${what}: none measured.`;
  const range = `from ${ms(Math.min(...values))} to ${ms(Math.max(...values))}`;
  return `${what}: ${values.length} measured, ${range}.`;
}

function runLine(run: RunFigures, index: number): string {
  const { write } = run;
  // A task already running at the click has a negative start, whose minus sign the number brings
  // itself; only the plus is added, as in "+12.0 ms" beside "-3.2 ms".
  const tasks = write.longTasks.map(
    (task) => `${ms(task.duration)} at ${task.startTime >= 0 ? '+' : ''}${ms(task.startTime)}`,
  );
  // Taking the first few gives the longest ones, as the list comes sorted by duration.
  const longest = run.writeTasks
    .slice(0, LONGEST_LISTED)
    .map((task) => `${ms(task.durationMs)} at +${ms(task.startMs)}`);
  return [
    `  run ${index + 1}: sign-in ${ms(run.signInLargeMs)} (empty ${ms(run.signInEmptyMs)}),`,
    `committed ${ms(write.committedMs)}, toast ${ms(write.toastMs)}, floor ${ms(run.floor.totalMs)};`,
    `long tasks: ${tasks.length > 0 ? tasks.join(', ') : 'none'};`,
    `longest tasks of the traced write: ${longest.join(', ')}`,
  ].join(' ');
}

function details(runs: Runs): string[] {
  const floor = [
    `export ${ms(medianOf(runs, (run) => run.floor.exportMs))}`,
    `put ${ms(medianOf(runs, (run) => run.floor.putMs))}`,
    `image ${mib(medianOf(runs, (run) => run.floor.bytes))}`,
  ];
  // Heap and buffers each get their own median, so the two may not add up to the figure in the
  // table, which is the median of their sums.
  const memory = [...memoryByTarget(runs)].map(([target, usages]) => {
    const heap = mib(median(usages.map((usage) => usage.heapBytes)));
    const buffers = mib(median(usages.map((usage) => usage.bufferBytes)));
    return `Memory of ${target} (medians): JS heap ${heap}, array buffers ${buffers}.`;
  });
  return [
    `Floor parts (medians): ${floor.join(', ')}.`,
    ...memory,
    spread(
      'Search keystrokes',
      runs.flatMap((run) => run.keystrokeMs),
    ),
    spread(
      'Status filter changes',
      runs.flatMap((run) => run.filterMs),
    ),
    'Each write (times from the click; long tasks click to toast, and the longest main-thread tasks):',
    ...runs.map(runLine),
  ];
}

/**
 * Runs that relied on the same sign are named once; if they differed, both are given. The record
 * type requires a wording for each CommitSignal, so a new one cannot be left out.
 */
function signalsOf(runs: Runs): string {
  const names: Record<CommitSignal, string> = {
    mark: 'the build\'s "salle-de-sport:image-stored" mark',
    put: "the completion of the page's IndexedDB put",
  };
  return [...new Set(runs.map((run) => names[run.write.signal]))].join(' and ');
}

/**
 * `imageBytes` is the size of the starting image, the unit of the memory goal; the image size
 * among the floor parts is measured separately in each run.
 */
export function formatReport(runs: Runs, imageBytes: number): string {
  return [
    '',
    `Large club on the built page: medians over ${runs.length} run(s), image ${mib(imageBytes)}.`,
    `Image committed: ${signalsOf(runs)}.`,
    '',
    renderTable(tableRows(runs, imageBytes)),
    '',
    ...details(runs),
    '',
  ].join('\n');
}
