/**
 * Every write the screens make. Each answer names the tables the database saw the write change, and
 * the cache reads again what reads them, so no write lists what it refreshes. A failed write
 * refreshes what it changed all the same (a change kept unsaved, its image not stored, is in memory).
 * A success refreshes at once, or when the caller says (a record table's form closes first, its rows
 * follow).
 */
import type { QueryClient } from '@tanstack/react-query';
import { store } from '../store/client/store-client';
import type {
  AccountCreation,
  ExerciseInput,
  MemberUpdate,
  MembershipChange,
  PaymentCollection,
  ProgrammeFields,
  SaleInput,
  StockMovementInput,
  SuspensionInput,
  WriteInput,
  Written,
} from '../store/shared/operations';
import type { DataValue, TableName } from '../store/shared/tables';
import { changedByError } from '../store/shared/failures';
import { refreshChanged } from './queries';

export type WriteOptions = {
  /** Runs the refresh of a successful write when the caller is ready for it, instead of at once. */
  deferRefresh?: (refresh: () => void) => unknown;
};

/** Runs a write of the store and refreshes the cache from what it changed; its value. */
export async function write<Value>(
  queryClient: QueryClient,
  run: () => Promise<Written<Value>>,
  { deferRefresh }: WriteOptions = {},
): Promise<Value> {
  let written: Written<Value>;
  try {
    written = await run();
  } catch (error) {
    await refreshChanged(queryClient, changedByError(error));
    throw error;
  }
  const refresh = () => refreshChanged(queryClient, written.changed);
  if (deferRefresh) deferRefresh(() => void refresh());
  else await refresh();
  return written.value;
}

export function insertRow<T extends TableName>(
  queryClient: QueryClient,
  table: T,
  record: WriteInput<T>,
  options?: WriteOptions,
): Promise<void> {
  return write(queryClient, () => store.insertRecord(table, record), options);
}

/** The new row's id. */
export function insertRowReturningId<T extends TableName>(
  queryClient: QueryClient,
  table: T,
  record: WriteInput<T>,
  options?: WriteOptions,
): Promise<number> {
  return write(queryClient, () => store.insertRecordReturningId(table, record), options);
}

export function updateRow<T extends TableName>(
  queryClient: QueryClient,
  table: T,
  id: DataValue,
  record: WriteInput<T>,
  options?: WriteOptions,
): Promise<void> {
  return write(queryClient, () => store.updateRecord(table, id, record), options);
}

/** The row with the rows that belong to it (a member's suspensions, an article's movements). */
export function deleteRow(
  queryClient: QueryClient,
  table: TableName,
  id: DataValue,
): Promise<void> {
  return write(queryClient, () => store.deleteRecord(table, id));
}

/**
 * The renewal's payment, the unpaid rest of a part-payment, and the member's new membership,
 * together; the new payment's id.
 */
export function renewMembership(
  queryClient: QueryClient,
  memberId: number,
  payment: WriteInput<'abonnements'>,
  membership: MembershipChange,
  rest: WriteInput<'abonnements'> | null = null,
): Promise<number> {
  return write(queryClient, () => store.renewMembership(memberId, payment, membership, rest));
}

/** Part or all of an unpaid payment collected; the id of the "Payé" row to print. */
export function collectPayment(
  queryClient: QueryClient,
  paymentId: number,
  collection: PaymentCollection,
): Promise<number> {
  return write(queryClient, () => store.collectPayment(paymentId, collection));
}

/** The new members of an import and the members it rewrites, all together or none. */
export function importMembers(
  queryClient: QueryClient,
  adds: readonly WriteInput<'membres'>[],
  updates: readonly MemberUpdate[],
): Promise<void> {
  return write(queryClient, () => store.importMembers(adds, updates));
}

/** The suspension with the member's end date pushed by its days. */
export function addSuspension(
  queryClient: QueryClient,
  memberId: number,
  suspension: SuspensionInput,
): Promise<void> {
  return write(queryClient, () => store.addSuspension(memberId, suspension));
}

/** The suspension gone, its days taken back from the member's end date. */
export function deleteSuspension(queryClient: QueryClient, id: DataValue): Promise<void> {
  return write(queryClient, () => store.deleteSuspension(id));
}

/** A new class when `id` is null, else the class `id` rewritten. */
export function saveClass(
  queryClient: QueryClient,
  id: number | null,
  record: WriteInput<'planning'>,
): Promise<void> {
  return write(queryClient, () =>
    id === null
      ? store.insertRecord('planning', record)
      : store.updateRecord('planning', id, record),
  );
}

/** The class with its programme and exercises. */
export function deleteClass(queryClient: QueryClient, id: DataValue): Promise<void> {
  return write(queryClient, () => store.deletePlanningEntry(id));
}

/** The class's one programme with its exercises. */
export function saveClassProgramme(
  queryClient: QueryClient,
  classId: number,
  fields: ProgrammeFields,
  exercises: readonly ExerciseInput[],
): Promise<number> {
  return write(queryClient, () => store.saveProgramme(classId, fields, exercises));
}

/** A movement changes its article's counters too. */
export function recordStockMovement(
  queryClient: QueryClient,
  articleId: number,
  movement: StockMovementInput,
): Promise<void> {
  return write(queryClient, () => store.recordStockMovement(articleId, movement));
}

export function deleteStockMovement(queryClient: QueryClient, movementId: number): Promise<void> {
  return write(queryClient, () => store.deleteStockMovement(movementId));
}

/** A sale, with its article's movement out and counters. */
export function recordSale(queryClient: QueryClient, sale: SaleInput): Promise<number> {
  return write(queryClient, () => store.recordSale(sale));
}

export function deleteSale(queryClient: QueryClient, saleId: number): Promise<void> {
  return write(queryClient, () => store.deleteSale(saleId));
}

/** Account columns, the club's identity among them. */
export function saveAccount(queryClient: QueryClient, values: WriteInput<'compte'>): Promise<void> {
  return write(queryClient, () => store.updateAccount(values));
}

export function createAccount(queryClient: QueryClient, input: AccountCreation): Promise<void> {
  return write(queryClient, () => store.createAccount(input));
}

export function changePassword(
  queryClient: QueryClient,
  current: string,
  next: string,
): Promise<void> {
  return write(queryClient, () => store.changePassword(current, next));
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
