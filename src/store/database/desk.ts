// The desk's mode. In reception mode the database side refuses every operation outside the mode's
// list (store/shared/reception-access.ts) and gives what the desk takes the desk's name as its
// collector; only the account's password gives the desk back to the manager, and five wrong ones
// make it wait a minute. The mode, the name and the wait are rows of the database, so neither a
// reload nor a restart forgets them.
import { currentTime } from '../../rules/clock';
import { defaultPassword } from '../shared/build-settings';
import { DEFAULT_DESK_NAME, type DeskMode, type DeskState } from '../shared/journal';
import type { OperationName } from '../shared/operations';
import { failure, type StoreFailure } from '../shared/failures';
import {
  RECEPTION_ALLOWANCES,
  isAllowedInReception,
  withDeskCollector,
} from '../shared/reception-access';
import { queryRows, readRows, runTransaction, withDatabase } from './database';
import { writeJournalRow } from './journal';
import { hashPassword } from './password-hash';
import type { StatementRunner } from './schema';
import { checkTextLengths } from './text-lengths';

const TRIES_BEFORE_WAIT = 5;
const WAIT_MS = 60_000;

type Desk = {
  mode: DeskMode;
  collector: string | null;
  failures: number;
  waitUntil: string | null;
};

const MANAGER_DESK: Desk = { mode: 'gérant', collector: null, failures: 0, waitUntil: null };

function deskOf(rows: (sql: string) => readonly Record<string, unknown>[]): Desk {
  const [row] = rows(
    'SELECT mode, encaisseur, echecs, attente_fin FROM poste_accueil WHERE id = 1',
  );
  if (!row) return MANAGER_DESK;
  return {
    mode: row.mode === 'réception' ? 'réception' : 'gérant',
    collector: typeof row.encaisseur === 'string' ? row.encaisseur : null,
    failures: Number(row.echecs ?? 0),
    waitUntil: typeof row.attente_fin === 'string' ? row.attente_fin : null,
  };
}

const deskIn = (runner: StatementRunner) => deskOf((sql) => runner.rows(sql));

/**
 * The desk's name while the reception mode holds, else null: the collector that an operation whose
 * arguments carry no record of its own (see `collectorRecords`) writes itself, in its transaction.
 */
export function receptionCollector(runner: StatementRunner): string | null {
  const desk = deskIn(runner);
  return desk.mode === 'réception' ? desk.collector || DEFAULT_DESK_NAME : null;
}

const SET_DESK = `INSERT INTO poste_accueil (id, mode, encaisseur, echecs, attente_fin) VALUES (1, ?, ?, ?, ?)
  ON CONFLICT (id) DO UPDATE SET mode = excluded.mode, encaisseur = excluded.encaisseur,
  echecs = excluded.echecs, attente_fin = excluded.attente_fin`;

function setDesk(runner: StatementRunner, desk: Desk): void {
  runner.run(SET_DESK, [desk.mode, desk.collector, desk.failures, desk.waitUntil]);
}

/** Whole seconds left before a password may be tried again; 0 when none is to wait. */
function secondsToWait(desk: Desk, now: Date): number {
  if (!desk.waitUntil) return 0;
  return Math.max(0, Math.ceil((Date.parse(desk.waitUntil) - now.getTime()) / 1000));
}

async function credentials(): Promise<{ email: string; hash: string } | null> {
  const [row] = await queryRows('SELECT email, mot_de_passe FROM compte WHERE id = 1');
  return row ? { email: String(row.email ?? ''), hash: String(row.mot_de_passe ?? '') } : null;
}

async function keepsDefaultPassword(): Promise<boolean> {
  const account = await credentials();
  return account !== null && (await hashPassword(defaultPassword, account.email)) === account.hash;
}

export async function getDeskState(): Promise<DeskState> {
  const desk = await withDatabase((database) => deskOf((sql) => readRows(database, sql, [])));
  const isWaiting = secondsToWait(desk, currentTime()) > 0;
  return {
    mode: desk.mode,
    collector: desk.collector,
    waitUntil: isWaiting ? desk.waitUntil : null,
    triesLeft: TRIES_BEFORE_WAIT - desk.failures,
    hasDefaultPassword: await keepsDefaultPassword(),
  };
}

export async function enterReceptionMode(collector: string): Promise<void> {
  const name = collector.trim() || DEFAULT_DESK_NAME;
  checkTextLengths('poste_accueil', { encaisseur: name });
  if (await keepsDefaultPassword()) throw failure('defaultPasswordFirst');
  await runTransaction(
    (runner) => {
      if (deskIn(runner).mode === 'réception') return;
      setDesk(runner, { mode: 'réception', collector: name, failures: 0, waitUntil: null });
      writeJournalRow(runner, {
        action: 'début du mode réception',
        table_cible: 'poste_accueil',
        ligne_id: 1,
        avant: { mode: 'gérant' },
        apres: { mode: 'réception', encaisseur: name },
      });
    },
    { action: 'début du mode réception' },
  );
}

