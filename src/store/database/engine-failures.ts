// What the database side answers for a failure: the code of one of its own, or of a refusal of the
// engine. The engine words its refusals in English, for developers: they are read here, once, where
// the engine runs, and written to the console; the page gets the code and its details.
import { StoreFailure, type Failure } from '../shared/failures';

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
  for (const [pattern, failure] of ENGINE_REFUSALS) {
    const match = pattern.exec(message);
    if (match) return failure(match);
  }
  return { code: 'refused' };
}
