// The database side of the channel: it runs each operation the page names, in the order the
// requests arrive, and answers it. The worker serves the page through it, and the unit tests serve
// an in-thread client the same way.
import type { Database } from 'sql.js';
import type { RowsAnswer, StoreMessage, StoreRequest } from '../shared/channel';
import { UnsavedChangeError } from '../shared/unsaved-change-error';
import { withDatabase } from './database';
import { runAdmitted } from './desk';
import { hasUnsavedChanges, subscribeUnsavedChanges } from './persistence';
import {
  isRowRead,
  isServedWithoutLock,
  isWrite,
  plainOperations,
  rowReads,
  type PlainOperationName,
} from './store-operations';
import { holdsWindowLock } from './window-lock';

const OTHER_WINDOW_OPEN =
  "L'application est déjà ouverte dans une autre fenêtre : celle-ci ne lit ni n'enregistre rien tant que l'autre reste ouverte";

/** The worker's own scope, or one port of a channel. */
export type ServedEndpoint = {
  addEventListener(type: 'message', listener: (event: MessageEvent<StoreRequest>) => void): void;
  postMessage(message: StoreMessage, transfer: Transferable[]): void;
  start?(): void;
};

type Post = (message: StoreMessage, transfer?: Transferable[]) => void;

/**
 * Runs one request and posts its answer. A row read posts in the same turn as it compares its rows
 * with the ones the page holds, so answers to one read reach the page in the order compared.
 */
async function answer({ id, operation, args }: StoreRequest, post: Post): Promise<void> {
  try {
    if (!holdsWindowLock() && !isServedWithoutLock(operation)) throw new Error(OTHER_WINDOW_OPEN);
    if (isRowRead(operation)) {
      const key = JSON.stringify([operation, ...args]);
      // The page names the read and sends its arguments.
      const read = rowReads[operation] as (
        database: Database,
        key: string,
        ...values: readonly unknown[]
      ) => RowsAnswer;
      await runAdmitted(operation, args, (admitted) =>
        withDatabase((database) => post({ id, ok: true, rows: read(database, key, ...admitted) })),
      );
      return;
    }
    const name = operation as PlainOperationName;
    const run = plainOperations[name] as (...values: readonly unknown[]) => Promise<unknown>;
    // The desk's mode decides first whether the operation runs, and with what.
    const value = await runAdmitted(operation, args, (admitted) => run(...admitted));
    post({ id, ok: true, value, isWrite: isWrite(name) }, transferablesOf(value));
  } catch (error) {
    post({
      id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
      isKeptChange: error instanceof UnsavedChangeError,
    });
  }
}

/** An exported image, alone or as a held database's, is handed over rather than copied. */
function transferablesOf(value: unknown): Transferable[] {
  const image =
    value instanceof Uint8Array
      ? value
      : typeof value === 'object' && value !== null && 'image' in value
        ? value.image
        : null;
  return image instanceof Uint8Array ? [image.buffer as ArrayBuffer] : [];
}

export function serveStore(endpoint: ServedEndpoint): void {
  const post: Post = (message, transfer = []) => endpoint.postMessage(message, transfer);
  endpoint.addEventListener('message', ({ data }) => void answer(data, post));
  subscribeUnsavedChanges(() => post({ unsaved: hasUnsavedChanges() }));
  endpoint.start?.();
}
