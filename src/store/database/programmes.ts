// The classes of the planning with their programmes: the reads that join the three tables, and the
// save and delete that write several of them in one transaction.
import type { Database } from 'sql.js';
import { currentTime } from '../../rules/clock';
import type { ExerciseInput, ProgrammeFields } from '../shared/operations';
import type {
  Exercise,
  PlanningEntry,
  PlanningWithProgramme,
  Programme,
  ProgrammeWithExercises,
} from '../shared/rows';
import type { DataValue } from '../shared/tables';
import { runTransaction } from './database';
import { insertReturningId, readRecords, runInsert, updateStatement } from './records';
import type { StatementRunner } from './schema';

/** Every programme by id, each with its exercises in ascending `ordre`. */
export function readProgrammesWithExercises(database: Database): ProgrammeWithExercises[] {
  // The rows carry the tables' own columns, which their row types describe.
  const programmes = readRecords(database, 'seance_programmes') as Programme[];
  const exercises = readRecords(database, 'exercices', 'ordre ASC') as Exercise[];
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
export function readPlanningWithProgrammes(database: Database): PlanningWithProgramme[] {
  const classes = readRecords(database, 'planning', 'date DESC, heure_debut') as PlanningEntry[];
  // Programmes come by ascending id, so a later one for the same class wins.
  const byClass = new Map(
    readProgrammesWithExercises(database).map((programme) => [programme.planning_id, programme]),
  );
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
  return runTransaction(
    (runner) => {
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
        runInsert(runner, 'exercices', {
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
      });
      return programmeId;
    },
    { action: 'programme' },
  );
}

/** Removes a class with its programme and the programme's exercises, in one transaction. */
export function deletePlanningEntry(classId: DataValue): Promise<void> {
  return runTransaction((runner) => {
    const programmeId = programmeIdOf(runner, classId, false);
    if (programmeId !== 0) {
      runner.run('DELETE FROM exercices WHERE programme_id = ?', [programmeId]);
      runner.run('DELETE FROM seance_programmes WHERE planning_id = ?', [classId]);
    }
    runner.run('DELETE FROM planning WHERE id = ?', [classId]);
  });
}
