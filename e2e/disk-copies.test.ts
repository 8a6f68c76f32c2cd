import { mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { diskCopyStore } from '../src/host/disk-copies';
import { listenPageServer } from '../src/host/page-server';
import { queryStoredImage, readStoredImage, useBrowser } from './harness';
import { addMember, awaitSignInForm, openScreen, signIn } from './pages';

// A page server as the stand-in host starts it: with the endpoint of the copies on disk, writing
// into a backup folder of this file's own.
const folder = mkdtempSync(join(tmpdir(), 'salle-sauvegardes-'));
let server: Server;
let origin = '';

beforeAll(async () => {
  server = await listenPageServer(process.env.E2E_DIST ?? 'dist', 0, {
    diskCopies: diskCopyStore(folder),
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server?.close(() => resolve()));
  rmSync(folder, { recursive: true, force: true });
});

const { page, context } = useBrowser(() => origin);

const copiesOnDisk = () => readdirSync(folder);
const COPY_NAME = /^salle-de-sport-\d{4}-\d{2}-\d{2}-\d{4}(-\d+)?\.sqlite$/;

/** Removes the page's IndexedDB databases from a page of the origin that runs no application. */
async function deleteBrowserData(): Promise<void> {
  for (const open of context().pages()) await open.close();
  const blank = await context().newPage();
  await blank.goto('/favicon.ico');
  await blank.evaluate(async () => {
    for (const name of ['salle-de-sport', 'salle-de-sport-copies']) {
      await new Promise((resolve, reject) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = resolve;
        request.onerror = () => reject(request.error);
      });
    }
  });
  await blank.close();
}

async function seeToast(current: Page, text: string): Promise<void> {
  await current.locator('[data-sonner-toast]').filter({ hasText: text }).first().waitFor();
}

describe('copies on disk', () => {
  it('are offered when the browser lost its data, and bring the members back', async () => {
    await signIn(page());
    // The day's copy, handed over once the first screen is drawn, before the member is added.
    await expect.poll(() => copiesOnDisk().length, { timeout: 20_000 }).toBe(1);
    await openScreen(page(), 'Membres');
    await addMember(page(), { nom: 'Salma Idrissi' });
    await page().getByText('Enregistré', { exact: true }).waitFor();
    await openScreen(page(), 'Profil', 'Mon profil');
    await page().getByText(folder, { exact: true }).waitFor();
    await page().getByRole('button', { name: 'Copier sur le disque' }).click();
    await seeToast(page(), 'Copie enregistrée sur le disque');
    const listed = page()
      .getByRole('list', { name: 'Copies dans le dossier' })
      .getByRole('listitem');
    await expect.poll(() => listed.count()).toBe(2);
    // Whole files only, named after their minute.
    expect(copiesOnDisk()).toEqual(Array(2).fill(expect.stringMatching(COPY_NAME)));

    await deleteBrowserData();
    const restarted = await context().newPage();
    await restarted.goto('/');
    await restarted
      .getByRole('heading', { name: 'Aucune donnée trouvée dans ce navigateur' })
      .waitFor();
    await restarted
      .getByText(/La plus récente date du \u2066\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}\u2069\./)
      .waitFor();
    expect(await readStoredImage(restarted)).toBeNull();

    await restarted.getByRole('button', { name: 'Restaurer cette copie' }).click();
    // The sign-in flag is a setting of the profile, not of its IndexedDB: it is still set.
    await restarted.getByRole('heading', { level: 1, name: 'Tableau de bord' }).waitFor();
    await openScreen(restarted, 'Membres');
    await restarted.locator('tbody tr', { hasText: 'Salma Idrissi' }).waitFor();
    expect(
      await queryStoredImage(restarted, "SELECT COUNT(*) FROM membres WHERE nom = 'Salma Idrissi'"),
    ).toEqual(['1']);

    // The day's copy, older than the member, restored from the list after a copy of the data now.
    await openScreen(restarted, 'Profil', 'Mon profil');
    restarted.once('dialog', (dialog) => void dialog.accept());
    await restarted
      .getByRole('list', { name: 'Copies dans le dossier' })
      .getByRole('listitem')
      .last()
      .getByRole('button', { name: 'Restaurer' })
      .click();
    await seeToast(restarted, 'Sauvegarde restaurée');
    await expect
      .poll(() =>
        queryStoredImage(restarted, "SELECT COUNT(*) FROM membres WHERE nom = 'Salma Idrissi'"),
      )
      .toEqual(['0']);
    expect(copiesOnDisk()).toHaveLength(3);
  });

  it('ask first when the folder cannot be read, and are looked at again on request', async () => {
    const kept = `${folder}-gardé`;
    renameSync(folder, kept);
    // A file where the folder should be: the host cannot list it.
    writeFileSync(folder, 'pas un dossier');
    try {
      const current = page();
      await current.goto('/');
      await current
        .getByRole('heading', { name: 'Aucune donnée trouvée dans ce navigateur' })
        .waitFor();
      await current
        .getByRole('alert')
        .getByText(/^Le dossier des sauvegardes ne peut pas être lu/)
        .waitFor();
      await current.getByRole('button', { name: 'Commencer avec une base vide' }).waitFor();
      expect(await current.getByRole('button', { name: 'Restaurer cette copie' }).count()).toBe(0);
      expect(await readStoredImage(current)).toBeNull();

      // The folder back, and empty: the start goes on as a first start, with the demo club.
      rmSync(folder);
      mkdirSync(folder);
      await current.getByRole('button', { name: 'Réessayer' }).click();
      await awaitSignInForm(current);
      expect(await queryStoredImage(current, 'SELECT COUNT(*) FROM membres')).toEqual(['5']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
      renameSync(kept, folder);
    }
  });
});
