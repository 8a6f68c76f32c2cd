/**
 * The SQLite image of a large club, built in Node with the application's own schema, migrations,
 * default account and reference seeds: 2,000 members (half of them with a photo of about 31 KB, as
 * photos were stored before they were bounded to WebP of about 16 KB), 20,000 payments, 100,000
 * attendance entries, 3,000 classes, 30 coaches, 1,000 charges, 200 stock articles and the demo
 * services. Another member file can be asked for (`PHOTO_CLUB`: 10,000 members, half of them with
 * a photo of the new size). Every value comes from one seeded random sequence and the account gets
 * a fixed creation time, so each call gives the same bytes.
 */
import { chargeCategories, paymentModes } from '../src/rules/gym-lists';
import { dayNameOf } from '../src/rules/calendar-dates';
import { FILLED_COLUMNS, insertDemoData } from '../src/store/database/demo-data';
import { hashPassword } from '../src/store/database/password-hash';
import {
  ACCOUNT_MIGRATIONS,
  FORMULA_SEEDS,
  SESSION_TYPE_SEEDS,
  OPEN_MIGRATIONS,
  SCHEMA_SQL,
  insertRows,
  insertSql,
  type StatementRunner,
} from '../src/store/database/schema';
import { loadSqlEngine } from '../src/store/database/sql-engine';
import { defaultIdentifier, defaultPassword } from '../src/store/shared/build-settings';
import type { DataRecord, DataValue } from '../src/store/shared/tables';
import { draws, seededRandom, type Draw } from './seeded-draws';

/**
 * Both types are derived from what the loader resolves to, so they follow the engine it returns
 * without being named here.
 */
type Engine = Awaited<ReturnType<typeof loadSqlEngine>>;
type Database = InstanceType<Engine['Database']>;

/**
 * Only the two member counts can be replaced, through a MemberFile. The other counts hold for
 * every image, so a file of 10,000 members still shares these 20,000 payments and 100,000
 * attendance entries.
 */
export const LARGE_CLUB = {
  members: 2_000,
  membersWithPhoto: 1_000,
  payments: 20_000,
  attendance: 100_000,
  classes: 3_000,
  coaches: 30,
  charges: 1_000,
  stock: 200,
} as const;

/** How many members the file holds, how many of them have a photo, and what kind of photo. */
export type MemberFile = {
  /**
   * Payments and attendance draw their member numbers from 1 up to this count, so it must be the
   * number of rows really inserted in `membres`.
   */
  members: number;
  /**
   * Must divide `members` exactly: memberRows gives a photo to each index that is a multiple of
   * members / membersWithPhoto. With 2,000 and 1,000 that is every second member, from index 0.
   */
  membersWithPhoto: number;
  photo: 'jpeg-31k' | 'webp-16k';
};

export const LARGE_CLUB_MEMBERS: MemberFile = {
  members: LARGE_CLUB.members,
  membersWithPhoto: LARGE_CLUB.membersWithPhoto,
  photo: 'jpeg-31k',
};

/** 10,000 members, half of them with a photo as the member form now stores it. */
export const PHOTO_CLUB: MemberFile = {
  members: 10_000,
  membersWithPhoto: 5_000,
  photo: 'webp-16k',
};

// A new photo's data URL is kept within 16 KiB: its WebP bytes, in base64, fill it.
const WEBP_PREFIX = 'data:image/webp;base64,';
/**
 * `bytes` is the size before base64, which writes 4 characters for 3 bytes. For WebP, 16,384 less
 * the 23 characters of the prefix leaves 16,361, hence 12,270 bytes; they encode to 16,360
 * characters and the whole URL has 16,383, one under the limit. The JPEG's 31,744 bytes become a
 * URL of 42,351 characters.
 */
const PHOTO_SHAPES = {
  'jpeg-31k': { bytes: 31 * 1024, prefix: 'data:image/jpeg;base64,' },
  'webp-16k': {
    bytes: Math.floor(((16 * 1024 - WEBP_PREFIX.length) * 3) / 4),
    prefix: WEBP_PREFIX,
  },
} as const;

