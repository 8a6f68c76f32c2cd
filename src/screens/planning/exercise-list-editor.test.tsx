/*
 * Drives the exercise list editor as a user would, by typing and clicking, and checks the lists it
 * hands to its parent. The editor holds neither the exercises nor its own editing state, so a
 * small wrapper component keeps both and records each list passed up. Assertions read the newest
 * recorded list for the data and the screen for what is displayed.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  ExerciseListEditor,
  initialExerciseListState,
  type ExerciseListState,
} from './exercise-list-editor';
import type { ExerciseEntry } from './programme-form';

function Editor({ shown }: { shown: ExerciseEntry[][] }) {
  const [exercises, setExercises] = useState<ExerciseEntry[]>([]);
  const [state, setState] = useState<ExerciseListState>(initialExerciseListState);
  return (
    <ExerciseListEditor
      exercises={exercises}
      onExercisesChange={(next) => {
        // Recorded before the state is set, so the test sees exactly what the editor handed on.
        shown.push(next);
        setExercises(next);
      }}
      state={state}
      onStateChange={setState}
    />
  );
}

function renderEditor() {
  const shown: ExerciseEntry[][] = [];
  render(<Editor shown={shown} />);
  // The exercise being prepared has the same field labels as a card edited in place, so queries
  // for it are kept within its own group.
  const next = within(screen.getByRole('group', { name: 'Ajouter un exercice' }));
  // Empty until a first change is handed on, which is how the test can tell that nothing was
  // added.
  const latest = () => shown.at(-1) ?? [];
  return { next, latest };
}

describe('ExerciseListEditor', () => {
  it('adds only a named exercise, by the button or Enter, and empties the next one', async () => {
    const user = userEvent.setup();
    const { next, latest } = renderEditor();
    screen.getByText('Aucun exercice. Ajoutez-en un ci-dessous.');
    const add = next.getByRole('button', { name: 'Ajouter un exercice' });
    // Three spaces and Enter: the key reaches the same add function as the button, which must turn
    // a blank name away.
    await user.type(next.getByLabelText('Exercice'), '   {Enter}');
    expect(add).toHaveProperty('disabled', true);
    expect(latest()).toEqual([]);

    await user.clear(next.getByLabelText('Exercice'));
    await user.type(next.getByLabelText('Exercice'), 'Squat');
    await user.type(next.getByLabelText('Séries'), '4');
    await user.type(next.getByLabelText('Répétitions'), '10-12');
    await user.click(add);
    await user.type(next.getByLabelText('Exercice'), 'Fentes{Enter}');

    expect(latest().map(({ nom, series, ordre }) => [nom, series, ordre])).toEqual([
      ['Squat', 4, 0],
      ['Fentes', null, 1],
    ]);
    screen.getByText('4 séries • 10-12 rép');
    expect(next.getByLabelText<HTMLInputElement>('Exercice').value).toBe('');
    expect(next.getByLabelText<HTMLInputElement>('Séries').value).toBe('');
  });

  it('applies in-place edits at once, keeps them on "Annuler", and renumbers after a delete', async () => {
    const user = userEvent.setup();
    const { next, latest } = renderEditor();
    for (const name of ['A', 'B', 'C'])
      await user.type(next.getByLabelText('Exercice'), `${name}{Enter}`);

    await user.click(screen.getAllByRole('button', { name: "Modifier l'exercice" })[1]!);
    // Just the card being edited has an "Annuler" button, so its list item is the one for B.
    const card = within(screen.getByRole('button', { name: 'Annuler' }).closest('li')!);
    await user.type(card.getByLabelText('Repos'), '90 sec');
    expect(latest()[1]?.repos).toBe('90 sec');
    await user.click(card.getByRole('button', { name: 'Annuler' }));
    screen.getByText('repos 90 sec');

    // With no card in editing, the first delete button is A's; B and C then move from 1 and 2 to 0
    // and 1.
    await user.click(screen.getAllByRole('button', { name: "Supprimer l'exercice" })[0]!);
    expect(latest().map(({ nom, ordre }) => [nom, ordre])).toEqual([
      ['B', 0],
      ['C', 1],
    ]);
  });
});
