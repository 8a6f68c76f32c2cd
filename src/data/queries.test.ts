import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { loadPage, newComputer } from '../testing/test-page';

describe('query catalogue', () => {
  it('reads a table under one key per ordering, and a write to the table refreshes them all', async () => {
    newComputer();
    await loadPage();
    // Loaded after the store modules of the fresh page, so both share one database.
    const {
      createQueryClient,
      customTableQuery,
      orderedTableQuery,
      readClassesWithProgrammes,
      tableQuery,
    } = await import('./queries');
    const { insertRow } = await import('./writes');
    const client = createQueryClient();
    expect(orderedTableQuery('membres', 'id ASC').queryKey).toEqual(['membres']);
    expect(orderedTableQuery('formules', 'nom').queryKey).toEqual(['formules']);

    const reads = [
      tableQuery('planning'),
      orderedTableQuery('planning', 'date DESC, heure_debut'),
      customTableQuery('planning', readClassesWithProgrammes),
    ];
    expect(new Set(reads.map((read) => JSON.stringify(read.queryKey))).size).toBe(3);
    const observers = reads.map((read) => new QueryObserver(client, read));
    const unsubscribe = observers.map((observer) => observer.subscribe(() => undefined));
    const lengths = () => observers.map((observer) => observer.getCurrentResult().data?.length);
    await expect.poll(lengths, { timeout: 10_000 }).toEqual([5, 5, 5]);

    await insertRow(client, 'planning', {
      date: '2026-01-09',
      jour: 'Vendredi',
      heure_debut: '08:00',
      heure_fin: '09:00',
    });

    expect(lengths()).toEqual([6, 6, 6]);
    for (const stop of unsubscribe) stop();
  });
});
