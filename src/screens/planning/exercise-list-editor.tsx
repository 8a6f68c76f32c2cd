/*
 * Shows a programme's exercises as an ordered list that can be added to, edited in place and
 * shortened. Everything is controlled: the parent owns both the exercises and the list state
 * (which card is open and what is being prepared), and each action sends a fresh array or object
 * up through the two callbacks. The same set of fields serves the card being edited, where changes
 * go straight into the list, and the dashed card, where they stay in the list state until added.
 * Exercises are identified by their position, so a deletion must also correct the position of the
 * open card.
 */
import { GripVertical, Pencil, Plus, Trash2 } from 'lucide-react';
import { useI18n, type TranslationKey } from '../../i18n/i18n';
import { Button, IconButton } from '../../ui/button';
import { Field, Input, TextField, wholeNumberInput } from '../../ui/input';
import {
  canAddExercise,
  emptyExercise,
  exerciseSummary,
  parseSeries,
  renumbered,
  withExerciseAdded,
  type ExerciseEntry,
} from './programme-form';

/** Each line of a typed text reads in its own direction: French typed in Arabic keeps its order. */
export const typedText = '[unicode-bidi:plaintext]';

/**
 * The fields edited as plain strings. The series count is left out because it is held as a number
 * or null and goes through parseSeries.
 */
type TextKey = 'nom' | 'repetitions' | 'duree' | 'repos' | 'notes';

/** The six fields of one exercise; every keystroke is handed on at once. */
function ExerciseFields({
  exercise,
  onChange,
  namePlaceholder,
  onNameEnter,
}: {
  exercise: ExerciseEntry;
  /**
   * Receives a whole new exercise, copied with one field changed; the one passed in is never
   * modified.
   */
  onChange: (exercise: ExerciseEntry) => void;
  namePlaceholder: TranslationKey;
  /**
   * Given for the next exercise only; without it, Enter in the name field has no special handling.
   */
  onNameEnter?: () => void;
}) {
  const { t } = useI18n();
  // Builds one labelled text input for a key. The computed key in the spread replaces that field
  // and keeps the other values, so typing in 'repos' leaves 'nom' as it was.
  const text = (
    key: TextKey,
    label: TranslationKey,
    placeholder: TranslationKey,
    className?: string,
  ) => (
    <Field label={t(label)} className={className}>
      {(id) => (
        <Input
          id={id}
          value={exercise[key]}
          placeholder={t(placeholder)}
          className={typedText}
          onChange={(event) => onChange({ ...exercise, [key]: event.target.value })}
          onKeyDown={
            key === 'nom' && onNameEnter
              ? (event) => {
                  if (event.key !== 'Enter') return;
                  // Stops the browser's own reaction to Enter, such as submitting a surrounding
                  // form, so the key does nothing but add the exercise.
                  event.preventDefault();
                  onNameEnter();
                }
              : undefined
          }
        />
      )}
    </Field>
  );
  return (
    <div className="grid gap-3 sm:grid-cols-4">
      {text('nom', 'Exercice', namePlaceholder, 'sm:col-span-3')}
      <TextField
        label={t('Séries')}
        {...wholeNumberInput}
        value={exercise.series ?? ''}
        placeholder={t('Ex: 4')}
        onValueChange={(value) => onChange({ ...exercise, series: parseSeries(value) })}
      />
      {text('repetitions', 'Répétitions', 'Ex: 12 ou 10-12', 'sm:col-span-2')}
      {text('duree', 'Durée', 'Ex: 10 min')}
      {text('repos', 'Repos', 'Ex: 90 sec')}
      {text('notes', 'Notes', 'Notes supplémentaires', 'sm:col-span-4')}
    </div>
  );
}

