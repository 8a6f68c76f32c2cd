/*
 * Exercises the account operations against a real page and database rather than mocks of the
 * store. Before each test, the browser settings are cleared and a page is started on a fresh
 * computer, so every test begins with the default account and no sign-in flag. Tests then call the
 * page's functions and check the result through the stored row, the flag in localStorage or the
 * message of the failure. Those about a missing account first delete the row from the table
 * directly.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage, newComputer, storedRows } from '../testing/test-page';

const DEFAULT_IDENTIFIER = 'gerant@salle.local';
const DEFAULT_PASSWORD = 'salle123';
/**
 * Must match the setting name in account.ts, as the tests read and write the flag directly.
 */
const SESSION = 'salle-de-sport.session';

/** A page started on a computer where the application never ran, with the account module loaded. */
async function newPage() {
  // The order matters: the computer is made new before the page loads, and account.ts comes last
  // because it takes hasAccount from the store as it is evaluated.
  newComputer();
  const loaded = await loadPage();
  const account = await import('./account');
  const { getAccount, updateAccount, createAccount, changePassword } = loaded.store;
  // Reads the names from the table's schema, so a column shows up whatever getAccount returns.
  const storedColumns = async () =>
    (await storedRows(loaded, "SELECT name FROM pragma_table_info('compte')")).map(
      (row) => row.name,
    );
  return {
    ...loaded,
    ...account,
    getAccount,
    updateAccount,
    createAccount,
    changePassword,
    storedColumns,
  };
}

type Page = Awaited<ReturnType<typeof newPage>>;
let page: Page;

