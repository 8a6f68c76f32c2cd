/*
 * Checks, through a page's store, how records are inserted, updated, listed and deleted, how class
 * programmes are saved, and which texts are too long to store. A new page with an opened database
 * is set up before each test, so ids can be written as plain numbers. Tests call the store, then
 * read the rows back. Where the number of stored images matters, a watcher is started after the
 * set-up writes, so that its count covers just the operation under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExerciseInput, RecordInput } from '../shared/operations';
import type { TableName } from '../shared/tables';
import { blankToNull } from './records';
import {
  UUID,
  eachTestOnNewComputer,
  loadPage,
  watchImageWrites,
  type Page,
} from '../../testing/test-page';

/**
 * Expected values further down depend on this instant: the default date of a charge is its day,
 * and a new programme's `created_at` is the full text.
 */
const NOW = '2026-01-06T09:30:00.000Z';

/**
 * Replaced before each test. The `it.each` tables are built while tests are being collected, when
 * this is still unset, so their rows hold functions that read it once called.
 */
let page: Page;

/** A class of the planning table, with overrides. */
function planningClass(overrides: Record<string, string> = {}) {
  return {
    date: '2026-01-06',
    jour: 'Mardi',
    heure_debut: '08:00',
    heure_fin: '09:00',
    ...overrides,
  };
}

/**
 * A valid exercise to vary one field at a time. `duree` is blank on purpose, the form in which an
 * unfilled field arrives.
 */
function squat(overrides: Partial<ExerciseInput> = {}): ExerciseInput {
  return {
    nom: 'Squat',
    series: 4,
    repetitions: '10',
    duree: '',
    repos: '60 s',
    notes: '',
    ...overrides,
  };
}

eachTestOnNewComputer({ now: NOW, quiet: [] });

beforeEach(async () => {
  // Tests expect the first row they insert in an engine-numbered table to get id 1, so a page kept
  // from an earlier test would break them.
  page = await loadPage();
  // An empty stored database: the open adds the account and the seeds but no demo rows.
  await page.writeStoredImage(new Uint8Array(0));
  await page.openDatabase();
});

// Only the empty text and undefined change. Zero and a single space must survive, which is why the
// conversion compares values instead of testing for falsiness.
it.each([
  [
    'empty texts and absent values become null',
    { a: '', b: undefined, c: null },
    { a: null, b: null, c: null },
  ],
  [
    'zero, spaces and other values stay',
    { a: 0, b: ' ', c: 'x', d: -1 },
    { a: 0, b: ' ', c: 'x', d: -1 },
  ],
])('blankToNull: %s', (_rule, record, expected) => {
  expect(blankToNull(record)).toEqual(expected);
});

