/*
 * Tests the way in: where a signed-out visitor lands, a refused and an accepted password, the
 * Arabic form, and signing in after a restore. The first group visits plain paths on the page that
 * `useBrowser` provides. The second starts its own Vite server from the sources and visits it by
 * full address, because there the test has to import the app's modules inside the page. That
 * server lives from `beforeAll` to `afterAll`, and `origin` carries its address to the test.
 */
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';

import {
  awaitSignInForm,
  defaultIdentifier,
  defaultPassword,
  pathOf,
  readsLeftToRight,
} from './pages';

const { page } = useBrowser();

/**
 * Tied to the French label: once the page is in Arabic this finds nothing, which the Arabic test
 * counts on.
 */
const identifierField = (current: Page) => current.getByLabel('Identifiant');
const passwordField = (current: Page) => current.getByLabel('Mot de passe');

describe('the sign-in screen', () => {
  it('receives a signed-out visitor of /membres with the default identifier and no message', async () => {
    await page().goto('/membres');

    await awaitSignInForm(page());
    expect(pathOf(page())).toBe('/auth');
    expect(await passwordField(page()).inputValue()).toBe('');
    expect(await passwordField(page()).getAttribute('autocomplete')).toBe('current-password');
    expect(await identifierField(page()).getAttribute('autocomplete')).toBe('username');
    expect(
      await page()
        .getByText('Identifiant par défaut : ' + defaultIdentifier)
        .count(),
    ).toBe(1);
    // Sonner marks its toasts with this attribute. Being sent here from `/membres` is not reported
    // as an error, so none may be present.
    expect(await page().locator('[data-sonner-toast]').count()).toBe(0);
  });

  it('refuses a wrong password and keeps both fields', async () => {
    await page().goto('/auth');
    await awaitSignInForm(page());
    await passwordField(page()).fill('mauvais-mot');

    await page().getByRole('button', { name: 'Se connecter' }).click();

    await page().getByText('Identifiant ou mot de passe incorrect').waitFor();
    expect(pathOf(page())).toBe('/auth');
    expect(await identifierField(page()).inputValue()).toBe(defaultIdentifier);
    expect(await passwordField(page()).inputValue()).toBe('mauvais-mot');
  });

  it('signs in with Enter, lands on the dashboard, and sends a later visit of /auth there too', async () => {
    await page().goto('/auth');
    await awaitSignInForm(page());
    await passwordField(page()).fill(defaultPassword);

    await passwordField(page()).press('Enter');

    await page().getByText('Connexion réussie').waitFor();
    await page().getByRole('heading', { level: 1, name: 'Tableau de bord' }).waitFor();
    expect(pathOf(page())).toBe('/');

    // A full load with the session kept: the visitor is taken to the dashboard and is not asked to
    // sign in again.
    await page().goto('/auth');
    await page().getByRole('heading', { level: 1, name: 'Tableau de bord' }).waitFor();
    expect(pathOf(page())).toBe('/');
    expect(await page().getByRole('button', { name: 'Se connecter' }).count()).toBe(0);
  });

  it('runs right to left in Arabic, with its texts translated', async () => {
    await page().goto('/auth');
    await awaitSignInForm(page());

    await page().getByRole('button', { name: 'AR' }).click();

    await page().getByRole('button', { name: 'دخول' }).waitFor();
    expect(await page().locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page().getByText('تسجيل الدخول', { exact: true }).count()).toBe(1);
    expect(await identifierField(page()).count()).toBe(0);
    expect(await page().getByLabel('اسم المستخدم').inputValue()).toBe(defaultIdentifier);
    expect(await page().getByText('SS', { exact: true }).count()).toBe(1);
    expect(await page().getByText('قاعة الرياضة', { exact: true }).count()).toBe(1);
    expect(await page().getByText('المعرّف الافتراضي').count()).toBe(1);
    // The identifier has to keep its left-to-right order inside the right-to-left page.
    expect(await readsLeftToRight(page().getByText(defaultIdentifier, { exact: true }))).toBe(true);

    // The database refuses by a code, which the page tells in Arabic.
    await page().getByLabel('كلمة المرور').fill('mauvais-mot');
    await page().getByRole('button', { name: 'دخول' }).click();
    await page().getByText('المعرّف أو كلمة المرور غير صحيحة', { exact: true }).waitFor();
    expect(await page().getByText('Identifiant ou mot de passe incorrect').count()).toBe(0);
  });
});

// A restore replaces the database of the running page, so this case drives the page from the source
// server, where the test reaches the same store client that the page uses.
describe('after a restore of an image without an account', () => {
  let server: ViteDevServer;
  let origin: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so a server already running is no obstacle; the
    // number is read back once this one listens.
    server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
    await server.listen();
    const address = server.httpServer?.address();
    // `address()` is a string for a pipe and null when not listening; only the object form has a
    // port.
    if (!address || typeof address === 'string') throw new Error('source server without a port');
    origin = `http://127.0.0.1:${address.port}`;
  }, 60_000);

  afterAll(async () => {
    // If `createServer` failed, `server` was never set, and the `?.` keeps this hook from adding a
    // second error.
    await server?.close();
  });

  // The restored image holds one table, `notes`, and no `compte`, so an account found afterwards
  // was created by the restore. The script gives the engine its wasm location before loading it,
  // and waits for the restore to finish before closing its own database.
  it('signs in with the default account the restore created', async () => {
    await page().goto(`${origin}/auth`);
    await awaitSignInForm(page());
    await passwordField(page()).fill(defaultPassword);
    await passwordField(page()).press('Enter');
    await page().getByRole('button', { name: 'Déconnexion' }).waitFor({ timeout: 20_000 });

    // Sent as text: the test runner would rewrite a dynamic import written in this file.
    await page().evaluate(`(async () => {
      const { store } = await import('/src/store/client/store-client.ts');
      const { loadSqlEngine, setSqlWasmLocation } = await import('/src/store/database/sql-engine.ts');
      const { default: wasm } = await import('/node_modules/sql.js/dist/sql-wasm.wasm?url');
      setSqlWasmLocation(wasm);
      const backup = new (await loadSqlEngine()).Database();
      backup.run('CREATE TABLE notes (texte TEXT)');
      await store.restoreDatabase(backup.export());
      backup.close();
    })()`);
    expect(await queryStoredImage(page(), 'SELECT email FROM compte')).toEqual([defaultIdentifier]);
    // Signing out and in again proves that the default password opens the new account; the row
    // read above shows just its identifier.
    await page().getByRole('button', { name: 'Déconnexion' }).click();

    await awaitSignInForm(page());
    await passwordField(page()).fill(defaultPassword);
    await passwordField(page()).press('Enter');
    // Compares the path alone, since the origin here has a port chosen at run time.
    await page().waitForURL((url) => url.pathname === '/');
    await page().getByRole('heading', { level: 1, name: 'Tableau de bord' }).waitFor();
  });
});
