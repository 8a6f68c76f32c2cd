// The journal of changes. Every row that a write inserts, updates or deletes in a table of the
// descriptor gets one row of `journal` in the same transaction, written by temporary triggers: they
// live on the connection only, so the stored image, the backups and the restore checks never see
// them, and they are built from the tables' actual columns for each database, again whenever its
// schema changes. The triggers read who writes, when and why from a temporary context row that the
// write operations fill before their statements and switch off after them; writes made outside the
// operations (the open's seeds and demo set, the restore's completion) are not recorded.
import type { Database } from 'sql.js';
import { currentTime } from '../../rules/clock';
import { SUMMARY_ACTION, type DeskMode, type JournalAction } from '../shared/journal';
import { journaledTables, type DataRecord, type DataValue } from '../shared/tables';
import type { StatementRunner } from './schema';

/** Who makes the changes being written, and in which mode. */
export type JournalAuthor = { mode: DeskMode; personne: string };

/** What a write tells the journal: its own action word, or the row changes' ones. */
export type JournalOptions = {
  action?: JournalAction;
  /** False for a write that records itself in one row (a wipe), not one per row it changes. */
  recordsRows?: boolean;
};

/** A row the operation writes itself; moment, mode and person are the write's. */
export type OwnJournalRow = {
  action: JournalAction;
  table_cible?: string | null;
  ligne_id?: DataValue;
  avant?: Readonly<Record<string, unknown>> | null;
  apres?: Readonly<Record<string, unknown>> | null;
};

const CONTEXT = 'journal_contexte';
const TRIGGER_PREFIX = 'journal_';

/** The schema version each database's triggers were built for. */
const builtFor = new WeakMap<Database, number>();

const quotedName = (name: string) => `"${name.replaceAll('"', '""')}"`;
const quotedText = (text: string) => `'${text.replaceAll("'", "''")}'`;

// The database module runs its writes through this one, so rows are read here with the engine's own call.
function readRows(database: Database, sql: string, params: readonly DataValue[]): DataRecord[] {
  const [result] = database.exec(sql, [...params]);
  if (!result) return [];
  return result.values.map((values) =>
    Object.fromEntries(
      result.columns.map((column, at) => [column, (values[at] ?? null) as DataValue]),
    ),
  );
}

function single(database: Database, sql: string): DataValue {
  return Object.values(readRows(database, sql, [])[0] ?? {})[0] ?? null;
}

/** A JSON object of the columns for which `when` holds, each valued by `value` (`OLD.x`, `NEW.x`). */
function changedObject(
  columns: readonly string[],
  value: (column: string) => string,
  when: (column: string) => string,
): string {
  if (columns.length === 0) return "'{}'";
  const pairs = columns
    .map(
      (column) => `SELECT ${quotedText(column)} AS k, ${value(column)} AS v WHERE ${when(column)}`,
    )
    .join(' UNION ALL ');
  return `(SELECT json_group_object(k, v) FROM (${pairs}))`;
}

function triggerSql(
  table: string,
  event: 'INSERT' | 'UPDATE' | 'DELETE',
  columns: readonly string[],
  shown: readonly string[],
): string {
  const name = quotedName(`${TRIGGER_PREFIX}${table}_${event.toLowerCase()}`);
  const old = (column: string) => `OLD.${quotedName(column)}`;
  const now = (column: string) => `NEW.${quotedName(column)}`;
  const differs = (column: string) => `${old(column)} IS NOT ${now(column)}`;
  const given = (row: (column: string) => string) => (column: string) =>
    `${row(column)} IS NOT NULL`;
  const parts = {
    INSERT: {
      word: 'ajout',
      id: 'NEW.id',
      when: '',
      avant: 'NULL',
      apres: changedObject(shown, now, given(now)),
    },
    UPDATE: {
      word: 'modification',
      id: 'NEW.id',
      // A column left out still counts as a change, so a new photo is recorded, without its image.
      when: ` WHEN ${columns.map(differs).join(' OR ') || '0'}`,
      avant: changedObject(shown, old, differs),
      apres: changedObject(shown, now, differs),
    },
    DELETE: {
      word: 'suppression',
      id: 'OLD.id',
      when: '',
      avant: changedObject(shown, old, given(old)),
      apres: 'NULL',
    },
  }[event];
  return `CREATE TEMP TRIGGER ${name} AFTER ${event} ON main.${quotedName(table)}${parts.when}
BEGIN
  INSERT INTO journal (moment, mode, personne, action, table_cible, ligne_id, avant, apres)
  SELECT moment, mode, personne, coalesce(action, '${parts.word}'), ${quotedText(table)}, ${parts.id},
    ${parts.avant}, ${parts.apres}
  FROM temp.${CONTEXT} WHERE actif;
END`;
}

