// The statements that create the club's tables and bring a database up to date, and the seeds of
// its reference lists.
import { TABLE_NAMES, type DataRecord, type DataValue, type TableName } from '../shared/tables';

/** Synchronous access to one database, used inside a transaction and by the open's seeding steps. */
export type StatementRunner = {
  rows(sql: string, params?: readonly DataValue[]): DataRecord[];
  run(sql: string, params?: readonly DataValue[]): void;
};

/** The table and column names are written into the text, so they must come from checked lists. */
export function insertSql(table: TableName, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

export function insertRows(
  runner: StatementRunner,
  table: TableName,
  columns: readonly string[],
  rows: readonly (readonly DataValue[])[],
): void {
  const sql = insertSql(table, columns);
  for (const row of rows) runner.run(sql, row);
}

export function rowCount(runner: StatementRunner, table: TableName): number {
  return Number(runner.rows(`SELECT COUNT(*) AS n FROM ${table}`)[0]?.n ?? 0);
}

const CREATE_SERVICES = `CREATE TABLE IF NOT EXISTS services (
  id TEXT PRIMARY KEY,
  nom TEXT NOT NULL,
  prix REAL NOT NULL DEFAULT 0,
  statut TEXT NOT NULL DEFAULT 'Actif'
)`;

/** One statement per table, run in the tables' order; each creates its table only when it is missing. */
export const CREATE_TABLES: Readonly<Record<TableName, string>> = {
  services: CREATE_SERVICES,
  compte: `CREATE TABLE IF NOT EXISTS compte (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  email TEXT NOT NULL,
  mot_de_passe TEXT NOT NULL,
  nom_complet TEXT,
  telephone TEXT,
  fonction TEXT NOT NULL DEFAULT 'Gérant',
  nom_systeme TEXT,
  logo_data_url TEXT,
  salary_method TEXT DEFAULT 'fixe',
  montant_par_membre REAL DEFAULT 15,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
)`,
  formules: `CREATE TABLE IF NOT EXISTS formules (
  id TEXT PRIMARY KEY,
  nom TEXT NOT NULL,
  duree_mois INTEGER NOT NULL DEFAULT 1,
  tarif REAL NOT NULL DEFAULT 0,
  statut TEXT NOT NULL DEFAULT 'Actif'
)`,
  types_seances: `CREATE TABLE IF NOT EXISTS types_seances (
  id TEXT PRIMARY KEY,
  nom TEXT NOT NULL
)`,
  coachs: `CREATE TABLE IF NOT EXISTS coachs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nom TEXT NOT NULL,
  specialite TEXT,
  telephone TEXT,
  salaire_fixe REAL NOT NULL DEFAULT 0,
  prime_seance REAL NOT NULL DEFAULT 0
)`,
  membres: `CREATE TABLE IF NOT EXISTS membres (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nom TEXT NOT NULL,
  sexe TEXT,
  age INTEGER,
  telephone TEXT,
  date_inscription TEXT,
  formule TEXT,
  date_debut TEXT,
  date_fin TEXT,
  photo TEXT
)`,
  abonnements: `CREATE TABLE IF NOT EXISTS abonnements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL DEFAULT (date('now')),
  membre_id INTEGER,
  formule TEXT,
  montant REAL NOT NULL DEFAULT 0,
  mode_paiement TEXT,
  encaisseur TEXT,
  statut TEXT NOT NULL DEFAULT 'Payé'
)`,
  presences: `CREATE TABLE IF NOT EXISTS presences (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL DEFAULT (date('now')),
  membre_id INTEGER,
  heure_arrivee TEXT,
  type_seance TEXT,
  coach TEXT,
  duree_min INTEGER NOT NULL DEFAULT 60
)`,
  planning: `CREATE TABLE IF NOT EXISTS planning (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL DEFAULT (date('now')),
  jour TEXT NOT NULL,
  heure_debut TEXT NOT NULL,
  heure_fin TEXT NOT NULL,
  type_seance TEXT,
  coach TEXT,
  capacite INTEGER NOT NULL DEFAULT 20,
  inscrits INTEGER NOT NULL DEFAULT 0
)`,
  charges: `CREATE TABLE IF NOT EXISTS charges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL DEFAULT (date('now')),
  categorie TEXT,
  description TEXT,
  fournisseur TEXT,
  montant REAL NOT NULL DEFAULT 0,
  mode_paiement TEXT
)`,
  stock: `CREATE TABLE IF NOT EXISTS stock (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ref TEXT NOT NULL DEFAULT '',
  article TEXT NOT NULL,
  categorie TEXT,
  stock_initial INTEGER NOT NULL DEFAULT 0,
  entrees INTEGER NOT NULL DEFAULT 0,
  sorties INTEGER NOT NULL DEFAULT 0,
  seuil_alerte INTEGER NOT NULL DEFAULT 5,
  prix_unitaire REAL NOT NULL DEFAULT 0
)`,
  seance_programmes: `CREATE TABLE IF NOT EXISTS seance_programmes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  planning_id INTEGER NOT NULL,
  objectif TEXT,
  echauffement TEXT,
  exercices TEXT,
  series TEXT,
  repetitions TEXT,
  duree_totale INTEGER,
  notes TEXT,
  created_at TEXT DEFAULT (datetime('now')),
  updated_at TEXT DEFAULT (datetime('now')),
  FOREIGN KEY (planning_id) REFERENCES planning(id) ON DELETE CASCADE
)`,
  exercices: `CREATE TABLE IF NOT EXISTS exercices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  programme_id INTEGER NOT NULL,
  nom TEXT NOT NULL,
  series INTEGER,
  repetitions TEXT,
  duree TEXT,
  repos TEXT,
  notes TEXT,
  ordre INTEGER DEFAULT 0,
  created_at TEXT DEFAULT (datetime('now')),
  updated_at TEXT DEFAULT (datetime('now')),
  FOREIGN KEY (programme_id) REFERENCES seance_programmes(id) ON DELETE CASCADE
)`,
  suspensions: `CREATE TABLE IF NOT EXISTS suspensions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  membre_id INTEGER NOT NULL,
  date_debut TEXT NOT NULL,
  jours INTEGER NOT NULL CHECK (jours BETWEEN 1 AND 365),
  motif TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
)`,
  mouvements_stock: `CREATE TABLE IF NOT EXISTS mouvements_stock (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  article_id INTEGER NOT NULL,
  date TEXT NOT NULL DEFAULT (date('now')),
  sens TEXT NOT NULL,
  quantite INTEGER NOT NULL,
  note TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  FOREIGN KEY (article_id) REFERENCES stock(id) ON DELETE CASCADE
)`,
  relances: `CREATE TABLE IF NOT EXISTS relances (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  membre_id INTEGER NOT NULL,
  liste TEXT NOT NULL,
  canal TEXT NOT NULL,
  resultat TEXT,
  note TEXT,
  date TEXT NOT NULL DEFAULT (date('now')),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
)`,
  ventes: `CREATE TABLE IF NOT EXISTS ventes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL,
  heure TEXT,
  article_id INTEGER,
  designation TEXT NOT NULL,
  quantite INTEGER NOT NULL,
  prix_unitaire REAL NOT NULL DEFAULT 0,
  montant REAL NOT NULL DEFAULT 0,
  mode_paiement TEXT,
  membre_id INTEGER,
  encaisseur TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
)`,
  clotures_caisse: `CREATE TABLE IF NOT EXISTS clotures_caisse (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL,
  heure TEXT NOT NULL,
  attendu REAL NOT NULL DEFAULT 0,
  compte REAL NOT NULL DEFAULT 0,
  ecart REAL NOT NULL DEFAULT 0,
  details TEXT NOT NULL DEFAULT '{}',
  note TEXT,
  encaisseur TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
)`,
  journal: `CREATE TABLE IF NOT EXISTS journal (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  moment TEXT NOT NULL,
  mode TEXT,
  personne TEXT,
  action TEXT NOT NULL,
  table_cible TEXT,
  ligne_id TEXT,
  avant TEXT,
  apres TEXT
)`,
  poste_accueil: `CREATE TABLE IF NOT EXISTS poste_accueil (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  mode TEXT NOT NULL DEFAULT 'gérant',
  encaisseur TEXT,
  echecs INTEGER NOT NULL DEFAULT 0,
  attente_fin TEXT
)`,
};

export const SCHEMA_SQL = TABLE_NAMES.map((table) => `${CREATE_TABLES[table]};`).join('\n');

/** Run by every open after the schema text, in order; each failure (column already there) is ignored. */
export const OPEN_MIGRATIONS = [
  'ALTER TABLE membres ADD COLUMN date_naissance TEXT',
  "ALTER TABLE abonnements ADD COLUMN assurance_statut TEXT DEFAULT 'Non payée'",
  "ALTER TABLE abonnements ADD COLUMN passport TEXT DEFAULT 'Non'",
  "ALTER TABLE planning ADD COLUMN date TEXT DEFAULT (date('now'))",
  CREATE_SERVICES,
  // The call lists' message templates the manager wrote, as JSON; none means the defaults.
  'ALTER TABLE compte ADD COLUMN modeles_relances TEXT',
  // SQLite refuses the expression default of the `date` migration above on a `planning` table that holds
  // rows; this plain column makes such an old image usable (its classes keep a null date) and fails
  // quietly wherever the column exists. It stays last.
  'ALTER TABLE planning ADD COLUMN date TEXT',
] as const;

/** Run by every account update before its own statement, in order; each failure is ignored. */
export const ACCOUNT_MIGRATIONS = [
  'ALTER TABLE compte ADD COLUMN telephone_systeme TEXT',
  'ALTER TABLE compte ADD COLUMN email_systeme TEXT',
  'ALTER TABLE compte ADD COLUMN adresse_systeme TEXT',
  "ALTER TABLE compte ADD COLUMN carte_color TEXT DEFAULT '#0b132b'",
  "ALTER TABLE compte ADD COLUMN salary_method TEXT DEFAULT 'fixe'",
  'ALTER TABLE compte ADD COLUMN montant_par_membre REAL DEFAULT 15',
] as const;

/** The formulas a database receives while its formula table is empty: name, months, price. */
export const FORMULA_SEEDS = [
  ['Séance unique', 0, 50],
  ['Mensuel', 1, 300],
  ['Trimestriel', 3, 800],
  ['Semestriel', 6, 1500],
  ['Annuel', 12, 2600],
] as const;

/** The session types a database receives while its session-type table is empty. */
export const SESSION_TYPE_SEEDS = [
  'Musculation',
  'Cardio',
  'Cours collectif',
  'Yoga',
  'Boxe',
  'Coaching privé',
] as const;