function ExerciseCard({
  exercise,
  onEdit,
  onDelete,
}: {
  exercise: ExerciseEntry;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // When this is empty, the line under the name is left out rather than drawn blank.
  const summary = exerciseSummary(exercise);
  return (
    <div className="flex items-start gap-2 rounded-lg border border-border bg-card p-3">
      <GripVertical aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-muted-foreground" />
      <div className="min-w-0 flex-1">
        <p className="font-medium break-words">
          <bdi>{exercise.nom}</bdi>
        </p>
        {summary && (
          <p className="text-xs text-muted-foreground">
            <bdi>{summary}</bdi>
          </p>
        )}
        {exercise.notes && (
          <p className="mt-1 text-xs break-words whitespace-pre-line text-muted-foreground">
            📝 <bdi>{exercise.notes}</bdi>
          </p>
        )}
      </div>
      <IconButton label={"Modifier l'exercice"} className="size-8" onClick={onEdit}>
        <Pencil />
      </IconButton>
      <IconButton label={"Supprimer l'exercice"} className="size-8" onClick={onDelete}>
        <Trash2 className="text-destructive" />
      </IconButton>
    </div>
  );
}

/**
 * Kept by the parent rather than in the editor, so that the programme dialog can read an exercise
 * still being prepared when it saves.
 */
export type ExerciseListState = {
  /** Position of the exercise edited in place, or null. */
  editing: number | null;
  /** The next exercise, being prepared in the dashed card. */
  next: ExerciseEntry;
};

/**
 * Shared as the starting state and as the reset after an addition. Sharing one empty exercise
 * works because changes are made on copies.
 */
export const initialExerciseListState: ExerciseListState = { editing: null, next: emptyExercise };

/**
 * The ordered exercises of a programme: cards at rest, one of them edited in place, and the dashed
 * card of the next exercise. The order is the order of adding; a deletion closes the gap.
 */
export function ExerciseListEditor({
  exercises,
  onExercisesChange,
  state,
  onStateChange,
}: {
  exercises: readonly ExerciseEntry[];
  onExercisesChange: (exercises: ExerciseEntry[]) => void;
  state: ExerciseListState;
  onStateChange: (state: ExerciseListState) => void;
}) {
  const { t } = useI18n();
  // Decides both whether the button is enabled and whether add goes ahead, so the two cannot
  // disagree.
  const canAdd = canAddExercise(state.next);

  function add() {
    // The disabled button does not cover the Enter key, which calls this function directly.
    if (!canAdd) return;
    onExercisesChange(withExerciseAdded(exercises, state.next));
    // Empties the dashed card for the next exercise. It also sets editing to null, so a card open
    // in place closes; its changes are already in the list.
    onStateChange(initialExerciseListState);
  }

  function remove(position: number) {
    // Filters by position, not by name, so two exercises with the same name stay distinct.
    // Renumbering then makes the order values match the new positions.
    onExercisesChange(renumbered(exercises.filter((_, at) => at !== position)));
    // Nothing is open, so the list state needs no correction. Going on would turn null minus 0
    // into 0 and open the first card.
    if (state.editing === null) return;
    // The card edited in place keeps its editing while the cards before it move up.
    const editing =
      state.editing === position ? null : state.editing - (state.editing > position ? 1 : 0);
    // With card 2 open, deleting card 0 gives 1 and deleting card 3 leaves 2. The spread keeps the
    // exercise being prepared.
    onStateChange({ ...state, editing });
  }

  // Serves both "Annuler" and "OK": the changes went into the list as they were typed, so either
  // button just closes the card and nothing is rolled back.
  const leaveEditing = () => onStateChange({ ...state, editing: null });

  return (
    <div className="flex flex-col gap-2">
      {exercises.length === 0 ? (
        <p className="rounded-lg border border-border bg-muted/30 px-3 py-4 text-center text-sm text-muted-foreground">
          {t('Aucun exercice. Ajoutez-en un ci-dessous.')}
        </p>
      ) : (
        <ol className="flex flex-col gap-2">
          {exercises.map((exercise, position) => (
            <li key={position}>
              {state.editing === position ? (
                <div className="flex flex-col gap-3 rounded-lg border border-primary/50 bg-primary/5 p-3">
                  <ExerciseFields
                    exercise={exercise}
                    namePlaceholder="Nom de l'exercice"
                    onChange={(changed) =>
                      onExercisesChange(
                        exercises.map((current, at) => (at === position ? changed : current)),
                      )
                    }
                  />
                  <div className="flex justify-end gap-2">
                    <Button variant="outline" size="sm" onClick={leaveEditing}>
                      {t('Annuler')}
                    </Button>
                    <Button size="sm" onClick={leaveEditing}>
                      {t('OK')}
                    </Button>
                  </div>
                </div>
              ) : (
                <ExerciseCard
                  exercise={exercise}
                  onEdit={() => onStateChange({ ...state, editing: position })}
                  onDelete={() => remove(position)}
                />
              )}
            </li>
          ))}
        </ol>
      )}
      <div
        role="group"
        aria-label={t('Ajouter un exercice')}
        className="flex flex-col gap-3 rounded-lg border-2 border-dashed border-border p-3"
      >
        <ExerciseFields
          exercise={state.next}
          namePlaceholder="Nom de l'exercice (ex: Développé couché)"
          onChange={(next) => onStateChange({ ...state, next })}
          onNameEnter={add}
        />
        <div className="flex justify-end">
          <Button variant="outline" size="sm" disabled={!canAdd} onClick={add}>
            <Plus />
            {t('Ajouter un exercice')}
          </Button>
        </div>
      </div>
    </div>
  );
}
