/*
 * Drives the page's database as a browser would, through open, migrations, writes, restore, engine
 * refusals and wipe. `loadPage` stands for a page start, so loading again over the same stored
 * image is the next start. The checks keep two states apart: `page.queryRows` reads the live
 * database, while `storedRows` and `storedBytes` read the image last written to the browser store.
 * Failures are armed just before the step they should hit, because an armed failure is used up by
 * the next write of the image.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SHORT_TEXT_LIMIT, TABLE_NAMES, textLimit, wholeNumberColumns } from '../shared/tables';
import { CREATE_TABLES } from './schema';
import {
  IMAGE_DATABASE,
  UUID,
  eachTestOnNewComputer,
  failNextWrite,
  loadPage,
  newComputer,
  rowsOf,
  storedRows,
  watchImageWrites,
  type Page,
} from '../../testing/test-page';

/**
 * Each of these holds exactly five rows in a new database with the demo set, and none when the
 * page starts with an empty base.
 */
const DEMO_TABLES = [
  'membres',
  'abonnements',
  'presences',
  'planning',
  'coachs',
  'charges',
  'stock',
  'services',
];
/**
 * What the wipe must empty. `services` has demo rows yet is missing here because the wipe keeps
 * it, while the last four tables start without demo rows, so the wipe test has to fill them
 * itself.
 */
const MANAGEMENT_TABLES = [
  'membres',
  'abonnements',
  'presences',
  'planning',
  'charges',
  'stock',
  'coachs',
  'exercices',
  'seance_programmes',
  'suspensions',
  'relances',
];

/**
 * The table name goes into the text because SQL cannot bind a name as a parameter. A missing row
 * would give NaN, which matches no expected count.
 */
async function count(page: Page, table: string): Promise<number> {
  const [row] = await page.queryRows(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.n);
}

/**
 * Gives an object keyed by table, such as `{ membres: 5, stock: 5 }`, so a failed comparison shows
 * which table is off.
 */
async function counts(page: Page, tables: readonly string[]): Promise<Record<string, number>> {
  const entries = await Promise.all(tables.map(async (table) => [table, await count(page, table)]));
  return Object.fromEntries(entries);
}

/**
 * Arms one failure per call, so two calls in a row make two successive image writes fail.
 */
const failNextImageWrite = () => failNextWrite(IMAGE_DATABASE);

/**
 * Told when the live database keeps the change and only the image is behind. A refused restore has
 * its own text, since there nothing was kept.
 */
const KEPT_ON_FULL_DISK =
  "Espace de stockage insuffisant : la modification est gardée dans cette fenêtre, libérez de l'espace disque";
const RESTORE_ON_FULL_DISK =
  "Espace de stockage insuffisant : la sauvegarde n'est pas restaurée, libérez de l'espace disque";

/** The stored image as plain numbers, comparable across realms. */
async function storedBytes(page: Page): Promise<number[]> {
  // A browser without an image gives an empty list here instead of an error.
  return Array.from((await page.readStoredImage()) ?? []);
}

/**
 * Equal bytes mean that the stored image holds whatever the live database holds at this moment,
 * with no change left behind in memory.
 */
async function storedEqualsExport(page: Page): Promise<void> {
  expect(await storedBytes(page)).toEqual(Array.from(await page.exportDatabase()));
}

/** An image made outside the application, e.g. by an older version or another program. */
async function foreignImage(page: Page, sql: string): Promise<Uint8Array> {
  // Uses the page's own engine but a separate database, so the page's live one is untouched. The
  // export has to come before the close, which frees the database's memory. An empty `sql` gives a
  // database without tables.
  const engine = await page.loadSqlEngine();
  const database = new engine.Database();
  database.exec(sql);
  const image = database.export();
  database.close();
  return image;
}

// Silencing also records: tests below read the calls made to `console.log` and `console.error`.
eachTestOnNewComputer({ quiet: ['log', 'error'] });

