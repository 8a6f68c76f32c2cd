/*
 * Checks that the application holds up when the disk is full and when stored data has been
 * tampered with. For the disk, the database worker's write call is replaced by one that fails on
 * demand, and the stored image is compared with the screen before and after space returns. For the
 * pictures, outside addresses are planted in the image, then requests and policy refusals are
 * recorded while the screens and the print window are drawn.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Worker } from 'playwright-core';
import { baseUrl, changeStoredImage, queryStoredImage, useBrowser } from './harness';
import { addMember, countPrints, openMembers, openScreen, printWindowOf, signIn } from './pages';

const { page, context } = useBrowser();

const unsavedWarning = 'pas encore enregistrées sur le disque';

/** The page's database worker, which writes the image. */
function databaseWorker(current: Page): Worker {
  // Takes the first worker, so the page must already have started its database; the error makes a
  // call made too early plain.
  const [worker] = current.workers();
  if (!worker) throw new Error('the page runs no database worker');
  return worker;
}

/** From now on every image write of the page fails as on a full disk, until `freeDisk`. */
async function fillDisk(current: Page): Promise<void> {
  // A worker has its own globals, so the change must be made inside it: replacing put in the page
  // would leave the worker's writes untouched. A reload starts a new worker and loses the change.
  await databaseWorker(current).evaluate(() => {
    const disk = globalThis as typeof globalThis & { isFull?: boolean };
    const put = IDBObjectStore.prototype.put;
    disk.isFull = true;
    // A function rather than an arrow, because put needs the object store it was called on as
    // this.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value, key) {
      if (disk.isFull) throw new DOMException('Quota dépassé', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
}

async function freeDisk(current: Page): Promise<void> {
  await databaseWorker(current).evaluate(() => {
    // The replaced put stays in place and passes writes through again once the flag is false.
    (globalThis as typeof globalThis & { isFull?: boolean }).isFull = false;
  });
}

/** Collects the content policy's refusals in every page the context loads. */
async function recordPolicyRefusals(): Promise<void> {
  // The script runs at the start of each document loaded from now on, so it must be added before
  // the reload. Each document begins with its own empty list.
  await context().addInitScript(() => {
    const refusals: string[] = [];
    (window as Window & { policyRefusals?: string[] }).policyRefusals = refusals;
    document.addEventListener('securitypolicyviolation', (event) =>
      refusals.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
}

/**
 * Gives undefined where the script did not run, so comparing with an empty list also proves that
 * refusals were being recorded.
 */
const policyRefusals = (current: Page) =>
  current.evaluate(() => (window as Window & { policyRefusals?: string[] }).policyRefusals);

describe('a failed image write', () => {
  it('keeps the member once, says so until the disk takes it, then stores exactly one copy', async () => {
    const current = page();
    await openMembers(current);
    await fillDisk(current);

    await addMember(current, { nom: 'Nadia Berrada' });
    await current
      .getByText(
        "Espace de stockage insuffisant : la modification est gardée dans cette fenêtre, libérez de l'espace disque",
        { exact: true },
      )
      .waitFor();
    const warning = current.getByRole('alert').filter({ hasText: unsavedWarning });
    await warning.waitFor();
    await current.locator('tbody tr', { hasText: 'Nadia Berrada' }).waitFor();
    expect(await current.locator('tbody tr', { hasText: 'Nadia Berrada' }).count()).toBe(1);
    expect(await current.getByRole('dialog').count()).toBe(0);
    const copies = "SELECT COUNT(*) FROM membres WHERE nom = 'Nadia Berrada'";
    // The new member is on screen but not in the image: at this point she exists only in the
    // page's memory.
    expect(await queryStoredImage(current, copies)).toEqual(['0']);

    await freeDisk(current);
    // The test only frees the disk, so the warning can go only if the page tries the write again
    // by itself, which may take some seconds.
    await warning.waitFor({ state: 'detached', timeout: 20_000 });
    expect(await queryStoredImage(current, copies)).toEqual(['1']);
    expect(await current.locator('tbody tr', { hasText: 'Nadia Berrada' }).count()).toBe(1);
  });
});

describe('the page', () => {
  it('carries the served content policy in its own head', async () => {
    const response = await page().goto('/auth');
    const meta = await page()
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // Browsers ignore frame-ancestors in a meta tag, so that directive can only come with the
    // header; the rest must be identical.
    expect(response?.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  });

  it('never loads a stored photo or logo that is not an image data URL', async () => {
    const current = page();
    // One address on the page's own server and one elsewhere, so being on the same origin is no
    // excuse for loading a picture.
    const plantedPhoto = `${baseUrl()}/photo-plantee.png`;
    const plantedLogo = 'http://192.0.2.10/logo.png';
    await signIn(current);
    await changeStoredImage(
      current,
      `UPDATE membres SET photo = '${plantedPhoto}' WHERE id = 2;
       UPDATE compte SET logo_data_url = '${plantedLogo}';`,
    );
    const requests: string[] = [];
    // Listening on the context rather than the page also catches the requests of the print window.
    context().on('request', (request) => requests.push(request.url()));
    await countPrints(context());
    await recordPolicyRefusals();

    await current.reload();
    await openScreen(current, 'Membres');
    await current.getByRole('cell', { name: '#MEM-5', exact: true }).waitFor();
    const row = current.getByRole('row').filter({ hasText: '#MEM-2' });
    expect(await row.locator('img').count()).toBe(0);
    expect(await current.getByRole('banner').locator('img').count()).toBe(0);
    await row.getByRole('button', { name: 'Carte membre' }).click();
    const dialog = current.getByRole('dialog', { name: 'Carte membre' });
    await dialog.locator('.carte-club').waitFor();
    expect(await dialog.locator('img').count()).toBe(0);
    const printed = await printWindowOf(context(), () =>
      dialog.getByRole('button', { name: 'Imprimer' }).click(),
    );
    expect(await printed.locator('img').count()).toBe(0);

    expect(requests.filter((url) => url === plantedPhoto || url === plantedLogo)).toEqual([]);
    // An empty list shows that the addresses were not even tried in this page; a refusal would
    // mean that only the policy had stopped them.
    expect(await policyRefusals(current)).toEqual([]);
  });
});