function columnsOf(database: Database, table: string): string[] {
  return readRows(database, 'SELECT name FROM pragma_table_info(?)', [table]).map((row) =>
    String(row.name),
  );
}

function dropTriggers(database: Database): void {
  const names = readRows(
    database,
    "SELECT name FROM sqlite_temp_master WHERE type = 'trigger' AND name LIKE 'journal\\_%' ESCAPE '\\'",
    [],
  );
  for (const { name } of names) database.run(`DROP TRIGGER temp.${quotedName(String(name))}`);
  builtFor.delete(database);
}

/** The triggers of every journaled table, built for the schema as it is now. */
function ensureTriggers(database: Database): void {
  const version = Number(single(database, 'PRAGMA schema_version'));
  if (builtFor.get(database) === version) return;
  dropTriggers(database);
  for (const { table, leftOut } of journaledTables()) {
    const columns = columnsOf(database, table);
    if (!columns.includes('id')) continue;
    const shown = columns.filter((column) => column !== 'id' && !leftOut.includes(column));
    for (const event of ['INSERT', 'UPDATE', 'DELETE'] as const) {
      database.run(triggerSql(table, event, columns, shown));
    }
  }
  builtFor.set(database, version);
}

/** The mode of the desk and who is at it: the desk's name in reception mode, else the manager. */
export function journalAuthor(database: Database): JournalAuthor {
  const [desk] = readRows(database, 'SELECT mode, encaisseur FROM poste_accueil WHERE id = 1', []);
  if (desk?.mode === 'réception') {
    return { mode: 'réception', personne: String(desk.encaisseur ?? '') };
  }
  const [account] = readRows(database, 'SELECT nom_complet, email FROM compte WHERE id = 1', []);
  const name = account?.nom_complet || account?.email;
  return { mode: 'gérant', personne: typeof name === 'string' ? name : 'Gérant' };
}

/**
 * Fills the context of the write about to run: its moment, mode, person and action; with
 * `recordsRows` false the triggers stay silent and only the operation's own rows are written.
 */
export function beginJournaledWrite(
  database: Database,
  { action, recordsRows = true }: JournalOptions = {},
  author: JournalAuthor = journalAuthor(database),
): void {
  // A write that records itself drops the triggers rather than run them silently on every row.
  if (recordsRows) ensureTriggers(database);
  else dropTriggers(database);
  database.run(
    `CREATE TEMP TABLE IF NOT EXISTS ${CONTEXT} (actif INTEGER NOT NULL, moment TEXT, mode TEXT, personne TEXT, action TEXT)`,
  );
  // One row, changed in place: a table emptied at once is a change the row cache cannot hear of.
  if (single(database, `SELECT COUNT(*) FROM temp.${CONTEXT}`) === 0) {
    database.run(`INSERT INTO temp.${CONTEXT} (actif) VALUES (0)`);
  }
  database.run(
    `UPDATE temp.${CONTEXT} SET actif = ?, moment = ?, mode = ?, personne = ?, action = ?`,
    [
      recordsRows ? 1 : 0,
      currentTime().toISOString(),
      author.mode,
      author.personne,
      action ?? null,
    ],
  );
}

/** Switches the context off once the write's statements ran. */
export function endJournaledWrite(database: Database): void {
  database.run(`UPDATE temp.${CONTEXT} SET actif = 0`);
}

