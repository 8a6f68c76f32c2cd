/**
 * Every write the screens make, each with the cache keys it refreshes, so no screen refreshes a key
 * by hand. A write refreshes its keys when it fails too: a change kept unsaved (its image could not
 * be stored) is in memory all the same. A success refreshes them at once, or when the caller says
 * (a record table's form closes first, its rows follow).
 */
import type { QueryClient } from '@tanstack/react-query';
import { store } from '../store/client/store-client';
import type {
  ExerciseInput,
  MemberUpdate,
  MembershipChange,
  PaymentCollection,
  ProgrammeFields,
  RecordInput,
  SaleInput,
  StockMovementInput,
  SuspensionInput,
} from '../store/shared/operations';
import {
  isCachedTable,
  ownedRowsOf,
  type CachedTable,
  type DataValue,
} from '../store/shared/tables';
import { refreshKeys, type CacheKey } from './queries';

export type WriteOptions = {
  /** Runs the refresh of a successful write when the caller is ready for it, instead of at once. */
  deferRefresh?: (refresh: () => void) => unknown;
};

async function writeThenRefresh<T>(
  queryClient: QueryClient,
  tableKeys: readonly CacheKey[],
  write: () => Promise<T>,
  { deferRefresh }: WriteOptions = {},
): Promise<T> {
  // Every write adds to the journal.
  const keys = [...tableKeys, 'journal' as const];
  let result: T;
  try {
    result = await write();
  } catch (error) {
    await refreshKeys(queryClient, keys);
    throw error;
  }
  if (deferRefresh) deferRefresh(() => void refreshKeys(queryClient, keys));
  else await refreshKeys(queryClient, keys);
  return result;
}

export function insertRow(
  queryClient: QueryClient,
  table: CachedTable,
  record: RecordInput,
  options?: WriteOptions,
): Promise<void> {
  return writeThenRefresh(queryClient, [table], () => store.insertRecord(table, record), options);
}

/** The new row's id. */
export function insertRowReturningId(
  queryClient: QueryClient,
  table: CachedTable,
  record: RecordInput,
  options?: WriteOptions,
): Promise<number> {
  return writeThenRefresh(
    queryClient,
    [table],
    () => store.insertRecordReturningId(table, record),
    options,
  );
}

export function updateRow(
  queryClient: QueryClient,
  table: CachedTable,
  id: DataValue,
  record: RecordInput,
  options?: WriteOptions,
): Promise<void> {
  return writeThenRefresh(
    queryClient,
    [table],
    () => store.updateRecord(table, id, record),
    options,
  );
}

/** The row with the rows that belong to it (a member's suspensions, an article's movements). */
export function deleteRow(
  queryClient: QueryClient,
  table: CachedTable,
  id: DataValue,
): Promise<void> {
  const owned = ownedRowsOf(table)
    .map((rows) => rows.table)
    .filter(isCachedTable);
  return writeThenRefresh(queryClient, [table, ...owned], () => store.deleteRecord(table, id));
}

/**
 * The renewal's payment, the unpaid rest of a part-payment, and the member's new membership,
 * together; the new payment's id.
 */
export function renewMembership(
  queryClient: QueryClient,
  memberId: number,
  payment: RecordInput,
  membership: MembershipChange,
  rest: RecordInput | null = null,
): Promise<number> {
  return writeThenRefresh(queryClient, ['abonnements', 'membres'], () =>
    store.renewMembership(memberId, payment, membership, rest),
  );
}

/** Part or all of an unpaid payment collected; the id of the "Payé" row to print. */
export function collectPayment(
  queryClient: QueryClient,
  paymentId: number,
  collection: PaymentCollection,
): Promise<number> {
  return writeThenRefresh(queryClient, ['abonnements'], () =>
    store.collectPayment(paymentId, collection),
  );
}

