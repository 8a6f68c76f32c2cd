/**
 * The browser side of the page benchmark: the application's own page server over the built page,
 * and for each measurement a Chromium on a new, empty profile folder, with the page probes installed
 * and, where asked, the large club's image stored and the sign-in flag set before the application
 * starts.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { listenPageServer } from '../../src/host/page-server';
import { testChromium } from '../../src/testing/test-chromium';
import { buildLargeClub } from '../large-club';
import { IMAGE_DATABASE, installProbes } from './page-probes';
import { routeFloorWorker } from './write-floor';

const IMAGE_URL = '/__bench/club.sqlite';
// The image crosses in parts: one answer of a hundred megabytes is more than the browser's
// protocol carries.
const IMAGE_PART_BYTES = 16 * 1024 * 1024;
// A blank page of the application's origin, so that the image lands in its IndexedDB.
const BLANK_URL = '/__bench/blank.html';
const SESSION_SETTING = 'salle-de-sport.session';

export type BenchBrowser = {
  /** A new empty profile on a new page; the image is stored first when one is given. */
  openPage(profile: { image?: Buffer; isSignedIn?: boolean }): Promise<Page>;
  close(): Promise<void>;
};

async function startServer(root: string): Promise<{ server: Server; baseUrl: string }> {
  if (!existsSync(`${root}/index.html`)) {
    throw new Error(`${root}/ is missing: run "npm run build" first (npm run bench does it).`);
  }
  const server = await listenPageServer(root, 0);
  const { port } = server.address() as AddressInfo;
  return { server, baseUrl: `http://127.0.0.1:${port}` };
}

/** Puts the image where the application looks for it, from a page of the same origin. */
async function storeImage(page: Page, isSignedIn: boolean, image: Buffer): Promise<void> {
  await page.goto(BLANK_URL);
  await page.evaluate(
    async ({ url, parts, length, database, setting, isSignedIn }) => {
      const bytes = new Uint8Array(length);
      let at = 0;
      for (let part = 0; part < parts; part += 1) {
        const chunk = new Uint8Array(await (await fetch(`${url}?part=${part}`)).arrayBuffer());
        bytes.set(chunk, at);
        at += chunk.length;
      }
      await new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database, 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('sqlite');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const store = opening.result;
          const transaction = store.transaction('sqlite', 'readwrite');
          transaction.objectStore('sqlite').put(bytes, 'db');
          transaction.oncomplete = () => {
            store.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      });
      if (isSignedIn) localStorage.setItem(setting, '1');
    },
    {
      url: IMAGE_URL,
      parts: Math.ceil(image.length / IMAGE_PART_BYTES),
      length: image.length,
      database: IMAGE_DATABASE,
      setting: SESSION_SETTING,
      isSignedIn,
    },
  );
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

type Profile = { context: BrowserContext; folder: string };

/**
 * A browser on a new profile folder: IndexedDB on disk as in the user's own profile (Playwright's
 * other contexts are off the record and keep it in memory).
 */
async function openProfile(executablePath: string, baseUrl: string, image?: Buffer) {
  const folder = mkdtempSync(join(tmpdir(), 'salle-bench-'));
  const context = await chromium.launchPersistentContext(folder, {
    executablePath,
    args: CHROMIUM_ARGS,
    baseURL: baseUrl,
    locale: 'fr-FR',
    viewport: { width: 1400, height: 900 },
  });
  const profile: Profile = { context, folder };
  try {
    context.setDefaultTimeout(120_000);
    await context.addInitScript(installProbes);
    await routeFloorWorker(context, IMAGE_DATABASE);
    await context.route(`**${BLANK_URL}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title></title>',
      }),
    );
    if (image) {
      await context.route(`**${IMAGE_URL}?part=*`, (route) => {
        const part = Number(new URL(route.request().url()).searchParams.get('part'));
        const body = image.subarray(part * IMAGE_PART_BYTES, (part + 1) * IMAGE_PART_BYTES);
        return route.fulfill({ status: 200, contentType: 'application/octet-stream', body });
      });
    }
    return profile;
  } catch (error) {
    await closeProfile(profile);
    throw error;
  }
}

async function closeProfile({ context, folder }: Profile): Promise<void> {
  try {
    await context.close();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function launchBenchBrowser(root: string): Promise<BenchBrowser> {
  const executablePath = await testChromium();
  const { server, baseUrl } = await startServer(root);
  let current: Profile | null = null;
  const closeCurrent = async () => {
    const open = current;
    current = null;
    if (open) await closeProfile(open);
  };
  return {
    async openPage({ image, isSignedIn = false }) {
      await closeCurrent();
      current = await openProfile(executablePath, baseUrl, image);
      const page = current.context.pages()[0] ?? (await current.context.newPage());
      if (image) await storeImage(page, isSignedIn, image);
      return page;
    },
    async close() {
      try {
        await closeCurrent();
      } finally {
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    },
  };
}

/** The runs `BENCH_RUNS` asks for, 5 unless set. */
export function runCount(): number {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(
      `BENCH_RUNS must be a whole number of runs, at least 1 (got "${process.env.BENCH_RUNS}").`,
    );
  }
  return runs;
}

/**
 * The browser on the built page (`BENCH_DIST`, else dist/) and the club's image of a file's
 * benchmark: launched and built once before its tests (the large club unless `build` makes
 * another), closed after them. The answer gives both inside a test.
 */
export function benchOnBuiltPage(
  build: () => Promise<Uint8Array> = () => buildLargeClub(),
): () => { bench: BenchBrowser; image: Buffer } {
  let bench: BenchBrowser | undefined;
  let image: Buffer | undefined;
  beforeAll(async () => {
    bench = await launchBenchBrowser(process.env.BENCH_DIST ?? 'dist');
    image = Buffer.from(await build());
  });
  afterAll(async () => {
    await bench?.close();
  });
  return () => {
    if (!bench || !image) throw new Error('the browser did not start');
    return { bench, image };
  };
}
