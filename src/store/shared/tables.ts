// The tables of the club database, one entry each. Every list of tables (the schema's, the wipe's,
// the cached reads', the text-keyed ones, the row codes') is derived from these entries, so a new
// table is one entry here, its row type and its CREATE statement. An entry also names the table's
// INTEGER columns, which a unit test holds to the schema.

export type DataValue = string | number | null;
export type DataRecord = Record<string, DataValue>;

/** The orderings a read may ask for; they are written into the SQL text, so there are no others. */
export const ORDERINGS = [
  'id',
  'id DESC',
  'id ASC',
  'nom',
  'date DESC, heure_debut',
  'ordre ASC',
] as const;

export type Ordering = (typeof ORDERINGS)[number];

type TableDescriptor<Name extends string = string> = {
  /** Numbered by SQLite, or a random UUID that the record operations give a new row. */
  id: 'integer' | 'uuid';
  /** Emptied by the wipe with the management data; the account and the reference lists stay. */
  isWiped: boolean;
  /** The screens read the whole table into the query cache, in this order. */
  catalogueOrdering?: Ordering;
  /** The prefix of the row codes its screen shows. */
  codePrefix?: string;
  /** Its INTEGER columns besides the id, which a form must give whole numbers. */
  wholeNumbers?: readonly string[];
  /** Each row belongs to a row of another table, named by this column, and is deleted with it. */
  belongsTo?: { table: Name; column: string };
  /** Its notes and descriptions, up to 2 000 characters; every other text holds at most 120. */
  longTexts?: readonly string[];
  /** Texts that neither bound fits, with their own most characters. */
  boundedTexts?: Readonly<Record<string, number>>;
  /** Its pictures, data URLs of any length. */
  pictures?: readonly string[];
  /**
   * Heavy columns that whole-table reads leave out (a member's photo): the page reads them by id,
   * for the rows it draws, so a list never carries every one of them.
   */
  readApart?: readonly string[];
  /** Columns the journal leaves out of a row's before and after besides its pictures: a secret. */
  unjournaledColumns?: readonly string[];
  /** The journal's own rows and the desk's state, which the journal records in words of its own. */
  isUnjournaled?: true;
  /** The column naming who took the money: a row written in reception mode takes the desk's name. */
  collectorColumn?: string;
};

/** Checks each entry, its `belongsTo` naming a table of the same list. */
function describeTables<
  const Described extends Record<string, TableDescriptor<keyof Described & string>>,
>(tables: Described): Described {
  return tables;
}

/**
 * What the account's `modeles_relances` may hold: the call lists' templates the manager changed,
 * together as JSON, five lists in two languages of 500 characters each, where JSON writes a
 * character in at most six (a control character as \u0001), with room for the lists' names.
 */
export const REMINDER_TEMPLATES_LIMIT = 32_000;

