/**
 * Memory held by the page and each of its dedicated workers after a forced garbage collection, read
 * over the DevTools protocol: the JS heap in use, and the storage of array buffers and external
 * strings beside it, which the JS heap figure does not count (sql.js keeps its database file in an
 * array buffer). The engine's own WebAssembly memory is counted by neither: 21 MiB, as sql.js
 * starts it and keeps it over the large club's reads (read in Node).
 *
 * Workers are reached by auto-attaching to them from the page's session. Playwright's sessions send
 * only to their own target, so the workers are attached without flattening and spoken to through
 * Target.sendMessageToTarget.
 */
import { basename } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

export type HeapUsage = { target: string; heapBytes: number; bufferBytes: number };

type HeapReply = { usedSize: number; backingStorageSize?: number };
type AttachedWorker = { sessionId: string; url: string };
type WorkerReply = { id: number; result?: unknown; error?: { message: string } };

const ATTACH_SETTLE_MS = 500;

function usageOf(target: string, reply: HeapReply): HeapUsage {
  return { target, heapBytes: reply.usedSize, bufferBytes: reply.backingStorageSize ?? 0 };
}

async function attachedWorkers(session: CDPSession): Promise<AttachedWorker[]> {
  const workers: AttachedWorker[] = [];
  session.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') workers.push({ sessionId, url: targetInfo.url });
  });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  // The running workers are announced right after the call; none is expected to start meanwhile.
  await new Promise((resolve) => setTimeout(resolve, ATTACH_SETTLE_MS));
  return workers;
}

/** Sends one command to an attached worker and waits for its reply. */
function askWorker(
  session: CDPSession,
  worker: AttachedWorker,
  id: number,
  method: string,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const onMessage = ({ sessionId, message }: { sessionId: string; message: string }) => {
      if (sessionId !== worker.sessionId) return;
      const reply = JSON.parse(message) as WorkerReply;
      if (reply.id !== id) return;
      session.off('Target.receivedMessageFromTarget', onMessage);
      if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
      else resolve(reply.result);
    };
    session.on('Target.receivedMessageFromTarget', onMessage);
    session
      .send('Target.sendMessageToTarget', {
        sessionId: worker.sessionId,
        message: JSON.stringify({ id, method }),
      })
      .catch(reject);
  });
}

/** The page first, then each dedicated worker it runs, each measured after its own collection. */
export async function readHeapUsage(page: Page): Promise<HeapUsage[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const workers = await attachedWorkers(session);
    await session.send('HeapProfiler.collectGarbage');
    const usages = [usageOf('page', await session.send('Runtime.getHeapUsage'))];
    let id = 0;
    for (const worker of workers) {
      await askWorker(session, worker, ++id, 'HeapProfiler.collectGarbage');
      const reply = (await askWorker(session, worker, ++id, 'Runtime.getHeapUsage')) as HeapReply;
      usages.push(usageOf(`worker ${basename(new URL(worker.url).pathname)}`, reply));
    }
    return usages;
  } finally {
    await session.detach();
  }
}
