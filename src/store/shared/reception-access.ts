// What the desk may still do in reception mode: every operation not named here is refused by the
// database side with "Accès réservé au gérant", and the page hides what would call it. A new
// operation of the front desk is one line here.
import type { OperationName } from './operations';
import { collectorColumnOf, type TableName } from './tables';

type Allowance = Readonly<{
  /** The operation's first argument must name one of these tables. */
  tables?: readonly TableName[];
  /**
   * The arguments holding the records the operation writes, to the table of its first argument or
   * to `collectorTable`: where that table names a collector, each record takes the desk's name.
   */
  collectorRecords?: readonly number[];
  collectorTable?: TableName;
}>;

// The desk adds members, payments, entries, cash counts and the contacts of the call lists (it is
// the desk that calls), corrects members and entries, collects unpaid payments and sells; it never
// deletes, and a payment once recorded is the manager's to change.
const DESK_INSERTS = [
  'membres',
  'abonnements',
  'presences',
  'clotures_caisse',
  'relances',
] as const satisfies TableName[];
const DESK_UPDATES = ['membres', 'presences'] as const satisfies TableName[];

export const RECEPTION_ALLOWANCES: Readonly<Partial<Record<OperationName, Allowance>>> = {
  loadEngine: {},
  takeWindowLock: {},
  awaitWindowLock: {},
  openStoredDatabase: {},
  openNewDatabase: {},
  listRecords: {},
  readMemberPhotos: {},
  listProgrammesWithExercises: {},
  listPlanningWithProgrammes: {},
  hasAccount: {},
  getAccount: {},
  checkCredentials: {},
  getDeskState: {},
  leaveReceptionMode: {},
  takeDailySafetyCopy: {},
  storedImageForCopy: {},
  insertRecord: { tables: DESK_INSERTS, collectorRecords: [1] },
  insertRecordReturningId: { tables: DESK_INSERTS, collectorRecords: [1] },
  updateRecord: { tables: DESK_UPDATES },
  // The payment, and the unpaid rest when she pays part of it.
  renewMembership: { collectorRecords: [1, 3], collectorTable: 'abonnements' },
  addSuspension: {},
  collectPayment: { collectorRecords: [1], collectorTable: 'abonnements' },
  recordSale: { collectorRecords: [0], collectorTable: 'ventes' },
};

function allowanceOf(operation: OperationName): Allowance | undefined {
  return Object.hasOwn(RECEPTION_ALLOWANCES, operation)
    ? RECEPTION_ALLOWANCES[operation]
    : undefined;
}

/** Whether the reception mode lets `operation` run with these arguments. */
export function isAllowedInReception(operation: OperationName, args: readonly unknown[]): boolean {
  const allowance = allowanceOf(operation);
  if (!allowance) return false;
  const { tables } = allowance;
  return !tables || (tables as readonly unknown[]).includes(args[0]);
}

/** Whether the reception mode lets the desk write rows of `table` this way (the page's buttons). */
export function receptionMayWrite(
  operation: 'insertRecord' | 'updateRecord' | 'deleteRecord',
  table: TableName,
): boolean {
  return isAllowedInReception(operation, [table]);
}

/** The arguments with the desk's name as the collector of the records the operation writes, if any. */
export function withDeskCollector(
  operation: OperationName,
  args: readonly unknown[],
  collector: string,
): readonly unknown[] {
  const allowance = allowanceOf(operation);
  const table = allowance?.collectorTable ?? (args[0] as TableName);
  const column = collectorColumnOf(table);
  if (!allowance?.collectorRecords || !column) return args;
  const written = [...args];
  for (const at of allowance.collectorRecords) {
    const record = args[at];
    if (typeof record === 'object' && record !== null)
      written[at] = { ...record, [column]: collector };
  }
  return written;
}
