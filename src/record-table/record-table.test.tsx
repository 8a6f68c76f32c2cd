/*
 * Drives the record table through its screen as a user would and checks what reaches the save, the
 * delete, the toasts and the database. Before each test a page is loaded into `page`, and the
 * render helpers take their components from there. One helper hands the table a save and a delete
 * that only record their input, another lets the built-in save write the database, and a third
 * draws the table from its hook and view to watch the filtered rows. Queries match the French
 * labels and the row codes shown, so a change of wording breaks them.
 */
import { QueryClientProvider, queryOptions, type QueryKey } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FieldOf, FormValues } from './record-table-model';
import type { Service } from '../store/shared/rows';
import {
  IMAGE_DATABASE,
  failNextWrite,
  loadPage,
  newComputer,
  storedRows,
} from '../testing/test-page';

// Vitest lifts this call above the imports, so the table modules imported later get these spies in
// place of real toasts, and a test reads the outcome of a save from them.
vi.mock('../ui/toast', () => ({ showError: vi.fn(), showSuccess: vi.fn() }));

type Row = Service;

/**
 * The name has a default and the price has none, so a new form opens with "Nouveau" and an empty
 * price. `statut` is left out, so the form never hands it to a save.
 */
const fields: FieldOf<'services'>[] = [
  { key: 'nom', label: 'Nom du service', type: 'text', defaultValue: 'Nouveau' },
  { key: 'prix', label: 'Prix', type: 'number' },
];

/**
 * Does nothing until a save named "Lent" starts, which replaces it with the function that ends
 * that save.
 */
let releaseSlowSave: () => void = () => undefined;

/** The services as a read of the test's own gives them, kept apart from the catalogue's. */
const ownRead = (read: () => Promise<readonly Row[]>) =>
  queryOptions<readonly Row[], Error, readonly Row[], QueryKey>({
    queryKey: ['services', 'test'],
    queryFn: read,
  });

/** The modules of a page loaded afresh, on a database without services. */
async function loadTablePage() {
  const store = await loadPage();
  // An empty stored database: the open adds the account and the seeds but no demo rows.
  await store.writeStoredImage(new Uint8Array(0));
  // The table's modules are imported here, after `loadPage`, rather than at the top of the file,
  // so that they belong to the page just loaded. The file's top-level imports from the store and
  // the model are types only, which load nothing.
  const { CrudTable, RecordTableView } = await import('./record-table');
  const { useRecordTable } = await import('./use-record-table');
  const { createQueryClient } = await import('../data/queries');
  const { showError, showSuccess } = await import('../ui/toast');
  const { StoreFailure } = await import('../store/shared/failures');
  return {
    store,
    StoreFailure,
    CrudTable,
    RecordTableView,
    useRecordTable,
    createQueryClient,
    showError: vi.mocked(showError),
    showSuccess: vi.mocked(showSuccess),
  };
}

type TablePage = Awaited<ReturnType<typeof loadTablePage>>;
/**
 * Replaced before each test, so the helpers read it when they render and not once at module level.
 */
let page: TablePage;

/** The table on rows of its own read, with a save and a delete of its own. */
function renderTable(rows: Row[], read = () => Promise.resolve(rows)) {
  const { CrudTable, createQueryClient } = page;
  // Receives the values of saves that succeed: a refused one adds nothing, and a slow one is added
  // only on release.
  const saved: FormValues[] = [];
  const deleted = vi.fn<(id: unknown) => Promise<void>>(() => Promise.resolve());
  render(
    <QueryClientProvider client={createQueryClient()}>
      <CrudTable
        table="services"
        columns={[{ label: 'Nom du service', render: (row) => row.nom }]}
        fields={fields}
        header={(all) => <output>{`${all.length} en tête`}</output>}
        rowsQuery={ownRead(read)}
        onCustomSave={(values) => {
          // The typed name picks the outcome: "Refus" rejects, "Lent" stays pending until
          // `releaseSlowSave` is called, and other names, the empty one included, succeed at once.
          if (values.nom === 'Refus') return Promise.reject(new Error('Nom refusé'));
          if (values.nom === 'Lent') {
            return new Promise<void>((resolve) => {
              releaseSlowSave = () => {
                saved.push(values);
                resolve();
              };
            });
          }
          saved.push(values);
          return Promise.resolve();
        }}
        onCustomDelete={deleted}
      />
    </QueryClientProvider>,
  );
  return { saved, deleted };
}

