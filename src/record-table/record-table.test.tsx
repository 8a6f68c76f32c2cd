import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '../data/queries';
import { CrudTable } from './record-table';
import type { FieldDescription, FormValues } from './record-table-model';
import type { Service } from '../store/schema';
import { showError, showSuccess } from '../ui/toast';

vi.mock('../ui/toast', () => ({ showError: vi.fn(), showSuccess: vi.fn() }));
// A full disk: the save's change was made in memory, its image could not be stored.
vi.mock('../data/unsaved-changes', () => ({
  isKeptChange: (error: unknown) => error instanceof Error && error.message === 'Disque plein',
}));

type Row = Service;

const fields: FieldDescription[] = [
  { key: 'nom', label: 'Nom du service', type: 'text', defaultValue: 'Nouveau' },
  { key: 'prix', label: 'Prix', type: 'number' },
];

let releaseSlowSave: () => void = () => undefined;

function renderTable(rows: Row[], read = () => Promise.resolve(rows)) {
  const saved: FormValues[] = [];
  const filtered = vi.fn<(rows: Row[]) => void>();
  const deleted = vi.fn<(id: unknown) => Promise<void>>(() => Promise.resolve());
  render(
    <QueryClientProvider client={createQueryClient()}>
      <CrudTable
        table="services"
        queryKey="services"
        codePrefix="SRV"
        columns={[{ label: 'Nom du service', render: (row) => row.nom }]}
        fields={fields}
        header={(all) => <output>{`${all.length} en tête`}</output>}
        onFilteredDataChange={filtered}
        onCustomFetch={read}
        onCustomSave={(values) => {
          if (values.nom === 'Refus') return Promise.reject(new Error('Nom refusé'));
          if (values.nom === 'Lent') {
            return new Promise<void>((resolve) => {
              releaseSlowSave = () => {
                saved.push(values);
                resolve();
              };
            });
          }
          if (values.nom === 'Gardé') {
            rows.push({ id: 's-9', nom: 'Gardé', prix: 0, statut: 'Actif' });
            return Promise.reject(new Error('Disque plein'));
          }
          saved.push(values);
          return Promise.resolve();
        }}
        onCustomDelete={deleted}
      />
    </QueryClientProvider>,
  );
  return { saved, filtered, deleted };
}

/** Opens the add form and types `text` as the name; the save is left to the test. */
async function addFormNamed(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.click(await screen.findByRole('button', { name: 'Ajouter' }));
  const dialog = screen.getByRole('dialog');
  const name = within(dialog).getByLabelText<HTMLInputElement>('Nom du service');
  await user.clear(name);
  await user.type(name, text);
  const save = within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Enregistrer' });
  return { dialog, name, save };
}

