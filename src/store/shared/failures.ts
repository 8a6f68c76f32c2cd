// The failures of the database and its client, as they reach the page: a code with its details (a
// table, a column, a limit), never a sentence. The page tells each in the user's language
// (ui/failure-text.ts); the engine's own words stay in the console.
import type { ChangedTables } from './operations';

/** Why the browser's storage refused an image: a full disk or used-up quota, or another refusal. */
export type StorageCause = 'quota' | 'storage';

/** Why a stock movement is refused; the rule's own words are in rules/stock-movements.ts. */
export type MovementRefusal = 'sens' | 'quantite' | 'date';

/** Why a suspension is refused; the rule's own words are in rules/suspension.ts. */
export type SuspensionRefusal = 'noEndDate' | 'expired' | 'beforeStart' | 'afterEnd' | 'overlap';

/** Why a collection of an unpaid payment is refused; the rule's words are in rules/payment-collection.ts. */
export type CollectionRefusal = 'notPositive' | 'aboveRemainder';

type NoDetails = Record<never, never>;

/** Each code with its details. */
export type FailureDetails = {
  /** Another window of the application holds the data. */
  otherWindowOpen: NoDetails;
  /** No database outside the browser (a page prepared in Node). */
  outsidePage: NoDetails;
  /** The database worker died. */
  storeStopped: NoDetails;
  /** The database could not open. */
  notOpen: NoDetails;
  /** The hold a restore or a wipe was handed has ended already. */
  holdEnded: NoDetails;
  /** An operation the reception mode does not allow. */
  managerOnly: NoDetails;
  /** The reception mode is worth its password only once the default one is changed. */
  defaultPasswordFirst: NoDetails;
  /** A wrong password to leave the reception mode, with the tries left before a wait. */
  receptionPasswordWrong: { triesLeft: number };
  /** Too many wrong passwords: the seconds to wait. */
  receptionWait: { seconds: number };
  /** This browser holds no data, and the page has not chosen yet how to start. */
  awaitingStartChoice: NoDetails;
  /** A file to restore that is not a whole database the application can take. */
  invalidFile: NoDetails;
  /** A change made in memory whose image could not be stored: it is kept in this window. */
  changeKept: { cause: StorageCause };
  restoreNotStored: { cause: StorageCause };
  openNotStored: { cause: StorageCause };
  safetyCopyNotStored: { cause: StorageCause };
  safetyCopyGone: NoDetails;
  /** A chosen file the browser cannot read any more (removed, or its key unplugged). */
  unreadableFile: NoDetails;
  /** The copy on disk of the data a restore or a wipe replaces was refused: the host's reason, in French. */
  nothingReplaced: { reason: string };
  /** No image is stored yet to copy to the disk. */
  nothingToCopy: NoDetails;
  /** The page runs without its desktop host, which keeps the copies on disk. */
  noDiskHost: NoDetails;
  /** The backup folder the host's settings name is not there (a key or a disk unplugged). */
  backupFolderMissing: { folder: string };
  engineMissing: { status: number; location: string };
  engineUnreadable: { location: string };
  /** The engine's storage in the browser is full (`full`), or failed to read or write (`io`). */
  engineStorage: { kind: 'full' | 'io' };
  /** A table whose ids reached their end: every insert into it is refused. */
  idsExhausted: { table: string };
  missingMember: NoDetails;
  suspensionRefused: { reason: SuspensionRefusal };
  /** A renewal was paid after the suspension counted its days. */
  suspensionFollowedByRenewal: NoDetails;
  missingPayment: NoDetails;
  paymentAlreadyCollected: NoDetails;
  collectionRefused: { reason: CollectionRefusal };
  missingArticle: NoDetails;
  /** A stock movement a sale wrote, which goes only with its sale, so the cash and the stock agree. */
  saleMovement: { saleId: number };
  invalidMovement: { reason: MovementRefusal };
  invalidSalePrice: NoDetails;
  programmeNotCreated: NoDetails;
  accountExists: NoDetails;
  identifierRequired: NoDetails;
  passwordTooShort: { minimum: number };
  noAccountToSignIn: NoDetails;
  wrongCredentials: NoDetails;
  accountNotUpdated: NoDetails;
  noAccount: NoDetails;
  wrongCurrentPassword: NoDetails;
  newPasswordTooShort: { minimum: number };
  unknownTable: { table: string };
  unknownOrdering: { ordering: string };
  invalidColumnName: { column: string };
  emptyRecord: NoDetails;
  /** A text longer than its column takes. */
  tooLong: { table: string; column: string; limit: number };
  /** An import of members writing a column the import does not fill. */
  columnNotImported: { column: string };
  /** A member an import was to rewrite is gone. */
  importedMemberGone: NoDetails;
  /** The engine's refusals: a column left empty that must be given. */
  required: { table: string; column: string };
  /** A column the table does not have. */
  unknownColumn: { table: string; column: string };
  /** A value that another row of the table holds already where it must be unique. */
  duplicate: { table: string; column: string };
  /** A value outside what a column accepts. */
  refusedValue: NoDetails;
  /** Any other failure of the engine or of the database side. */
  refused: NoDetails;
};

export type FailureCode = keyof FailureDetails;

/** One failure: its code and the details of that code. */
export type Failure = {
  [Code in FailureCode]: Readonly<{ code: Code } & FailureDetails[Code]>;
}[FailureCode];

/** The failure of `code`. */
export type FailureOf<Code extends FailureCode> = Extract<Failure, { code: Code }>;

/**
 * A failure thrown on either side of the channel. Its message is for developers (the code and its
 * details); the user reads the page's text of it. `changed` holds what a failed write changed all
 * the same (a change kept unsaved).
 */
export class StoreFailure extends Error {
  readonly failure: Failure;
  readonly changed: ChangedTables;

  constructor(failure: Failure, options: ErrorOptions & { changed?: ChangedTables } = {}) {
    const { code, ...details } = failure;
    super(Object.keys(details).length > 0 ? `${code} ${JSON.stringify(details)}` : code, options);
    this.name = 'StoreFailure';
    this.failure = failure;
    this.changed = options.changed ?? [];
  }
}

/** The failure of `code` with the details it takes, to throw. */
export function failure<Code extends FailureCode>(
  code: Code,
  ...details: NoDetails extends FailureDetails[Code] ? [] : [FailureDetails[Code]]
): StoreFailure {
  return new StoreFailure({ code, ...details[0] } as Failure);
}

/** Whether `error` is the failure of `code`. */
export function isFailure<Code extends FailureCode>(
  error: unknown,
  code: Code,
): error is StoreFailure & { failure: FailureOf<Code> } {
  return error instanceof StoreFailure && error.failure.code === code;
}

/** The tables a failed write changed all the same; none for any other failure. */
export function changedByError(error: unknown): ChangedTables {
  return error instanceof StoreFailure ? error.changed : [];
}
