/*
 * Drives the real store through a loaded page and checks what each write leaves in the journal,
 * then how that journal ages and is listed. The first group puts down a tiny club, notes the
 * journal's last id, makes one write and compares the rows stored after that id. The second builds
 * a database image with a hand-made journal, restores it on a new computer and opens it under a
 * fixed clock, since the folding of old rows runs at the open. Expected values therefore depend
 * both on the clock and on rows being inserted in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { journaledTables } from '../shared/tables';
import {
  eachTestOnNewComputer,
  loadPage,
  newComputer,
  rowsOf,
  storedRows,
  type Page,
} from '../../testing/test-page';

/**
 * The folding cutoff follows from this instant: two years earlier is 2024-03-10T09:30, so a row of
 * 9 March 2024 is folded and one of 11 March 2024 is kept.
 */
const NOW = '2026-03-10T09:30:00.000Z';

eachTestOnNewComputer({ now: NOW, quiet: ['log', 'error'] });

type Change = { action: string; table: string; avant: unknown; apres: unknown };

/** The journal rows stored after `since`, oldest first, their JSON read. */
async function storedChanges(page: Page, since = 0): Promise<Change[]> {
  const rows = await storedRows(page, `SELECT * FROM journal WHERE id > ${since} ORDER BY id`);
  // An SQL NULL in `avant` or `apres` stays null, which keeps "no such side" apart from an empty
  // object. `table_cible` goes through String, so a row without a table reads as the text 'null'.
  return rows.map((row) => ({
    action: String(row.action),
    table: String(row.table_cible),
    avant: row.avant === null ? null : JSON.parse(String(row.avant)),
    apres: row.apres === null ? null : JSON.parse(String(row.apres)),
  }));
}

async function lastJournalId(page: Page): Promise<number> {
  // COALESCE gives 0 for an empty journal, so that `id > 0` then selects every row.
  const [row] = await page.queryRows('SELECT COALESCE(MAX(id), 0) AS id FROM journal');
  return Number(row?.id);
}

/** A club of one member and one payment of hers, and the journal's last id before the test's write. */
async function club(page: Page): Promise<number> {
  await page.executeStatement('DELETE FROM abonnements');
  await page.executeStatement('DELETE FROM membres');
  await page.executeStatement(
    "INSERT INTO membres (id, nom, telephone, date_fin, photo) VALUES (500, 'Inès Kadiri', '0611', '2026-03-01', 'data:image/png;base64,AAAA')",
  );
  await page.executeStatement(
    "INSERT INTO abonnements (id, date, membre_id, formule, montant, statut) VALUES (900, '2026-03-01', 500, 'Mensuel', 300, 'Payé')",
  );
  // Read after the statements above, so whatever they may have left in the journal stays out of
  // the comparison.
  return lastJournalId(page);
}

