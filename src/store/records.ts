// The one way screens read and write rows: each operation turns a record (column name → value) into
// one parameterised statement. Table names, column names and orderings are written into the SQL text,
// so each is checked against the application's own lists before any statement is built; values always
// travel as bound parameters.
import { currentTime } from '../rules/clock';
import { executeStatement, queryRows, runTransaction } from './database';
import { storeChannel } from './store-client';
import {
  TABLE_NAMES,
  insertSql,
  type DataRecord,
  type DataValue,
  type Exercise,
  type PlanningEntry,
  type Programme,
  type StatementRunner,
  type TableName,
  type TableRows,
} from './schema';

const ORDERINGS = [
  'id',
  'id DESC',
  'id ASC',
  'nom',
  'date DESC, heure_debut',
  'ordre ASC',
] as const;

export type Ordering = (typeof ORDERINGS)[number];

/** A record as screens build it: an absent value counts as blank, like an empty text. */
export type RecordInput = Readonly<Record<string, DataValue | undefined>>;

export type ProgrammeWithExercises = Omit<Programme, 'exercices'> & { exercices: Exercise[] };

export type PlanningWithProgramme = PlanningEntry & { programme: ProgrammeWithExercises | null };

export type ProgrammeFields = {
  objectif?: DataValue;
  echauffement?: DataValue;
  duree_totale?: DataValue;
  notes?: DataValue;
};

/** `ordre` is not taken from the caller: the position in the list decides. */
export type ExerciseInput = {
  nom: DataValue;
  series?: DataValue;
  repetitions?: DataValue;
  duree?: DataValue;
  repos?: DataValue;
  notes?: DataValue;
  ordre?: DataValue;
};

const UUID_TABLES: ReadonlySet<TableName> = new Set(['formules', 'types_seances', 'services']);
const COLUMN_NAME = /^[a-z_][a-z0-9_]*$/;

type Statement = { sql: string; params: DataValue[] };

function checkedTable(table: TableName): TableName {
  if (!(TABLE_NAMES as readonly string[]).includes(table))
    throw new Error(`Table inconnue : ${table}`);
  return table;
}

function checkedOrdering(ordering: Ordering): Ordering {
  if (!(ORDERINGS as readonly string[]).includes(ordering)) {
    throw new Error(`Tri inconnu : ${ordering}`);
  }
  return ordering;
}

function checkedColumns(record: DataRecord): string[] {
  const keys = Object.keys(record);
  const invalid = keys.find((key) => !COLUMN_NAME.test(key));
  if (invalid !== undefined) throw new Error(`Nom de colonne invalide : ${invalid}`);
  return keys;
}

/** A copy in which empty texts and absent values are null; 0, false-like values and spaces stay. */
export function blankToNull(record: RecordInput): DataRecord {
  const copy: DataRecord = {};
  for (const [key, value] of Object.entries(record)) {
    copy[key] = value === undefined || value === '' ? null : value;
  }
  return copy;
}

function insertStatement(table: TableName, record: RecordInput): Statement {
  checkedTable(table);
  const copy = blankToNull(record);
  const keys = checkedColumns(copy);
  if (keys.length === 0) throw new Error('Aucune donnée à enregistrer');
  return {
    sql: insertSql(table, keys),
    params: keys.map((key) => copy[key] ?? null),
  };
}

/** `a = ?, b = ?` for the record's keys, checked like every written column name, with the values in order. */
export function setClause(record: DataRecord): Statement {
  const keys = checkedColumns(record);
  return {
    sql: keys.map((key) => `${key} = ?`).join(', '),
    params: keys.map((key) => record[key] ?? null),
  };
}

/** Null when the record has nothing to set besides its id. */
function updateStatement(table: TableName, id: DataValue, record: RecordInput): Statement | null {
  checkedTable(table);
  const copy = blankToNull(record);
  delete copy.id;
  const set = setClause(copy);
  if (set.params.length === 0) return null;
  return { sql: `UPDATE ${table} SET ${set.sql} WHERE id = ?`, params: [...set.params, id] };
}

function insertReturningId(runner: StatementRunner, table: TableName, record: RecordInput): number {
  const { sql, params } = insertStatement(table, record);
  runner.run(sql, params);
  // Read in the same turn as the insert, before any persist can touch the engine's state.
  const id = runner.rows('SELECT last_insert_rowid() AS id')[0]?.id;
  return typeof id === 'number' ? id : 0;
}

export async function listRecords(
  table: TableName,
  ordering: Ordering = 'id',
): Promise<DataRecord[]> {
  return await queryRows(
    `SELECT * FROM ${checkedTable(table)} ORDER BY ${checkedOrdering(ordering)}`,
  );
}

/** The rows of one table, typed by the table's row type. */
export async function listRows<T extends TableName>(
  table: T,
  ordering?: Ordering,
): Promise<TableRows[T][]> {
  // The rows carry the table's own columns, which its row type describes.
  return (await listRecords(table, ordering)) as TableRows[T][];
}

export async function insertRecord(table: TableName, record: RecordInput): Promise<void> {
  const copy = blankToNull(record);
  // These tables have text ids that SQLite does not number; a blank id keeps its place among the keys.
  if (UUID_TABLES.has(table) && copy.id == null) copy.id = crypto.randomUUID();
  const { sql, params } = insertStatement(table, copy);
  await executeStatement(sql, params);
}