/** The table writing the services of the database, read by its own read when one is given. */
function renderStoredTable(read?: () => Promise<readonly Row[]>) {
  // Without a custom save or delete the table uses its built-in ones, which is what lets a test
  // look in the database afterwards. When `read` is absent, the spread adds no `rowsQuery`
  // property at all.
  const { CrudTable, createQueryClient } = page;
  render(
    <QueryClientProvider client={createQueryClient()}>
      <CrudTable
        table="services"
        columns={[{ label: 'Nom du service', render: (row) => row.nom }]}
        fields={fields}
        header={(all) => <output>{`${all.length} en tête`}</output>}
        {...(read && { rowsQuery: ownRead(read) })}
      />
    </QueryClientProvider>,
  );
}

/** The table drawn from its pieces, telling `filtered` the filtered rows at every draw. */
function renderPieces(rows: Row[], filtered: (rows: readonly Row[]) => void) {
  const { RecordTableView, useRecordTable, createQueryClient } = page;
  function Pieces() {
    const table = useRecordTable({
      table: 'services',
      fields,
      rowsQuery: ownRead(() => Promise.resolve(rows)),
    });
    // Called while drawing, so the last call holds the rows now on screen. The rows are taken out
    // of their index entries to be compared with the ones the test passed in.
    filtered(table.filtered.map((entry) => entry.row));
    return (
      <RecordTableView
        table={table}
        columns={[{ label: 'Nom du service', render: (row) => row.nom }]}
      />
    );
  }
  render(
    <QueryClientProvider client={createQueryClient()}>
      <Pieces />
    </QueryClientProvider>,
  );
}

/** Opens the add form and types `text` as the name; the save is left to the test. */
async function addFormNamed(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.click(await screen.findByRole('button', { name: 'Ajouter' }));
  const dialog = screen.getByRole('dialog');
  const name = within(dialog).getByLabelText<HTMLInputElement>('Nom du service');
  // The new form already holds "Nouveau" and typing appends, so without clearing, "Refus" would
  // become "NouveauRefus" and no longer pick the refusing save.
  await user.clear(name);
  await user.type(name, text);
  const save = within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Enregistrer' });
  return { dialog, name, save };
}

