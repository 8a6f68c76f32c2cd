// The length of every text written, checked where the data lives, so that no path (a form, an
// import, a renewal, the account) stores a name of 10 000 characters: names and short texts take
// 120 characters, notes and descriptions 2 000, pictures any length (the table descriptor says which).
import { isLongerThan } from '../../rules/typed-values';
import { failure } from '../shared/failures';
import { textLimit, type DataRecord, type TableName } from '../shared/tables';

/** Refuses the first text of `record` longer than its column of `table` takes. */
export function checkTextLengths(table: TableName, record: Readonly<DataRecord>): void {
  for (const [column, value] of Object.entries(record)) {
    if (typeof value !== 'string') continue;
    const limit = textLimit(table, column);
    if (limit !== null && isLongerThan(value, limit)) {
      throw failure('tooLong', { table, column, limit });
    }
  }
}
