/*
 * Pins down the pure functions that carry a session programme between its stored row, the editor
 * and the screen. Small builders make rows and editor entries that are blank but for what a case
 * overrides, so each expectation traces back to one field. The cases follow the data's path: typed
 * sets are parsed, stored rows become summary texts or editor state, and that state is turned into
 * the fields to save or refused with a French message. Nothing is rendered or written to a store,
 * and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { Exercise } from '../../store/shared/rows';
import type { ProgrammeWithExercises } from '../../store/shared/rows';
import {
  editorStateOf,
  emptyExercise,
  emptyProgrammeForm,
  exerciseSummary,
  isEmptyProgramme,
  parseSeries,
  programmeToSave,
  renumbered,
  summaryLines,
  viewerTitleDetails,
  type ExerciseEntry,
} from './programme-form';

/**
 * Brackets whatever goes through translation, so an expected text shows which words were
 * translated: in '2 [exercices] • 60 min' the noun was, while "min" is fixed.
 */
const t = (text: string) => `[${text}]`;

/**
 * A stored row with only a name; the overrides are spread last, so they win over these defaults.
 */
function storedExercise(overrides: Partial<Exercise> = {}): Exercise {
  return {
    id: 1,
    programme_id: 1,
    nom: 'Squat',
    series: null,
    repetitions: null,
    duree: null,
    repos: null,
    notes: null,
    ordre: 0,
    created_at: null,
    updated_at: null,
    ...overrides,
  };
}

/**
 * With no overrides this programme counts as empty, since its texts and duration are null and it
 * has no exercises. Each case therefore adds just the field it is about.
 */
function programme(overrides: Partial<ProgrammeWithExercises> = {}): ProgrammeWithExercises {
  return {
    id: 1,
    planning_id: 1,
    objectif: null,
    echauffement: null,
    series: null,
    repetitions: null,
    duree_totale: null,
    notes: null,
    created_at: null,
    updated_at: null,
    exercices: [],
    ...overrides,
  };
}

/**
 * Named by default because `programmeToSave` drops entries without a name; a case about dropping
 * has to blank `nom` itself.
 */
const entry = (overrides: Partial<ExerciseEntry> = {}): ExerciseEntry => ({
  ...emptyExercise,
  nom: 'Squat',
  ...overrides,
});

describe('parseSeries', () => {
  // '0' gives null because the parser ends in `sets || null`, while -2 is truthy and passes
  // through. Text that is no whole number, such as '2,5', comes back unchanged for the save to
  // refuse later.
  it.each([
    ['4', 4],
    ['12', 12],
    ['', null],
    ['0', null],
    ['-2', -2],
    ['abc', 'abc'],
    ['2,5', '2,5'],
  ])('%j keeps %j', (text, series) => {
    // `toBe` compares strictly, which matters as the parser may return a number or text: 4 and '4'
    // must not be confused.
    expect(parseSeries(text)).toBe(series);
  });
});

describe('isEmptyProgramme', () => {
  // The duration counts as content only when it is not 0, and texts only once trimmed, so '  ' is
  // still empty. A single filled field or one exercise is enough to make the programme non-empty.
  it.each([
    ['no programme', null, true],
    ['null fields and no exercise', programme(), true],
    ['a duration of 0', programme({ duree_totale: 0 }), true],
    ['blank texts', programme({ objectif: '', notes: '  ' }), true],
    ['an objective', programme({ objectif: 'Force' }), false],
    ['a warm-up', programme({ echauffement: 'Vélo' }), false],
    ['notes only', programme({ notes: 'Calme' }), false],
    ['a duration', programme({ duree_totale: 45 }), false],
    ['one exercise', programme({ exercices: [storedExercise()] }), false],
  ])('%s: %s', (_case, stored, isEmpty) => {
    expect(isEmptyProgramme(stored)).toBe(isEmpty);
  });
});