describe('CrudTable', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.unstubAllGlobals();
  });

  it('hands a custom save the form as texts, unchecked by the browser, with the id in edit mode only', async () => {
    const user = userEvent.setup();
    const { saved } = renderTable([{ id: 's-3', nom: 'Yoga', prix: 25, statut: 'Actif' }]);
    await user.click(await screen.findByRole('button', { name: 'Modifier' }));
    let dialog = screen.getByRole('dialog');
    expect(within(dialog).getByLabelText<HTMLInputElement>('Prix').value).toBe('25');
    await user.clear(within(dialog).getByLabelText('Nom du service'));
    await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Ajouter' }));
    dialog = screen.getByRole('dialog');
    await user.type(within(dialog).getByLabelText('Prix'), '12');
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Ajouter' }));
    dialog = screen.getByRole('dialog');
    expect(within(dialog).getByLabelText<HTMLInputElement>('Prix').value).toBe('');
    await user.type(within(dialog).getByLabelText('Prix'), '12.5');
    await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));

    await waitFor(() => expect(saved).toHaveLength(2));
    expect(saved).toEqual([
      { nom: '', prix: '25', id: 's-3' },
      { nom: 'Nouveau', prix: '12.5' },
    ]);
  });

  it('tells the filtered rows and says why the page is empty', async () => {
    const user = userEvent.setup();
    const rows = [
      { id: 's-9', nom: 'Yoga', prix: 25, statut: 'Actif' },
      { id: 's-4', nom: 'Boxe', prix: 0, statut: 'Actif' },
    ];
    const { filtered } = renderTable(rows);
    await screen.findByText('#SRV-2');
    expect(filtered).toHaveBeenLastCalledWith(rows);
    const search = screen.getByRole('searchbox', { name: 'Rechercher' });
    // The rows follow the search once the typed text is painted.
    await user.type(search, 'box');
    await waitFor(() => expect(filtered).toHaveBeenLastCalledWith([rows[1]]));
    expect(screen.getByText('#SRV-2')).toBeTruthy();
    await user.type(search, 'e!');
    await waitFor(() => expect(filtered).toHaveBeenLastCalledWith([]));
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
  });

  it('shows "Aucune donnée" for an empty table', async () => {
    renderTable([]);
    expect(await screen.findByText('Aucune donnée')).toBeTruthy();
  });

  it('empties the list when a read after a save fails', async () => {
    const user = userEvent.setup();
    const read = vi
      .fn<() => Promise<Row[]>>()
      .mockResolvedValueOnce([{ id: 's-3', nom: 'Yoga', prix: 25, statut: 'Actif' }])
      .mockRejectedValue(new Error('Lecture impossible'));
    renderTable([], read);
    await screen.findByText('#SRV-1');
    expect(screen.getByText('1 en tête')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Ajouter' }));
    await user.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Enregistrer' }),
    );
    expect(await screen.findByText('Aucune donnée')).toBeTruthy();
    expect(screen.getByText('0 en tête')).toBeTruthy();
  });

  it('holds the whole form while its save runs, so a second press saves nothing more', async () => {
    const user = userEvent.setup();
    const { saved } = renderTable([]);
    const { dialog, name, save } = await addFormNamed(user, 'Lent');
    await user.click(save);
    // The browser disables every field of a disabled fieldset.
    expect(name.closest('fieldset')?.disabled).toBe(true);
    expect(within(dialog).getByLabelText('Prix').closest('fieldset')?.disabled).toBe(true);
    expect(save.disabled).toBe(true);
    await user.click(save);
    releaseSlowSave();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(saved).toHaveLength(1);
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Enregistré'));
  });

  it('keeps a refused form open as typed, with its message shown unchanged', async () => {
    const user = userEvent.setup();
    const { saved } = renderTable([]);
    const { dialog, name, save } = await addFormNamed(user, 'Refus');
    await user.click(save);
    await waitFor(() => expect(showError).toHaveBeenCalledWith(new Error('Nom refusé')));
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(name.value).toBe('Refus');
    expect(save.disabled).toBe(false);
    expect(saved).toEqual([]);
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it('closes a form whose change was kept unsaved, shows its message and reads the rows again', async () => {
    const user = userEvent.setup();
    const rows: Row[] = [];
    renderTable(rows, () => Promise.resolve([...rows]));
    const { save } = await addFormNamed(user, 'Gardé');
    await user.click(save);
    expect(await screen.findByText('#SRV-1')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(showError).toHaveBeenCalledWith(new Error('Disque plein'));
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it('deletes only after the confirmation, handing the custom delete the id as read', async () => {
    const user = userEvent.setup();
    const confirm = vi
      .fn<(text: string) => boolean>()
      .mockReturnValueOnce(false)
      .mockReturnValue(true);
    vi.stubGlobal('confirm', confirm);
    const { deleted } = renderTable([{ id: 's-3', nom: 'Yoga', prix: 25, statut: 'Actif' }]);
    const bin = await screen.findByRole('button', { name: 'Supprimer' });
    await user.click(bin);
    expect(confirm).toHaveBeenCalledWith('Confirmer la suppression ?');
    expect(deleted).not.toHaveBeenCalled();
    await user.click(bin);
    expect(deleted).toHaveBeenCalledWith('s-3');
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('Supprimé'));
  });
});