describe('open', () => {
  it('creates a new database once, with the account, the seeds and the demo set', async () => {
    const page = await loadPage();
    // Watching starts before the open, so the single image counted below covers the schema, the
    // account, the seeds and the demo rows together.
    const writes = watchImageWrites();
    await page.openDatabase();

    expect(writes.images).toHaveLength(1);
    await storedEqualsExport(page);
    // `sqlite_sequence` is left out because the engine creates it by itself for AUTOINCREMENT ids.
    // The remaining names must also come in the descriptor's order.
    const tables = await storedRows(
      page,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'",
    );
    expect(tables.map((row) => row.name)).toEqual(TABLE_NAMES);
    // The expected hash is computed with Node's SHA-256 over identifier, two colons and password,
    // not with the page's own function. A change of that format would therefore fail here, as it
    // would stop stored hashes from matching at sign-in.
    expect(
      await page.queryRows('SELECT id, email, mot_de_passe, nom_complet, fonction FROM compte'),
    ).toEqual([
      {
        id: 1,
        email: 'gerant@salle.local',
        mot_de_passe: createHash('sha256').update('gerant@salle.local::salle123').digest('hex'),
        nom_complet: 'Administrateur',
        fonction: 'Gérant',
      },
    ]);
    // Sorted by `rowid` to get the order of insertion, since the ids are random UUIDs and would
    // sort differently at each run.
    const formulas = await page.queryRows(
      'SELECT id, nom, duree_mois, tarif, statut FROM formules ORDER BY rowid',
    );
    expect(
      formulas.map(({ nom, duree_mois, tarif, statut }) => [nom, duree_mois, tarif, statut]),
    ).toEqual([
      ['Séance unique', 0, 50, 'Actif'],
      ['Mensuel', 1, 300, 'Actif'],
      ['Trimestriel', 3, 800, 'Actif'],
      ['Semestriel', 6, 1500, 'Actif'],
      ['Annuel', 12, 2600, 'Actif'],
    ]);
    const sessionTypes = await page.queryRows('SELECT id, nom FROM types_seances ORDER BY rowid');
    expect(sessionTypes.map((row) => row.nom)).toEqual([
      'Musculation',
      'Cardio',
      'Cours collectif',
      'Yoga',
      'Boxe',
      'Coaching privé',
    ]);
    // Formulas and session types have UUID text ids, unlike members and coaches, whose ids are
    // numbers counted by the engine.
    expect([...formulas, ...sessionTypes].every((row) => UUID.test(String(row.id)))).toBe(true);
    expect(await counts(page, DEMO_TABLES)).toEqual(
      Object.fromEntries(DEMO_TABLES.map((table) => [table, 5])),
    );
    // The exact list of calls is compared, so any further log line during an open breaks this
    // test.
    expect(vi.mocked(console.log).mock.calls).toEqual([
      ['📊 Insertion des données mock (membres, coachs, abonnements, etc)...'],
      ['✅ Données mock insérées avec succès !'],
    ]);
  });

  it('fills a new database with demo rows that refer to each other', async () => {
    const page = await loadPage();
    // Takes the first column of each row, so a query passed here should select just one.
    const column = async (sql: string) =>
      (await page.queryRows(sql)).map((row) => Object.values(row)[0]);
    const memberIds = await column('SELECT id FROM membres');
    const coachNames = await column('SELECT nom FROM coachs');
    const formulaNames = await column('SELECT nom FROM formules');

    // UNION ALL keeps duplicates, so five payments followed by five attendances must name the five
    // members twice over, in the same order.
    expect(
      await column('SELECT membre_id FROM abonnements UNION ALL SELECT membre_id FROM presences'),
    ).toEqual([...memberIds, ...memberIds]);
    expect(
      await column('SELECT coach FROM planning UNION ALL SELECT coach FROM presences'),
    ).toEqual([...coachNames, ...coachNames]);
    // Goes one way only: a member's formula must exist, but a formula may have no member.
    expect(formulaNames).toEqual(
      expect.arrayContaining(await column('SELECT formule FROM membres')),
    );
    // Ten numbers, from five members and five coaches, each made of 06 and eight more digits.
    expect(
      await column('SELECT telephone FROM membres UNION ALL SELECT telephone FROM coachs'),
    ).toEqual(Array(10).fill(expect.stringMatching(/^06\d{8}$/)));
    // The only unpaid demo payment, and its amount is the yearly formula's price.
    expect(await page.queryRows("SELECT montant FROM abonnements WHERE statut = 'Impayé'")).toEqual(
      [{ montant: 2600 }],
    );
    // The quantity in stock is not read from a column but worked out as initial stock plus entries
    // minus exits.
    expect(
      await page.queryRows(
        "SELECT stock_initial + entrees - sorties AS quantite FROM stock WHERE ref = 'BT-001'",
      ),
    ).toEqual([{ quantite: 35 }]);
    expect(
      (await page.store.listRecords('services')).every((row) => UUID.test(String(row.id))),
    ).toBe(true);
  });

  it('loads the stored image at the next start and adds nothing to it', async () => {
    await (await loadPage()).openDatabase();
    // Comes from the stored image, before the page under test has opened anything.
    const before = await storedRows(await loadPage(), 'SELECT * FROM formules');

    const page = await loadPage();
    const writes = watchImageWrites();
    expect(
      await counts(page, [...DEMO_TABLES, 'formules', 'types_seances', 'compte']),
    ).toMatchObject({
      membres: 5,
      formules: 5,
      types_seances: 6,
      compte: 1,
    });
    // The rows include their random ids, so formulas seeded a second time would differ even with
    // the same names and prices.
    expect(await page.queryRows('SELECT * FROM formules')).toEqual(before);
    // No image written means that neither the seeds nor the migrations touched a database that was
    // already complete.
    expect(writes.images).toHaveLength(0);
  });

  it('shares one open between operations issued together', async () => {
    const page = await loadPage();
    const writes = watchImageWrites();
    // Ten reads start before anything is open. If each opened for itself, the engine would be
    // fetched ten times and several new databases could overwrite one another.
    const results = await Promise.all(Array.from({ length: 10 }, () => count(page, 'compte')));

    expect(results).toEqual(Array(10).fill(1));
    expect(page.fetchWasm).toHaveBeenCalledTimes(1);
    expect(writes.images).toHaveLength(1);
  });

  // Each case breaks a different step of the open, and does so once, so the next attempt meets a
  // working browser.
  it.each([
    [
      'the engine file cannot be fetched',
      (page: Page) => page.fetchWasm.mockRejectedValueOnce(new Error('Réseau coupé')),
      'Réseau coupé',
    ],
    [
      'the engine file is missing',
      (page: Page) => page.fetchWasm.mockResolvedValueOnce(new Response('', { status: 404 })),
      'Moteur SQLite introuvable (404) : /assets/sql-wasm.wasm',
    ],
    [
      'the browser store cannot be opened',
      () =>
        vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
          throw new Error('Stockage indisponible');
        }),
      'Stockage indisponible',
    ],
  ])(
    'retries the whole open from the stored image when %s',
    async (_situation, breakOnce, message) => {
      // A sixth member tells the two outcomes apart at the end: six rows mean the stored image was
      // loaded again, five would mean a new database replaced it.
      await (await loadPage()).executeStatement("INSERT INTO membres (nom) VALUES ('Inès Kadiri')");
      const page = await loadPage();
      // Read before `breakOnce`, since in the last case a read of the store could use up the
      // failure meant for the open.
      const stored = await storedBytes(page);
      breakOnce(page);

      expect(await page.failureMessage(page.openDatabase())).toContain(message);
      expect(await storedBytes(page)).toEqual(stored);
      // This read is the retry. It succeeds only if the failed open was not remembered as the
      // page's final state.
      expect(await count(page, 'membres')).toBe(6);
    },
  );

  it('creates nothing in a browser without stored image until the page chooses how to start', async () => {
    const page = await loadPage();
    // An engine slower to load than the image is to read, as at a first start.
    const fetchEngine = page.fetchWasm.getMockImplementation();
    // Delays the engine by 100 ms for the first fetch only, then hands over to the usual
    // implementation taken above.
    page.fetchWasm.mockImplementationOnce(async (location) => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return fetchEngine!(location);
    });
    // False says that no image was found. Nothing may be stored at this point, or the choice
    // offered to the user would already be made.
    expect(await page.store.openStoredDatabase()).toBe(false);
    expect(await page.readStoredImage()).toBeNull();
    // Neither call is awaited, so the insert is asked for before the choice. It must be refused,
    // not held back until the choice has created a database.
    const refused = page.store.insertRecord('membres', { nom: 'Inès Kadiri' });
    const choice = page.store.openNewDatabase(false);
    expect(await page.failureMessage(refused)).toBe(
      "Aucune donnée dans ce navigateur : choisissez d'abord de restaurer une copie ou de commencer avec une base vide",
    );

    await choice;
    // With `false` the account and the seeds are still created, and only the demo tables stay
    // empty.
    expect(await counts(page, ['compte', 'formules', 'types_seances', ...DEMO_TABLES])).toEqual({
      compte: 1,
      formules: 5,
      types_seances: 6,
      ...Object.fromEntries(DEMO_TABLES.map((table) => [table, 0])),
    });
    expect(await storedRows(page, 'SELECT COUNT(*) AS n FROM compte')).toEqual([{ n: 1 }]);
    // The choice is made once: the next start finds the image and has no need to ask again.
    expect(await (await loadPage()).store.openStoredDatabase()).toBe(true);
  });

  it('fails outside a page window without starting an open', async () => {
    const page = await loadPage();
    // Removed after the page has loaded, which shows that the check happens when an operation runs
    // and not when the modules load.
    vi.stubGlobal('window', undefined);
    expect(await page.failureMessage(page.queryRows('SELECT 1'))).toBe(
      "La base locale n'est disponible que dans le navigateur",
    );
    expect(page.fetchWasm).not.toHaveBeenCalled();
  });

  it('reports the engine error for a stored image that is not a database, and keeps it', async () => {
    const text = new TextEncoder().encode('ceci est une liste de courses, pas une base de données');
    await (await loadPage()).writeStoredImage(text);
    const page = await loadPage();

    await expect(page.openDatabase()).rejects.toThrow('file is not a database');
    // An unreadable image must stay as it is. Storing a new database over it would destroy
    // whatever could still be recovered from those bytes.
    expect(await storedBytes(page)).toEqual(Array.from(text));
  });
});

