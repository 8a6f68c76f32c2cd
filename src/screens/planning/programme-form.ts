/**
 * Session programmes as the planning screen handles them: the editor's form and exercise list, built
 * from a stored programme and turned back into what `saveProgramme` writes, and the texts of the
 * summary cell and the exercise cards.
 */
import type { TranslateText, TranslationKey } from '../../i18n/i18n';
import { numberOrZero, type RuleValue } from '../../rules/rule-values';
import {
  invalidValue,
  isWholeNumberText,
  readWholeNumberText,
  tooLongText,
} from '../../rules/typed-values';
import type { Refusal } from '../../rules/refusal';
import type { ExerciseInput, ProgrammeFields } from '../../store/shared/operations';
import type { ProgrammeWithExercises } from '../../store/shared/rows';

/** The four programme fields as typed; the duration keeps its digits as text. */
export type ProgrammeForm = {
  objectif: string;
  echauffement: string;
  duree_totale: string;
  notes: string;
};

export type ExerciseEntry = {
  nom: string;
  /** A whole number of sets, or the text typed when it is none, which the save refuses. */
  series: number | string | null;
  repetitions: string;
  duree: string;
  repos: string;
  notes: string;
  ordre: number;
};

export type ProgrammeEditorState = { form: ProgrammeForm; exercises: ExerciseEntry[] };

export const emptyProgrammeForm: ProgrammeForm = {
  objectif: '',
  echauffement: '',
  duree_totale: '',
  notes: '',
};

export const emptyExercise: ExerciseEntry = {
  nom: '',
  series: null,
  repetitions: '',
  duree: '',
  repos: '',
  notes: '',
  ordre: 0,
};

const textOf = (value: RuleValue): string => (value == null ? '' : String(value));

/** A duration of 0 counts as none: it is shown nowhere. */
function durationOf(programme: Pick<ProgrammeWithExercises, 'duree_totale'>): number | null {
  const minutes = numberOrZero(programme.duree_totale);
  return minutes === 0 ? null : minutes;
}

/** What the editor opens on: the stored programme, or an empty form without exercises. */
export function editorStateOf(programme: ProgrammeWithExercises | null): ProgrammeEditorState {
  if (!programme) return { form: emptyProgrammeForm, exercises: [] };
  const minutes = durationOf(programme);
  return {
    form: {
      objectif: textOf(programme.objectif),
      echauffement: textOf(programme.echauffement),
      duree_totale: minutes === null ? '' : String(minutes),
      notes: textOf(programme.notes),
    },
    exercises: programme.exercices.map((exercise, position) => ({
      nom: textOf(exercise.nom),
      series: parseSeries(textOf(exercise.series)),
      repetitions: textOf(exercise.repetitions),
      duree: textOf(exercise.duree),
      repos: textOf(exercise.repos),
      notes: textOf(exercise.notes),
      ordre: exercise.ordre ?? position,
    })),
  };
}

/**
 * The sets typed: a whole number (none for 0 or an empty box), else the text as typed, so the box
 * keeps it and the save refuses it in French rather than dropping it.
 */
export function parseSeries(text: string): number | string | null {
  if (text.trim() === '') return null;
  const sets = readWholeNumberText(text);
  return sets === null ? text : sets || null;
}

/** Whether the entry line of the next exercise holds a name, so that it can be added. */
export const canAddExercise = (next: ExerciseEntry): boolean => next.nom.trim() !== '';

/** The list with the entry line appended as its last exercise. */
export function withExerciseAdded(
  exercises: readonly ExerciseEntry[],
  next: ExerciseEntry,
): ExerciseEntry[] {
  return [...exercises, { ...next, ordre: exercises.length }];
}

/** The list with `ordre` following the position again, from 0. */
export function renumbered(exercises: readonly ExerciseEntry[]): ExerciseEntry[] {
  return exercises.map((exercise, ordre) => ({ ...exercise, ordre }));
}

/** The line under an exercise's name; its words stay French in both languages. */
export function exerciseSummary(exercise: ExerciseEntry): string {
  return [
    exercise.series === null ? '' : `${exercise.series} séries`,
    exercise.repetitions === '' ? '' : `${exercise.repetitions} rép`,
    exercise.duree,
    exercise.repos === '' ? '' : `repos ${exercise.repos}`,
  ]
    .filter((part) => part !== '')
    .join(' • ');
}

