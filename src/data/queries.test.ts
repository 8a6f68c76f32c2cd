/*
 * Checks the cache keys of the reads and which entries a write refreshes, on a new database for
 * each test. Observers keep the entries active, a write runs through the same client, and the
 * results are then compared at once, without polling. That works only because a write resolves
 * after the reads it triggers have come back.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { loadPage, newComputer } from '../testing/test-page';

describe('query catalogue', () => {
  it('reads a table under one key per ordering, and a write to the table refreshes them all', async () => {
    newComputer();
    await loadPage();
    // Loaded after the store modules of the fresh page, so both share one database.
    const { classesWithProgrammesQuery, createQueryClient, orderedTableQuery, tableQuery } =
      await import('./queries');
    const { insertRow } = await import('./writes');
    const client = createQueryClient();
    // Both orderings match the catalogue's, the first once its ASC is ignored, so they share the
    // plain table key instead of caching the same rows twice.
    expect(orderedTableQuery('membres', 'id ASC').queryKey).toEqual(['membres']);
    expect(orderedTableQuery('formules', 'nom').queryKey).toEqual(['formules']);

    const reads = [
      tableQuery('planning'),
      orderedTableQuery('planning', 'date DESC, heure_debut'),
      classesWithProgrammesQuery(),
    ] as const;
    // Three distinct keys that all start with the table: a shared key would let one read overwrite
    // another's rows.
    expect(new Set(reads.map((read) => JSON.stringify(read.queryKey))).size).toBe(3);
    const observers = [
      new QueryObserver(client, reads[0]),
      new QueryObserver(client, reads[1]),
      new QueryObserver(client, reads[2]),
    ];
    // Subscribing starts the reads and marks the entries active; invalidation reads only active
    // entries again.
    const unsubscribe = observers.map((observer) => observer.subscribe(() => undefined));
    const lengths = () => observers.map((observer) => observer.getCurrentResult().data?.length);
    await expect.poll(lengths, { timeout: 10_000 }).toEqual([5, 5, 5]);

    await insertRow(client, 'planning', {
      date: '2026-01-09',
      jour: 'Vendredi',
      heure_debut: '08:00',
      heure_fin: '09:00',
    });

    // The five classes plus the inserted one, in all three entries.
    expect(lengths()).toEqual([6, 6, 6]);
    for (const stop of unsubscribe) stop();
  });
});

describe('refreshes from the tables a write changed', () => {
  it('reads again the entries that read them, and only those', async () => {
    newComputer();
    await loadPage();
    const {
      accountQuery,
      classesWithProgrammesQuery,
      createQueryClient,
      identityQuery,
      tableQuery,
    } = await import('./queries');
    const { saveAccount, saveClassProgramme } = await import('./writes');
    const client = createQueryClient();
    // The first account update adds the late columns: a change of schema, which changes every table.
    await saveAccount(client, { nom_systeme: 'Salle' });
    const classes = new QueryObserver(client, classesWithProgrammesQuery());
    const members = new QueryObserver(client, tableQuery('membres'));
    const account = new QueryObserver(client, accountQuery());
    const identity = new QueryObserver(client, identityQuery());
    const observers = [classes, members, account, identity];
    for (const observer of observers) observer.subscribe(() => undefined);
    // Counts the successful reads of each entry, so a needless refresh shows even when the rows
    // come back the same.
    const reads = () =>
      observers.map((observer) => client.getQueryState(observer.options.queryKey)?.dataUpdateCount);
    await expect.poll(reads, { timeout: 10_000 }).toEqual([1, 1, 1, 1]);
    const [first] = classes.getCurrentResult().data ?? [];

    await saveClassProgramme(client, first?.id ?? 0, { objectif: 'Force' }, []);
    // Only the classes entry names the programme tables among its reads, so its count alone goes
    // from 1 to 2.
    expect(reads()).toEqual([2, 1, 1, 1]);
    expect(classes.getCurrentResult().data?.[0]?.programme?.objectif).toBe('Force');

    await saveAccount(client, { nom_systeme: 'Salle Zen' });
    // The identity's key does not start with the account table; it is refreshed because its meta
    // names that table. Classes stay at 2 and members at 1.
    expect(reads()).toEqual([2, 1, 2, 2]);
    expect(identity.getCurrentResult().data?.nom).toBe('Salle Zen');
  });
});
