/*
 * Checks how calls on the store client settle: failures arrive as codes with the tables changed,
 * repeated reads reuse row objects, and a dead or absent connection rejects. The first two tests
 * go through the store of a loaded page; the last two import the client afresh, because its
 * connection is module state that would carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_DATABASE, failNextWrite, loadPage, newComputer } from '../../testing/test-page';

describe('the store client on a pair of ports', () => {
  beforeEach(() => {
    newComputer();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("gets a failure as its code and details, the engine's words in the console only", async () => {
    const page = await loadPage();
    // Imported only once the page is loaded: `toBeInstanceOf` compares class identity, so a
    // `StoreFailure` from another module instance would not match.
    const { StoreFailure } = await import('../shared/failures');
    const client = await import('./store-client');

    const existing = page.store.createAccount({ email: 'a@b.ma', motDePasse: 'secret1' });
    await expect(existing).rejects.toBeInstanceOf(StoreFailure);
    await expect(existing).rejects.toMatchObject({ failure: { code: 'accountExists' } });
    const nameless = page.store.insertRecord('membres', { sexe: 'F' });
    await expect(nameless).rejects.toMatchObject({
      failure: { code: 'required', table: 'membres', column: 'nom' },
      changed: [],
    });
    expect(await page.failureMessage(nameless)).toBe('« nom » est obligatoire');
    expect(vi.mocked(console.error)).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'NOT NULL constraint failed: membres.nom' }),
    );
    failNextWrite(IMAGE_DATABASE);
    const kept = page.store.insertRecord('membres', { nom: 'Inès Kadiri' });
    // Unlike the refused insert above, this one names changed tables: the row is in memory
    // although its image was not stored, so reads of those tables are out of date.
    await expect(kept).rejects.toMatchObject({
      failure: { code: 'changeKept', cause: 'quota' },
      changed: ['membres', 'journal'],
    });
    expect(await page.failureMessage(kept)).toBe(
      "Espace de stockage insuffisant : la modification est gardée dans cette fenêtre, libérez de l'espace disque",
    );
    expect(client.hasUnsavedChanges()).toBe(true);
    // A stored image holds the whole database, so this one success also saves Inès Kadiri's row
    // and clears the flag.
    await page.store.insertRecord('membres', { nom: 'Adam Zeroual' });
    expect(client.hasUnsavedChanges()).toBe(false);
  });

  it('hands back the rows it holds for every row no write touched since the same read', async () => {
    const page = await loadPage();
    const reads = [
      () => page.store.listRecords('membres', 'id DESC'),
      () => page.store.listRecords('services', 'nom'),
    ];
    const before = await Promise.all(reads.map((read) => read()));
    const [changed] = before[0] ?? [];
    // With ids descending, the edited row is the first one; the insert below then pushes it from
    // index 0 to 1 and every later row down by one.
    await page.store.updateRecord('membres', changed?.id ?? 0, { telephone: '0600000000' });
    await page.store.insertRecord('membres', { nom: 'Inès Kadiri' });
    const after = await Promise.all(reads.map((read) => read()));

    const [members = [], services = []] = after;
    expect(members.map((row) => row.nom)).toEqual([
      'Inès Kadiri',
      ...(before[0] ?? []).map((row) => row.nom),
    ]);
    expect(members[1]).toEqual({ ...changed, telephone: '0600000000' });
    expect(members.slice(2)).toEqual((before[0] ?? []).slice(1));
    // `toEqual` would accept copies, so `toBe` checks identity: `members[2]` must be the very
    // object that was `before[0][1]`, hence `at + 1`.
    members.slice(2).forEach((row, at) => expect(row).toBe(before[0]?.[at + 1]));
    services.forEach((row, at) => expect(row).toBe(before[1]?.[at]));
  });

  it('fails every pending and later call with its message once the worker dies', async () => {
    vi.resetModules();
    const client = await import('./store-client');
    // A worker that takes the requests and never answers, until it dies.
    const errorListeners: ((event: Event) => void)[] = [];
    client.connectStore({
      postMessage: () => undefined,
      addEventListener: (type, listener) => {
        if (type === 'error') errorListeners.push(listener);
      },
    });
    // The request is registered as pending during this call, so the error fired next finds it
    // without an await between.
    const pending = client.store.listRecords('membres');
    for (const listener of errorListeners) listener(new Event('error'));

    const stopped = { failure: { code: 'storeStopped' } };
    await expect(pending).rejects.toMatchObject(stopped);
    // This endpoint never answers, so the call can only settle because the client rejects it
    // before posting.
    await expect(client.store.hasAccount()).rejects.toMatchObject(stopped);
  });

  it('fails outside the page, where no database is connected', async () => {
    // Otherwise the stopped connection of the previous test would remain and give 'storeStopped'.
    vi.resetModules();
    const { store } = await import('./store-client');
    await expect(store.hasAccount()).rejects.toMatchObject({ failure: { code: 'outsidePage' } });
  });
});