describe('generic operations', () => {
  it.each(['formules', 'types_seances', 'services'] as const)(
    'give a new row of %s a UUID',
    async (table) => {
      // The blank id first becomes null in `blankToNull`, and `insertStatement` then fills it with
      // a UUID because the table is keyed by text. Without that order the empty text would be
      // stored as the id.
      await page.store.insertRecord(table, { id: '', nom: 'Pilates' });
      const [row] = await page.store.listRecords(table);
      expect(row?.id).toMatch(UUID);
    },
  );

  it('keep a given text id and leave integer ids to the engine', async () => {
    await page.store.insertRecord('services', { id: 'sauna', nom: 'Sauna', prix: 40 });
    // No id is given here and `membres` is not keyed by UUID, so the engine numbers the two rows 1
    // and 2.
    await page.store.insertRecord('membres', { nom: 'Inès Kadiri' });
    await page.store.insertRecord('membres', { nom: 'Adam Zeroual' });
    expect(await page.store.listRecords('services')).toEqual([
      { id: 'sauna', nom: 'Sauna', prix: 40, statut: 'Actif' },
    ]);
    expect((await page.store.listRecords('membres', 'id DESC')).map((row) => row.id)).toEqual([
      2, 1,
    ]);
  });

  // Each row gives a table, the record to insert and part of the row expected back. A blank is
  // written as an explicit null, so the column's default does not apply: `description` ends as
  // null, while the absent `montant` becomes 0. The text '3' comes back as the number 3 because
  // the column converts it.
  it.each([
    [
      'charges',
      { description: '', fournisseur: '  ' },
      { description: null, fournisseur: '  ', montant: 0, date: '2026-01-06' },
    ],
    [
      'abonnements',
      { montant: 300 },
      { statut: 'Payé', assurance_statut: 'Non payée', passport: 'Non' },
    ],
    ['planning', planningClass(), { capacite: 20, inscrits: 0 }],
    ['presences', { membre_id: '3' }, { membre_id: 3, duree_min: 60 }],
    ['stock', { article: 'Corde à sauter', stock_initial: 10 }, { ref: '', seuil_alerte: 5 }],
  ] as const)(
    'insert into %s blank fields as nulls and absent ones as defaults',
    async (table, record, stored) => {
      // The `as const` rows have narrow, differing types; the annotation widens them to the one
      // type the store accepts.
      const given: RecordInput = record;
      await page.store.insertRecord(table, given);
      // `objectContaining` compares just the listed columns, while the one-element array also
      // proves that a single row was written.
      expect(await page.store.listRecords(table)).toEqual([expect.objectContaining(stored)]);
    },
  );

  it.each([
    ['an empty record', () => page.store.insertRecord('charges', {}), { code: 'emptyRecord' }],
    [
      'a second account row',
      () => page.store.insertRecord('compte', { id: 2, email: 'a@b.c', mot_de_passe: 'x' }),
      { code: 'refusedValue' },
    ],
    [
      'a member without a name',
      () => page.store.insertRecord('membres', { nom: '', sexe: 'F' }),
      { code: 'required', table: 'membres', column: 'nom' },
    ],
    [
      'an unknown column',
      () => page.store.insertRecord('membres', { nom: 'Inès Kadiri', pointure: 38 } as RecordInput),
      { code: 'unknownColumn', table: 'membres', column: 'pointure' },
    ],
    [
      'a service whose id is taken',
      async () => {
        // This first insert has to succeed; the second then collides with it on the primary key.
        await page.store.insertRecord('services', { id: 'srv-1', nom: 'Sauna' });
        return page.store.insertRecord('services', { id: 'srv-1', nom: 'Hammam' });
      },
      { code: 'duplicate', table: 'services', column: 'id' },
    ],
  ])('refuse %s', async (_kind, operation, failure) => {
    // The operation starts here, not in the table, so it uses the page of the current test. The
    // match is partial: the error may carry more than the listed properties.
    await expect(operation()).rejects.toMatchObject({ failure });
  });

  it('list members without their photos, which are read by id in the order asked', async () => {
    const photo = 'data:image/webp;base64,UklGRg==';
    await page.store.insertRecord('membres', { nom: 'Inès Kadiri', photo });
    await page.store.insertRecord('membres', { nom: 'Adam Zeroual' });
    const listed = await page.store.listRecords('membres');
    // Tests for the key itself, since a null photo would still mean that the column had been
    // selected.
    expect(listed.map((row) => Object.hasOwn(row, 'photo'))).toEqual([false, false]);
    expect(listed[0]).toMatchObject({ nom: 'Inès Kadiri', telephone: null });
    // Results follow the order of the ids asked for. Member 2 has no photo and id 9 has no row,
    // and both give null, so a caller cannot tell the two cases apart.
    expect(await page.store.readMemberPhotos([2, 1, 9])).toEqual([null, photo, null]);
  });

  it('return the id of each new row', async () => {
    // The id is read in the same transaction as the insert. `changed` names the journal too,
    // because the write is also recorded there.
    expect(await page.store.insertRecordReturningId('coachs', { nom: 'Sami Haddou' })).toEqual({
      value: 1,
      changed: ['coachs', 'journal'],
    });
    expect((await page.store.insertRecordReturningId('coachs', { nom: 'Rania Touil' })).value).toBe(
      2,
    );
  });

  it('update the given columns, or write nothing when only the id is given', async () => {
    await page.store.insertRecord('membres', { nom: 'Inès Kadiri', telephone: '0611223344' });
    // The id inside the record is dropped before the SET clause is built. The blank phone is
    // written as null, and the name, not being given, keeps its value.
    await page.store.updateRecord('membres', 1, { id: 1, telephone: '', formule: 'Mensuel' });
    expect(await page.store.listRecords('membres')).toEqual([
      expect.objectContaining({ nom: 'Inès Kadiri', telephone: null, formule: 'Mensuel' }),
    ]);

    const writes = watchImageWrites();
    // Once the id is dropped no column is left, so `updateStatement` returns null and no statement
    // is run.
    await page.store.updateRecord('membres', 1, { id: 1 });
    expect(writes.images).toHaveLength(0);
    // The blank name becomes null before the update, so it meets the same refusal as a missing
    // name on insert.
    await expect(page.store.updateRecord('membres', 1, { nom: '' })).rejects.toMatchObject({
      failure: { code: 'required', table: 'membres', column: 'nom' },
    });
  });

  it('delete by id, and still store the image when no row matches', async () => {
    await page.store.insertRecord('stock', { article: 'Corde à sauter' });
    const writes = watchImageWrites();
    await page.store.deleteRecord('stock', 1);
    // A delete that matches nothing is no error for SQLite. It still goes through the normal write
    // path, hence two images for one deleted row.
    await page.store.deleteRecord('stock', 99);
    expect(await page.store.listRecords('stock')).toEqual([]);
    expect(writes.images).toHaveLength(2);
  });

  // Names are written into the SQL text and cannot be bound as parameters, so they are compared
  // with fixed lists or a pattern. The casts get these values past the type checker to reach the
  // runtime checks. `Nom` is refused for its capital, since the pattern takes lower-case letters
  // only.
  it.each([
    [
      'an unknown table',
      () => page.store.listRecords('membres; DROP TABLE compte' as TableName),
      { code: 'unknownTable', table: 'membres; DROP TABLE compte' },
    ],
    [
      'an unknown ordering',
      () => page.store.listRecords('membres', 'nom; DROP TABLE compte' as 'nom'),
      { code: 'unknownOrdering', ordering: 'nom; DROP TABLE compte' },
    ],
    [
      'a key that is no column name',
      () => page.store.insertRecord('membres', { 'nom) VALUES (1); --': 'x' } as RecordInput),
      { code: 'invalidColumnName', column: 'nom) VALUES (1); --' },
    ],
    [
      'an update key that is no column name',
      () => page.store.updateRecord('membres', 1, { Nom: 'x' } as RecordInput),
      { code: 'invalidColumnName', column: 'Nom' },
    ],
    [
      'a delete on an unknown table',
      () => page.store.deleteRecord('sqlite_master' as TableName, 1),
      { code: 'unknownTable', table: 'sqlite_master' },
    ],
  ])('refuse %s before any statement runs', async (_kind, operation, failure) => {
    const writes = watchImageWrites();
    await expect(operation()).rejects.toMatchObject({ failure });
    expect(writes.images).toHaveLength(0);
    // Two of the refused names contain a statement dropping `compte`; reading its single row shows
    // that the table is still there.
    expect(await page.store.listRecords('compte')).toHaveLength(1);
  });
});