describe('the journal of changes', () => {
  it('records an edited payment with the old and new amount only, as the manager', async () => {
    const page = await loadPage();
    const since = await club(page);
    // `statut` is given its present value on purpose: the trigger keeps a column only where OLD
    // and NEW differ, so 300 and 350 are the values to record.
    await page.store.updateRecord('abonnements', 900, { montant: 350, statut: 'Payé' });
    const rows = await storedRows(page, `SELECT * FROM journal WHERE id > ${since}`);
    expect(rows).toEqual([
      expect.objectContaining({
        moment: NOW,
        mode: 'gérant',
        personne: 'Administrateur',
        action: 'modification',
        table_cible: 'abonnements',
        ligne_id: '900',
      }),
    ]);
    expect(await storedChanges(page, since)).toMatchObject([
      { avant: { montant: 300 }, apres: { montant: 350 } },
    ]);
  });

  // Each case gives a title, a write on the club and the exact rows expected. Inserts and deletes
  // list the non-null columns other than `id`, so `date` and `duree_min` appear although the write
  // did not pass them. Updates list only the columns that differ, nulls included, as in the
  // renewal's `formule`. A photo still fires the update trigger but is not shown, hence two empty
  // objects. The renewal's own action word replaces the one built into each trigger.
  it.each<[string, (page: Page) => Promise<unknown>, Change[]]>([
    [
      'an insert, with the columns it gives',
      (page) => page.store.insertRecord('presences', { membre_id: 500, heure_arrivee: '10:00' }),
      [
        {
          action: 'ajout',
          table: 'presences',
          avant: null,
          apres: { date: '2026-03-10', membre_id: 500, heure_arrivee: '10:00', duree_min: 60 },
        },
      ],
    ],
    [
      'a delete, with the row as it was, its photo left out',
      (page) => page.store.deleteRecord('membres', 500),
      [
        {
          action: 'suppression',
          table: 'membres',
          avant: { nom: 'Inès Kadiri', telephone: '0611', date_fin: '2026-03-01' },
          apres: null,
        },
      ],
    ],
    [
      'a new photo, without its image',
      (page) => page.store.updateRecord('membres', 500, { photo: 'data:image/png;base64,BBBB' }),
      [{ action: 'modification', table: 'membres', avant: {}, apres: {} }],
    ],
    [
      'a renewal, both rows under its own name',
      (page) =>
        page.store.renewMembership(
          500,
          { date: '2026-03-10', montant: 300, encaisseur: 'Sara', statut: 'Payé' },
          { formule: 'Mensuel', date_debut: '2026-03-10', date_fin: '2026-04-09' },
        ),
      [
        {
          action: 'renouvellement',
          table: 'abonnements',
          avant: null,
          apres: {
            date: '2026-03-10',
            membre_id: 500,
            montant: 300,
            encaisseur: 'Sara',
            statut: 'Payé',
            assurance_statut: 'Non payée',
            passport: 'Non',
          },
        },
        {
          action: 'renouvellement',
          table: 'membres',
          avant: { formule: null, date_debut: null, date_fin: '2026-03-01' },
          apres: { formule: 'Mensuel', date_debut: '2026-03-10', date_fin: '2026-04-09' },
        },
      ],
    ],
    [
      'nothing for an update that changes nothing',
      (page) => page.store.updateRecord('membres', 500, { nom: 'Inès Kadiri' }),
      [],
    ],
    [
      'nothing for a write that fails, rolled back with it',
      (page) =>
        page.store
          .renewMembership(404, { montant: 300 }, { formule: null, date_debut: 'x', date_fin: 'y' })
          .catch(() => undefined),
      [],
    ],
  ])('records %s', async (_name, write, expected) => {
    const page = await loadPage();
    const since = await club(page);
    await write(page);
    // The whole array is compared, so a surplus row, a missing one or a different order fails the
    // case.
    expect(await storedChanges(page, since)).toEqual(expected);
  });

  it('watches every table of the descriptor, with triggers the stored image never holds', async () => {
    const page = await loadPage();
    // The triggers are built by the first journaled write, not by loading the page, so one write
    // has to come before they are counted.
    await page.store.insertRecord('charges', { montant: 10 });
    const triggers = await page.queryRows(
      "SELECT tbl_name FROM sqlite_temp_master WHERE type = 'trigger'",
    );
    const watched = new Set(triggers.map((row) => row.tbl_name));
    expect([...watched].sort()).toEqual(
      journaledTables()
        .map(({ table }) => table)
        .sort(),
    );
    // One trigger each for insert, update and delete on every watched table.
    expect(triggers).toHaveLength(3 * watched.size);
    const stored = await storedRows(page, "SELECT name FROM sqlite_master WHERE type = 'trigger'");
    expect(stored).toEqual([]);
  });

  it('records the columns an account update adds, once they are there', async () => {
    const page = await loadPage();
    const since = await lastJournalId(page);
    // The triggers name the columns found when they were built; a changed schema version makes the
    // next journaled write rebuild them, which lets `carte_color` appear. The logo is left out of
    // both sides, like a member's photo.
    await page.store.updateAccount({ carte_color: '#123456', logo_data_url: 'data:image/png;x' });
    expect(await storedChanges(page, since)).toEqual([
      {
        action: 'modification',
        table: 'compte',
        avant: { carte_color: '#0b132b' },
        apres: { carte_color: '#123456' },
      },
    ]);
  });

  it('keeps its rows through a wipe, which it records in one row after it', async () => {
    const page = await loadPage();
    const since = await club(page);
    await page.store.updateRecord('membres', 500, { nom: 'Inès K.' });
    await page.store.wipeManagementData();
    const changes = await storedChanges(page, since);
    // The edit made before the wipe is still there, and the wipe adds a single row instead of one
    // per deleted row; its `apres` counts the one member and one payment of the club.
    expect(changes.map((change) => change.action)).toEqual(['modification', 'effacement']);
    expect(changes[1]?.apres).toMatchObject({ membres: 1, abonnements: 1 });
  });

  it('writes the restore in the restored database, after the file it restores', async () => {
    const page = await loadPage();
    await club(page);
    const backup = await page.exportDatabase();
    // Taken from the backup itself, because the restored journal continues from the backup's rows
    // and not from those of the database it replaces.
    const backupLast = Number(
      (await rowsOf(page, backup, 'SELECT MAX(id) AS id FROM journal'))[0]?.id,
    );
    // This deletion and its journal row belong to the replaced database, so neither may show after
    // the restore.
    await page.store.deleteRecord('membres', 500);
    await page.store.restoreDatabase(backup);
    const changes = await storedChanges(page, backupLast);
    expect(changes).toEqual([
      { action: 'restauration', table: 'null', avant: null, apres: { octets: backup.length } },
    ]);
    expect(await storedRows(page, 'SELECT nom FROM membres')).toEqual([{ nom: 'Inès Kadiri' }]);
  });
});

