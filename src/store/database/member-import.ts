// The import of members from a spreadsheet: every new member and every member the file rewrites,
// in one transaction stored once, so the file comes in whole or not at all.
import { IMPORT_FIELDS } from '../../rules/member-import';
import type { MemberUpdate, RecordInput } from '../shared/operations';
import { runTransaction } from './database';
import { runInsert, updateStatement } from './records';
import type { StatementRunner } from './schema';

export const IMPORTED_MEMBER_GONE =
  "Un membre à mettre à jour n'existe plus : rien n'a été importé.";

const importedColumns: ReadonlySet<string> = new Set(IMPORT_FIELDS.map((field) => field.key));

/** The record, refused unless it holds the columns an import fills and nothing else. */
function checkedRecord(record: RecordInput): RecordInput {
  const other = Object.keys(record).find((key) => !importedColumns.has(key));
  if (other !== undefined) throw new Error(`Colonne non importable : ${other}`);
  return record;
}

function rewrite(runner: StatementRunner, { id, record }: MemberUpdate): void {
  const statement = updateStatement('membres', id, checkedRecord(record));
  if (!statement) return;
  runner.run(statement.sql, statement.params);
  if (Number(runner.rows('SELECT changes() AS n')[0]?.n) === 0) {
    throw new Error(IMPORTED_MEMBER_GONE);
  }
}

export function importMembers(
  adds: readonly RecordInput[],
  updates: readonly MemberUpdate[],
): Promise<void> {
  return runTransaction(
    (runner) => {
      for (const record of adds) runInsert(runner, 'membres', checkedRecord(record));
      for (const update of updates) rewrite(runner, update);
    },
    { action: 'import' },
  );
}