// As the open seeds a database whose reference tables are empty.
const FORMULAS = FORMULA_SEEDS.map(([nom, dureeMois, tarif]) => ({ nom, dureeMois, tarif }));
/**
 * The split goes by position: the first formula seed is set apart and the rest are what members
 * can hold. Reordering the seeds would change which formula memberRows never picks.
 */
const [SINGLE_VISIT, ...MEMBERSHIPS] = FORMULAS;
const SESSION_TYPES = SESSION_TYPE_SEEDS;

const words = (text: string): string[] => text.split(' ');
const MEN = words(
  'Lucas Hugo Louis Gabriel Arthur Jules Nathan Thomas Antoine Julien Nicolas Maxime Alexandre ' +
    'Pierre Romain Mathieu Baptiste Théo Clément Quentin Guillaume Benoît Sébastien François ' +
    'Étienne Rémi Yanis Mehdi',
);
const WOMEN = words(
  'Emma Jade Louise Alice Chloé Léa Manon Camille Inès Sarah Julie Laura Marie Claire Pauline ' +
    'Céline Mathilde Anaïs Élodie Hélène Margaux Lucie Sophie Amélie Océane Noémie Yasmine Salomé',
);
const SURNAMES = words(
  'Martin Bernard Dubois Thomas Robert Richard Petit Durand Leroy Moreau Simon Laurent Lefèvre ' +
    'Michel Garcia David Bertrand Roux Vincent Fournier Morel Girard André Mercier Dupont Lambert ' +
    'Bonnet François Martinez Legrand Garnier Faure Rousseau Blanc Guérin Muller Henry Roussel ' +
    'Nicolas Perrin Morin Mathieu Clément Gauthier Dumont Lopez Fontaine Chevalier Robin Masson ' +
    'Sanchez Gérard Nguyen Boyer Denis Lemaire Duval Joly Gautier Roger Roche Roy Noël Meyer',
);
const CASHIERS = ['Administrateur', 'Claire Morel', 'Yanis Benali'];

const EQUIPMENT = [
  'Haltères',
  'Kettlebell',
  'Tapis de yoga',
  'Corde à sauter',
  'Élastique de résistance',
  'Gants de boxe',
  'Ballon de gym',
  'Disque de fonte',
  'Barre olympique',
  'Banc de musculation',
  'Step',
  'Médecine-ball',
  'Sac de frappe',
  'Rouleau de massage',
  'Bande de boxe',
];
const SHOP = [
  'Protéine Whey',
  'Shaker',
  'Barre protéinée',
  'Boisson isotonique',
  'Serviette du club',
  'Gourde',
  'T-shirt du club',
  'Créatine',
  'BCAA',
  'Sac de sport',
];

const CHARGE_DETAILS: Record<(typeof chargeCategories)[number], [string, string, number]> = {
  Loyer: ['Loyer du local', 'Propriétaire', 8_000],
  Électricité: ['Facture électricité', 'Lumina Énergie', 1_200],
  Eau: ["Facture d'eau", 'Régie des eaux', 400],
  Salaires: ['Salaire du personnel', 'Personnel', 15_000],
  Maintenance: ['Réparation des appareils', 'Atelier Fitrépar', 1_500],
  Marketing: ['Campagne publicitaire', 'Agence Média', 2_000],
  Assurance: ['Assurance du local', 'Mutuelle Atlas', 900],
  Divers: ['Fournitures diverses', 'Bureau Plus', 300],
};

/**
 * Every date here is computed and printed in UTC, so adding whole multiples of this length never
 * meets a clock change and always lands on midnight.
 */
const DAY = 86_400_000;
const FIRST_DAY = Date.UTC(2025, 0, 1);
const DAYS_2025_2026 = 730;
/**
 * The last day is counted inclusively: 729 days after 2025-01-01 is 2026-12-31.
 */
const LAST_DAY = FIRST_DAY + (DAYS_2025_2026 - 1) * DAY;

const isoDay = (time: number): string => new Date(time).toISOString().slice(0, 10);
/**
 * `from` and `span` are in days after FIRST_DAY, and by default the span runs to LAST_DAY. With 0
 * and 700, the largest offset is 699, which is 2026-12-01.
 */