/** Refused with a failure that says how many tries are left, or how long to wait. */
export async function leaveReceptionMode(password: string): Promise<void> {
  const account = await credentials();
  const typedHash = account ? await hashPassword(password, account.email) : null;
  const now = currentTime();
  // Told once its transaction is stored: a refused try counts.
  const outcome: { refusal: StoreFailure | null } = { refusal: null };
  const refuse = (refusal: StoreFailure) => {
    outcome.refusal = refusal;
  };
  await runTransaction(
    (runner) => {
      const desk = deskIn(runner);
      if (desk.mode !== 'réception') return;
      const wait = secondsToWait(desk, now);
      if (wait > 0) {
        refuse(failure('receptionWait', { seconds: wait }));
        return;
      }
      if (account && typedHash === account.hash) {
        setDesk(runner, MANAGER_DESK);
        writeJournalRow(runner, {
          action: 'fin du mode réception',
          table_cible: 'poste_accueil',
          ligne_id: 1,
          avant: { mode: 'réception', encaisseur: desk.collector },
          apres: { mode: 'gérant' },
        });
        return;
      }
      const failures = desk.failures + 1;
      if (failures < TRIES_BEFORE_WAIT) {
        setDesk(runner, { ...desk, failures, waitUntil: null });
        refuse(failure('receptionPasswordWrong', { triesLeft: TRIES_BEFORE_WAIT - failures }));
        return;
      }
      const waitUntil = new Date(now.getTime() + WAIT_MS).toISOString();
      setDesk(runner, { ...desk, failures: 0, waitUntil });
      refuse(failure('receptionWait', { seconds: WAIT_MS / 1000 }));
    },
    { action: 'fin du mode réception' },
  );
  if (outcome.refusal) throw outcome.refusal;
}

/** Operations after which the mode may differ: the next ones wait until they are done. */
const MODE_CHANGES: ReadonlySet<OperationName> = new Set([
  'enterReceptionMode',
  'leaveReceptionMode',
  'restoreDatabase',
  'openNewDatabase',
]);

/** The arguments the operation may run with, or the manager-only refusal. */
async function admittedArgs(
  operation: OperationName,
  args: readonly unknown[],
): Promise<readonly unknown[]> {
  const allowance = Object.hasOwn(RECEPTION_ALLOWANCES, operation)
    ? RECEPTION_ALLOWANCES[operation]
    : undefined;
  // Allowed in either mode, as it is: nothing to read.
  if (allowance && !allowance.tables && allowance.collectorRecords === undefined) return args;
  let desk: Desk;
  try {
    desk = await withDatabase((database) => deskOf((sql) => readRows(database, sql, [])));
  } catch {
    // No database to read (none stored yet, or it cannot open): the operation meets that itself.
    return args;
  }
  if (desk.mode !== 'réception') return args;
  if (!isAllowedInReception(operation, args)) throw failure('managerOnly');
  return withDeskCollector(operation, args, desk.collector || DEFAULT_DESK_NAME);
}

let gate: Promise<void> = Promise.resolve();

/**
 * Whether the operation ends a hold the page was given for a restore or a wipe. The hold was
 * admitted in the manager's mode, and nothing else runs while it holds, so the mode is still the
 * manager's: such an operation starts at once, never behind the operations its hold keeps waiting.
 */
function endsHold(operation: OperationName, args: readonly unknown[]): boolean {
  if (operation === 'releaseDatabase') return true;
  if (operation === 'restoreDatabase') return args[1] !== undefined;
  return operation === 'wipeManagementData' && args[0] !== undefined;
}

/**
 * Starts `run` with the arguments the desk's mode admits, in the order the operations are asked:
 * each one is checked and started only once the one before it has started, or, when that one may
 * change the mode, has ended. So no operation is checked against a mode about to change.
 */
export function runAdmitted<T>(
  operation: OperationName,
  args: readonly unknown[],
  run: (admitted: readonly unknown[]) => Promise<T>,
): Promise<T> {
  if (endsHold(operation, args)) return run(args);
  const started = gate.then(async () => ({ done: run(await admittedArgs(operation, args)) }));
  const settled = MODE_CHANGES.has(operation) ? started.then(({ done }) => done) : started;
  gate = settled.then(
    () => undefined,
    () => undefined,
  );
  return started.then(({ done }) => done);
}