beforeEach(async () => {
  // Cleared before the page starts, so a flag set by one test cannot sign in the next.
  localStorage.clear();
  page = await newPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Columns that the first updateAccount call adds; the record of a new database lacks them.
 */
const LATE_COLUMNS = [
  'telephone_systeme',
  'email_systeme',
  'adresse_systeme',
  'carte_color',
  'salary_method',
  'montant_par_membre',
];

describe('getAccount and updateAccount', () => {
  it('reads the short record of a new database, and the long one once an update added the late columns', async () => {
    expect(await page.hasAccount()).toBe(true);
    const short = await page.getAccount();
    expect(short).toMatchObject({
      email: DEFAULT_IDENTIFIER,
      nom_complet: 'Administrateur',
      fonction: 'Gérant',
      nom_systeme: null,
    });
    // Comparing the whole key list shows that neither a late column nor the password hash is
    // returned.
    expect(Object.keys(short ?? {})).toEqual([
      'email',
      'nom_complet',
      'telephone',
      'fonction',
      'nom_systeme',
      'logo_data_url',
      'created_at',
      'modeles_relances',
    ]);

    // Even an update without values adds the late columns, whose defaults are then read below.
    await page.updateAccount({});

    expect(await page.storedColumns()).toEqual(expect.arrayContaining(LATE_COLUMNS));
    expect(await page.getAccount()).toMatchObject({
      telephone_systeme: null,
      carte_color: '#0b132b',
      salary_method: 'fixe',
      montant_par_membre: 15,
    });
    expect(await page.getAccount()).not.toHaveProperty('mot_de_passe');
  });

  it('stores the given values unchanged and leaves out keys without a value', async () => {
    await page.updateAccount({ nom_systeme: 'Atlas', telephone: 'x' });
    // Three kinds of absence: an empty string and null are stored as given, while undefined leaves
    // the earlier value, so telephone stays 'x'.
    await page.updateAccount({
      nom_systeme: '',
      email_systeme: null,
      telephone: undefined,
      carte_color: '#123456',
      montant_par_membre: 20,
    });

    expect(await page.getAccount()).toMatchObject({
      nom_systeme: '',
      email_systeme: null,
      telephone: 'x',
      carte_color: '#123456',
      montant_par_membre: 20,
    });
  });

  it('fails without an account row, and changes nothing', async () => {
    await page.executeStatement('DELETE FROM compte');

    expect(await page.failureMessage(page.updateAccount({ nom_systeme: 'Atlas' }))).toBe(
      "Aucun compte sur cet appareil : la modification n'est pas enregistrée",
    );
    expect(await page.getAccount()).toBeNull();
    expect(await page.hasAccount()).toBe(false);
  });
});

describe('createAccount', () => {
  it('refuses a second account whatever the input', async () => {
    expect(
      await page.failureMessage(
        page.createAccount({ email: 'autre@salle.local', motDePasse: 'secret123' }),
      ),
    ).toContain('Un compte existe déjà sur cet appareil');
  });

  // Three spaces count as no identifier, and '12345' is one character short of the minimum of six.
  it.each([
    ['   ', 'secret123', "L'identifiant est obligatoire"],
    ['a@b.ma', '12345', 'Le mot de passe doit contenir au moins 6 caractères'],
  ])('with identifier %j and password %j fails with %s', async (email, motDePasse, message) => {
    // The default account has to go first, since createAccount refuses a second one.
    await page.executeStatement('DELETE FROM compte');

    expect(await page.failureMessage(page.createAccount({ email, motDePasse }))).toContain(message);
    expect(await page.hasAccount()).toBe(false);
  });

  it('stores the normalised identifier, its hash, a null blank name and the pay defaults', async () => {
    await page.executeStatement('DELETE FROM compte');

    await page.createAccount({
      email: '  Club@Atlas.MA ',
      motDePasse: 'Secret 1',
      nomComplet: '  ',
    });

    const [row] = await page.queryRows(
      'SELECT email, mot_de_passe, nom_complet, fonction, salary_method, montant_par_membre FROM compte',
    );
    // The hash is taken over the trimmed, lower-case identifier, '::' and the password as typed:
    // 'Secret 1' keeps its capital and its space.
    expect(row).toEqual({
      email: 'club@atlas.ma',
      mot_de_passe: createHash('sha256').update('club@atlas.ma::Secret 1').digest('hex'),
      nom_complet: null,
      fonction: 'Gérant',
      salary_method: 'fixe',
      montant_par_membre: 15,
    });
    await page.signIn('club@atlas.ma', 'Secret 1');
    expect(page.isSignedIn()).toBe(true);
  });
});

describe('signIn, isSignedIn and signOut', () => {
  // The identifier is matched without regard to case or outer spaces, the password exactly: one
  // trailing space makes it wrong. A null message stands for success.
  it.each([
    [` ${DEFAULT_IDENTIFIER.toUpperCase()} `, DEFAULT_PASSWORD, null],
    [DEFAULT_IDENTIFIER, `${DEFAULT_PASSWORD} `, 'Identifiant ou mot de passe incorrect'],
    [DEFAULT_IDENTIFIER, DEFAULT_PASSWORD.toUpperCase(), 'Identifiant ou mot de passe incorrect'],
    ['autre@salle.local', DEFAULT_PASSWORD, 'Identifiant ou mot de passe incorrect'],
  ])('signing in as %j with %j fails with %j', async (identifier, password, message) => {
    // Not awaited yet, so that a rejection can be handed to failureMessage.
    const attempt = page.signIn(identifier, password);

    if (message) {
      expect(await page.failureMessage(attempt)).toContain(message);
      expect(localStorage.getItem(SESSION)).toBeNull();
    } else {
      await attempt;
      expect(localStorage.getItem(SESSION)).toBe('1');
    }
  });

  it('fails without an account row and leaves a set flag as it was', async () => {
    localStorage.setItem(SESSION, '1');
    await page.executeStatement('DELETE FROM compte');

    expect(await page.failureMessage(page.signIn(DEFAULT_IDENTIFIER, DEFAULT_PASSWORD))).toContain(
      "Aucun compte sur cet appareil — créez-le d'abord",
    );
    // The failed attempt does not clear the flag, so a user already signed in stays so.
    expect(page.isSignedIn()).toBe(true);
  });

  it.each([
    ['1', true],
    ['true', false],
    [null, false],
  ])('counts a flag of %j as signed in: %s', (flag, signedIn) => {
    // Skipped for null, which setItem would store as the text 'null' instead of leaving the key
    // unset.
    if (flag !== null) localStorage.setItem(SESSION, flag);
    expect(page.isSignedIn()).toBe(signedIn);
  });

  it('signs out by removing the flag only', async () => {
    await page.signIn(DEFAULT_IDENTIFIER, DEFAULT_PASSWORD);

    page.signOut();

    expect(localStorage.getItem(SESSION)).toBeNull();
    // The account row outlives the session, so the user can sign in again.
    expect(await page.hasAccount()).toBe(true);
  });
});

describe('changePassword', () => {
  // The first case is wrong on both counts, and its message shows that the current password is
  // checked before the new one's length.
  it.each([
    ['wrong-password', '12345', 'Mot de passe actuel incorrect'],
    [DEFAULT_PASSWORD, '12345', 'Le nouveau mot de passe est trop court'],
  ])('from %j to %j fails with %s', async (current, next, message) => {
    expect(await page.failureMessage(page.changePassword(current, next))).toContain(message);
  });

  it('fails without an account row', async () => {
    await page.executeStatement('DELETE FROM compte');
    expect(await page.failureMessage(page.changePassword(DEFAULT_PASSWORD, 'nouveau1'))).toContain(
      'Aucun compte',
    );
  });

  it('replaces the password and keeps the user signed in', async () => {
    await page.signIn(DEFAULT_IDENTIFIER, DEFAULT_PASSWORD);

    await page.changePassword(DEFAULT_PASSWORD, 'nouveau1');

    // The flag holds no trace of the password, so replacing the password leaves it valid.
    expect(page.isSignedIn()).toBe(true);
    // Signing in again with both passwords proves that the stored hash was replaced, not merely
    // that the call succeeded.
    expect(await page.failureMessage(page.signIn(DEFAULT_IDENTIFIER, DEFAULT_PASSWORD))).toContain(
      'Identifiant ou mot de passe incorrect',
    );
    await expect(page.signIn(DEFAULT_IDENTIFIER, 'nouveau1')).resolves.toBeUndefined();
  });
});