/** The new members of an import and the members it rewrites, all together or none. */
export function importMembers(
  queryClient: QueryClient,
  adds: readonly RecordInput[],
  updates: readonly MemberUpdate[],
): Promise<void> {
  return writeThenRefresh(queryClient, ['membres'], () => store.importMembers(adds, updates));
}

/** The suspension with the member's end date pushed by its days. */
export function addSuspension(
  queryClient: QueryClient,
  memberId: number,
  suspension: SuspensionInput,
): Promise<void> {
  return writeThenRefresh(queryClient, ['suspensions', 'membres'], () =>
    store.addSuspension(memberId, suspension),
  );
}

/** The suspension gone, its days taken back from the member's end date. */
export function deleteSuspension(queryClient: QueryClient, id: DataValue): Promise<void> {
  return writeThenRefresh(queryClient, ['suspensions', 'membres'], () =>
    store.deleteSuspension(id),
  );
}

/** A new class when `id` is null, else the class `id` rewritten. */
export function saveClass(
  queryClient: QueryClient,
  id: number | null,
  record: RecordInput,
): Promise<void> {
  return writeThenRefresh(queryClient, ['planning'], () =>
    id === null
      ? store.insertRecord('planning', record)
      : store.updateRecord('planning', id, record),
  );
}

/** The class with its programme and exercises. */
export function deleteClass(queryClient: QueryClient, id: DataValue): Promise<void> {
  return writeThenRefresh(queryClient, ['planning'], () => store.deletePlanningEntry(id));
}

/** The class's one programme with its exercises; the classes are read again with it. */
export function saveClassProgramme(
  queryClient: QueryClient,
  classId: number,
  fields: ProgrammeFields,
  exercises: readonly ExerciseInput[],
): Promise<number> {
  return writeThenRefresh(queryClient, ['planning'], () =>
    store.saveProgramme(classId, fields, exercises),
  );
}

/** A movement changes its article's counters: both tables are read again. */
export function recordStockMovement(
  queryClient: QueryClient,
  articleId: number,
  movement: StockMovementInput,
): Promise<void> {
  return writeThenRefresh(queryClient, ['stock', 'mouvements_stock'], () =>
    store.recordStockMovement(articleId, movement),
  );
}

export function deleteStockMovement(queryClient: QueryClient, movementId: number): Promise<void> {
  return writeThenRefresh(queryClient, ['stock', 'mouvements_stock'], () =>
    store.deleteStockMovement(movementId),
  );
}

/** A sale changes its article's counters and movements: the three tables are read again. */
export function recordSale(queryClient: QueryClient, sale: SaleInput): Promise<number> {
  return writeThenRefresh(queryClient, ['ventes', 'stock', 'mouvements_stock'], () =>
    store.recordSale(sale),
  );
}

export function deleteSale(queryClient: QueryClient, saleId: number): Promise<void> {
  return writeThenRefresh(queryClient, ['ventes', 'stock', 'mouvements_stock'], () =>
    store.deleteSale(saleId),
  );
}

/** Account columns from which the club's identity is built too, so both keys are read again. */
export function saveAccount(queryClient: QueryClient, values: RecordInput): Promise<void> {
  return writeThenRefresh(queryClient, ['compte', 'systeme'], () => store.updateAccount(values));
}

/** The user's own account columns, from which the identity is not built: only `compte` is read again. */
export function saveAccountDetails(queryClient: QueryClient, values: RecordInput): Promise<void> {
  return writeThenRefresh(queryClient, ['compte'], () => store.updateAccount(values));
}

/** One contact with a member from a call list, a reminder sent or a call noted. */
export type ContactInput = Readonly<{
  membre_id: number;
  liste: string;
  canal: string;
  resultat: string | null;
  note: string | null;
  /** The desk's local day. */
  date: string;
}>;

export function recordContact(queryClient: QueryClient, contact: ContactInput): Promise<void> {
  return insertRow(queryClient, 'relances', contact);
}