describe('summaryLines', () => {
  const two = [storedExercise(), storedExercise({ id: 2, ordre: 1 })];
  // Null makes the cell show a dash, so it must stay distinct from ['[Programme enregistré]', '']:
  // a programme with notes only has no objective, count or duration to show, yet still needs a
  // line to click.
  it.each([
    ['no programme', null, null],
    ['an empty programme', programme({ duree_totale: 0 }), null],
    [
      'objective, exercises and duration',
      programme({ objectif: 'Force du haut', exercices: two, duree_totale: 60 }),
      ['Force du haut', '2 [exercices] • 60 min'],
    ],
    ['notes only', programme({ notes: 'Calme' }), ['[Programme enregistré]', '']],
    [
      'a duration without exercise',
      programme({ duree_totale: 45 }),
      ['[Programme enregistré]', '• 45 min'],
    ],
    [
      'exercises without duration',
      programme({ exercices: two }),
      ['[Programme enregistré]', '2 [exercices]'],
    ],
  ])('%s', (_case, stored, lines) => {
    expect(summaryLines(stored, t)).toEqual(lines);
  });

  // The count brings its own leading ' • ', so without a duration the text starts with a space.
  // The summary cell's second line puts the same parts the other way round, count before duration.
  it.each([
    [programme({ duree_totale: 45, exercices: [storedExercise()] }), '• 45 min • 1 [exercices]'],
    [programme({ exercices: [storedExercise()] }), ' • 1 [exercices]'],
    [programme({ duree_totale: 0, notes: 'x' }), ''],
  ])('the viewer title of %# reads %j', (stored, details) => {
    expect(viewerTitleDetails(stored, t)).toBe(details);
  });
});

describe('exerciseSummary', () => {
  // Parts left blank vanish together with their separator, so a duration and a rest alone read '5
  // min • repos 30 sec'.
  it.each([
    [entry(), ''],
    [entry({ series: 4, repetitions: '10-12' }), '4 séries • 10-12 rép'],
    [
      entry({ series: 3, repetitions: '12', duree: '10 min', repos: '90 sec' }),
      '3 séries • 12 rép • 10 min • repos 90 sec',
    ],
    [entry({ duree: '5 min', repos: '30 sec' }), '5 min • repos 30 sec'],
  ])('%j reads %j', (exercise, summary) => {
    expect(exerciseSummary(exercise)).toBe(summary);
  });
});