/** In the order in which the schema creates them. */
const TABLES = describeTables({
  services: { id: 'uuid', isWiped: false, catalogueOrdering: 'nom', codePrefix: 'SRV' },
  compte: {
    id: 'integer',
    isWiped: false,
    pictures: ['logo_data_url'],
    boundedTexts: { modeles_relances: REMINDER_TEMPLATES_LIMIT },
    unjournaledColumns: ['mot_de_passe'],
  },
  formules: {
    id: 'uuid',
    isWiped: false,
    catalogueOrdering: 'nom',
    codePrefix: 'FRM',
    wholeNumbers: ['duree_mois'],
  },
  types_seances: { id: 'uuid', isWiped: false, catalogueOrdering: 'nom', codePrefix: 'TSE' },
  coachs: { id: 'integer', isWiped: true, catalogueOrdering: 'id', codePrefix: 'COA' },
  membres: {
    id: 'integer',
    isWiped: true,
    catalogueOrdering: 'id',
    codePrefix: 'MEM',
    wholeNumbers: ['age'],
    pictures: ['photo'],
    readApart: ['photo'],
  },
  abonnements: {
    id: 'integer',
    isWiped: true,
    catalogueOrdering: 'id',
    codePrefix: 'ABN',
    wholeNumbers: ['membre_id'],
    collectorColumn: 'encaisseur',
  },
  presences: {
    id: 'integer',
    isWiped: true,
    catalogueOrdering: 'id',
    codePrefix: 'PRE',
    wholeNumbers: ['membre_id', 'duree_min'],
  },
  planning: {
    id: 'integer',
    isWiped: true,
    catalogueOrdering: 'id',
    codePrefix: 'PLN',
    wholeNumbers: ['capacite', 'inscrits'],
  },
  charges: {
    id: 'integer',
    isWiped: true,
    catalogueOrdering: 'id',
    codePrefix: 'CHG',
    longTexts: ['description'],
  },
  stock: {
    id: 'integer',
    isWiped: true,
    catalogueOrdering: 'id',
    codePrefix: 'STK',
    wholeNumbers: ['stock_initial', 'entrees', 'sorties', 'seuil_alerte'],
  },
  seance_programmes: {
    id: 'integer',
    isWiped: true,
    wholeNumbers: ['planning_id', 'duree_totale'],
    longTexts: ['objectif', 'echauffement', 'exercices', 'series', 'repetitions', 'notes'],
  },
  exercices: {
    id: 'integer',
    isWiped: true,
    wholeNumbers: ['programme_id', 'series', 'ordre'],
    longTexts: ['notes'],
  },
  suspensions: {
    id: 'integer',
    isWiped: true,
    catalogueOrdering: 'id',
    wholeNumbers: ['membre_id', 'jours'],
    belongsTo: { table: 'membres', column: 'membre_id' },
    longTexts: ['motif'],
  },
  mouvements_stock: {
    id: 'integer',
    isWiped: true,
    catalogueOrdering: 'id',
    wholeNumbers: ['article_id', 'quantite'],
    belongsTo: { table: 'stock', column: 'article_id' },
    longTexts: ['note'],
  },
  // A sale is money taken: it stays when its article is deleted, as the payments stay.
  ventes: {
    id: 'integer',
    isWiped: true,
    catalogueOrdering: 'id',
    wholeNumbers: ['article_id', 'quantite', 'membre_id'],
    collectorColumn: 'encaisseur',
  },
  // `details` holds the count of every mode as JSON.
  clotures_caisse: {
    id: 'integer',
    isWiped: true,
    catalogueOrdering: 'id',
    longTexts: ['details', 'note'],
    collectorColumn: 'encaisseur',
  },
  relances: {
    id: 'integer',
    isWiped: true,
    catalogueOrdering: 'id',
    wholeNumbers: ['membre_id'],
    belongsTo: { table: 'membres', column: 'membre_id' },
    longTexts: ['note'],
  },
  // Kept by the wipe: the record of what was changed is not management data.
  journal: { id: 'integer', isWiped: false, isUnjournaled: true },
  // The desk's mode, its collector and the refused passwords; the journal records its changes itself.
  poste_accueil: { id: 'integer', isWiped: false, isUnjournaled: true, wholeNumbers: ['echecs'] },
});

type Tables = typeof TABLES;

export type TableName = keyof Tables;

/** The columns of `T` that whole-table reads leave out (its row type has them not), as written. */
export type ColumnReadApart<T extends TableName> = Tables[T] extends {
  readApart: readonly (infer Column extends string)[];
}
  ? Column
  : never;

export const TABLE_NAMES = Object.keys(TABLES) as TableName[];

/** The tables the screens read whole into the query cache, each under its own name. */
export type CachedTable = {
  [T in TableName]: Tables[T] extends { catalogueOrdering: Ordering } ? T : never;
}[TableName];

/** The tables whose rows a screen shows with a code. */
export type CodedTable = {
  [T in TableName]: Tables[T] extends { codePrefix: string } ? T : never;
}[TableName];

/** The tables a record table lists: read whole, each row shown with its code. */
export type ListedTable = CachedTable & CodedTable;

export const WIPED_TABLES: readonly TableName[] = TABLE_NAMES.filter(
  (table) => TABLES[table].isWiped,
);