describe('schema', () => {
  // Ties the descriptor to the real schema. An INTEGER column added to a table but not to
  // `wholeNumberColumns`, or the reverse, fails here and names the table.
  it('lists as whole-number columns exactly the INTEGER columns of the schema, ids aside', async () => {
    const page = await loadPage();
    const schema = await Promise.all(
      TABLE_NAMES.map(async (table) => {
        // `pk = 0` leaves out primary key columns, and `type` is the type as declared in the
        // CREATE TABLE text.
        const columns = await page.queryRows(
          `SELECT name FROM pragma_table_info('${table}') WHERE type = 'INTEGER' AND pk = 0`,
        );
        return [table, columns.map((column) => column.name)];
      }),
    );

    expect(Object.fromEntries(schema)).toEqual(
      Object.fromEntries(TABLE_NAMES.map((table) => [table, wholeNumberColumns(table)])),
    );
  });

  it('bounds every TEXT column: 120 characters, 2 000 for notes and descriptions, none for pictures, the templates their own', async () => {
    const page = await loadPage();
    const bounds = await Promise.all(
      TABLE_NAMES.map(async (table) => {
        const columns = await page.queryRows(
          `SELECT name FROM pragma_table_info('${table}') WHERE type = 'TEXT'`,
        );
        // Columns with the usual bound are filtered out, so a table with short texts only gives an
        // empty list and the expectation names just the exceptions. A null stands for a column
        // without bound.
        const limits = columns.map((column) => textLimit(table, String(column.name)));
        return [table, limits.filter((limit) => limit !== SHORT_TEXT_LIMIT)];
      }),
    );
    // Starts from an empty list for each table, then overrides the exceptions. Within a list the
    // limits follow the column order, so `compte` gives its picture before its templates.
    expect(Object.fromEntries(bounds)).toEqual({
      ...Object.fromEntries(TABLE_NAMES.map((table) => [table, []])),
      compte: [null, 32_000],
      membres: [null],
      charges: [2000],
      seance_programmes: [2000, 2000, 2000, 2000, 2000, 2000],
      exercices: [2000],
      suspensions: [2000],
      mouvements_stock: [2000],
      clotures_caisse: [2000, 2000],
      relances: [2000],
    });
  });
});

describe('migrations', () => {
  it('bring a new database up to date once and change nothing at the next start', async () => {
    const page = await loadPage();
    // Compares the stored CREATE texts as well as the names, so a column added again or a table
    // rebuilt at the next start would show.
    const schema = 'SELECT name, sql FROM sqlite_master ORDER BY name';
    const first = await page.queryRows(schema);
    const columns = async (table: string) =>
      (await page.queryRows(`SELECT name FROM pragma_table_info('${table}')`)).map(
        (row) => row.name,
      );

    // SQLite appends an added column after the existing ones, so the migrated columns are looked
    // for at the end.
    expect((await columns('membres')).at(-1)).toBe('date_naissance');
    expect((await columns('abonnements')).slice(-2)).toEqual(['assurance_statut', 'passport']);
    // The account's late columns do not come with an open but with the first account update.
    // `getAccount` falls back to its short column list until then.
    expect(await columns('compte')).not.toContain('carte_color');
    expect(await (await loadPage()).queryRows(schema)).toEqual(first);
  });

  // SQLite can refuse to add a column with a computed default to a table that holds rows, so the
  // existing row matters here. That row gets null in the new column, and only rows written later
  // carry a date.
  it('gives an old planning table with rows a plain date column', async () => {
    const page = await loadPage();
    await page.writeStoredImage(
      await foreignImage(
        page,
        `CREATE TABLE planning (id INTEGER PRIMARY KEY AUTOINCREMENT, jour TEXT NOT NULL,
           heure_debut TEXT NOT NULL, heure_fin TEXT NOT NULL, type_seance TEXT, coach TEXT,
           capacite INTEGER NOT NULL DEFAULT 20, inscrits INTEGER NOT NULL DEFAULT 0);
         INSERT INTO planning (jour, heure_debut, heure_fin) VALUES ('Lundi', '08:00', '09:00');`,
      ),
    );
    const reopened = await loadPage();
    await reopened.executeStatement(
      "INSERT INTO planning (date, jour, heure_debut, heure_fin) VALUES ('2026-01-07', 'Mercredi', '10:00', '11:00')",
    );

    expect(await reopened.queryRows('SELECT id, date FROM planning ORDER BY id')).toEqual([
      { id: 1, date: null },
      { id: 2, date: '2026-01-07' },
    ]);
  });
});

