// @vitest-environment node
/**
 * The stand-in's page server taking 50 uploads of a 45 MB image at once, as a page would send copies
 * on disk: its resident memory, sampled every 20 ms by the server's own process from the first
 * upload to the last answer, against the 200 MB it may hold. The server runs the host's compiled
 * code in a process of its own, so nothing of this runner is counted.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';

const UPLOADS = 50;
/**
 * 47,185,920 bytes; fifty of them make 2,250 MB, over eleven times the limit, so bodies gathered
 * whole in memory would show in the peak.
 */
const IMAGE_BYTES = 45 * 1024 * 1024;
const LIMIT_MB = 200;

const work = mkdtempSync(path.join(tmpdir(), 'copies-upload-'));
// Inside the project, so the compiled server finds its packages.
const compiled = path.resolve('node_modules', '.cache', 'disk-copies-bench');
const root = path.join(work, 'dist');
const folder = path.join(work, 'Sauvegardes');

/**
 * The first message carries the port, each answer to 'peak' the highest memory sampled since the
 * one before; readers tell them apart by the field present.
 */
type Report = { port: number; rss: number } | { peakRss: number; rss: number };

let server: ChildProcess;
let port = 0;
let key = '';
let idleRss = 0;
const peaks: number[] = [];

// Messages of the server's process, in order.
const reports: Report[] = [];
let onReport: (() => void) | null = null;
const nextReport = async (): Promise<Report> => {
  // A report that came before the call is taken from the queue at once; otherwise this sleeps
  // until the listener wakes it. `onReport` holds one waiter, so two calls must not wait at the
  // same time.
  while (reports.length === 0) await new Promise<void>((resolve) => (onReport = resolve));
  return reports.shift() as Report;
};

/**
 * Run with `-e`, so argv holds no script path and the arguments start at index 1. Port 0 lets the
 * system choose a free port, which the first message reports. The sampling timer is unreferenced
 * so as not to keep the process alive, and the peak returns to 0 once reported, so that each run
 * has its own.
 */
const SERVER_SCRIPT = `
const [compiled, root, folder] = process.argv.slice(1);
const { listenPageServer } = await import(compiled + '/page-server.js');
const { diskCopyStore } = await import(compiled + '/disk-copies.js');
const server = await listenPageServer(root, 0, { diskCopies: diskCopyStore(folder, { log: () => {} }) });
let peakRss = 0;
setInterval(() => { peakRss = Math.max(peakRss, process.memoryUsage().rss); }, 20).unref();
process.on('message', (message) => {
  if (message === 'peak') { process.send({ peakRss, rss: process.memoryUsage().rss }); peakRss = 0; }
  if (message === 'stop') server.close(() => process.exit(0));
});
process.send({ port: server.address().port, rss: process.memoryUsage().rss });
`;

/**
 * Sends a GET when there is no body. Any status resolves, and the caller checks it; a failed
 * connection rejects.
 */
function post(
  pathname: string,
  headers: Record<string, string | number>,
  body?: Uint8Array,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const call = request(
      { host: '127.0.0.1', port, path: pathname, method: body ? 'POST' : 'GET', headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

beforeAll(async () => {
  execFileSync(
    process.execPath,
    ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.host.json', '--outDir', compiled],
    { stdio: 'inherit' },
  );
  // Makes Node load the compiled .js files as ES modules, whatever the project's own package.json
  // says.
  writeFileSync(path.join(compiled, 'package.json'), '{ "type": "module" }');
  mkdirSync(root);
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><html><head></head></html>');
  server = spawn(
    process.execPath,
    ['--input-type=module', '-e', SERVER_SCRIPT, compiled, root, folder],
    { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  server.on('message', (report: Report) => {
    reports.push(report);
    onReport?.();
  });
  const started = await nextReport();
  if (!('port' in started)) throw new Error('the server did not start');
  port = started.port;
  idleRss = started.rss;
  const page = await post('/', { host: `127.0.0.1:${port}` });
  // The key is taken from the served page's meta tag and goes back with each upload in a header.
  key = /<meta name="disk-copies-key" content="([^"]+)"/.exec(page.text)?.[1] ?? '';
}, 120_000);

afterAll(async () => {
  // The server is still undefined when the compile failed before the spawn.
  server?.send('stop');
  rmSync(work, { recursive: true, force: true });
  rmSync(compiled, { recursive: true, force: true });
  const peak = Math.max(...peaks) / 1024 / 1024;
  console.log(
    `\npage server, ${UPLOADS} concurrent uploads of ${IMAGE_BYTES / 1024 / 1024} MB: peak resident ` +
      `memory ${peak.toFixed(0)} MB over ${peaks.length} runs, ${(idleRss / 1024 / 1024).toFixed(0)} MB ` +
      `idle (goal: under ${LIMIT_MB} MB)\n`,
  );
});

describe('copies on disk sent to the page server', () => {
  const image = Buffer.alloc(IMAGE_BYTES, 7);
  // Puts the 16 bytes that open every SQLite file over the filler; the rest is no real database.
  image.write('SQLite format 3\0', 'latin1');

  bench(
    `${UPLOADS} concurrent uploads of a ${IMAGE_BYTES / 1024 / 1024} MB image`,
    async () => {
      // Built inside the run because `beforeAll` sets the port and key, and it runs after the body
      // of `describe`.
      const headers = {
        host: `127.0.0.1:${port}`,
        origin: `http://127.0.0.1:${port}`,
        'x-disk-copies-key': key,
        'content-type': 'application/octet-stream',
        'content-length': IMAGE_BYTES,
      };
      const answers = await Promise.all(
        Array.from({ length: UPLOADS }, () =>
          post('/disk-copies?operation=write&reason=by-hand', headers, image),
        ),
      );
      const refused = answers.filter((answer) => answer.status !== 200);
      if (refused.length > 0) throw new Error(`refused: ${refused[0]?.text}`);
      // Asked once every upload is answered, so the peak covers the whole batch; a refused upload
      // throws before this and records no peak.
      server.send('peak');
      const report = await nextReport();
      if ('peakRss' in report) peaks.push(report.peakRss);
      for (const name of readdirSync(folder)) rmSync(path.join(folder, name));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
