import type { QueryClient } from '@tanstack/react-query';
import { createQueryClient, tableQuery } from '../src/data/queries';
import { readRows } from '../src/store/database/database';
import { loadSqlEngine } from '../src/store/database/sql-engine';
import type { Attendance, Member, Payment, Suspension } from '../src/store/shared/rows';
import { buildLargeClub } from './large-club';

export type ClubTables = {
  members: Member[];
  payments: Payment[];
  entries: Attendance[];
  suspensions: Suspension[];
};

// A name typed and corrected, a phone, a member code and a card scanned, one keystroke each.
export const CHECK_IN_KEYSTROKES = (
  'é|él|élo|élod|élo|él|é|m|ma|mar|mart|martin|0|06|06 1|06 12|#|#MEM-1|#MEM-12|#MEM-123|' +
  'ZS-2026-0042'
).split('|');

/**
 * The members, payments and entries of the large club as the page holds them: read as the
 * database worker reads, then sent over. Members come by id; payments and entries in `order`.
 */
export async function readLargeClubTables(order: 'id' | 'id DESC' = 'id'): Promise<ClubTables> {
  const engine = await loadSqlEngine();
  const database = new engine.Database(await buildLargeClub());
  try {
    return structuredClone({
      members: readRows(database, 'SELECT * FROM membres ORDER BY id', []) as Member[],
      payments: readRows(database, `SELECT * FROM abonnements ORDER BY ${order}`, []) as Payment[],
      entries: readRows(database, `SELECT * FROM presences ORDER BY ${order}`, []) as Attendance[],
      suspensions: readRows(database, 'SELECT * FROM suspensions ORDER BY id', []) as Suspension[],
    });
  } finally {
    database.close();
  }
}

/** A cache that holds the four tables under the keys the screens read them by. */
export function cacheOfTables(club: ClubTables): QueryClient {
  const client = createQueryClient();
  client.setQueryData(tableQuery('membres').queryKey, club.members);
  client.setQueryData(tableQuery('abonnements').queryKey, club.payments);
  client.setQueryData(tableQuery('presences').queryKey, club.entries);
  client.setQueryData(tableQuery('suspensions').queryKey, club.suspensions);
  return client;
}