describe('writes', () => {
  let page: Page;

  // Opened before each test, so the image written when the database is created is not counted by
  // the watchers set up below.
  beforeEach(async () => {
    page = await loadPage();
    await page.openDatabase();
  });

  // The image is stored after a statement that matched nothing too: the write does not look at the
  // number of changed rows before storing.
  it.each([
    ['an insert', "INSERT INTO coachs (nom) VALUES ('Sami Haddou')"],
    ['an update that matches no row', "UPDATE coachs SET nom = 'Personne' WHERE id = 999"],
    ['a delete that matches no row', 'DELETE FROM stock WHERE id = 999'],
  ])('store the whole image after %s', async (_kind, sql) => {
    const writes = watchImageWrites();

    await page.executeStatement(sql);
    expect(writes.images).toHaveLength(1);
    await storedEqualsExport(page);
  });

  // A refused statement leaves the live database as it was, so there is nothing new to store.
  it('store nothing when the statement fails', async () => {
    const writes = watchImageWrites();

    await expect(
      page.executeStatement('INSERT INTO membres (sexe) VALUES (?)', ['F']),
    ).rejects.toThrow('NOT NULL constraint failed: membres.nom');
    expect(writes.images).toHaveLength(0);
  });

  it.each([
    ['a full disk', 'QuotaExceededError', KEPT_ON_FULL_DISK],
    [
      'any other refusal',
      'UnknownError',
      "Enregistrement impossible dans le stockage du navigateur : la modification est gardée dans cette fenêtre et l'enregistrement est réessayé",
    ],
  ])(
    'keep a change whose image %s refused, say so in French, and store it with the next write',
    async (_kind, name, message) => {
      // The last argument is the error's name, which picks the French message. The browser's own
      // words go to the console instead of the page.
      failNextWrite(IMAGE_DATABASE, 'Internal error writing the value', name);

      expect(
        await page.failureMessage(
          page.executeStatement("INSERT INTO coachs (nom) VALUES ('Sami Haddou')"),
        ),
      ).toBe(message);
      expect(vi.mocked(console.error).mock.calls[0]?.[1]).toMatchObject({
        message: 'Internal error writing the value',
      });
      // The two states part here: six coaches live, five in the stored image. The next insert
      // stores the whole database, so its image holds seven, both new coaches included.
      expect(await count(page, 'coachs')).toBe(6);
      expect(await storedRows(page, 'SELECT COUNT(*) AS n FROM coachs')).toEqual([{ n: 5 }]);
      await page.executeStatement("INSERT INTO coachs (nom) VALUES ('Rania Touil')");
      expect(await storedRows(page, 'SELECT COUNT(*) AS n FROM coachs')).toEqual([{ n: 7 }]);
    },
  );

  it('tell the page of an unsaved change until the retry, every 5 s, stores it', async () => {
    // Only the timeouts are faked, to jump the five seconds. The rest of the browser's
    // asynchronous work goes on for real, which is why the checks after a jump wait for their
    // result.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const told = vi.fn();
    page.subscribeUnsavedChanges(told);
    // The first failure hits the write and the second hits the first retry, so the change is
    // stored only by the second retry, ten seconds in.
    failNextImageWrite();
    failNextImageWrite();

    const failure = page.executeStatement("INSERT INTO coachs (nom) VALUES ('Sami Haddou')");
    await expect(failure).rejects.toMatchObject({ failure: { code: 'changeKept' } });
    expect(await page.failureMessage(failure)).toBe(KEPT_ON_FULL_DISK);
    expect(page.hasUnsavedChanges()).toBe(true);
    expect(told).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    // One call for the write that failed and one for the retry that failed. The state stays
    // unsaved in between.
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(2));
    expect(page.hasUnsavedChanges()).toBe(true);
    expect(await storedRows(page, 'SELECT COUNT(*) AS n FROM coachs')).toEqual([{ n: 5 }]);

    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(page.hasUnsavedChanges()).toBe(false));
    expect(await storedRows(page, 'SELECT COUNT(*) AS n FROM coachs')).toEqual([{ n: 6 }]);
  });

  it('end the unsaved state with the next write, which stores every change once', async () => {
    failNextImageWrite();
    // The three inserts are issued together and share one image write, so the single failure armed
    // above rejects all three. Their rows are in the live database nonetheless.
    const shared = ['A', 'B', 'C'].map((nom) =>
      page.executeStatement('INSERT INTO coachs (nom) VALUES (?)', [nom]),
    );
    const results = await Promise.allSettled(shared);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(page.hasUnsavedChanges()).toBe(true);

    await page.executeStatement("INSERT INTO coachs (nom) VALUES ('D')");
    expect(page.hasUnsavedChanges()).toBe(false);
    // The five demo coaches have ids 1 to 5, so this picks the four added ones. Each appears once:
    // a rejected insert must not be run again by the later save, which writes the image and not
    // the statements.
    expect(await storedRows(page, 'SELECT nom FROM coachs WHERE id > 5 ORDER BY id')).toEqual(
      ['A', 'B', 'C', 'D'].map((nom) => ({ nom })),
    );
  });

  // Unsaved means that the live database is ahead of the stored image. Neither case gets there,
  // since a refused statement changes nothing and a refused restore leaves the current database in
  // place.
  it('count neither a refused statement nor a refused restore as an unsaved change', async () => {
    await expect(
      page.executeStatement('INSERT INTO coachs (specialite) VALUES (1)'),
    ).rejects.toThrow('NOT NULL');
    failNextImageWrite();
    expect(await page.failureMessage(page.restoreDatabase(await page.exportDatabase()))).toBe(
      RESTORE_ON_FULL_DISK,
    );
    expect(page.hasUnsavedChanges()).toBe(false);
  });

  // A retry saves whichever database is live when it runs. After a successful restore that is the
  // backup, and the unsaved coach is gone with the database he was in. After a refused one it is
  // the old database, where the retry must still save him.
  it.each([
    ['stored', ['Gardé'], false],
    ['refused by a full disk', ['Gardé', 'Non enregistré'], true],
  ])(
    'retry an unsaved change due while a restore is %s on the database left after it',
    async (_outcome, storedNames, isRestoreRefused) => {
      // Taken before the failure is armed and before the spy below, so that calls passed on reach
      // the real store.
      const put = IDBObjectStore.prototype.put;
      await page.executeStatement("INSERT INTO coachs (nom) VALUES ('Gardé')");
      const backup = await page.exportDatabase();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      failNextImageWrite();
      await expect(
        page.executeStatement("INSERT INTO coachs (nom) VALUES ('Non enregistré')"),
      ).rejects.toMatchObject({ failure: { code: 'changeKept' } });
      // The retry falls due while the restore writes its image.
      let isRestoreWriting = true;
      // A plain function and not an arrow, because `this` must be the object store on which `put`
      // was called.
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        value: unknown,
        key?: IDBValidKey,
      ) {
        // Acts on the first write to the image's database only. The flag drops before the timers
        // move, so the writes that follow, the retry's included, pass straight through.
        if (this.transaction.db.name === IMAGE_DATABASE && isRestoreWriting) {
          isRestoreWriting = false;
          // Makes the retry fall due in the middle of the restore's own write, the moment when the
          // two could store their images in the wrong order.
          vi.advanceTimersByTime(5000);
          if (isRestoreRefused) throw new DOMException('Quota dépassé', 'QuotaExceededError');
        }
        return put.call(this, value, key);
      });

      const restoring = page.restoreDatabase(backup);
      await (isRestoreRefused ? expect(restoring).rejects.toBeTruthy() : restoring);
      await vi.waitFor(() => expect(page.hasUnsavedChanges()).toBe(false));
      const names = 'SELECT nom FROM coachs WHERE id > 5 ORDER BY id';
      // The live database and the stored image must agree, or the next start would show different
      // coaches than this page does.
      expect(await page.queryRows(names)).toEqual(storedNames.map((nom) => ({ nom })));
      expect(await storedRows(page, names)).toEqual(storedNames.map((nom) => ({ nom })));
    },
  );

  it('store images in call order, each write returning once an image holding it is stored', async () => {
    const writes = watchImageWrites();
    const names = ['A', 'B', 'C', 'D', 'E', 'F'];

    // Each write checks the stored image as soon as its own promise resolves, not after the whole
    // group, so a write confirmed too early fails here.
    await Promise.all(
      names.map(async (nom) => {
        await page.executeStatement('INSERT INTO coachs (nom) VALUES (?)', [nom]);
        const stored = await storedRows(page, 'SELECT nom FROM coachs');
        expect(stored.map((row) => row.nom)).toContain(nom);
      }),
    );
    const storedCounts = await Promise.all(
      writes.images.map(
        async (image) => (await rowsOf(page, image, 'SELECT COUNT(*) AS n FROM coachs'))[0]?.n,
      ),
    );
    expect(storedCounts).toEqual([...storedCounts].sort());
    // Fewer images than writes shows that inserts waiting together are saved by one image instead
    // of exporting the database six times.
    expect(writes.images.length).toBeLessThan(names.length);
    await storedEqualsExport(page);
  });

  it('run a transaction as a whole, or roll it back and store nothing', async () => {
    const writes = watchImageWrites();

    // The first insert is valid and the second breaks NOT NULL. The count stays at five, so the
    // valid one was undone along with it.
    await expect(
      page.runTransaction((runner) => {
        runner.run("INSERT INTO coachs (nom) VALUES ('Sami Haddou')");
        runner.run('INSERT INTO coachs (specialite) VALUES (?)', ['Boxe']);
      }),
    ).rejects.toThrow('NOT NULL constraint failed: coachs.nom');
    expect(await count(page, 'coachs')).toBe(5);
    expect(writes.images).toHaveLength(0);

    // A read through the runner sees the insert made just before it, hence five plus one, and the
    // callback's result becomes the transaction's.
    const added = await page.runTransaction((runner) => {
      runner.run("INSERT INTO coachs (nom) VALUES ('Sami Haddou')");
      return runner.rows('SELECT COUNT(*) AS n FROM coachs')[0]?.n ?? 0;
    });
    expect(added).toBe(6);
    expect(writes.images).toHaveLength(1);
    await storedEqualsExport(page);
  });
});

