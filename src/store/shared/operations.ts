// The operations the database side serves, named per domain: the page calls them through its store
// client and the database side's registry implements them, so both are checked against this one
// interface. No SQL text crosses: tables, columns and orderings are checked where the database is.
import type { DeskState, JournalChoices, JournalFilter, JournalPage } from './journal';
import type { AccountRecord, PlanningWithProgramme, ProgrammeWithExercises, RowOf } from './rows';
import type { DataValue, Ordering, TableName } from './tables';

/** A record as screens build it: an absent value counts as blank, like an empty text. */
export type RecordInput = Readonly<Record<string, DataValue | undefined>>;

export type ProgrammeFields = Readonly<{
  objectif?: DataValue;
  echauffement?: DataValue;
  duree_totale?: DataValue;
  notes?: DataValue;
}>;

/** `ordre` is not taken from the caller: the position in the list decides. */
export type ExerciseInput = Readonly<{
  nom: DataValue;
  series?: DataValue;
  repetitions?: DataValue;
  duree?: DataValue;
  repos?: DataValue;
  notes?: DataValue;
  ordre?: DataValue;
}>;

/** An entry or exit of an article's stock, as the movement dialog reads it. */
export type StockMovementInput = Readonly<{
  sens: string;
  quantite: number;
  date: string;
  note: string | null;
}>;

/** A sale at the desk; the database reads the article's name and works out the amount. */
export type SaleInput = Readonly<{
  date: string;
  heure: string;
  article_id: number;
  quantite: number;
  prix_unitaire: number;
  mode_paiement: string | null;
  membre_id: number | null;
  encaisseur: string | null;
}>;

export type AccountCreation = Readonly<{
  email: string;
  motDePasse: string;
  nomComplet?: string | null;
}>;

/** The membership a renewal gives the member. */
export type MembershipChange = Readonly<{
  formule: string | null;
  date_debut: string;
  date_fin: string;
}>;

/** A member an import rewrites: the columns its line fills. */
export type MemberUpdate = Readonly<{ id: number; record: RecordInput }>;

export type SuspensionInput = Readonly<{ date_debut: string; jours: number; motif: string | null }>;

/** What the desk collects today of an unpaid payment. */
export type PaymentCollection = Readonly<{
  date: string;
  montant: number;
  mode_paiement: string | null;
  encaisseur: string | null;
}>;

/**
 * The database held for a restore or a wipe: the hold to hand to the operation that replaces it, and
 * the image of the held database when it was asked for (null when none is open).
 */
export type HeldDatabase = Readonly<{ hold: number; image: Uint8Array | null }>;

/** A safety copy of the stored image: when it was taken (ISO UTC text) and its size in bytes. */
export type SafetyCopy = Readonly<{ takenAt: string; size: number }>;

export interface StoreOperations {
  /** Loads the engine only: it reads no data, so the page may ask for it before it holds the lock. */
  loadEngine(): Promise<void>;
  /**
   * Takes the one-window lock when no other window of the application holds it: true when taken,
   * else it is asked for in turn. Until the lock is held, every operation but these is refused.
   */
  takeWindowLock(): Promise<boolean>;
  /** Resolves once this window holds the one-window lock. */
  awaitWindowLock(): Promise<void>;
  /**
   * Opens the database from the stored image. False when this browser holds none: nothing is then
   * created or stored until the page chooses, by `openNewDatabase` or a restore.
   */
  openStoredDatabase(): Promise<boolean>;
  /** Opens a new club where the browser holds no stored image: with the demo set, or empty. */
  openNewDatabase(withDemoData: boolean): Promise<void>;

  listRecords<T extends TableName>(table: T, ordering?: Ordering): Promise<readonly RowOf<T>[]>;
  insertRecord(table: TableName, record: RecordInput): Promise<void>;
  /** The new row's integer id, or 0 when none can be read. */
  insertRecordReturningId(table: TableName, record: RecordInput): Promise<number>;
  /** A record holding nothing but its id changes nothing and writes nothing. */
  updateRecord(table: TableName, id: DataValue, record: RecordInput): Promise<void>;
  deleteRecord(table: TableName, id: DataValue): Promise<void>;

  /**
   * The stored photo of each member of `ids`, in that order (null for none): the member list is read
   * without its photos, which the page reads for the rows it draws.
   */
  readMemberPhotos(ids: readonly number[]): Promise<readonly (string | null)[]>;

  listProgrammesWithExercises(): Promise<readonly ProgrammeWithExercises[]>;
  /** Classes newest day first, by start time within a day, each with its programme or null. */
  listPlanningWithProgrammes(): Promise<readonly PlanningWithProgramme[]>;
  /** The id of the class's one programme, created or updated with its exercises replaced. */
  saveProgramme(
    classId: DataValue,
    fields: ProgrammeFields,
    exercises: readonly ExerciseInput[],
  ): Promise<number>;
  deletePlanningEntry(classId: DataValue): Promise<void>;

