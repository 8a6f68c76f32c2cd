import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import { addMember, openScreen, signIn } from './pages';

const { page, context } = useBrowser();

/** Hands the window's database worker an insert as the page's client would, and returns its answer. */
async function writeThroughWorker(window: Page, name: string): Promise<unknown> {
  const [worker] = window.workers();
  if (!worker) throw new Error('the window runs no database worker');
  return worker.evaluate(
    (nom) =>
      new Promise((resolve) => {
        const scope = globalThis as unknown as {
          postMessage(message: { id: number; ok: boolean; failure?: unknown }): void;
        };
        const post = scope.postMessage.bind(scope);
        scope.postMessage = (message) => {
          if (message.id === -1) resolve({ ok: message.ok, failure: message.failure });
          else post(message);
        };
        const request = { id: -1, operation: 'insertRecord', args: ['membres', { nom }] };
        globalThis.dispatchEvent(new MessageEvent('message', { data: request }));
      }),
    name,
  );
}

async function addSavedMember(window: Page, name: string): Promise<void> {
  await openScreen(window, 'Membres');
  await addMember(window, { nom: name });
  await window.getByText('Enregistré', { exact: true }).waitFor();
}

describe('a second window of the application', () => {
  it('waits while the first is open, then opens on the records the first one wrote', async () => {
    await signIn(page());
    const second = await context().newPage();
    await second.goto('/');
    await second.getByText("L'application est déjà ouverte dans une autre fenêtre.").waitFor();
    expect(await writeThroughWorker(second, 'Intrus Refusé')).toEqual({
      ok: false,
      failure: { code: 'otherWindowOpen' },
    });

    // A write in the first window after the second was loaded must survive the second one's writes.
    await page().bringToFront();
    await addSavedMember(page(), 'Imane Fassi');
    await page().close();

    // Both windows share the sign-in flag, so the second opens on the dashboard.
    await second.getByRole('heading', { level: 1, name: 'Tableau de bord' }).waitFor();
    await addSavedMember(second, 'Yassine Tazi');
    expect(
      await queryStoredImage(second, 'SELECT nom FROM membres WHERE id > 5 ORDER BY id'),
    ).toEqual(['Imane Fassi', 'Yassine Tazi']);
  });
});