describe('restore', () => {
  // The backup has the five demo members plus one with id 6, which is how later tests recognise
  // the restored data. It ends with `newComputer`, so a page loaded afterwards starts without this
  // database in its store.
  async function backup(): Promise<Uint8Array> {
    const page = await loadPage();
    await page.executeStatement("INSERT INTO membres (nom) VALUES ('Adam Restauré')");
    const image = await page.exportDatabase();
    newComputer();
    return image;
  }

  /** The image with `sql` run on it, as another program could have left it. */
  async function altered(page: Page, image: Uint8Array, sql: string): Promise<Uint8Array> {
    // Gives a well-formed file whose content has changed, unlike `damaged`, which breaks the bytes
    // themselves.
    const engine = await page.loadSqlEngine();
    const database = new engine.Database(image);
    database.exec(sql);
    const result = database.export();
    database.close();
    return result;
  }

  /** The backup with `change` applied to the bytes of the members table's first page. */
  async function damaged(
    page: Page,
    change: (bytes: Uint8Array, start: number, size: number) => void,
  ): Promise<Uint8Array> {
    const image = await backup();
    // The engine says on which page the table starts, so the damage lands on the members and not
    // on some page the check might never read.
    const [table] = await rowsOf(
      page,
      image,
      "SELECT rootpage FROM sqlite_master WHERE name = 'membres'",
    );
    // The header keeps the page size in bytes 16 and 17, high byte first: 16 and 0 give 16 * 256 +
    // 0 = 4096. Pages are numbered from 1, so with that size page 3 starts at 2 * 4096 = 8192.
    const size = (image[16] ?? 0) * 256 + (image[17] ?? 0);
    change(image, (Number(table?.rootpage) - 1) * size, size);
    return image;
  }

  // Sixteen bytes with the closing NUL, so the case that adds 4080 letters makes a file of exactly
  // 4096 bytes: a right signature with nonsense behind it.
  const header = 'SQLite format 3\0';
  const encoded = (text: string) => new TextEncoder().encode(text);

  // The cases go from files the engine cannot read to sound databases that the application could
  // not work with: foreign triggers, views or indexes, tables with other keys or constraints, an
  // unusable account, or id counters close to their end. Each file is built by a function because
  // it needs a page's engine.
  it.each<[string, (page: Page) => Promise<Uint8Array>]>([
    ['a text file', async () => encoded('nom;telephone\nAdam;0600000000\n')],
    ['a 1-byte file', async () => Uint8Array.of(0x53)],
    [
      'random bytes',
      async () => Uint8Array.from({ length: 8192 }, (_, index) => (index * 7919 + 13) % 256),
    ],
    ['the SQLite header followed by text', async () => encoded(`${header}${'x'.repeat(4080)}`)],
    ['a truncated backup', async () => (await backup()).slice(0, 6000)],
    [
      'a backup with one zeroed page',
      (page) => damaged(page, (bytes, start, size) => bytes.fill(0, start, start + size)),
    ],
    [
      'a backup with 8 bytes changed',
      (page) =>
        damaged(page, (bytes, start) => {
          // The first eight bytes of a table page belong to its header, which starts with the page
          // type. 0xff is not a valid type, so the page cannot be read although the rest of the
          // file is intact.
          for (let index = start; index < start + 8; index += 1) bytes[index] = 0xff;
        }),
    ],
    [
      'a backup with a trigger that deletes members',
      async (page) =>
        altered(
          page,
          await backup(),
          'CREATE TRIGGER purge AFTER INSERT ON membres BEGIN DELETE FROM membres; END',
        ),
    ],
    [
      'a backup with a view',
      async (page) =>
        altered(page, await backup(), 'CREATE VIEW actifs AS SELECT nom FROM membres'),
    ],
    [
      'an account table without a password column',
      (page) => foreignImage(page, 'CREATE TABLE compte (id INTEGER PRIMARY KEY, email TEXT)'),
    ],
    [
      'a members table keyed by text',
      (page) =>
        foreignImage(
          page,
          `CREATE TABLE membres (id TEXT PRIMARY KEY, nom TEXT NOT NULL, sexe TEXT, age INTEGER,
             telephone TEXT, date_inscription TEXT, formule TEXT, date_debut TEXT, date_fin TEXT,
             photo TEXT, date_naissance TEXT)`,
        ),
    ],
    [
      'a coaches table that demands a value the application never gives',
      (page) =>
        foreignImage(
          page,
          `CREATE TABLE coachs (id INTEGER PRIMARY KEY AUTOINCREMENT, nom TEXT NOT NULL,
             specialite TEXT, telephone TEXT, salaire_fixe REAL NOT NULL DEFAULT 0,
             prime_seance REAL NOT NULL DEFAULT 0, badge TEXT NOT NULL)`,
        ),
    ],
    [
      'a database whose index takes the name of a table of the application',
      (page) =>
        foreignImage(page, 'CREATE TABLE notes (texte TEXT); CREATE INDEX stock ON notes (texte)'),
    ],
    [
      'a members table with a CHECK of its own',
      (page) =>
        foreignImage(
          page,
          CREATE_TABLES.membres.replace(
            'nom TEXT NOT NULL',
            'nom TEXT NOT NULL CHECK (length(nom) < 2)',
          ),
        ),
    ],
    [
      'a members table with a UNIQUE column',
      (page) =>
        foreignImage(
          page,
          CREATE_TABLES.membres.replace('telephone TEXT', 'telephone TEXT UNIQUE'),
        ),
    ],
    [
      'an account keyed by its identifier',
      (page) =>
        foreignImage(
          page,
          CREATE_TABLES.compte
            .replace('id INTEGER PRIMARY KEY CHECK (id = 1)', 'id INTEGER CHECK (id = 1)')
            .replace('email TEXT NOT NULL', 'email TEXT NOT NULL PRIMARY KEY'),
        ),
    ],
    [
      'a backup with an index on the members',
      async (page) => altered(page, await backup(), 'CREATE INDEX membres_nom ON membres (nom)'),
    ],
    [
      'a STRICT payments table',
      (page) => foreignImage(page, `${CREATE_TABLES.abonnements} STRICT`),
    ],
    [
      'an account table holding two rows with plain-text passwords',
      (page) =>
        foreignImage(
          page,
          `${CREATE_TABLES.compte.replace(' CHECK (id = 1)', '')};
           INSERT INTO compte (id, email, mot_de_passe) VALUES (1, 'a@salle.local', 'salle123'),
             (2, 'b@salle.local', 'salle123');`,
        ),
    ],
    [
      'a backup whose password is plain text',
      async (page) => altered(page, await backup(), "UPDATE compte SET mot_de_passe = 'salle123'"),
    ],
    [
      'a backup whose account row is gone',
      async (page) => altered(page, await backup(), 'DELETE FROM compte'),
    ],
    [
      "a backup whose members' counter is at the engine's largest number",
      async (page) =>
        altered(
          page,
          await backup(),
          "UPDATE sqlite_sequence SET seq = 9223372036854775807 WHERE name = 'membres'",
        ),
    ],
    [
      'a backup holding a member of the largest id',
      async (page) =>
        altered(page, await backup(), 'UPDATE membres SET id = 9223372036854775807 WHERE id = 6'),
    ],
    [
      'a backup whose payments counter leaves less than a million ids the page reads exactly',
      async (page) =>
        altered(
          page,
          await backup(),
          "INSERT INTO sqlite_sequence (name, seq) VALUES ('abonnements', 9007199253740992)",
        ),
    ],
  ])('refuses %s and changes nothing', async (_kind, file) => {
    // One page builds the file and another receives it. The second must be loaded after the file
    // is made, since `backup` moves to a new computer on its way.
    const page = await loadPage();
    const bytes = await file(page);
    const current = await loadPage();
    await current.openDatabase();
    const stored = await storedBytes(current);
    const writes = watchImageWrites();

    expect(await current.failureMessage(current.restoreDatabase(bytes))).toBe(
      'Fichier SQLite invalide',
    );
    // The refusal comes before any effect: no image written, no safety copy taken, the stored
    // bytes unchanged.
    expect(writes.images).toHaveLength(0);
    expect(await storedBytes(current)).toEqual(stored);
    expect(await current.listSafetyCopies()).toEqual([]);
    expect(await count(current, 'membres')).toBe(5);
    // The page must go on working with its own database after the refusal, so a write follows and
    // brings the five members to six.
    await current.store.insertRecord('membres', { nom: 'Après le refus' });
    expect(await count(current, 'membres')).toBe(6);
  });

  // Unlike the refused files, these have no object that clashes with a table of the application,
  // so there is nothing to contradict and the missing tables can be added.
  it.each([
    ['an empty database', (page: Page) => foreignImage(page, '')],
    ['an empty file', async () => new Uint8Array(0)],
    [
      'a database of another program',
      (page: Page) => foreignImage(page, 'CREATE TABLE notes (texte TEXT)'),
    ],
  ])('accepts %s, completed at once as an open completes it', async (_kind, file) => {
    const page = await loadPage();
    await page.openDatabase();
    const writes = watchImageWrites();

    await page.restoreDatabase(await file(page));
    // The missing tables, seeds and account are added before the image is stored, so a single
    // write carries the finished database. The incomplete one is never what a next start would
    // find.
    expect(writes.images).toHaveLength(1);
    await storedEqualsExport(page);
    // A restored database gets the seeds and the default account but no demo rows, hence zero
    // members.
    expect(await counts(page, ['formules', 'types_seances', 'compte', 'membres'])).toEqual({
      formules: 5,
      types_seances: 6,
      compte: 1,
      membres: 0,
    });
    expect(await page.queryRows('SELECT email, nom_complet FROM compte')).toEqual([
      { email: 'gerant@salle.local', nom_complet: 'Administrateur' },
    ]);
    const tables = await page.queryRows("SELECT name FROM sqlite_master WHERE type = 'table'");
    // Allows further tables, since the other program's `notes` may stay beside those of the
    // application.
    expect(tables.map((row) => row.name)).toEqual(expect.arrayContaining([...TABLE_NAMES]));

    const next = await loadPage();
    expect(await counts(next, ['compte', 'membres'])).toEqual({ compte: 1, membres: 0 });
  });

  // The largest id that JavaScript reads exactly is 9007199254740991. A counter one million below
  // it is still accepted, and the next insert takes the number after it, which is 999,999 below
  // the limit.
  it('accepts counters that leave a million ids the page reads exactly, which then go on', async () => {
    const page = await loadPage();
    const image = await altered(
      page,
      await backup(),
      `UPDATE sqlite_sequence SET seq = ${Number.MAX_SAFE_INTEGER - 1_000_000} WHERE name = 'membres'`,
    );
    await page.openDatabase();

    await page.restoreDatabase(image);
    expect((await page.store.insertRecordReturningId('membres', { nom: 'Nouvelle' })).value).toBe(
      Number.MAX_SAFE_INTEGER - 999_999,
    );
  });

  it('accepts a backup whose account has its late columns, and one restored there before', async () => {
    const page = await loadPage();
    // This update adds the late columns, so the exported account table differs in shape from that
    // of a new database.
    await page.store.updateAccount({ nom_systeme: 'Club Atlas', carte_color: '#123456' });
    const image = await page.exportDatabase();

    await page.restoreDatabase(image);
    // The second round restores what the first one left, so a restore must not produce a database
    // that the check would then refuse.
    await page.restoreDatabase(await page.exportDatabase());
    expect(await storedRows(page, 'SELECT nom_systeme, carte_color FROM compte')).toEqual([
      { nom_systeme: 'Club Atlas', carte_color: '#123456' },
    ]);
  });

  // Dropping a table imitates a backup made before it existed. The restore has to create it again,
  // empty, while the rows of a table that is present must survive. Member 6 is the one added by
  // `backup`.
  it.each([
    [
      'with its suspensions',
      "INSERT INTO suspensions (membre_id, date_debut, jours) VALUES (6, '2026-01-06', 10)",
      'suspensions',
      1,
    ],
    ['from before suspensions', 'DROP TABLE suspensions', 'suspensions', 0],
    [
      'with its contacts',
      "INSERT INTO relances (membre_id, liste, canal) VALUES (6, 'expirent', 'WhatsApp')",
      'relances',
      1,
    ],
    ['from before contacts', 'DROP TABLE relances', 'relances', 0],
  ])('takes a backup %s', async (_kind, sql, table, rows) => {
    const image = await backup();
    const page = await loadPage();
    await page.openDatabase();

    await page.restoreDatabase(await altered(page, image, sql));
    expect(await counts(page, ['membres', table])).toEqual({ membres: 6, [table]: rows });
    expect(await count(await loadPage(), table)).toBe(rows);
  });

  it('accepts an image of an earlier schema with a column of its own, and migrates it as an open does', async () => {
    const page = await loadPage();
    await page.openDatabase();
    // Made in the current hash format, because a backup whose password is stored as plain text is
    // refused.
    const hash = createHash('sha256').update('ancien@salle.local::ancien1').digest('hex');
    // The payments lack their later columns and the planning its date, while `salle` is a column
    // the application does not know. It has a default, so inserts that leave it out still work.
    const image = await foreignImage(
      page,
      `CREATE TABLE compte (id INTEGER PRIMARY KEY CHECK (id = 1), email TEXT NOT NULL,
         mot_de_passe TEXT NOT NULL, nom_complet TEXT, telephone TEXT,
         fonction TEXT NOT NULL DEFAULT 'Gérant', nom_systeme TEXT, logo_data_url TEXT,
         created_at TEXT NOT NULL DEFAULT (datetime('now')));
       INSERT INTO compte (id, email, mot_de_passe) VALUES (1, 'ancien@salle.local', '${hash}');
       CREATE TABLE abonnements (id INTEGER PRIMARY KEY AUTOINCREMENT,
         date TEXT NOT NULL DEFAULT (date('now')), membre_id INTEGER, formule TEXT,
         montant REAL NOT NULL DEFAULT 0, mode_paiement TEXT, encaisseur TEXT,
         statut TEXT NOT NULL DEFAULT 'Payé');
       INSERT INTO abonnements (montant) VALUES (300);
       CREATE TABLE planning (id INTEGER PRIMARY KEY AUTOINCREMENT, jour TEXT NOT NULL,
         heure_debut TEXT NOT NULL, heure_fin TEXT NOT NULL, type_seance TEXT, coach TEXT,
         capacite INTEGER NOT NULL DEFAULT 20, inscrits INTEGER NOT NULL DEFAULT 0,
         salle VARCHAR(20) NOT NULL DEFAULT 'Salle A');
       INSERT INTO planning (jour, heure_debut, heure_fin) VALUES ('Lundi', '08:00', '09:00');`,
    );
    const columns = async (current: Page, table: string) =>
      (await current.queryRows(`SELECT name FROM pragma_table_info('${table}')`)).map(
        (row) => row.name,
      );

    await page.restoreDatabase(image);
    expect(await page.queryRows('SELECT email FROM compte')).toEqual([
      { email: 'ancien@salle.local' },
    ]);
    // The column did not exist in the old image, so the existing payment takes the default given
    // by the migration.
    expect(await storedRows(page, 'SELECT passport FROM abonnements')).toEqual([
      { passport: 'Non' },
    ]);
    expect(await storedRows(page, 'SELECT id, date FROM planning')).toEqual([
      { id: 1, date: null },
    ]);

    const next = await loadPage();
    expect(await columns(next, 'abonnements')).toContain('passport');
    // Resolving is the whole check, since `checkCredentials` throws on a mismatch. The old account
    // can still sign in after the migration and a new start.
    await next.store.checkCredentials('ancien@salle.local', 'ancien1');
  });

  it('keeps the current database when the restored image cannot be stored', async () => {
    const image = await backup();
    const page = await loadPage();
    await page.openDatabase();
    const stored = await storedBytes(page);
    // Armed after the open has stored its image, so the failure falls on the restore's write.
    failNextImageWrite();

    expect(await page.failureMessage(page.restoreDatabase(image))).toBe(RESTORE_ON_FULL_DISK);
    // Five members, not the backup's six: the live database must go back along with the stored
    // image, or the page would show data that the next start has lost.
    expect(await count(page, 'membres')).toBe(5);
    expect(await storedBytes(page)).toEqual(stored);
  });

  // Starts the inserts at once, in order, and returns their promises without awaiting them, so the
  // caller decides what runs between them.
  const insertMembers = (page: Page, names: readonly string[]) =>
    names.map((nom) => page.store.insertRecord('membres', { nom }));
  // Both ends are included: `names(1, 3)` gives three names, from Membre 1 to Membre 3.
  const names = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, at) => `Membre ${from + at}`);

  it('runs the writes asked for after a restore on the restored database', async () => {
    const image = await backup();
    const page = await loadPage();
    await page.openDatabase();

    // Not awaited, so the 200 inserts are asked for while the restore is still under way. Run on
    // the old database, they would disappear when it is replaced.
    const restoring = page.store.restoreDatabase(image);
    const inserts = insertMembers(page, names(1, 200));
    await restoring;
    await Promise.all(inserts);

    expect(await storedRows(page, 'SELECT nom FROM membres WHERE id > 6 ORDER BY id')).toEqual(
      names(1, 200).map((nom) => ({ nom })),
    );
    // Member 6 comes from the backup, which shows that the inserts joined the restored rows and
    // not a database of their own.
    expect(await storedRows(page, 'SELECT nom FROM membres WHERE id = 6')).toEqual([
      { nom: 'Adam Restauré' },
    ]);
  });

  it('keeps every write confirmed after a restore sent in the middle of them', async () => {
    const image = await backup();
    const page = await loadPage();
    await page.openDatabase();

    // The order of the calls decides the outcome: 300 inserts on the old database, then the
    // restore, then 300 on the new one, with nothing awaited in between.
    const before = insertMembers(page, names(1, 300));
    const restoring = page.store.restoreDatabase(image);
    const after = insertMembers(page, names(301, 600));
    const results = await Promise.allSettled([...before, restoring, ...after]);

    expect(results.every((result) => result.status === 'fulfilled')).toBe(true);
    const stored = await storedRows(page, "SELECT nom FROM membres WHERE nom LIKE 'Membre %'");
    // The first 300 are confirmed too, but they belong to the database that the restore replaced,
    // so only the later ones are in the stored image.
    expect(stored.map((row) => row.nom)).toEqual(names(301, 600));
    const [copy] = await page.listSafetyCopies();
    // What was replaced is not lost. The safety copy holds the five demo members and the 300
    // inserts made before the restore, 305 in all.
    expect(
      await rowsOf(page, await page.readSafetyCopy(copy!), 'SELECT COUNT(*) AS n FROM membres'),
    ).toEqual([{ n: 305 }]);
  });

  it('after an empty file, saves the identity for good', async () => {
    const page = await loadPage();
    await page.restoreDatabase(new Uint8Array(0));

    // `updateAccount` fails without an account row, so this also proves that restoring an empty
    // file created one.
    await page.store.updateAccount({ nom_systeme: 'Club Atlas' });
    expect(await storedRows(page, 'SELECT nom_systeme FROM compte')).toEqual([
      { nom_systeme: 'Club Atlas' },
    ]);
  });

  it('waits for a pending first open, so the restored image is the one that stays', async () => {
    const image = await backup();
    const page = await loadPage();
    // This read starts the first open, and the restore is called before it is done. An open
    // finishing late could otherwise store its new database over the restored one.
    const reading = count(page, 'membres');
    const restoring = page.restoreDatabase(image);

    // The read was asked for first, so it answers from the database as it was before the restore,
    // with five members.
    expect(await reading).toBe(5);
    await restoring;
    expect(await page.queryRows('SELECT nom FROM membres WHERE id = 6')).toEqual([
      { nom: 'Adam Restauré' },
    ]);
    expect(await storedRows(page, 'SELECT COUNT(*) AS n FROM membres')).toEqual([{ n: 6 }]);
    await storedEqualsExport(page);
  });
});

