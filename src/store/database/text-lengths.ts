// The length of every text written, checked where the data lives, so that no path (a form, an
// import, a renewal, the account) stores a name of 10 000 characters: names and short texts take
// 120 characters, notes and descriptions 2 000, pictures any length (the table descriptor says which).
import { isLongerThan, tooLongMessage } from '../../rules/typed-values';
import { textLimit, type DataRecord, type TableName } from '../shared/tables';

/** A text longer than its column of `table` takes. */
export class TextTooLongError extends Error {
  constructor(
    readonly table: TableName,
    readonly column: string,
    readonly limit: number,
  ) {
    super(tooLongMessage(`Texte trop long, « ${column} » (${table})`, limit));
    this.name = 'TextTooLongError';
  }
}

/** Refuses the first text of `record` longer than its column of `table` takes. */
export function checkTextLengths(table: TableName, record: Readonly<DataRecord>): void {
  for (const [column, value] of Object.entries(record)) {
    if (typeof value !== 'string') continue;
    const limit = textLimit(table, column);
    if (limit !== null && isLongerThan(value, limit)) {
      throw new TextTooLongError(table, column, limit);
    }
  }
}