/** The new row's integer id, or 0 when none can be read. */
export function insertRecordReturningId(table: TableName, record: RecordInput): Promise<number> {
  const worker = storeChannel();
  if (worker) return worker.call('insertRecordReturningId', table, record);
  return runTransaction((runner) => insertReturningId(runner, table, record));
}

/** A record holding nothing but its id changes nothing and writes nothing. */
export async function updateRecord(
  table: TableName,
  id: DataValue,
  record: RecordInput,
): Promise<void> {
  const statement = updateStatement(table, id, record);
  if (statement) await executeStatement(statement.sql, statement.params);
}

export async function deleteRecord(table: TableName, id: DataValue): Promise<void> {
  await executeStatement(`DELETE FROM ${checkedTable(table)} WHERE id = ?`, [id]);
}

export async function listProgrammesWithExercises(): Promise<ProgrammeWithExercises[]> {
  const [programmes, exercises] = await Promise.all([
    listRows('seance_programmes'),
    listRows('exercices', 'ordre ASC'),
  ]);
  const byProgramme = new Map<number, Exercise[]>();
  for (const exercise of exercises) {
    const group = byProgramme.get(exercise.programme_id);
    if (group) group.push(exercise);
    else byProgramme.set(exercise.programme_id, [exercise]);
  }
  return programmes.map((programme) => ({
    ...programme,
    exercices: byProgramme.get(programme.id) ?? [],
  }));
}

/** Classes newest day first, by start time within a day, each with its programme or null. */
export async function listPlanningWithProgrammes(): Promise<PlanningWithProgramme[]> {
  const [classes, programmes] = await Promise.all([
    listRows('planning', 'date DESC, heure_debut'),
    listProgrammesWithExercises(),
  ]);
  // Programmes come by ascending id, so a later one for the same class wins.
  const byClass = new Map(programmes.map((programme) => [programme.planning_id, programme]));
  return classes.map((entry) => ({ ...entry, programme: byClass.get(entry.id) ?? null }));
}

function now(): string {
  return currentTime().toISOString();
}

/** In an exercise, unlike other records, 0 means no value; the insert itself turns blanks to null. */
function zeroToNull(value: DataValue | undefined): DataValue | undefined {
  return value === 0 ? null : value;
}

function programmeIdOf(runner: StatementRunner, classId: DataValue, newestFirst: boolean): number {
  const order = newestFirst ? ' ORDER BY id DESC LIMIT 1' : '';
  const id = runner.rows(`SELECT id FROM seance_programmes WHERE planning_id = ?${order}`, [
    classId,
  ])[0]?.id;
  return typeof id === 'number' ? id : 0;
}

/**
 * Creates or updates the one programme of a class and replaces its exercises, numbered from 0 in list
 * order. All of it is one transaction, stored once: a failed exercise leaves the programme as it was.
 */
export function saveProgramme(
  classId: DataValue,
  fields: ProgrammeFields,
  exercises: readonly ExerciseInput[],
): Promise<number> {
  const worker = storeChannel();
  if (worker) return worker.call('saveProgramme', classId, fields, exercises);
  return runTransaction((runner) => {
    let programmeId = programmeIdOf(runner, classId, false);
    if (programmeId !== 0) {
      const update = updateStatement('seance_programmes', programmeId, {
        ...fields,
        updated_at: now(),
      });
      if (update) runner.run(update.sql, update.params);
      runner.run('DELETE FROM exercices WHERE programme_id = ?', [programmeId]);
    } else {
      programmeId = insertReturningId(runner, 'seance_programmes', {
        planning_id: classId,
        ...fields,
        created_at: now(),
        updated_at: now(),
      });
      if (programmeId === 0) programmeId = programmeIdOf(runner, classId, true);
      if (programmeId === 0) throw new Error('❌ Échec de la création du programme');
    }
    exercises.forEach((exercise, position) => {
      const { sql, params } = insertStatement('exercices', {
        programme_id: programmeId,
        nom: exercise.nom,
        series: zeroToNull(exercise.series),
        repetitions: zeroToNull(exercise.repetitions),
        duree: zeroToNull(exercise.duree),
        repos: zeroToNull(exercise.repos),
        notes: zeroToNull(exercise.notes),
        ordre: position,
        created_at: now(),
        updated_at: now(),
      });
      runner.run(sql, params);
    });
    return programmeId;
  });
}

/** Removes a class with its programme and the programme's exercises, in one transaction. */
export function deletePlanningEntry(classId: DataValue): Promise<void> {
  const worker = storeChannel();
  if (worker) return worker.call('deletePlanningEntry', classId);
  return runTransaction((runner) => {
    const programmeId = programmeIdOf(runner, classId, false);
    if (programmeId !== 0) {
      runner.run('DELETE FROM exercices WHERE programme_id = ?', [programmeId]);
      runner.run('DELETE FROM seance_programmes WHERE planning_id = ?', [classId]);
    }
    runner.run('DELETE FROM planning WHERE id = ?', [classId]);
  });
}
