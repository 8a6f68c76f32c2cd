/**
 * The user's steps that the page benchmark times, each on a page prepared by bench-browser.ts and
 * read back from the page probes. Times are the page's own clock (performance.now()), so nothing of
 * Playwright's round trips enters a figure; the waits between steps are not timed.
 */
import type { Page } from 'playwright-core';
import { IMAGE_DATABASE, IMAGE_STORED_MARK, type LongTask } from './page-probes';
import { startTaskTrace, tasksAroundWrite, type TracedTask } from './task-trace';

const SAVE_LABEL = 'Enregistrer';
const TOAST_TEXT = 'Enregistré';
const KEY_PAUSE_MS = 150;
// The table's refresh follows the toast: the tasks of one write are counted this long after it.
const AFTER_TOAST_MS = 1000;

/** Which sign tells that the image holding a write is stored. */
export type CommitSignal = 'mark' | 'put';

export type WriteTiming = {
  committedMs: number;
  toastMs: number;
  longestGapMs: number;
  longTasks: LongTask[];
  signal: CommitSignal;
};

/** From navigation start to the moment the sign-in field holds the default identifier. */
export async function timeSignInForm(page: Page): Promise<number> {
  await page.goto('/auth');
  const handle = await page.waitForFunction(() => window.salleBench?.usernameAt ?? null);
  return (await handle.jsonValue()) as number;
}

/** Opens the members screen from the signed-in area and waits for its first rows. */
export async function openMembersScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation').getByRole('link', { name: 'Membres' }).click();
  await page.getByRole('heading', { level: 1, name: 'Membres' }).waitFor();
  await page.getByRole('cell', { name: '#MEM-1', exact: true }).waitFor();
}

/**
 * Which sign to wait for, from what the open showed: a build that marks its stores marked the open's
 * store already, a build that stores from the page put the open's image; with neither seen, the
 * first sign to come counts.
 */
type CommitWait = CommitSignal | 'first';

function commitWaitOf(page: Page): Promise<CommitWait> {
  return page.evaluate(
    ({ mark, database }) => {
      if (performance.getEntriesByName(mark).length > 0) return 'mark';
      const puts = window.salleBench?.puts ?? [];
      return puts.some((record) => record.database === database) ? 'put' : 'first';
    },
    { mark: IMAGE_STORED_MARK, database: IMAGE_DATABASE },
  );
}

/** The time the image holding the write was stored, and the sign that told it. */
async function waitForCommit(
  page: Page,
  wait: CommitWait,
): Promise<{ at: number; signal: CommitSignal }> {
  const handle = await page.waitForFunction(
    ({ wait, mark, database }) => {
      const probes = window.salleBench;
      const clickAt = probes?.write?.clickAt;
      if (!probes || clickAt === null || clickAt === undefined) return null;
      const marked = performance.getEntriesByName(mark).find((entry) => entry.startTime > clickAt);
      const put = probes.puts.find((record) => record.at > clickAt && record.database === database);
      const markAt = wait === 'put' ? undefined : marked?.startTime;
      const putAt = wait === 'mark' ? undefined : (put?.completeAt ?? undefined);
      if (markAt !== undefined && (putAt === undefined || markAt <= putAt)) {
        return { at: markAt, signal: 'mark' as const };
      }
      return putAt === undefined ? null : { at: putAt, signal: 'put' as const };
    },
    { wait, mark: IMAGE_STORED_MARK, database: IMAGE_DATABASE },
    { polling: 50 },
  );
  return (await handle.jsonValue()) as { at: number; signal: CommitSignal };
}