const trimmedOrNull = (text: string): string | null => text.trim() || null;

export const durationLabel: TranslationKey = 'Durée totale (min)';
export const seriesLabel: TranslationKey = 'Séries';

/** The editor's labels of the typed texts, which name a text too long. */
const programmeLabels = {
  objectif: 'Objectif de la séance',
  echauffement: 'Échauffement',
  notes: 'Notes supplémentaires',
} as const satisfies Partial<Record<keyof ProgrammeForm, TranslationKey>>;

const exerciseLabels = {
  nom: 'Exercice',
  repetitions: 'Répétitions',
  duree: 'Durée',
  repos: 'Repos',
  notes: 'Notes',
} as const satisfies Partial<Record<keyof ExerciseEntry, TranslationKey>>;

/**
 * The fields and exercises handed to `saveProgramme`; exercises without a name are dropped. A
 * duration that is not a whole number of minutes is refused, as is one in `unreadable` (the
 * browser could not read what was typed: its input then reads as empty), and so are sets that are
 * not a whole number: both columns keep whole numbers only. A text longer than its column takes is
 * refused by its field's name.
 */
export function programmeToSave(
  { form, exercises }: ProgrammeEditorState,
  unreadable: ReadonlySet<keyof ProgrammeForm> = new Set(),
): {
  fields: ProgrammeFields;
  exercises: ExerciseInput[];
} {
  const duration = form.duree_totale;
  if (unreadable.has('duree_totale') || (duration !== '' && !isWholeNumberText(duration))) {
    throw invalidValue(durationLabel);
  }
  const named = exercises.filter((exercise) => exercise.nom.trim() !== '');
  if (named.some(({ series }) => series !== null && !Number.isSafeInteger(series))) {
    throw invalidValue(seriesLabel);
  }
  const tooLong =
    tooLongText('seance_programmes', form, programmeLabels) ??
    named.reduce<Refusal | null>(
      (found, exercise) => found ?? tooLongText('exercices', exercise, exerciseLabels),
      null,
    );
  if (tooLong) throw tooLong;
  const minutes = readWholeNumberText(duration);
  return {
    fields: {
      objectif: trimmedOrNull(form.objectif),
      echauffement: trimmedOrNull(form.echauffement),
      duree_totale: minutes,
      notes: trimmedOrNull(form.notes),
    },
    exercises: named.map((exercise) => ({
      nom: exercise.nom.trim(),
      series: exercise.series,
      repetitions: trimmedOrNull(exercise.repetitions),
      duree: trimmedOrNull(exercise.duree),
      repos: trimmedOrNull(exercise.repos),
      notes: trimmedOrNull(exercise.notes),
    })),
  };
}

const hasText = (value: RuleValue): boolean => textOf(value).trim() !== '';

/** A programme with nothing in it reads as no programme at all. */
export function isEmptyProgramme(programme: ProgrammeWithExercises | null): boolean {
  return (
    !programme ||
    (!hasText(programme.objectif) &&
      !hasText(programme.echauffement) &&
      programme.exercices.length === 0 &&
      durationOf(programme) === null &&
      !hasText(programme.notes))
  );
}

/** The summary cell's two lines, or null when the cell shows "—". */
export function summaryLines(
  programme: ProgrammeWithExercises | null,
  t: TranslateText,
): [string, string] | null {
  if (!programme || isEmptyProgramme(programme)) return null;
  const count = programme.exercices.length;
  const minutes = durationOf(programme);
  const second = [
    count > 0 ? `${count} ${t('exercices')}` : '',
    minutes === null ? '' : `• ${minutes} min`,
  ];
  return [
    hasText(programme.objectif) ? textOf(programme.objectif) : t('Programme enregistré'),
    second.filter((part) => part !== '').join(' '),
  ];
}

/** The viewer title's small text: the duration, then the number of exercises. */
export function viewerTitleDetails(programme: ProgrammeWithExercises, t: TranslateText): string {
  const count = programme.exercices.length;
  const minutes = durationOf(programme);
  return (
    (minutes === null ? '' : `• ${minutes} min`) +
    (count > 0 ? ` • ${count} ${t('exercices')}` : '')
  );
}