const jsonOrNull = (value: Readonly<Record<string, unknown>> | null | undefined) =>
  value ? JSON.stringify(value) : null;

/** A row of the operation's own, with the moment, mode and person of the write under way. */
export function writeJournalRow(runner: StatementRunner, row: OwnJournalRow): void {
  runner.run(
    `INSERT INTO journal (moment, mode, personne, action, table_cible, ligne_id, avant, apres)
     SELECT moment, mode, personne, ?, ?, ?, ?, ? FROM temp.${CONTEXT}`,
    [
      row.action,
      row.table_cible ?? null,
      row.ligne_id ?? null,
      jsonOrNull(row.avant),
      jsonOrNull(row.apres),
    ],
  );
}

const KEPT_YEARS = 2;

type Counts = Record<string, number>;

function added(counts: Counts, key: string, count: number): void {
  counts[key] = (counts[key] ?? 0) + count;
}

function countsOf(value: unknown): Counts {
  const counts: Counts = {};
  if (typeof value !== 'object' || value === null) return counts;
  for (const [key, count] of Object.entries(value))
    if (typeof count === 'number') counts[key] = count;
  return counts;
}

/**
 * Folds the rows older than two years into one summary row per month (moment: the month's first
 * instant), which counts them in all, by action and by table; a month folded before gains the new
 * counts. A new summary takes the id of the month's first row, so the journal's ids keep the order
 * of the changes and it is listed by id. Run by the open, before any write of the session, on the
 * open's own runner.
 */
export function foldOldJournal(runner: StatementRunner, now: Date = currentTime()): void {
  const cutoff = new Date(now);
  cutoff.setUTCFullYear(cutoff.getUTCFullYear() - KEPT_YEARS);
  const limit = cutoff.toISOString();
  const groups = runner.rows(
    `SELECT substr(moment, 1, 7) AS mois, action, table_cible, COUNT(*) AS n, MIN(id) AS first
     FROM journal WHERE moment < ? AND action <> ? GROUP BY mois, action, table_cible`,
    [limit, SUMMARY_ACTION],
  );
  if (groups.length === 0) return;
  type Summary = { first: number; total: number; actions: Counts; tables: Counts };
  const months = new Map<string, Summary>();
  for (const group of groups) {
    const month = String(group.mois);
    const count = Number(group.n);
    const summary = months.get(month) ?? {
      first: Number(group.first),
      total: 0,
      actions: {},
      tables: {},
    };
    summary.first = Math.min(summary.first, Number(group.first));
    summary.total += count;
    added(summary.actions, String(group.action), count);
    if (group.table_cible !== null) added(summary.tables, String(group.table_cible), count);
    months.set(month, summary);
  }
  runner.run('DELETE FROM journal WHERE moment < ? AND action <> ?', [limit, SUMMARY_ACTION]);
  for (const [month, summary] of months) {
    const moment = `${month}-01T00:00:00.000Z`;
    const [earlier] = runner.rows('SELECT id, apres FROM journal WHERE action = ? AND moment = ?', [
      SUMMARY_ACTION,
      moment,
    ]);
    if (earlier) {
      const before = JSON.parse(String(earlier.apres ?? '{}')) as DataRecord & {
        actions?: unknown;
        tables?: unknown;
      };
      summary.total += Number(before.lignes ?? 0);
      for (const [key, count] of Object.entries(countsOf(before.actions))) {
        added(summary.actions, key, count);
      }
      for (const [key, count] of Object.entries(countsOf(before.tables))) {
        added(summary.tables, key, count);
      }
    }
    const counts = JSON.stringify({
      lignes: summary.total,
      actions: summary.actions,
      tables: summary.tables,
    });
    if (earlier) {
      runner.run('UPDATE journal SET apres = ? WHERE id = ?', [counts, earlier.id ?? null]);
    } else {
      runner.run(
        'INSERT INTO journal (id, moment, mode, personne, action, table_cible, ligne_id, avant, apres) VALUES (?, ?, NULL, NULL, ?, NULL, NULL, NULL, ?)',
        [summary.first, moment, SUMMARY_ACTION, counts],
      );
    }
  }
}
