import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

export const baseUrl = (): string => inject('baseUrl');

/**
 * One browser per test file and a fresh context (an empty profile: no IndexedDB, no settings) per test,
 * on the run's page server or the one `origin` gives, with any further `options` of the context,
 * the browser started with `extraArgs` too (a fake camera). Returns a getter for the current
 * test's page.
 */
export function useBrowser(
  origin: () => string = baseUrl,
  options: BrowserContextOptions = {},
  extraArgs: readonly string[] = [],
): {
  page: () => Page;
  context: () => BrowserContext;
} {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...extraArgs,
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    context = await browser.newContext({
      baseURL: origin(),
      locale: 'fr-FR',
      viewport: { width: 1400, height: 900 },
      ...options,
    });
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
  });
  return { page: () => page, context: () => context };
}

/** Reads the stored database image back from the page's IndexedDB, as an array of bytes. */
export async function readStoredImage(page: Page): Promise<number[] | null> {
  return page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const request = indexedDB.open('salle-de-sport', 1);
        let isMissing = false;
        // Reading must never create the store: the page would then find it without its object store.
        request.onupgradeneeded = () => {
          isMissing = true;
          request.transaction?.abort();
        };
        request.onerror = () => (isMissing ? resolve(null) : reject(request.error));
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('sqlite')) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction('sqlite', 'readonly').objectStore('sqlite').get('db');
          get.onsuccess = () => {
            const value = get.result as Uint8Array | undefined;
            db.close();
            resolve(value ? Array.from(value) : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/** Runs `work` on a file holding the stored image, once the page has stored one. */
async function withStoredImageFile<Result>(
  page: Page,
  work: (file: string) => Result,
): Promise<Result> {
  let bytes: number[] | null = null;
  await expect
    .poll(async () => (bytes = await readStoredImage(page)), { timeout: 20_000 })
    .not.toBeNull();
  const folder = mkdtempSync(join(tmpdir(), 'salle-'));
  try {
    const file = join(folder, 'image.sqlite');
    writeFileSync(file, Uint8Array.from(bytes ?? []));
    return work(file);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Waits until the page has stored an image, then asks the sqlite3 client one query over it. */
export async function queryStoredImage(page: Page, sql: string): Promise<string[]> {
  return withStoredImageFile(page, (file) =>
    execFileSync('sqlite3', ['-readonly', file, sql], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .filter((line) => line !== ''),
  );
}

/**
 * Changes the stored image with the sqlite3 client, as another program could. The
 * page keeps its own copy in memory: reload it to read the changed image.
 */
export async function changeStoredImage(page: Page, sql: string): Promise<void> {
  const changed = await withStoredImageFile(page, (file) => {
    execFileSync('sqlite3', [file, sql]);
    return Array.from(readFileSync(file));
  });
  await page.evaluate(
    (image) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('salle-de-sport', 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const write = db.transaction('sqlite', 'readwrite');
          write.objectStore('sqlite').put(Uint8Array.from(image), 'db');
          write.oncomplete = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    changed,
  );
}
