import type { QueryClient } from '@tanstack/react-query';
import { createQueryClient, tableQuery } from '../src/data/queries';
import { readRows } from '../src/store/database/database';
import { loadSqlEngine } from '../src/store/database/sql-engine';
import type {
  Attendance,
  Charge,
  Formula,
  Member,
  Payment,
  Suspension,
} from '../src/store/shared/rows';
import { buildLargeClub } from './large-club';

export type ClubTables = {
  members: Member[];
  payments: Payment[];
  entries: Attendance[];
  charges: Charge[];
  formulas: Formula[];
  suspensions: Suspension[];
};

// A name typed and corrected, a phone, a member code and a card scanned, one keystroke each.
export const CHECK_IN_KEYSTROKES = (
  'é|él|élo|élod|élo|él|é|m|ma|mar|mart|martin|0|06|06 1|06 12|#|#MEM-1|#MEM-12|#MEM-123|' +
  'ZS-2026-0042'
).split('|');

/**
 * The members, payments, entries, charges, formulas and suspensions of the large club as the page holds them:
 * read as the database worker reads, then sent over. Members and charges come by id, formulas by
 * name; payments and entries in `order`.
 */
export async function readLargeClubTables(order: 'id' | 'id DESC' = 'id'): Promise<ClubTables> {
  const engine = await loadSqlEngine();
  const database = new engine.Database(await buildLargeClub());
  try {
    return structuredClone({
      members: readRows(database, 'SELECT * FROM membres ORDER BY id', []) as Member[],
      payments: readRows(database, `SELECT * FROM abonnements ORDER BY ${order}`, []) as Payment[],
      entries: readRows(database, `SELECT * FROM presences ORDER BY ${order}`, []) as Attendance[],
      charges: readRows(database, 'SELECT * FROM charges ORDER BY id', []) as Charge[],
      formulas: readRows(database, 'SELECT * FROM formules ORDER BY nom', []) as Formula[],
      suspensions: readRows(database, 'SELECT * FROM suspensions ORDER BY id', []) as Suspension[],
    });
  } finally {
    database.close();
  }
}

/** A cache that holds the tables under the keys the screens read them by. */
export function cacheOfTables(club: ClubTables): QueryClient {
  const client = createQueryClient();
  client.setQueryData(tableQuery('membres').queryKey, club.members);
  client.setQueryData(tableQuery('abonnements').queryKey, club.payments);
  client.setQueryData(tableQuery('presences').queryKey, club.entries);
  client.setQueryData(tableQuery('charges').queryKey, club.charges);
  client.setQueryData(tableQuery('formules').queryKey, club.formulas);
  client.setQueryData(tableQuery('relances').queryKey, []);
  client.setQueryData(tableQuery('ventes').queryKey, []);
  client.setQueryData(tableQuery('suspensions').queryKey, club.suspensions);
  return client;
}
