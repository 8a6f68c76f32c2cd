/**
 * The single local account (row 1 of `compte`) and the sign-in flag. The flag lives in the page's
 * settings, not in the database, so restores and wipes never sign the user out.
 */
import { executeStatement, queryRows } from '../store/database';
import { hashPassword, normaliseIdentifier } from '../store/password-hash';
import { setClause, type RecordInput } from '../store/records';
import {
  ACCOUNT_MIGRATIONS,
  type AccountRow,
  type DataRecord,
  type DataValue,
} from '../store/schema';

const SESSION_SETTING = 'salle-de-sport.session';

/**
 * The account row without its password hash. The late columns, and the two pay settings read with
 * them, are there only once an account update has added the late columns.
 */
export type AccountRecord = Omit<
  AccountRow,
  'id' | 'mot_de_passe' | 'salary_method' | 'montant_par_membre'
> &
  Partial<Pick<AccountRow, 'salary_method' | 'montant_par_membre'>>;

export type AccountCreation = { email: string; motDePasse: string; nomComplet?: string | null };

const SHORT_COLUMNS = [
  'email',
  'nom_complet',
  'telephone',
  'fonction',
  'nom_systeme',
  'logo_data_url',
  'created_at',
] as const;

const LATE_TEXT_COLUMNS = [
  'telephone_systeme',
  'email_systeme',
  'adresse_systeme',
  'carte_color',
  'salary_method',
] as const;

const LONG_COLUMNS = [...SHORT_COLUMNS, ...LATE_TEXT_COLUMNS, 'montant_par_membre'] as const;

const textOf = (value: DataValue | undefined): string | null =>
  value === null || value === undefined ? null : String(value);

function toAccountRecord(row: DataRecord): AccountRecord {
  const record: AccountRecord = {
    email: String(row.email ?? ''),
    nom_complet: textOf(row.nom_complet),
    telephone: textOf(row.telephone),
    fonction: String(row.fonction ?? ''),
    nom_systeme: textOf(row.nom_systeme),
    logo_data_url: textOf(row.logo_data_url),
    created_at: String(row.created_at ?? ''),
  };
  for (const column of LATE_TEXT_COLUMNS) {
    if (column in row) record[column] = textOf(row[column]);
  }
  if ('montant_par_membre' in row) {
    const amount = row.montant_par_membre;
    record.montant_par_membre = amount === null || amount === undefined ? null : Number(amount);
  }
  return record;
}

async function readCredentials(): Promise<{ email: string; hash: string } | null> {
  const [row] = await queryRows('SELECT email, mot_de_passe FROM compte WHERE id = 1');
  if (!row) return null;
  return { email: String(row.email ?? ''), hash: String(row.mot_de_passe ?? '') };
}

export async function hasAccount(): Promise<boolean> {
  const [row] = await queryRows('SELECT COUNT(*) AS n FROM compte');
  return Number(row?.n ?? 0) > 0;
}

/** The account record, or null without an account; the short column list while the late columns are missing. */
export async function getAccount(): Promise<AccountRecord | null> {
  let rows: DataRecord[];
  try {
    rows = await queryRows(`SELECT ${LONG_COLUMNS.join(', ')} FROM compte WHERE id = 1`);
  } catch {
    rows = await queryRows(`SELECT ${SHORT_COLUMNS.join(', ')} FROM compte WHERE id = 1`);
  }
  const [row] = rows;
  return row ? toAccountRecord(row) : null;
}

export async function createAccount(input: AccountCreation): Promise<void> {
  if (await hasAccount()) throw new Error('Un compte existe déjà sur cet appareil');
  const identifier = normaliseIdentifier(input.email);
  if (!identifier) throw new Error("L'identifiant est obligatoire");
  if (input.motDePasse.length < 6) {
    throw new Error('Le mot de passe doit contenir au moins 6 caractères');
  }
  const fullName = input.nomComplet?.trim() || null;
  await executeStatement(
    'INSERT INTO compte (id, email, mot_de_passe, nom_complet, fonction, salary_method, montant_par_membre) VALUES (1, ?, ?, ?, ?, ?, ?)',
    [identifier, await hashPassword(input.motDePasse, identifier), fullName, 'Gérant', 'fixe', 15],
  );
}

/** Checks the identifier and password against the account and sets the sign-in flag. */
export async function signIn(identifier: string, password: string): Promise<void> {
  const typed = normaliseIdentifier(identifier);
  const stored = await readCredentials();
  if (!stored) throw new Error("Aucun compte sur cet appareil — créez-le d'abord");
  const hash = await hashPassword(password, stored.email);
  if (stored.email !== typed || stored.hash !== hash) {
    throw new Error('Identifiant ou mot de passe incorrect');
  }
  localStorage.setItem(SESSION_SETTING, '1');
}

export function isSignedIn(): boolean {
  if (typeof window === 'undefined') return false;
  return window.localStorage.getItem(SESSION_SETTING) === '1';
}

export function signOut(): void {
  localStorage.removeItem(SESSION_SETTING);
}

/**
 * Writes the given account columns as they are, blanks included (keys come from the screens'
 * constants, and are checked as column names all the same), after adding any late column still
 * missing; a key given without a value is left out.
 */
export async function updateAccount(record: RecordInput): Promise<void> {
  const given: DataRecord = {};
  for (const [column, value] of Object.entries(record)) {
    if (value !== undefined) given[column] = value;
  }
  // Checked before the migrations, so an invalid column name changes nothing at all.
  const set = setClause(given);
  for (const migration of ACCOUNT_MIGRATIONS) {
    try {
      await executeStatement(migration);
    } catch {
      // the column is already there
    }
  }
  if (set.params.length === 0) return;
  await executeStatement(`UPDATE compte SET ${set.sql} WHERE id = 1`, set.params);
}

/** The current password is checked before the new one's length; the sign-in flag is left alone. */
export async function changePassword(current: string, next: string): Promise<void> {
  const stored = await readCredentials();
  if (!stored) throw new Error('Aucun compte');
  if ((await hashPassword(current, stored.email)) !== stored.hash) {
    throw new Error('Mot de passe actuel incorrect');
  }
  if (next.length < 6) throw new Error('Le nouveau mot de passe est trop court');
  await executeStatement('UPDATE compte SET mot_de_passe = ? WHERE id = 1', [
    await hashPassword(next, stored.email),
  ]);
}
