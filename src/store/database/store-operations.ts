// The registry of the operations the database side serves, under the names of the shared contract:
// plain reads, writes (each answered once the image holding its change is stored) and row reads.
import type { Database } from 'sql.js';
import type { RowsAnswer } from '../shared/channel';
import type { OperationName, RowReadName, StoreOperations } from '../shared/operations';
import {
  changePassword,
  checkCredentials,
  createAccount,
  getAccount,
  hasAccount,
  updateAccount,
} from './account';
import {
  exportDatabase,
  holdDatabase,
  openNewDatabase,
  openStoredDatabase,
  releaseDatabase,
  restoreDatabase,
  wipeManagementData,
} from './database';
import { enterReceptionMode, getDeskState, leaveReceptionMode } from './desk';
import { journalChoices, listJournal } from './journal-reads';
import { importMembers } from './member-import';
import { readMemberPhotos } from './member-photos';
import { addSuspension, deleteSuspension, renewMembership } from './memberships';
import { collectPayment } from './payment-collections';
import {
  deletePlanningEntry,
  readPlanningWithProgrammes,
  readProgrammesWithExercises,
  saveProgramme,
} from './programmes';
import {
  deleteRecord,
  insertRecord,
  insertRecordReturningId,
  readRecords,
  updateRecord,
} from './records';
import { answerRows } from './row-answers';
import { answerWholeTableRead } from './row-cache';
import {
  listSafetyCopies,
  readSafetyCopy,
  storedImageForCopy,
  takeDailySafetyCopy,
} from './safety-copies';
import { deleteSale, recordSale } from './sales';
import { deleteStockMovement, recordStockMovement } from './stock-movements';
import { loadSqlEngine } from './sql-engine';
import { awaitWindowLock, takeWindowLock } from './window-lock';

const reads = {
  loadEngine: async () => {
    await loadSqlEngine();
  },
  takeWindowLock,
  awaitWindowLock,
  openStoredDatabase,
  hasAccount,
  getAccount,
  checkCredentials,
  getDeskState,
  listJournal,
  journalChoices,
  readMemberPhotos,
  exportDatabase,
  holdDatabase,
  releaseDatabase,
  listSafetyCopies,
  readSafetyCopy,
  storedImageForCopy,
};

const writes = {
  openNewDatabase,
  insertRecord,
  insertRecordReturningId,
  updateRecord,
  deleteRecord,
  saveProgramme,
  deletePlanningEntry,
  renewMembership,
  importMembers,
  collectPayment,
  addSuspension,
  deleteSuspension,
  recordStockMovement,
  deleteStockMovement,
  recordSale,
  deleteSale,
  createAccount,
  updateAccount,
  changePassword,
  enterReceptionMode,
  leaveReceptionMode,
  restoreDatabase,
  wipeManagementData,
  takeDailySafetyCopy,
};

export const plainOperations = { ...reads, ...writes } satisfies Omit<StoreOperations, RowReadName>;

export type PlainOperationName = keyof typeof plainOperations;

export function isWrite(name: PlainOperationName): boolean {
  return Object.hasOwn(writes, name);
}

/** A row read: run in one turn on the database, answered in that turn with the rows the page lacks. */
type RowRead<Operation> = Operation extends (...args: infer Args) => Promise<unknown>
  ? (database: Database, key: string, ...args: Args) => RowsAnswer
  : never;

export const rowReads = {
  // The read of a whole table by id serves from the rows the page holds; any other reads in full.
  listRecords: (database, key, table, ordering = 'id') =>
    answerWholeTableRead(database, key, table, ordering) ??
    answerRows(key, readRecords(database, table, ordering)),
  listProgrammesWithExercises: (database, key) =>
    answerRows(key, readProgrammesWithExercises(database)),
  listPlanningWithProgrammes: (database, key) =>
    answerRows(key, readPlanningWithProgrammes(database)),
} satisfies { [Name in RowReadName]: RowRead<StoreOperations[Name]> };

export function isRowRead(name: string): name is RowReadName {
  return Object.hasOwn(rowReads, name);
}

/** What a window may ask before it holds the one-window lock: nothing that reads or writes data. */
export function isServedWithoutLock(name: OperationName): boolean {
  return name === 'loadEngine' || name === 'takeWindowLock' || name === 'awaitWindowLock';
}
