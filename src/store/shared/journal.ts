// The words of the journal of changes and of the desk's mode, as both halves read and store them.
import type { JournalRow } from './rows';

/** The manager's full access, or the narrowed desk of the reception mode. */
export type DeskMode = 'gérant' | 'réception';

export const DESK_MODES: readonly DeskMode[] = ['gérant', 'réception'];

/** The collector of the reception mode when the desk gives no name. */
export const DEFAULT_DESK_NAME = 'Réception';

/**
 * What a journal row says was done. A row change takes the first three words unless the operation
 * that made it names itself; the others are the operations' own.
 */
export const JOURNAL_ACTIONS = [
  'ajout',
  'modification',
  'suppression',
  'renouvellement',
  'suspension',
  'suspension retirée',
  'mouvement de stock',
  'encaissement',
  'vente',
  'vente retirée',
  'import',
  'programme',
  'mot de passe',
  'restauration',
  'effacement',
  'début du mode réception',
  'fin du mode réception',
  'résumé',
] as const;

export type JournalAction = (typeof JOURNAL_ACTIONS)[number];

/** The action of the rows that fold a month of old changes into counts. */
export const SUMMARY_ACTION: JournalAction = 'résumé';

/** The desk as the page shows it. `waitUntil`: the ISO UTC time before which no password is tried. */
export type DeskState = Readonly<{
  mode: DeskMode;
  collector: string | null;
  waitUntil: string | null;
  /** Wrong passwords the desk may still type before it waits. */
  triesLeft: number;
  /** The account still signs in with the password every installation starts with. */
  hasDefaultPassword: boolean;
}>;

/** Which rows of the journal to list; each part left out keeps every row. Times are ISO UTC. */
export type JournalFilter = Readonly<{
  from?: string;
  /** Rows before this moment. */
  until?: string;
  table?: string;
  action?: string;
  mode?: string;
}>;

/** A page of the journal, newest first, and how many rows the filter keeps in all. */
export type JournalPage = Readonly<{ rows: readonly JournalRow[]; total: number }>;

/** The tables and actions the journal holds, for its filters. */
export type JournalChoices = Readonly<{ tables: readonly string[]; actions: readonly string[] }>;