describe('classes and programmes', () => {
  // Gives back the id the engine chose, which the tests need to attach a programme or to delete
  // the class.
  async function addClass(overrides: Record<string, string> = {}): Promise<number> {
    return (await page.store.insertRecordReturningId('planning', planningClass(overrides))).value;
  }

  it('list classes newest day first and by start time, each with its programme or null', async () => {
    const early = await addClass({ heure_debut: '08:00' });
    const late = await addClass({ heure_debut: '10:00' });
    // Inserted last but expected first: the later day wins, and within 6 January 08:00 comes
    // before 10:00. Insertion order alone would not give this result.
    const next = await addClass({ date: '2026-01-07', jour: 'Mercredi' });
    await page.store.saveProgramme(late, { objectif: 'Force' }, []);

    const classes = await page.store.listPlanningWithProgrammes();
    expect(classes.map((entry) => entry.id)).toEqual([next, early, late]);
    expect(classes.map((entry) => entry.programme?.objectif ?? null)).toEqual([
      null,
      null,
      'Force',
    ]);
    // A programme saved with no exercises has an empty list, unlike a class without a programme,
    // whose `programme` is null.
    expect(classes[2]?.programme?.exercices).toEqual([]);
  });

  it('create one programme, then update it in place and replace its exercises', async () => {
    const classId = await addClass();
    const writes = watchImageWrites();
    const { value: created, changed } = await page.store.saveProgramme(
      classId,
      { objectif: 'Force', duree_totale: 45 },
      [squat(), squat({ nom: 'Fentes', series: 0, ordre: 7 })],
    );
    // One programme and two exercises are written, yet the image is stored once, because the save
    // is a single unit.
    expect(writes.images).toHaveLength(1);
    expect(changed).toEqual(['seance_programmes', 'exercices', 'journal']);

    // Moves the clock half an hour on, so that a kept `created_at` can be told from a renewed
    // `updated_at`.
    vi.setSystemTime(new Date('2026-01-06T10:00:00.000Z'));
    // Covers three cases at once: `objectif` is replaced, the blank `notes` becomes null, and
    // `duree_totale` is left out and so stays 45.
    const updated = await page.store.saveProgramme(classId, { objectif: 'Endurance', notes: '' }, [
      squat({ nom: 'Gainage', ordre: 3 }),
      squat({ nom: 'Burpees' }),
    ]);
    expect(updated.value).toBe(created);

    const [programme, ...others] = await page.store.listProgrammesWithExercises();
    expect(others).toEqual([]);
    expect(programme).toMatchObject({
      id: created,
      planning_id: classId,
      objectif: 'Endurance',
      duree_totale: 45,
      notes: null,
      created_at: NOW,
      updated_at: '2026-01-06T10:00:00.000Z',
    });
    // The stored `ordre` is the position in the list, not the value given: Gainage asks for 3 and
    // gets 0. The two exercises of the first save are gone.
    expect(programme?.exercices.map(({ nom, ordre, series }) => [nom, ordre, series])).toEqual([
      ['Gainage', 0, 4],
      ['Burpees', 1, 4],
    ]);
  });

  it('store an exercise with zero or blank values as nulls', async () => {
    const classId = await addClass();
    // A zero becomes null for an exercise's `series` and `duree`, whereas `blankToNull` alone
    // would keep it. The absent `repos` is null as well.
    await page.store.saveProgramme(classId, {}, [
      { nom: 'Fentes', series: 0, repetitions: '', duree: 0 },
    ]);
    const [programme] = await page.store.listProgrammesWithExercises();
    expect(programme?.exercices).toEqual([
      expect.objectContaining({
        nom: 'Fentes',
        series: null,
        repetitions: null,
        duree: null,
        repos: null,
        ordre: 0,
      }),
    ]);
  });

  it('leave an existing programme without exercises when the list is empty', async () => {
    const classId = await addClass();
    await page.store.saveProgramme(classId, { objectif: 'Force' }, [squat()]);
    // An empty list still counts as the new list: it removes the earlier exercise and keeps the
    // programme.
    await page.store.saveProgramme(classId, { objectif: 'Force' }, []);
    const [programme] = await page.store.listProgrammesWithExercises();
    expect(programme?.exercices).toEqual([]);
  });

  it('roll the whole save back when an exercise cannot be stored', async () => {
    const classId = await addClass();
    await page.store.saveProgramme(classId, { objectif: 'Force' }, [squat()]);
    const before = await page.store.listProgrammesWithExercises();
    const writes = watchImageWrites();

    // Gainage is valid and comes before the nameless exercise, so the failure arrives with part of
    // the save already acceptable. The new `objectif` and the replaced exercises must be undone
    // together.
    await expect(
      page.store.saveProgramme(classId, { objectif: 'Endurance' }, [
        squat({ nom: 'Gainage' }),
        squat({ nom: '' }),
      ]),
    ).rejects.toMatchObject({ failure: { code: 'required', table: 'exercices', column: 'nom' } });
    expect(await page.store.listProgrammesWithExercises()).toEqual(before);
    expect(writes.images).toHaveLength(0);

    // Repeats the failure for a class that has no programme yet. The count stays at 1, the first
    // class's programme, so no empty one is left behind.
    const other = await addClass({ heure_debut: '12:00' });
    await expect(page.store.saveProgramme(other, {}, [squat({ nom: '' })])).rejects.toMatchObject({
      failure: { code: 'required', column: 'nom' },
    });
    expect(await page.store.listRecords('seance_programmes')).toHaveLength(1);
  });

  it.each([
    ['with its programme and exercises', true],
    ['without a programme', false],
  ])('delete a class %s in one write', async (_kind, withProgramme) => {
    // A second class that must survive: a delete reaching beyond its own class would lower the
    // final counts of one programme and one exercise.
    const kept = await addClass({ heure_debut: '18:00' });
    await page.store.saveProgramme(kept, { objectif: 'Souplesse' }, [squat()]);
    const classId = await addClass();
    if (withProgramme)
      await page.store.saveProgramme(classId, { objectif: 'Force' }, [squat(), squat()]);
    const writes = watchImageWrites();

    await page.store.deletePlanningEntry(classId);
    // With a programme, rows leave three tables, yet one image is stored, so no saved image can
    // hold a half-deleted class.
    expect(writes.images).toHaveLength(1);
    const classes = await page.store.listPlanningWithProgrammes();
    expect(classes.map((entry) => entry.id)).toEqual([kept]);
    expect(await page.store.listRecords('seance_programmes')).toHaveLength(1);
    expect(await page.store.listRecords('exercices')).toHaveLength(1);
  });
});

