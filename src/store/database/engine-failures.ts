// The engine's own failures that a user can meet, in French: a database that can grow no more and a
// failed read or write of the engine's storage. Each tells whether the data is at fault (a table
// whose ids reached their end, which a sound backup cures) or the browser (memory or space, which
// closing programs or freeing space cures). The engine's words go to the console.
import type { Database } from 'sql.js';
import type { TableName } from '../shared/tables';
import { tablesWithoutRoomForIds } from './restore-checks';

const ENGINE_FULL = 'database or disk is full';
const ENGINE_IO = 'disk I/O error';

/** A table whose ids reached their end refuses every insert: the data is at fault. */
export class IdsExhaustedError extends Error {
  constructor(readonly table: TableName) {
    super(
      `Enregistrement impossible : les numéros de la table « ${table} » sont épuisés (données anormales, sans doute venues d'une sauvegarde). Restaurez une sauvegarde saine.`,
    );
    this.name = 'IdsExhaustedError';
  }
}

/** The engine's storage in the browser refused: it is full, or a read or write failed. */
export class EngineStorageError extends Error {
  constructor(readonly kind: 'full' | 'io') {
    super(
      kind === 'full'
        ? "Enregistrement impossible : la mémoire du navigateur ne suffit plus à la base. Fermez d'autres onglets ou programmes, libérez de l'espace disque, puis rechargez la page ; les données déjà enregistrées sont conservées."
        : 'Enregistrement impossible : le navigateur a échoué à lire ou écrire la base. Rechargez la page ; les données déjà enregistrées sont conservées.',
    );
    this.name = 'EngineStorageError';
  }
}

/** The user's error for a failure of a statement run on `database`; any other failure as it is. */
export function engineFailure(error: unknown, database: Database): unknown {
  if (!(error instanceof Error)) return error;
  const isFull = error.message === ENGINE_FULL;
  if (!isFull && !error.message.startsWith(ENGINE_IO)) return error;
  console.error('Refus du moteur de la base :', error);
  if (!isFull) return new EngineStorageError('io');
  const table = exhaustedTable(database);
  return table ? new IdsExhaustedError(table) : new EngineStorageError('full');
}

function exhaustedTable(database: Database): TableName | null {
  try {
    return tablesWithoutRoomForIds(database)[0] ?? null;
  } catch {
    // A database that cannot even be read: the browser is at fault.
    return null;
  }
}