/** Opens the add form, types the name and arms the probes; the click on "Enregistrer" is left. */
async function prepareMemberWrite(page: Page, name: string) {
  await page.getByRole('button', { name: 'Nouveau membre' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouveau membre' });
  await dialog.getByLabel('Nom & prénom', { exact: true }).fill(name);
  await page.evaluate(({ save, toast }) => window.salleBench?.armWrite(save, toast), {
    save: SAVE_LABEL,
    toast: TOAST_TEXT,
  });
  return dialog;
}

/** Adds one member through the dialog and times its save, as seen from the click. */
export async function timeMemberWrite(page: Page, name: string): Promise<WriteTiming> {
  const wait = await commitWaitOf(page);
  const dialog = await prepareMemberWrite(page, name);
  await dialog.getByRole('button', { name: SAVE_LABEL }).click();
  const committed = await waitForCommit(page, wait);
  await page.waitForFunction(() => window.salleBench?.write?.isBeatDone);
  await dialog.waitFor({ state: 'detached' });
  return page.evaluate(
    ({ committed }) => {
      const write = window.salleBench?.write;
      if (!write || write.clickAt === null || write.toastAt === null) {
        throw new Error('the write was not seen');
      }
      const { clickAt, toastAt } = write;
      return {
        committedMs: committed.at - clickAt,
        toastMs: toastAt - clickAt,
        longestGapMs: write.longestGap,
        longTasks: (window.salleBench?.longTasks ?? [])
          .filter((task) => task.startTime + task.duration > clickAt && task.startTime < toastAt)
          .map((task) => ({ startTime: task.startTime - clickAt, duration: task.duration })),
        signal: committed.signal,
      };
    },
    { committed },
  );
}

/**
 * Adds one member under a browser trace, apart from the timed write so that tracing slows none of
 * its times: the page's main-thread tasks from the click to AFTER_TOAST_MS past the toast.
 */
export async function traceMemberWrite(page: Page, name: string): Promise<TracedTask[]> {
  const dialog = await prepareMemberWrite(page, name);
  const save = dialog.getByRole('button', { name: SAVE_LABEL });
  const box = await save.boundingBox();
  if (!box) throw new Error('the save button is not on screen');
  const trace = await startTaskTrace(page);
  // A plain press of the mouse: Playwright's own click would check its target from within the
  // page, in the very task being measured.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.salleBench?.write?.isBeatDone);
  await dialog.waitFor({ state: 'detached' });
  await page.waitForTimeout(AFTER_TOAST_MS);
  return tasksAroundWrite(await trace.stop(), AFTER_TOAST_MS);
}

type Recording = 'keystrokes' | 'optionChoices';

function startRecording(page: Page, kind: Recording): Promise<void> {
  return page.evaluate((kind) => {
    if (window.salleBench) window.salleBench[kind] = [];
  }, kind);
}

/** Stops a recording once every recorded event has had its paint, and returns the times. */
async function takeRecording(page: Page, kind: Recording): Promise<number[]> {
  await page.waitForFunction(
    (kind) => (window.salleBench?.[kind] ?? []).every((timing) => timing.paintAt !== null),
    kind,
  );
  const timings = await page.evaluate((kind) => {
    const probes = window.salleBench;
    const recorded = probes?.[kind] ?? [];
    if (probes) probes[kind] = null;
    return recorded;
  }, kind);
  return timings.flatMap(({ startAt, paintAt }) => (paintAt === null ? [] : [paintAt - startAt]));
}

/** Types each word one key at a time into the search field; one time per keystroke. */
export async function timeSearchKeystrokes(
  page: Page,
  words: readonly string[],
): Promise<number[]> {
  const search = page.getByRole('searchbox', { name: 'Rechercher' });
  await search.click();
  const times: number[] = [];
  for (const word of words) {
    await startRecording(page, 'keystrokes');
    for (const key of word) {
      await page.keyboard.press(key);
      await page.waitForTimeout(KEY_PAUSE_MS);
    }
    times.push(...(await takeRecording(page, 'keystrokes')));
    await search.fill('');
    await page.waitForTimeout(KEY_PAUSE_MS);
  }
  return times;
}

/** Chooses each option of the members' status filter in turn; one time per choice. */
export async function timeStatusFilter(page: Page, options: readonly string[]): Promise<number[]> {
  const trigger = page.getByRole('combobox', { name: 'Statut' });
  await startRecording(page, 'optionChoices');
  for (const option of options) {
    await trigger.click();
    await page.getByRole('option', { name: option, exact: true }).click();
    await trigger.filter({ hasText: option }).waitFor();
    await page.waitForTimeout(KEY_PAUSE_MS);
  }
  return takeRecording(page, 'optionChoices');
}