describe('editor state and save', () => {
  it('opens on the stored programme, a duration of 0 as an empty field', () => {
    const stored = programme({
      objectif: 'Force',
      duree_totale: 0,
      exercices: [storedExercise({ series: 4, repos: '90 sec', ordre: 0 })],
    });
    // The row's id, programme id and timestamps must not reach the editor: `toEqual` would fail on
    // such extra keys. The sets pass through text and `parseSeries`, and 4 comes back as the
    // number 4.
    expect(editorStateOf(stored)).toEqual({
      form: { objectif: 'Force', echauffement: '', duree_totale: '', notes: '' },
      exercises: [entry({ series: 4, repos: '90 sec', ordre: 0 })],
    });
    expect(editorStateOf(null)).toEqual({ form: emptyProgrammeForm, exercises: [] });
  });

  it('trims, turns blanks to null and drops exercises without a name', () => {
    const saved = programmeToSave({
      form: { objectif: '  Force  ', echauffement: ' ', duree_totale: '45', notes: '' },
      exercises: [
        entry({ nom: ' Squat ', series: 4, repetitions: ' 12 ', repos: '' }),
        entry({ nom: '   ', series: 3 }),
        entry({ nom: 'Fentes', notes: ' lent ' }),
      ],
    });
    // The saved exercises carry no `ordre`; their place in the list is the only order handed on.
    // Dropping the unnamed entry keeps the others in sequence.
    expect(saved).toEqual({
      fields: { objectif: 'Force', echauffement: null, duree_totale: 45, notes: null },
      exercises: [
        { nom: 'Squat', series: 4, repetitions: '12', duree: null, repos: null, notes: null },
        { nom: 'Fentes', series: null, repetitions: null, duree: null, repos: null, notes: 'lent' },
      ],
    });
  });

  // A typed '0' is saved as 0 rather than null, unlike sets, where 0 becomes null on parsing. Only
  // reading it back for display treats it as no duration.
  it.each([
    ['', null],
    ['0', 0],
    ['60', 60],
  ])('a total duration typed %j is saved as %j', (duree_totale, saved) => {
    const { fields } = programmeToSave({
      form: { ...emptyProgrammeForm, duree_totale },
      exercises: [],
    });
    expect(fields.duree_totale).toBe(saved);
  });

  // The last case has the same empty text that is otherwise saved as null; only its presence in
  // `unreadable` turns it into a refusal. `as const` keeps 'duree_totale' a literal type, which
  // the set of form keys requires.
  it.each([
    ['a fraction', '2.5', []],
    ['a number past the safe range', '1e20', []],
    ['what the browser could not read', '', ['duree_totale']],
  ] as const)('refuses %s as the total duration', (_case, duree_totale, unreadable) => {
    const typed = { form: { ...emptyProgrammeForm, duree_totale }, exercises: [] };
    expect(() => programmeToSave(typed, new Set(unreadable))).toThrow(
      expect.objectContaining({ message: 'Durée totale (min) : valeur invalide' }),
    );
  });

  it.each([2.5, 1e20, '2,5', 'quatre'])(
    'refuses %j sets of a named exercise, and keeps a negative one',
    (series) => {
      // The first entry is valid, so the refusal can only come from the second, which shows that
      // the whole list is checked and not just its head.
      const exercises = [entry({ nom: 'Squat', series: -2 }), entry({ nom: 'Fentes', series })];
      expect(() => programmeToSave({ form: emptyProgrammeForm, exercises })).toThrow(
        expect.objectContaining({ message: 'Séries : valeur invalide' }),
      );
      const kept = programmeToSave({ form: emptyProgrammeForm, exercises: exercises.slice(0, 1) });
      expect(kept.exercises[0]?.series).toBe(-2);
    },
  );

  // Each text is one character over its limit. The expected thousands separator is a narrow
  // no-break space, written as an escape because an ordinary space looks alike but would fail the
  // comparison.
  it.each([
    [
      'a goal',
      { form: { ...emptyProgrammeForm, objectif: 'a'.repeat(2001) }, exercises: [] },
      'Objectif de la séance : 2\u202F000 caractères au plus',
    ],
    [
      "an exercise's name",
      { form: emptyProgrammeForm, exercises: [entry({ nom: 'a'.repeat(121) })] },
      'Exercice : 120 caractères au plus',
    ],
    [
      "an exercise's rest",
      { form: emptyProgrammeForm, exercises: [entry({ nom: 'Squat', repos: 'a'.repeat(121) })] },
      'Repos : 120 caractères au plus',
    ],
  ])('refuses %s longer than its column takes, by its name', (_case, typed, message) => {
    expect(() => programmeToSave(typed)).toThrow(expect.objectContaining({ message }));
  });

  it('takes a goal of 2 000 characters and a name of 120', () => {
    // The limits are inclusive: exactly 2 000 and 120 characters pass, where one more is refused
    // above. An exercise's notes take 2 000 as well, unlike its name.
    const typed = {
      form: { ...emptyProgrammeForm, objectif: 'a'.repeat(2000) },
      exercises: [entry({ nom: 'a'.repeat(120), notes: 'a'.repeat(2000) })],
    };
    expect(programmeToSave(typed).exercises).toHaveLength(1);
  });

  it('renumbers from 0 in list order after a deletion', () => {
    const list = [
      entry({ nom: 'A', ordre: 0 }),
      entry({ nom: 'B', ordre: 1 }),
      entry({ nom: 'C', ordre: 2 }),
    ];
    // Removing the first entry leaves `ordre` at 1 and 2; renumbering brings them to 0 and 1
    // without changing the sequence.
    const left = renumbered(list.slice(1));
    expect(left.map(({ nom, ordre }) => [nom, ordre])).toEqual([
      ['B', 0],
      ['C', 1],
    ]);
  });
});