describe("the engine's refusals", () => {
  // The engine reports both situations with the same words, yet the user needs different advice,
  // so the cause has to be worked out from the state of the database. With the id counter at its
  // end no new id can be given. The page limit cannot go below the current size, but it does stop
  // further growth.
  it.each([
    [
      "the members' ids are at their end",
      "UPDATE sqlite_sequence SET seq = 9223372036854775807 WHERE name = 'membres'",
      "Enregistrement impossible : les numéros de la table « membres » sont épuisés (données anormales, sans doute venues d'une sauvegarde). Restaurez une sauvegarde saine.",
    ],
    [
      'the database may grow no more',
      'PRAGMA max_page_count = 1',
      "Enregistrement impossible : la mémoire du navigateur ne suffit plus à la base. Fermez d'autres onglets ou programmes, libérez de l'espace disque, puis rechargez la page ; les données déjà enregistrées sont conservées.",
    ],
  ])(
    'reach the page in French when %s, the engine’s words in the console',
    async (_case, sql, text) => {
      const page = await loadPage();
      await page.executeStatement(sql);
      const stored = await storedBytes(page);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      expect(
        await page.failureMessage(
          page.store.insertRecord('membres', { nom: 'Nouvelle', photo: 'x'.repeat(100_000) }),
        ),
      ).toBe(text);
      expect(errors).toHaveBeenCalledWith(
        'Refus du moteur de la base :',
        expect.objectContaining({ message: 'database or disk is full' }),
      );
      // Compared with the bytes read after the setup statement, which stored an image of its own.
      expect(await storedBytes(page)).toEqual(stored);
    },
  );

  it('tell a failed read or write of the engine as the browser’s, and let other failures pass', async () => {
    const page = await loadPage();
    // Of the page's own modules, where its failures are told.
    const { engineFailure } = await import('./engine-failures');
    // `engineFailure` is given the database along with the error, so one has to be open even
    // though no statement really fails here.
    const database = await page.openDatabase();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = engineFailure(new Error('disk I/O error'), database);
    expect(failed).toMatchObject({ failure: { code: 'engineStorage', kind: 'io' } });
    expect(await page.failureMessage(Promise.reject(failed))).toBe(
      'Enregistrement impossible : le navigateur a échoué à lire ou écrire la base. Rechargez la page ; les données déjà enregistrées sont conservées.',
    );
    const other = new Error('NOT NULL constraint failed: membres.nom');
    // `toBe` asks for the very same error object: a failure that is not recognised must pass
    // through without being wrapped or reworded.
    expect(engineFailure(other, database)).toBe(other);
  });
});