export function isCachedTable(table: TableName): table is CachedTable {
  const entry: TableDescriptor = TABLES[table];
  return entry.catalogueOrdering !== undefined;
}

export function catalogueOrdering(table: CachedTable): Ordering {
  return TABLES[table].catalogueOrdering;
}

/** The prefix of the row codes a table's screen shows; none for a table listed without one. */
export function codePrefixOf(table: TableName): string {
  const entry: TableDescriptor = TABLES[table];
  return entry.codePrefix ?? '';
}

const NO_COLUMNS: readonly string[] = [];

/** The columns of `table` that hold whole numbers only, its id aside. */
export function wholeNumberColumns(table: TableName): readonly string[] {
  const entry: TableDescriptor = TABLES[table];
  return entry.wholeNumbers ?? NO_COLUMNS;
}

export const SHORT_TEXT_LIMIT = 120;
export const LONG_TEXT_LIMIT = 2000;

/**
 * The most characters a text of `column` may hold: 2 000 for a note or a description, none for a
 * picture, a bound of its own where the descriptor gives one, 120 for a name and any other text (a
 * column the descriptor does not know included).
 */
export function textLimit(table: TableName, column: string): number | null {
  const entry: TableDescriptor | undefined = Object.hasOwn(TABLES, table)
    ? TABLES[table]
    : undefined;
  if (entry?.pictures?.includes(column)) return null;
  const bounded = entry?.boundedTexts;
  if (bounded && Object.hasOwn(bounded, column)) return bounded[column] ?? SHORT_TEXT_LIMIT;
  return entry?.longTexts?.includes(column) ? LONG_TEXT_LIMIT : SHORT_TEXT_LIMIT;
}

/** A table whose rows belong to a row of another one, and the column that names that row. */
export type OwnedRows = { table: TableName; column: string };

/** The tables whose rows belong to a row of `table`: a delete of that row takes them too. */
export function ownedRowsOf(table: TableName): readonly OwnedRows[] {
  return TABLE_NAMES.flatMap((owned) => {
    const entry: TableDescriptor = TABLES[owned];
    return entry.belongsTo?.table === table
      ? [{ table: owned, column: entry.belongsTo.column }]
      : [];
  });
}

export function hasUuidIds(table: TableName): boolean {
  return TABLES[table].id === 'uuid';
}

/**
 * Whole-table reads that the database side can answer from the rows the page already holds: the
 * cached tables whose integer id is SQLite's own row id, which the engine's update hook names.
 */
export function isRowIdTable(table: TableName): boolean {
  // The name may come from a request not checked yet: an unknown one is no such table.
  if (!Object.hasOwn(TABLES, table)) return false;
  const entry: TableDescriptor = TABLES[table];
  return entry.id === 'integer' && entry.catalogueOrdering !== undefined;
}

/** The tables whose every row change the journal records, with the columns it leaves out: pictures and secrets. */
export function journaledTables(): readonly { table: TableName; leftOut: readonly string[] }[] {
  return TABLE_NAMES.flatMap((table) => {
    const entry: TableDescriptor = TABLES[table];
    if (entry.isUnjournaled) return [];
    const leftOut = [
      ...(entry.pictures ?? NO_COLUMNS),
      ...(entry.unjournaledColumns ?? NO_COLUMNS),
    ];
    return [{ table, leftOut }];
  });
}

/** The column of `table` that names who took the money, if it has one. */
export function collectorColumnOf(table: TableName): string | undefined {
  if (!Object.hasOwn(TABLES, table)) return undefined;
  const entry: TableDescriptor = TABLES[table];
  return entry.collectorColumn;
}

/** The columns whole-table reads of `table` leave out, read by id instead. */
export function columnsReadApart(table: TableName): readonly string[] {
  // The name may come from a request not checked yet: an unknown one has none.
  if (!Object.hasOwn(TABLES, table)) return NO_COLUMNS;
  const entry: TableDescriptor = TABLES[table];
  return entry.readApart ?? NO_COLUMNS;
}