describe('CrudTable', () => {
  beforeEach(async () => {
    newComputer();
    // The toast spies keep their calls between tests otherwise, and a check that no success was
    // shown would see those of an earlier test.
    vi.clearAllMocks();
    page = await loadTablePage();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('hands a custom save the form as texts, trimmed, unchecked by the browser, with the id in edit mode only', async () => {
    const user = userEvent.setup();
    const { saved } = renderTable([{ id: 's-3', nom: 'Yoga', prix: 25, statut: 'Actif' }]);
    await user.click(await screen.findByRole('button', { name: 'Modifier' }));
    let dialog = screen.getByRole('dialog');
    expect(within(dialog).getByLabelText<HTMLInputElement>('Prix').value).toBe('25');
    // The emptied name is handed over as '' and not refused: the custom save decides for itself
    // what it accepts.
    await user.clear(within(dialog).getByLabelText('Nom du service'));
    await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Ajouter' }));
    dialog = screen.getByRole('dialog');
    await user.type(within(dialog).getByLabelText('Prix'), '12');
    // Escape drops the form, so the "12" typed before must be gone when it opens again; the new
    // form is built from the defaults.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Ajouter' }));
    dialog = screen.getByRole('dialog');
    expect(within(dialog).getByLabelText<HTMLInputElement>('Prix').value).toBe('');
    // The spaces land after the default, giving "Nouveau  ", which is trimmed to "Nouveau" in the
    // expected values. The price stays the text "12.5", since a custom save gets no numbers.
    await user.type(within(dialog).getByLabelText('Nom du service'), '  ');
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
    const filtered = vi.fn<(rows: readonly Row[]) => void>();
    renderPieces(rows, filtered);
    await screen.findByText('#SRV-2');
    expect(filtered).toHaveBeenLastCalledWith(rows);
    const search = screen.getByRole('searchbox', { name: 'Rechercher' });
    // The rows follow the search once the typed text is painted.
    await user.type(search, 'box');
    await waitFor(() => expect(filtered).toHaveBeenLastCalledWith([rows[1]]));
    // Boxe is now the only row shown but keeps the code of its second place in the loaded list,
    // because codes are given before the search.
    expect(screen.getByText('#SRV-2')).toBeTruthy();
    // Typing continues the same term, which becomes "boxe!" and matches nothing. The message then
    // differs from the "Aucune donnée" of a table without rows.
    await user.type(search, 'e!');
    await waitFor(() => expect(filtered).toHaveBeenLastCalledWith([]));
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
  });

  it('shows "Aucune donnée" for an empty table', async () => {
    renderTable([]);
    expect(await screen.findByText('Aucune donnée')).toBeTruthy();
  });

  it('tells why a read after a save failed in place of the rows, and reads again on request', async () => {
    const user = userEvent.setup();
    const yoga = { id: 's-3', nom: 'Yoga', prix: 25, statut: 'Actif' };
    // The answers are used in order: the first load succeeds, the read after the save fails, and
    // later reads succeed.
    const read = vi
      .fn<() => Promise<Row[]>>()
      .mockResolvedValueOnce([yoga])
      .mockRejectedValueOnce(new page.StoreFailure({ code: 'otherWindowOpen' }))
      .mockResolvedValue([yoga]);
    renderStoredTable(read);
    await screen.findByText('#SRV-1');
    expect(screen.getByText('1 en tête')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Ajouter' }));
    await user.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Enregistrer' }),
    );
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain(
      "L'application est déjà ouverte dans une autre fenêtre : celle-ci ne lit ni n'enregistre rien tant que l'autre reste ouverte",
    );
    // A failed read must not pass for an empty table, nor leave the old rows on screen as if they
    // were current.
    expect(screen.queryByText('Aucune donnée')).toBeNull();
    expect(screen.queryByText('#SRV-1')).toBeNull();

    await user.click(within(failure).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('#SRV-1')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // The load, the read after the save and the requested one make three, so the failed read was
    // not repeated on its own.
    expect(read).toHaveBeenCalledTimes(3);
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
    // The button is disabled by now, so this press should start no second save. The first is still
    // pending until the release below.
    await user.click(save);
    releaseSlowSave();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(saved).toHaveLength(1);
    await waitFor(() => expect(page.showSuccess).toHaveBeenCalledWith('Enregistré'));
  });

  it('keeps a refused form open as typed, with its message shown unchanged', async () => {
    const user = userEvent.setup();
    const { saved } = renderTable([]);
    const { dialog, name, save } = await addFormNamed(user, 'Refus');
    await user.click(save);
    await waitFor(() => expect(page.showError).toHaveBeenCalledWith(new Error('Nom refusé')));
    // The same element, not merely some dialog: the form was never closed and opened again, which
    // would have lost the typed text.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(name.value).toBe('Refus');
    expect(save.disabled).toBe(false);
    expect(saved).toEqual([]);
    expect(page.showSuccess).not.toHaveBeenCalled();
  });

  it('refuses a name of spaces with a sentence naming its field, and stores a name trimmed', async () => {
    const user = userEvent.setup();
    renderStoredTable();
    await screen.findByText('Aucune donnée');
    const { dialog, name, save } = await addFormNamed(user, '    ');
    await user.click(save);
    // The four spaces trim to '', and an empty value is left out of an added record, so the name
    // is missing from what is written.
    await waitFor(() =>
      expect(page.showError).toHaveBeenCalledWith(new Error('« Nom du service » est obligatoire')),
    );
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(name.value).toBe('    ');
    // Typed after the spaces still in the input, this makes "    Yoga ", so the stored "Yoga"
    // proves trimming on both sides.
    await user.type(name, 'Yoga ');
    await user.click(save);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await storedRows(page.store, 'SELECT nom FROM services')).toEqual([{ nom: 'Yoga' }]);
  });

  it('closes a form whose change was kept unsaved, shows its message and reads the rows again', async () => {
    const user = userEvent.setup();
    renderStoredTable();
    await screen.findByText('Aucune donnée');
    const { save } = await addFormNamed(user, 'Gardé');
    // Armed only once the form is filled, just before the save, so that the write that fails is
    // the save's own.
    failNextWrite(IMAGE_DATABASE, 'Disque plein');
    await user.click(save);
    // The row appears although its write failed: the change is kept in the open page, so the form
    // closes, but an error is told instead of a success.
    expect(await screen.findByText('#SRV-1')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.showError).toHaveBeenCalledWith(
      expect.objectContaining({ failure: { code: 'changeKept', cause: 'quota' } }),
    );
    expect(page.showSuccess).not.toHaveBeenCalled();
  });

  it('deletes only after the confirmation, handing the custom delete the id as read', async () => {
    const user = userEvent.setup();
    // Declines the first question and accepts the later ones, so the same button is tried both
    // ways.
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
    // The custom delete gets the row's own id, not the code shown in the table.
    expect(deleted).toHaveBeenCalledWith('s-3');
    await waitFor(() => expect(page.showSuccess).toHaveBeenCalledWith('Supprimé'));
  });
});