describe('the journal through the years', () => {
  type OldRow = { moment: string; action: string; table: string };
  const row = (moment: string, action: string, table: string): OldRow => ({
    moment,
    action,
    table,
  });

  async function imageWithJournal(rows: readonly OldRow[]): Promise<Uint8Array> {
    const page = await loadPage();
    // Leaves only the given rows in the image. They receive rising ids in the order given, so
    // callers pass them oldest first.
    await page.executeStatement('DELETE FROM journal');
    for (const { moment, action, table } of rows) {
      await page.executeStatement(
        "INSERT INTO journal (moment, mode, personne, action, table_cible) VALUES (?, 'gérant', 'G', ?, ?)",
        [moment, action, table],
      );
    }
    return page.exportDatabase();
  }

  it('folds rows older than two years, at start, into one row per month, and adds to it later', async () => {
    const image = await imageWithJournal([
      row('2024-02-03T10:00:00.000Z', 'ajout', 'membres'),
      row('2024-02-20T10:00:00.000Z', 'ajout', 'presences'),
      row('2024-02-28T10:00:00.000Z', 'suppression', 'presences'),
      row('2024-03-09T10:00:00.000Z', 'ajout', 'presences'),
      row('2024-03-11T10:00:00.000Z', 'ajout', 'presences'),
    ]);
    newComputer();
    const first = await loadPage();
    await first.restoreDatabase(image);
    // A fresh page has to open the restored database, since the open is what folds old rows.
    await loadPage().then((page) => page.openDatabase());
    const read = (page: Page) =>
      page.queryRows('SELECT moment, action, apres FROM journal ORDER BY moment');
    const afterFirst = await loadPage();
    // February's three rows become one: two `ajout` and one `suppression`, over one `membres` and
    // two `presences`. March is split by the cutoff, with the 9th summarised and the 11th left
    // whole. The summaries are compared as text, so the order of their keys counts too.
    expect(await read(afterFirst)).toEqual([
      {
        moment: '2024-02-01T00:00:00.000Z',
        action: 'résumé',
        apres: JSON.stringify({
          lignes: 3,
          actions: { ajout: 2, suppression: 1 },
          tables: { membres: 1, presences: 2 },
        }),
      },
      {
        moment: '2024-03-01T00:00:00.000Z',
        action: 'résumé',
        apres: expect.stringContaining('"lignes":1'),
      },
      { moment: '2024-03-11T10:00:00.000Z', action: 'ajout', apres: null },
      { moment: expect.any(String), action: 'restauration', apres: expect.any(String) },
    ]);
    // The summaries take their month's first id: the journal's ids keep the order of the changes.
    const byId = await afterFirst.queryRows('SELECT moment FROM journal ORDER BY id');
    const moments = byId.map((entry) => String(entry.moment));
    // ISO moments sort as text in time order. A summary given a fresh id would land after the row
    // of 11 March and break this.
    expect(moments).toEqual([...moments].sort());
    // The cutoff moves to 2024-03-12T09:00, so the row of 11 March is now old enough and joins the
    // existing March summary: 1 + 1 = 2 lines, still in one row.
    vi.setSystemTime(new Date('2026-03-12T09:00:00.000Z'));
    const later = await loadPage();
    const march = (await read(later)).filter(
      (entry) => entry.moment === '2024-03-01T00:00:00.000Z',
    );
    expect(march).toEqual([
      {
        moment: '2024-03-01T00:00:00.000Z',
        action: 'résumé',
        apres: JSON.stringify({ lignes: 2, actions: { ajout: 2 }, tables: { presences: 2 } }),
      },
    ]);
  });

  it('lists its rows newest first, filtered and a page at a time', async () => {
    const image = await imageWithJournal([
      row('2026-03-01T10:00:00.000Z', 'ajout', 'membres'),
      row('2026-03-02T10:00:00.000Z', 'ajout', 'presences'),
      row('2026-03-03T10:00:00.000Z', 'modification', 'presences'),
      row('2026-03-04T10:00:00.000Z', 'ajout', 'presences'),
    ]);
    newComputer();
    const page = await loadPage();
    await page.restoreDatabase(image);
    // `from` is inclusive and `until` exclusive; the range also shuts out the row that the restore
    // writes on 10 March.
    const filter = {
      table: 'presences',
      from: '2026-03-02T00:00:00.000Z',
      until: '2026-03-05T00:00:00.000Z',
    };
    const first = await page.store.listJournal(
      { ...filter, action: 'ajout' },
      { offset: 0, limit: 1 },
    );
    // The total counts every match, here the `ajout` rows of 2 and 4 March, while the page of one
    // holds only the newest.
    expect(first.total).toBe(2);
    expect(first.rows.map((entry) => entry.moment)).toEqual(['2026-03-04T10:00:00.000Z']);
    const all = await page.store.listJournal(filter);
    expect(all.rows.map((entry) => entry.action)).toEqual(['ajout', 'modification', 'ajout']);
    // The choices ignore any filter. The restore's row adds its action but no table, because null
    // values are skipped.
    expect(await page.store.journalChoices()).toEqual({
      tables: ['membres', 'presences'],
      actions: ['ajout', 'modification', 'restauration'],
    });
  });
});