describe('text lengths', () => {
  const long = (length: number) => 'a'.repeat(length);

  it.each<[string, (store: Page['store']) => Promise<unknown>, string]>([
    [
      'a member name of 10 000 characters',
      (store) => store.insertRecord('membres', { nom: long(10_000) }),
      'Texte trop long, « nom » (membres) : 120 caractères au plus',
    ],
    [
      'a charge description of 2 001',
      (store) => store.insertRecordReturningId('charges', { description: long(2001) }),
      'Texte trop long, « description » (charges) : 2\u202F000 caractères au plus',
    ],
    [
      'a phone changed to 121',
      (store) => store.updateRecord('membres', 1, { telephone: long(121) }),
      'Texte trop long, « telephone » (membres) : 120 caractères au plus',
    ],
    [
      "a programme's exercise named with 121",
      (store) => store.saveProgramme(1, { notes: 'Bien' }, [squat({ nom: long(121) })]),
      'Texte trop long, « nom » (exercices) : 120 caractères au plus',
    ],
    [
      "the club's title of 121",
      (store) => store.updateAccount({ nom_systeme: long(121) }),
      'Texte trop long, « nom_systeme » (compte) : 120 caractères au plus',
    ],
    [
      'a renewal whose formula is named with 121',
      (store) =>
        store.renewMembership(
          1,
          { montant: 300 },
          { formule: long(121), date_debut: '2026-01-06', date_fin: '2026-02-06' },
        ),
      'Texte trop long, « formule » (membres) : 120 caractères au plus',
    ],
  ])('refuse %s where the data lives, storing nothing', async (_case, write, message) => {
    // The update, the renewal and the programme save address id 1, so both rows must exist for the
    // text's length to be what is refused.
    await page.store.insertRecord('membres', { nom: 'Amina' });
    await page.store.insertRecord('planning', planningClass());
    const writes = watchImageWrites();
    expect(await page.failureMessage(write(page.store))).toBe(message);
    expect(writes.images).toHaveLength(0);
  });

  it('take texts at their bound, and pictures of any length', async () => {
    // 120 accented letters take 240 bytes in UTF-8, so passing here shows that the bound counts
    // characters, not bytes.
    await page.store.insertRecord('membres', {
      nom: 'é'.repeat(120),
      photo: `data:image/png;base64,${long(200_000)}`,
    });
    await page.store.insertRecord('charges', { description: long(2000), fournisseur: long(120) });
    await page.store.updateAccount({ logo_data_url: `data:image/png;base64,${long(200_000)}` });
    // Read with direct SQL because listing members leaves the photo out. The prefix
    // `data:image/png;base64,` has 22 characters, which with 200,000 more makes 200,022.
    const [member] = await page.queryRows(
      'SELECT length(nom) AS nom, length(photo) AS photo FROM membres',
    );
    expect(member).toEqual({ nom: 120, photo: 200_022 });
  });

  it('name the table, the column and the bound of a refusal', async () => {
    const { checkTextLengths } = await import('./text-lengths');
    // The check throws at once instead of returning a promise, so it is wrapped in a function for
    // `toThrow` to catch. 121 characters is one over the limit of 120 that the failure reports.
    expect(() => checkTextLengths('stock', { article: long(121) })).toThrow(
      expect.objectContaining({
        failure: { code: 'tooLong', table: 'stock', column: 'article', limit: 120 },
      }),
    );
  });
});