const dayOf = (draw: Draw, from = 0, span = DAYS_2025_2026 - from): string =>
  isoDay(FIRST_DAY + (from + draw.below(span)) * DAY);

/**
 * The month may pass 11, and the date then carries into the next year. A day that the target month
 * lacks rolls forward: 2025-01-31 plus 1 month gives 2025-03-03.
 */
function addMonths(date: string, months: number): string {
  const day = new Date(`${date}T00:00:00Z`);
  day.setUTCMonth(day.getUTCMonth() + months);
  return isoDay(day.getTime());
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');
/**
 * Minutes since midnight as HH:MM, so 1,305 gives 21:45. Nothing wraps at 24 hours; the callers'
 * largest values stay below 1,440.
 */
const clock = (minutes: number): string =>
  `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
/**
 * Ten digits starting with 06 or 07. The number is built as text because a numeric value would
 * lose its leading zero.
 */
const phone = (draw: Draw): string =>
  `0${draw.pick(['6', '7'])}${Array.from({ length: 8 }, () => draw.below(10)).join('')}`;

/**
 * A data URL shaped as the kind of photo asked for (the JFIF header of a JPEG, or the RIFF header of
 * a WebP), then noise, so no two photos are alike.
 */
function photo(random: () => number, kind: MemberFile['photo']): string {
  const { bytes: size, prefix } = PHOTO_SHAPES[kind];
  const bytes = Buffer.alloc(size);
  // One draw fills four bytes. The JPEG size is a multiple of four, while the WebP's 12,270 bytes
  // leave two at the end that stay zero from the allocation.
  for (let at = 0; at + 4 <= bytes.length; at += 4) {
    // The factor is 2^32, so a draw from 0 up to but not including 1 gives a whole number that
    // fits an unsigned 32-bit write; a draw of exactly 1 would make the write throw.
    bytes.writeUInt32LE(Math.floor(random() * 4_294_967_296), at);
  }
  if (kind === 'jpeg-31k') {
    // The header goes in after the noise and overwrites its first bytes; written before, it would
    // be lost to the loop.
    const header = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01];
    bytes.set(header, 0);
    // A JPEG ends with this two-byte end-of-image marker, here laid over the last noise.
    bytes.set([0xff, 0xd9], bytes.length - 2);
  } else {
    bytes.write('RIFF', 0, 'latin1');
    // The RIFF size field counts what follows the tag and the field itself, hence 8 less than the
    // whole: 12,262 for 12,270 bytes.
    bytes.writeUInt32LE(size - 8, 4);
    bytes.write('WEBPVP8 ', 8, 'latin1');
  }
  return `${prefix}${bytes.toString('base64')}`;
}

/** Prepares each SQL text once for the whole fill rather than once per row. */
function preparedRunner(database: Database): StatementRunner & { free(): void } {
  // Keyed by the exact SQL text, so two inserts share a statement only when their text is
  // identical. Only `run` uses the map.
  const statements = new Map<string, ReturnType<Database['prepare']>>();
  return {
    rows: (sql, params = []) => {
      // A query gets a statement of its own, freed as soon as its rows are read. That is why
      // `rows` still works after `free()`, as demoServices needs.
      const statement = database.prepare(sql, [...params]);
      const rows: DataRecord[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as DataRecord);
      statement.free();
      return rows;
    },
    run: (sql, params = []) => {
      let statement = statements.get(sql);
      if (!statement) {
        statement = database.prepare(sql);
        statements.set(sql, statement);
      }
      statement.run([...params]);
    },
    free: () => {
      // The map keeps the freed statements, so `run` must not be called again on this runner with
      // a text it has already prepared.
      for (const statement of statements.values()) statement.free();
    },
  };
}

/**
 * `work` must be synchronous: the console is restored as soon as it returns, so anything printed
 * later by a promise would show. If it throws, the console is restored and the error goes on to
 * the caller.
 */
function runQuietly(work: () => void): void {
  const log = console.log;
  console.log = () => undefined;
  try {
    work();
  } finally {
    console.log = log;
  }
}

/** The services of the demo set, read from a scratch database that received it. */
function demoServices(engine: Engine): DataValue[][] {
  // A separate database keeps the rest of the demo set out of the image: only the services are
  // read back, and this one is then dropped.
  const scratch = new engine.Database();
  try {
    scratch.exec(SCHEMA_SQL);
    tryEach(scratch, OPEN_MIGRATIONS);
    const runner = preparedRunner(scratch);
    // The demo set announces itself on the console; the benchmark prints only its figures.
    runQuietly(() => insertDemoData(runner));
    runner.free();
    // The ids are left out, since insertReferences draws new ones from the seeded sequence. The
    // order by rowid is fixed, so the same service meets the same drawn id in each build.
    return runner
      .rows('SELECT nom, prix, statut FROM services ORDER BY rowid')
      .map((row) => [row.nom ?? null, row.prix ?? null, row.statut ?? null]);
  } finally {
    scratch.close();
  }
}

/**
 * Each statement has its own try, so one that throws does not keep the following ones from
 * running.
 */
function tryEach(database: Database, statements: readonly string[]): void {
  for (const statement of statements) {
    try {
      database.run(statement);
    } catch {
      // The column is there already, as at every later open.
    }
  }
}

/** The default account as a new database's open inserts it, with a fixed creation time. */
async function insertAccount(runner: StatementRunner): Promise<void> {
  // Names and values are matched by position, so both lists must change together. `created_at` is
  // given explicitly, as a time taken from the clock would differ between builds.
  const columns = ['id', 'email', 'mot_de_passe', 'nom_complet', 'fonction', 'created_at'];
  runner.run(insertSql('compte', columns), [
    1,
    defaultIdentifier,
    await hashPassword(defaultPassword, defaultIdentifier),
    'Administrateur',
    'Gérant',
    '2025-01-02 08:00:00',
  ]);
}

/**
 * The ids come from the shared sequence, so the order of these inserts, and their number of rows,
 * decides what every later table draws. The services' column list must run id, name, price,
 * status, to match a drawn id put before the three values of demoServices.
 */
function insertReferences(runner: StatementRunner, draw: Draw, services: DataValue[][]): void {
  insertRows(
    runner,
    'formules',
    ['id', 'nom', 'duree_mois', 'tarif', 'statut'],
    FORMULAS.map(({ nom, dureeMois, tarif }) => [draw.uuid(), nom, dureeMois, tarif, 'Actif']),
  );
  insertRows(
    runner,
    'types_seances',
    ['id', 'nom'],
    SESSION_TYPES.map((nom) => [draw.uuid(), nom]),
  );
  insertRows(
    runner,
    'services',
    FILLED_COLUMNS.services,
    services.map((service) => [draw.uuid(), ...service]),
  );
}

/**
 * Rows are built in index order, which keeps the draws in a fixed order, and the whole table is in
 * memory before its insert starts.
 */
function rowsOf(count: number, row: (index: number) => DataValue[]): DataValue[][] {
  return Array.from({ length: count }, (_, index) => row(index));
}

/**
 * Classes and attendance refer to a coach by name alone, so two coaches must not share one. The
 * set drops a repeated name and the loop draws again until `count` is reached; it would never end
 * if `count` exceeded the possible pairs, which number in the thousands against 30 coaches.
 */
function distinctNames(draw: Draw, count: number): string[] {
  const names = new Set<string>();
  while (names.size < count) {
    names.add(`${draw.pick(draw.chance(0.5) ? MEN : WOMEN)} ${draw.pick(SURNAMES)}`);
  }
  return [...names];
}

/**
 * The two amounts run from 4,000 to 7,000 in steps of 100 and from 50 to 90 in steps of 5.
 */
function coachRows(draw: Draw, names: readonly string[]): DataValue[][] {
  return names.map((nom) => [
    nom,
    draw.pick(SESSION_TYPES),
    phone(draw),
    4_000 + draw.below(31) * 100,
    50 + draw.below(9) * 5,
  ]);
}

/**
 * `draw` and `random` advance the same sequence. A JPEG photo takes 7,936 draws and a WebP 3,067,
 * so changing the kind of photo or the number of photos also changes the members, payments and
 * classes drawn after it. Names may repeat here, unlike those of the coaches.
 */
function memberRows(draw: Draw, random: () => number, file: MemberFile): DataValue[][] {
  const photoEvery = file.members / file.membersWithPhoto;
  return rowsOf(file.members, (index) => {
    const isMan = draw.chance(0.55);
    const formula = draw.pick(MEMBERSHIPS);
    const registered = dayOf(draw, 0, 700);
    // A membership starts up to 89 days after registration but never after 2026-12-31: someone
    // registered on 2026-12-01 with 60 days drawn starts on that last day. The end date is not
    // capped and may fall in a later year.
    const start = isoDay(Math.min(Date.parse(registered) + draw.below(90) * DAY, LAST_DAY));
    // Leap days are not counted in 42 × 365, so births run from 1965-01-01 to 2006-12-21.
    const born = isoDay(Date.UTC(1965, 0, 1) + draw.below(42 * 365) * DAY);
    return [
      `${draw.pick(isMan ? MEN : WOMEN)} ${draw.pick(SURNAMES)}`,
      isMan ? 'H' : 'F',
      phone(draw),
      registered,
      formula.nom,
      start,
      addMonths(start, formula.dureeMois),
      index % photoEvery === 0 ? photo(random, file.photo) : null,
      born,
    ];
  });
}

/**
 * Member numbers are drawn from 1 to `members`. The insert of `membres` gives no id, so this
 * counts on the table numbering its rows from 1 in insertion order.
 */
function paymentRows(draw: Draw, members: number): DataValue[][] {
  return rowsOf(LARGE_CLUB.payments, () => {
    // About one payment in ten is for the formula set apart from memberships. The check on
    // SINGLE_VISIT covers an empty seed list, which would leave it undefined.
    const formula = draw.chance(0.1) && SINGLE_VISIT ? SINGLE_VISIT : draw.pick(MEMBERSHIPS);
    return [
      dayOf(draw),
      1 + draw.below(members),
      formula.nom,
      formula.tarif,
      draw.pick(paymentModes),
      draw.pick(CASHIERS),
      draw.chance(0.88) ? 'Payé' : 'Impayé',
      draw.pick(['Payé', 'En cours', 'Non payée']),
      draw.chance(0.3) ? 'Oui' : 'Non',
    ];
  });
}

/**
 * Arrivals fall on quarter hours from 06:00 to 21:45. A duration of 60 is listed twice to be drawn
 * two times in five, and about three entries in ten have no coach.
 */
function attendanceRows(draw: Draw, coaches: readonly string[], members: number): DataValue[][] {
  return rowsOf(LARGE_CLUB.attendance, () => [
    dayOf(draw),
    1 + draw.below(members),
    clock(6 * 60 + draw.below(64) * 15),
    draw.pick(SESSION_TYPES),
    draw.chance(0.7) ? draw.pick(coaches) : null,
    draw.pick([45, 60, 60, 75, 90]),
  ]);
}

function classRows(draw: Draw, coaches: readonly string[]): DataValue[][] {
  const starts = [7 * 60, 8 * 60 + 30, 10 * 60, 12 * 60 + 30, 18 * 60, 19 * 60 + 30];
  return rowsOf(LARGE_CLUB.classes, () => {
    // Date and start are drawn once and kept, because the day name and the end time must agree
    // with them. The latest class starts at 19:30 and lasts 90 minutes, ending at 21:00, so no end
    // passes midnight.
    const date = dayOf(draw);
    const start = draw.pick(starts);
    // From 10 to 30 places. The last value of the row is drawn from 0 to this capacity, both
    // included, so a class may be empty or full but never overbooked.
    const capacity = 10 + draw.below(21);
    return [
      date,
      dayNameOf(date),
      clock(start),
      clock(start + draw.pick([45, 60, 90])),
      draw.pick(SESSION_TYPES),
      draw.pick(coaches),
      capacity,
      draw.below(capacity + 1),
    ];
  });
}

function chargeRows(draw: Draw): DataValue[][] {
  return rowsOf(LARGE_CLUB.charges, () => {
    const category = draw.pick(chargeCategories);
    const [description, supplier, typical] = CHARGE_DETAILS[category];
    // The typical amount is multiplied by 0.60 to 1.39, then rounded to the nearest ten: a rent of
    // 8,000 gives from 4,800 to 11,120.
    const amount = Math.round((typical * (0.6 + draw.below(80) / 100)) / 10) * 10;
    return [dayOf(draw), category, description, supplier, amount, draw.pick(paymentModes)];
  });
}

function stockRows(draw: Draw): DataValue[][] {
  // The first 120 of the 200 articles are equipment, the other 80 are for the shop.
  const equipment = Math.round(LARGE_CLUB.stock * 0.6);
  return rowsOf(LARGE_CLUB.stock, (index) => {
    const isEquipment = index < equipment;
    // Numbering starts again at 1 for the shop: index 119 is EQ-120 and index 120 is BT-001.
    const number = isEquipment ? index + 1 : index + 1 - equipment;
    const names = isEquipment ? EQUIPMENT : SHOP;
    // The name cycles with the number while the model rises after each full cycle, so no two
    // articles of a kind share both. With 15 equipment names, number 1 is "Kettlebell modèle 1",
    // 15 is "Haltères modèle 1" and 16 is "Kettlebell modèle 2".
    const base = names[number % names.length] ?? '';
    return [
      `${isEquipment ? 'EQ' : 'BT'}-${String(number).padStart(3, '0')}`,
      `${base} modèle ${Math.ceil(number / names.length)}`,
      isEquipment ? 'Équipement' : 'Boutique',
      draw.below(40),
      draw.below(30),
      draw.below(45),
      3 + draw.below(8),
      isEquipment ? 100 + draw.below(40) * 25 : 20 + draw.below(40) * 10,
    ];
  });
}

function insertManagementRows(
  runner: StatementRunner,
  random: () => number,
  file: MemberFile,
): void {
  // Built on the same `random` as the reference rows, so it goes on from where their draws
  // stopped. Moving, adding or removing a draw changes every value after it.
  const draw = draws(random);
  // Drawn before any table because attendance and classes need the very names stored in `coachs`.
  const coaches = distinctNames(draw, LARGE_CLUB.coaches);
  insertRows(runner, 'coachs', FILLED_COLUMNS.coachs, coachRows(draw, coaches));
  insertRows(
    runner,
    'membres',
    [
      'nom',
      'sexe',
      'telephone',
      'date_inscription',
      'formule',
      'date_debut',
      'date_fin',
      'photo',
      'date_naissance',
    ],
    memberRows(draw, random, file),
  );
  insertRows(
    runner,
    'abonnements',
    [
      'date',
      'membre_id',
      'formule',
      'montant',
      'mode_paiement',
      'encaisseur',
      'statut',
      'assurance_statut',
      'passport',
    ],
    paymentRows(draw, file.members),
  );
  insertRows(
    runner,
    'presences',
    FILLED_COLUMNS.presences,
    attendanceRows(draw, coaches, file.members),
  );
  insertRows(runner, 'planning', FILLED_COLUMNS.planning, classRows(draw, coaches));
  insertRows(runner, 'charges', FILLED_COLUMNS.charges, chargeRows(draw));
  insertRows(runner, 'stock', FILLED_COLUMNS.stock, stockRows(draw));
}

/**
 * The image as a club's database stands after years of use: opened by the application (schema, open
 * migrations, default account, seeds), its profile saved once (account migrations), then filled.
 */
export async function buildLargeClub(
  seed = 20_250_101,
  file: MemberFile = LARGE_CLUB_MEMBERS,
): Promise<Uint8Array> {
  const engine = await loadSqlEngine();
  const services = demoServices(engine);
  const database = new engine.Database();
  try {
    database.exec(SCHEMA_SQL);
    tryEach(database, OPEN_MIGRATIONS);
    const runner = preparedRunner(database);
    await insertAccount(runner);
    tryEach(database, ACCOUNT_MIGRATIONS);
    const random = seededRandom(seed);
    // One transaction holds the more than 126,000 rows; without it SQLite would commit each insert
    // on its own. No rollback is needed on failure, since the database is closed and its content
    // dropped.
    database.run('BEGIN');
    insertReferences(runner, draws(random), services);
    insertManagementRows(runner, random, file);
    database.run('COMMIT');
    // The statements are released once the last insert is done, before the image is taken.
    runner.free();
    return database.export();
  } finally {
    database.close();
  }
}
