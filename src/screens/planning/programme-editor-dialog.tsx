/*
 * Edits the programme of one class in a dialog and saves it as a whole. The form texts and the
 * exercise list are one state, the exercise list's own editing state is a second, and both are
 * filled when the component mounts. Saving first takes in an exercise still waiting in the entry
 * line, then converts the form with programmeToSave and writes the result. The dialog closes after
 * a successful save; a failed one leaves it open with what was typed.
 */
import { hoursMinutes } from '../../rules/formats';
import { useQueryClient } from '@tanstack/react-query';
import { useId, useRef, useState } from 'react';
import { saveClassProgramme } from '../../data/writes';
import { useI18n } from '../../i18n/i18n';
import type { PlanningWithProgramme } from '../../store/shared/rows';
import { Button } from '../../ui/button';
import { DialogPanel } from '../../ui/dialog-panel';
import { Field, TextField, Textarea, wholeNumberInput } from '../../ui/input';
import { useAction } from '../../ui/use-action';
import { ProgrammeTitle } from './programme-viewer-dialog';
import {
  ExerciseListEditor,
  initialExerciseListState,
  typedText,
  type ExerciseListState,
} from './exercise-list-editor';
import {
  canAddExercise,
  durationLabel,
  editorStateOf,
  programmeToSave,
  withExerciseAdded,
  type ProgrammeEditorState,
  type ProgrammeForm,
} from './programme-form';

/** A failure keeps its own message; one without a message gets the save's. */
function withMessage(error: unknown): Error {
  // An Error is passed on as the same object, but one with an empty message falls through to the
  // general text below.
  if (error instanceof Error && error.message) return error;
  // A thrown string such as "x" becomes an Error with that message; an empty string, or another
  // kind of value, gets the general text.
  if (typeof error === 'string' && error) return new Error(error);
  return new Error("Erreur lors de l'enregistrement du programme");
}

/**
 * The programme of one class, opened from its row: the form starts from the stored programme at
 * every opening (the screen remounts it), so what was typed and not saved is gone.
 */
export function ProgrammeEditorDialog({
  open,
  onOpenChange,
  entry,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  entry: PlanningWithProgramme | null;
}) {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const exercisesHeading = useId();
  // The initialiser runs on mount only, so a different entry alone would leave the old form in
  // place. The changing key set by the planning table is what forces a new mount.
  const [state, setState] = useState<ProgrammeEditorState>(() =>
    editorStateOf(entry?.programme ?? null),
  );
  // Held here and not in the list editor, because save must see and clear the exercise still being
  // prepared.
  const [listState, setListState] = useState<ExerciseListState>(initialExerciseListState);
  // Gives save access to the input element itself, whose validity is not part of the form state.
  const durationInput = useRef<HTMLInputElement>(null);

  const save = useAction(async () => {
    // The entry is null until a first class has been opened, and there is then no id to save
    // under.
    if (!entry) throw new Error('Aucun planning sélectionné');
    let typed = state;
    // An exercise typed in the entry line but not yet added is added as the add button would.
    if (canAddExercise(listState.next)) {
      // Kept in a local variable as well, because setting the state does not change the value this
      // running function already holds; the write below needs the added exercise now.
      typed = { ...state, exercises: withExerciseAdded(state.exercises, listState.next) };
      // Shown in the list before the write starts. If the write fails, the exercise is already in
      // the list and the entry line is empty, so a second attempt does not add it twice.
      setState(typed);
      setListState(initialExerciseListState);
    }
    const unreadable = new Set<keyof ProgrammeForm>();
    // When a browser cannot read what was typed in a number input, it reports an empty value, so
    // the form state alone would look like a field left blank. The validity flag tells the two
    // apart, and the field's key is passed on to programmeToSave.
    if (durationInput.current?.validity.badInput) unreadable.add('duree_totale');
    // Stands outside the try below, so an error thrown during the conversion is passed on as it
    // is, without withMessage.
    const { fields, exercises } = programmeToSave(typed, unreadable);
    let programmeId: number;
    try {
      programmeId = await saveClassProgramme(queryClient, entry.id, fields, exercises);
    } catch (error) {
      throw withMessage(error);
    }
    // A write that ends without an error but gives 0 as the id still counts as a failure, so the
    // success message is not reached.
    if (!programmeId) throw new Error("❌ Échec de l'enregistrement du programme");
  }, 'Programme enregistré avec succès');

  // Builds on the current state rather than the rendered one, so two changes made before the next
  // render are both kept.
  const setField = (key: keyof ProgrammeForm, value: string) =>
    setState((current) => ({ ...current, form: { ...current.form, [key]: value } }));

  // Builds one labelled text area tied to a form key; the goal, the warm-up and the notes share
  // it. Its placeholder is used as given, while the caller translates the label.
  const textArea = (key: keyof ProgrammeForm, label: string, placeholder: string) => (
    <Field label={label}>
      {(id) => (
        <Textarea
          id={id}
          rows={2}
          // The placeholders stay French: an empty field reads left to right, a typed one in its own direction.
          dir="auto"
          className={typedText}
          value={state.form[key]}
          placeholder={placeholder}
          onChange={(event) => setField(key, event.target.value)}
        />
      )}
    </Field>
  );

  return (
    <DialogPanel
      open={open}
      onOpenChange={onOpenChange}
      maxWidth="48rem"
      title={
        <ProgrammeTitle>
          {entry &&
            `— ${entry.jour} ${hoursMinutes(entry.heure_debut)} - ${hoursMinutes(entry.heure_fin)}`}
        </ProgrammeTitle>
      }
      footer={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t('Fermer')}
          </Button>
          <Button
            disabled={save.isBusy}
            onClick={() =>
              void save.run().then((isSaved) => {
                // The run resolves to whether the save succeeded, so after a failure the dialog
                // stays open and the text can be corrected and saved again.
                if (isSaved) onOpenChange(false);
              })
            }
          >
            {t('Enregistrer le programme')}
          </Button>
        </>
      }
    >
      <fieldset disabled={save.isBusy} className="flex min-w-0 flex-col gap-5">
        {textArea(
          'objectif',
          `🎯 ${t('Objectif de la séance')}`,
          'Ex: Développer la force et la masse musculaire du haut du corps',
        )}
        {textArea(
          'echauffement',
          `🔥 ${t('Échauffement')}`,
          'Ex: 10 min de vélo + mobilité des épaules...',
        )}
        <section aria-labelledby={exercisesHeading} className="flex flex-col gap-2">
          <h3 id={exercisesHeading} className="text-sm leading-none font-medium">
            🏋️ {t('Exercices')}
          </h3>
          <ExerciseListEditor
            exercises={state.exercises}
            onExercisesChange={(exercises) => setState((current) => ({ ...current, exercises }))}
            state={listState}
            onStateChange={setListState}
          />
        </section>
        <TextField
          ref={durationInput}
          label={`⏱️ ${t(durationLabel)}`}
          className="sm:max-w-48"
          {...wholeNumberInput}
          value={state.form.duree_totale}
          placeholder="60"
          onValueChange={(value) => setField('duree_totale', value)}
        />
        {textArea(
          'notes',
          `📝 ${t('Notes supplémentaires')}`,
          'Ex: Repos 60-90 sec entre les séries. Adapter les charges...',
        )}
      </fieldset>
    </DialogPanel>
  );
}
