// What the database side answers for a failure: the code of one of its own, or of a refusal of the
// engine. The engine words its refusals in English, for developers: they are read here, once, where
// the engine runs, and written to the console; the page gets the code and its details. A database
// that can grow no more, or a failed read or write of the engine's storage, says whether the data
// is at fault (a table whose ids reached their end, which a sound backup cures) or the browser
// (memory or space, which closing programs or freeing space cures).
import type { Database } from 'sql.js';
import { StoreFailure, type Failure } from '../shared/failures';
import type { TableName } from '../shared/tables';
import { tablesWithoutRoomForIds } from './restore-checks';

const ENGINE_FULL = 'database or disk is full';
const ENGINE_IO = 'disk I/O error';

/** The failure of a statement run on `database` when the engine's storage refused; any other as it is. */
export function engineFailure(error: unknown, database: Database): unknown {
  if (!(error instanceof Error)) return error;
  const isFull = error.message === ENGINE_FULL;
  if (!isFull && !error.message.startsWith(ENGINE_IO)) return error;
  console.error('Refus du moteur de la base :', error);
  const table = isFull ? exhaustedTable(database) : null;
  return new StoreFailure(
    table
      ? { code: 'idsExhausted', table }
      : { code: 'engineStorage', kind: isFull ? 'full' : 'io' },
    { cause: error },
  );
}

function exhaustedTable(database: Database): TableName | null {
  try {
    return tablesWithoutRoomForIds(database)[0] ?? null;
  } catch {
    // A database that cannot even be read: the browser is at fault.
    return null;
  }
}

const ENGINE_REFUSALS: readonly [RegExp, (match: RegExpExecArray) => Failure][] = [
  [
    /^NOT NULL constraint failed: (\w+)\.(\w+)$/,
    ([, table = '', column = '']) => ({ code: 'required', table, column }),
  ],
  [
    /^UNIQUE constraint failed: (\w+)\.(\w+)/,
    ([, table = '', column = '']) => ({ code: 'duplicate', table, column }),
  ],
  [
    /^table (\w+) has no column named (\w+)$/,
    ([, table = '', column = '']) => ({ code: 'unknownColumn', table, column }),
  ],
  [/^CHECK constraint failed/, () => ({ code: 'refusedValue' })],
];

/** The failure to answer for `error`; anything but the database side's own is told in the console. */
export function failureOf(error: unknown): Failure {
  if (error instanceof StoreFailure) return error.failure;
  console.error('La base locale a refusé une opération :', error);
  const message = error instanceof Error ? error.message : String(error);
  for (const [pattern, refusal] of ENGINE_REFUSALS) {
    const match = pattern.exec(message);
    if (match) return refusal(match);
  }
  return { code: 'refused' };
}