  /**
   * Takes the payment of the member `memberId` and gives her the new membership, with `rest` (what
   * she does not pay now) as an unpaid payment, as one transaction; the new payment's id.
   */
  renewMembership(
    memberId: number,
    payment: RecordInput,
    membership: MembershipChange,
    rest?: RecordInput | null,
  ): Promise<number>;
  /** Adds the members and rewrites the ones named, as one transaction: all of them or none. */
  importMembers(adds: readonly RecordInput[], updates: readonly MemberUpdate[]): Promise<void>;
  /**
   * Collects part or all of the unpaid payment `paymentId`, as one transaction: all of it makes the
   * row "Payé"; less is a new "Payé" row and lowers the unpaid one. The id of the "Payé" row.
   */
  collectPayment(paymentId: number, collection: PaymentCollection): Promise<number>;
  /** Records the suspension and pushes the member's stored end date by its days, as one transaction. */
  addSuspension(memberId: number, suspension: SuspensionInput): Promise<void>;
  /** Removes the suspension and moves its member's end date back by its days, as one transaction. */
  deleteSuspension(suspensionId: DataValue): Promise<void>;
  /** Writes the movement's row and adds its quantity to the article's `entrees` or `sorties`. */
  recordStockMovement(articleId: DataValue, movement: StockMovementInput): Promise<void>;
  /** Removes the movement and takes its quantity back off the article's counter. */
  deleteStockMovement(movementId: DataValue): Promise<void>;
  /** Writes the sale with its article's movement out, as one transaction; the sale's id. */
  recordSale(sale: SaleInput): Promise<number>;
  /** Removes the sale and takes its movement back, as one transaction. */
  deleteSale(saleId: DataValue): Promise<void>;

  hasAccount(): Promise<boolean>;
  getAccount(): Promise<AccountRecord | null>;
  createAccount(input: AccountCreation): Promise<void>;
  /** Resolves when the identifier and password are the account's; the sign-in flag is the page's. */
  checkCredentials(identifier: string, password: string): Promise<void>;
  updateAccount(record: RecordInput): Promise<void>;
  changePassword(current: string, next: string): Promise<void>;

  /** The desk's mode, its collector, the wait before the next password and the password's state. */
  getDeskState(): Promise<DeskState>;
  /**
   * Narrows the desk to the reception mode, with `collector` (or "Réception") as the collector of
   * what it takes; refused while the account keeps the default password.
   */
  enterReceptionMode(collector: string): Promise<void>;
  /** Gives the desk back to the manager once the account's password is typed; 5 wrong ones wait a minute. */
  leaveReceptionMode(password: string): Promise<void>;
  /** The journal's rows the filter keeps, newest first: `limit` of them from `offset`, or all of them. */
  listJournal(
    filter: JournalFilter,
    page?: Readonly<{ offset: number; limit: number }>,
  ): Promise<JournalPage>;
  journalChoices(): Promise<JournalChoices>;

  exportDatabase(): Promise<Uint8Array>;
  /**
   * Holds the database: every operation asked for after this one waits until the hold is handed to
   * `restoreDatabase` or `wipeManagementData` (which end it, whatever their outcome) or released.
   * Answered once the operations asked for before it have run, with the held database's image when
   * `withImage`.
   */
  holdDatabase(withImage: boolean): Promise<HeldDatabase>;
  /** Ends a hold that replaced nothing: the held database goes on unchanged. */
  releaseDatabase(hold: number): Promise<void>;
  /** Replaces the database, under `hold` when given, else under a hold of its own taken at once. */
  restoreDatabase(bytes: Uint8Array, hold?: number): Promise<void>;
  wipeManagementData(hold?: number): Promise<void>;

  /** Newest first. */
  listSafetyCopies(): Promise<readonly SafetyCopy[]>;
  readSafetyCopy(copy: SafetyCopy): Promise<Uint8Array>;
  /** True when the day's copy was made now, false when one of today (UTC) exists or there is no image. */
  takeDailySafetyCopy(now?: Date): Promise<boolean>;
  /**
   * The stored image, once every write asked for so far is stored, for a copy outside the browser;
   * null when none is stored or it is no SQLite database.
   */
  storedImageForCopy(): Promise<Uint8Array | null>;
}

export type OperationName = keyof StoreOperations;

/** The reads whose rows cross by identity: a row unchanged since the same read last crossed is named, not sent. */
export type RowReadName =
  'listRecords' | 'listProgrammesWithExercises' | 'listPlanningWithProgrammes';
