// The operations on the single account row (row 1 of `compte`), which also carries the club's
// identity and the coach pay settings. The sign-in flag is the page's, not the database's.
import { normaliseIdentifier } from '../shared/build-settings';
import { failure } from '../shared/failures';
import type { AccountCreation, RecordInput } from '../shared/operations';
import type { AccountRecord } from '../shared/rows';
import type { DataRecord, DataValue } from '../shared/tables';
import { executeStatement, queryRows, runTransaction } from './database';
import { hashPassword } from './password-hash';
import { setClause } from './records';
import { ACCOUNT_MIGRATIONS } from './schema';
import { checkTextLengths } from './text-lengths';

const SHORT_COLUMNS = [
  'email',
  'nom_complet',
  'telephone',
  'fonction',
  'nom_systeme',
  'logo_data_url',
  'created_at',
  // Added by every open, so there even where the late columns are not.
  'modeles_relances',
] as const;

const LATE_TEXT_COLUMNS = [
  'telephone_systeme',
  'email_systeme',
  'adresse_systeme',
  'carte_color',
  'salary_method',
] as const;

const LONG_COLUMNS = [...SHORT_COLUMNS, ...LATE_TEXT_COLUMNS, 'montant_par_membre'] as const;

const SHORTEST_PASSWORD = 6;

const textOf = (value: DataValue | undefined): string | null =>
  value === null || value === undefined ? null : String(value);

type LateColumns = {
  -readonly [Column in (typeof LATE_TEXT_COLUMNS)[number]]?: string | null;
};

function toAccountRecord(row: DataRecord): AccountRecord {
  const late: LateColumns = {};
  for (const column of LATE_TEXT_COLUMNS) {
    if (column in row) late[column] = textOf(row[column]);
  }
  const amount = row.montant_par_membre;
  return {
    email: String(row.email ?? ''),
    nom_complet: textOf(row.nom_complet),
    telephone: textOf(row.telephone),
    fonction: String(row.fonction ?? ''),
    nom_systeme: textOf(row.nom_systeme),
    logo_data_url: textOf(row.logo_data_url),
    created_at: String(row.created_at ?? ''),
    modeles_relances: textOf(row.modeles_relances),
    ...late,
    ...('montant_par_membre' in row && {
      montant_par_membre: amount === null || amount === undefined ? null : Number(amount),
    }),
  };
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
  if (await hasAccount()) throw failure('accountExists');
  const identifier = normaliseIdentifier(input.email);
  if (!identifier) throw failure('identifierRequired');
  if (input.motDePasse.length < SHORTEST_PASSWORD) {
    throw failure('passwordTooShort', { minimum: SHORTEST_PASSWORD });
  }
  const fullName = input.nomComplet?.trim() || null;
  checkTextLengths('compte', { email: identifier, nom_complet: fullName });
  await executeStatement(
    'INSERT INTO compte (id, email, mot_de_passe, nom_complet, fonction, salary_method, montant_par_membre) VALUES (1, ?, ?, ?, ?, ?, ?)',
    [identifier, await hashPassword(input.motDePasse, identifier), fullName, 'Gérant', 'fixe', 15],
  );
}

/** Resolves when the typed identifier and password are the account's; the message is the same for either. */
export async function checkCredentials(identifier: string, password: string): Promise<void> {
  const typed = normaliseIdentifier(identifier);
  const stored = await readCredentials();
  if (!stored) throw failure('noAccountToSignIn');
  const hash = await hashPassword(password, stored.email);
  if (stored.email !== typed || stored.hash !== hash) throw failure('wrongCredentials');
}

/**
 * Writes the given account columns as they are, blanks included (keys come from the screens'
 * constants, and are checked as column names all the same), after adding any late column still
 * missing; a key given without a value is left out. Without an account row it fails and stores
 * nothing, rather than report a save that changed nothing.
 */
export async function updateAccount(record: RecordInput): Promise<void> {
  const given: DataRecord = {};
  for (const [column, value] of Object.entries(record)) {
    if (value !== undefined) given[column] = value;
  }
  // Checked before the migrations, so an invalid column name changes nothing at all.
  const set = setClause(given);
  checkTextLengths('compte', given);
  for (const migration of ACCOUNT_MIGRATIONS) {
    try {
      await executeStatement(migration);
    } catch {
      // the column is already there
    }
  }
  if (set.params.length === 0) return;
  await runTransaction((runner) => {
    runner.run(`UPDATE compte SET ${set.sql} WHERE id = 1`, set.params);
    if (Number(runner.rows('SELECT changes() AS n')[0]?.n) === 0) {
      throw failure('accountNotUpdated');
    }
  });
}

/** The current password is checked before the new one's length. */
export async function changePassword(current: string, next: string): Promise<void> {
  const stored = await readCredentials();
  if (!stored) throw failure('noAccount');
  if ((await hashPassword(current, stored.email)) !== stored.hash) {
    throw failure('wrongCurrentPassword');
  }
  if (next.length < SHORTEST_PASSWORD) {
    throw failure('newPasswordTooShort', { minimum: SHORTEST_PASSWORD });
  }
  await executeStatement(
    'UPDATE compte SET mot_de_passe = ? WHERE id = 1',
    [await hashPassword(next, stored.email)],
    { action: 'mot de passe' },
  );
}