describe('wipe', () => {
  it('empties the management tables in one write, restarts their ids and keeps the rest', async () => {
    const page = await loadPage();
    // The demo set leaves these four tables empty. Without a row in each, the zero counts below
    // would prove nothing about them.
    await page.executeStatement('INSERT INTO seance_programmes (planning_id) VALUES (1)');
    await page.executeStatement("INSERT INTO exercices (programme_id, nom) VALUES (1, 'Squat')");
    await page.executeStatement(
      "INSERT INTO suspensions (membre_id, date_debut, jours) VALUES (1, '2026-01-06', 10)",
    );
    await page.executeStatement(
      "INSERT INTO relances (membre_id, liste, canal) VALUES (1, 'impayes', 'SMS')",
    );
    // Compares whole rows instead of counts, so a kept row that was changed or replaced would show
    // too.
    const kept = () =>
      Promise.all(
        ['compte', 'formules', 'types_seances', 'services'].map((table) =>
          page.queryRows(`SELECT * FROM ${table}`),
        ),
      );
    const keptBefore = await kept();
    const writes = watchImageWrites();

    await page.wipeManagementData();
    // One image for the whole wipe, so the stored database is never one with some tables emptied
    // and others still full.
    expect(writes.images).toHaveLength(1);
    expect(await counts(page, MANAGEMENT_TABLES)).toEqual(
      Object.fromEntries(MANAGEMENT_TABLES.map((table) => [table, 0])),
    );
    expect(await kept()).toEqual(keptBefore);
    await page.executeStatement("INSERT INTO membres (nom) VALUES ('Inès Kadiri')");
    // The engine remembers the highest id of an emptied table, so without a restart of the
    // counters this member would get 6.
    expect(await page.queryRows('SELECT id FROM membres')).toEqual([{ id: 1 }]);

    // One member at the next start, so the open does not take the emptied tables for a new
    // database and fill in the demo set again.
    expect(await count(await loadPage(), 'membres')).toBe(1);
  });
});
