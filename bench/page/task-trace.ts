/**
 * The page's main-thread tasks around a write, from a browser trace of the scheduler's own task
 * events (the "toplevel" category, cheap enough not to slow what it measures). The page marks the
 * click and the toast with user-timing marks, which the trace records on the page's main thread:
 * that names the thread and gives the window on the trace's own clock.
 */
import type { Page } from 'playwright-core';
import { CLICK_MARK, TOAST_MARK } from './page-probes';

export type TracedTask = { startMs: number; durationMs: number };

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number };

const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const CATEGORIES = ['toplevel', 'blink.user_timing'];

export type TaskTrace = { stop(): Promise<Buffer> };

export async function startTaskTrace(page: Page): Promise<TaskTrace> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the page benchmark needs a browser it can trace');
  await browser.startTracing(page, { categories: CATEGORIES });
  return { stop: () => browser.stopTracing() };
}

function eventsOf(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * Every task of the page's main thread that ran between the click and `afterToastMs` past the
 * toast, longest first; start times from the click.
 */
export function tasksAroundWrite(trace: Buffer, afterToastMs: number): TracedTask[] {
  const events = eventsOf(trace);
  const click = events.find((event) => event.name === CLICK_MARK);
  const toast = events.find((event) => event.name === TOAST_MARK);
  if (!click || !toast) throw new Error('the trace holds no mark of the click or the toast');
  const end = toast.ts + afterToastMs * 1000;
  return events
    .filter(
      (event) =>
        event.ph === 'X' &&
        TASK_EVENTS.has(event.name) &&
        event.pid === click.pid &&
        event.tid === click.tid &&
        event.ts + (event.dur ?? 0) > click.ts &&
        event.ts < end,
    )
    .map((event) => ({
      startMs: (event.ts - click.ts) / 1000,
      durationMs: (event.dur ?? 0) / 1000,
    }))
    .sort((a, b) => b.durationMs - a.durationMs);
}
