// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_CONTENT_POLICY } from './content-policy.js';
import { diskCopyStore } from './disk-copies.js';
import { listenPageServer, startPageServer } from './page-server.js';

/**
 * The served root is only the `dist` child of this folder, so a file written straight into the
 * folder lies one level above what the server may answer.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'page-server-'));
const root = path.join(folder, 'dist');
const wasm = Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]);
let server: Server;
/**
 * Known only once `beforeAll` has run. The default `to = port` in `get` is evaluated at each call,
 * so it sees the value set there.
 */
let port: number;

type Answer = { status: number; type: string; headers: IncomingHttpHeaders; body: Buffer };

type Call = {
  method?: string;
  host?: string;
  headers?: Record<string, string>;
  body?: Uint8Array;
  to?: number;
};

// The path is sent exactly as written, without the client's own normalising; the Host header is the
// page's own address unless another is given.
function get(
  pathname: string,
  { method = 'GET', host, headers = {}, body, to = port }: Call = {},
): Promise<Answer> {
  // Resolves for any HTTP status, refusals included, and rejects only when the exchange itself
  // fails, so tests must check `status` themselves.
  return new Promise((resolve, reject) => {
    const options = {
      host: '127.0.0.1',
      port: to,
      path: pathname,
      method,
      headers: { host: host ?? `127.0.0.1:${to}`, ...headers },
    };
    const call = request(options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'] ?? '',
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    call.on('error', reject);
    // Given the whole body at once, Node announces its Content-Length, unless the call sets
    // `transfer-encoding: chunked`. The size limit tests depend on that difference.
    call.end(body);
  });
}

// The files must exist before the server starts, because the page and sirv's file list are read
// once at creation. A file added later would not be served.
beforeAll(async () => {
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  // The closing head tag is needed: with a copies endpoint, `pageHtml` inserts the key just before
  // it and throws when it is absent.
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html><head><title>page</title></head><body></body></html>',
  );
  writeFileSync(path.join(root, 'assets', 'sql-wasm.wasm'), wasm);
  writeFileSync(path.join(folder, 'secret.txt'), 'club secret');
  // Port 0 lets the system pick a free port, so a run does not collide with a page server already
  // on 3000.
  server = await listenPageServer(root, 0);
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

describe('page server', () => {
  it('listens on the loopback address only', () => {
    expect((server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  // None of these paths ends in a dot and an extension, so when sirv finds no file the fallback
  // answers the page instead of a 404.
  it.each(['/', '/membres', '/profil', '/une/route/inconnue', '/assets/'])(
    '%s answers the page',
    async (pathname) => {
      const answer = await get(pathname);
      expect(answer.status).toBe(200);
      expect(answer.type).toMatch(/^text\/html/);
      expect(answer.body.toString()).toContain('<title>page</title>');
    },
  );

  it('serves the wasm with its type', async () => {
    const answer = await get('/assets/sql-wasm.wasm');
    expect(answer.type).toBe('application/wasm');
    expect(answer.body.equals(wasm)).toBe(true);
  });

  // One spelling per row: plain dots, encoded dots, encoded slash, encoded backslash, and double
  // encoding, where one decoding of `%252e` still leaves `%2e`. The check is on the body, not the
  // status, so a 404 and the page both pass.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/%252e%252e/secret.txt',
  ])('%s stays inside the served folder', async (pathname) => {
    const answer = await get(pathname);
    expect(answer.body.toString()).not.toContain('club secret');
  });

  // The order of the server's checks shows in the rows: a POST under a foreign name gets 421, not
  // 405, because the host is judged before the method.
  it.each([
    ['GET', 'own address', '127.0.0.1', 200],
    ['HEAD', 'own address', '127.0.0.1', 200],
    ['GET', 'name localhost', 'localhost', 200],
    ['GET', 'name in capitals', 'LOCALHOST', 200],
    ['POST', 'own address', '127.0.0.1', 405],
    ['PUT', 'own address', '127.0.0.1', 405],
    ['DELETE', 'own address', '127.0.0.1', 405],
    ['OPTIONS', 'own address', '127.0.0.1', 405],
    ['GET', 'rebound name', 'club.example', 421],
    ['POST', 'rebound name', 'attaque.example', 421],
    ['GET', 'other port', '127.0.0.1:1', 421],
    ['GET', 'no port', '127.0.0.1:', 421],
  ])('%s with the Host of the %s (%s) answers %i', async (method, _case, name, status) => {
    // A name without a colon gets the real port, so `localhost` becomes `localhost:PORT`. The last
    // two rows contain a colon and are sent as written, the final one with an empty port.
    const host = name.includes(':') ? name : `${name}:${port}`;
    const answer = await get('/', { method, host });
    expect(answer.status).toBe(status);
    // Set before any check, so refusals carry it too, whereas the content policy is added only
    // once host and method are accepted.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
    if (status === 200) {
      expect(answer.headers['content-security-policy']).toBe(
        `${PAGE_CONTENT_POLICY}; frame-ancestors 'none'`,
      );
    } else {
      expect(answer.body.length).toBe(0);
    }
  });

  // The Host header stays the page's own in every row, so a 421 here comes from the request target
  // alone. `*` neither starts with a slash nor parses as a URL.
  it.each([
    ['the page, in absolute form', 'http://127.0.0.1:PORT/profil', 200],
    ['a file, in absolute form', 'http://localhost:PORT/assets/sql-wasm.wasm', 200],
    ['another host, in absolute form', 'http://elsewhere/', 421],
    ['another port, in absolute form', 'http://127.0.0.1:1/', 421],
    ['another scheme, in absolute form', 'https://127.0.0.1:PORT/', 421],
    ['a user name, in absolute form', 'http://club@127.0.0.1:PORT/', 421],
    ['no path at all', '*', 421],
  ])('judges the target of %s like the Host header', async (_case, target, status) => {
    // The table is built before the server has a port, hence the PORT placeholder filled in at run
    // time.
    const answer = await get(target.replace('PORT', String(port)));
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.body.length).toBe(0);
  });

  it('takes no POST and writes no key without a folder for the copies', async () => {
    expect((await get('/disk-copies?operation=list', { method: 'POST' })).status).toBe(405);
    expect((await get('/')).body.toString()).not.toContain('disk-copies-key');
  });

  // The first server still holds this port, so listening fails with EADDRINUSE, which
  // `startPageServer` turns into a result instead of a rejection.
  it('explains a taken port in French', async () => {
    expect(await startPageServer(root, port)).toEqual({
      failure: `Le port ${port} est déjà utilisé par un autre programme : fermez-le (ou l'application déjà ouverte) puis relancez.`,
    });
  });
});

describe('the copies endpoint', () => {
  const backups = path.join(folder, 'Sauvegardes');
  // SQLite's 16-byte file header followed by 48 filler bytes: 64 bytes in all, well under the
  // 1024-byte limit set below.
  const image = Buffer.concat([Buffer.from('SQLite format 3\0', 'latin1'), Buffer.alloc(48, 7)]);
  let copiesServer: Server;
  let copiesPort: number;
  let key: string;

  beforeAll(async () => {
    copiesServer = await listenPageServer(root, 0, {
      diskCopies: diskCopyStore(backups),
      maxImageBytes: 1024,
    });
    copiesPort = (copiesServer.address() as AddressInfo).port;
    const page = (await get('/', { to: copiesPort })).body.toString();
    // The pattern must follow the tag exactly as `pageHtml` writes it. If it does not match, the
    // key becomes empty and the 43-character check in the first test fails.
    key = /<meta name="disk-copies-key" content="([^"]+)" \/>/.exec(page)?.[1] ?? '';
  });

  afterAll(() => new Promise((resolve) => copiesServer.close(resolve)));

  /** A POST as the page sends it, with the parts of `call` changed. */
  const postFromPage = (operation: string, call: Call = {}) =>
    get(`/disk-copies?${operation}`, {
      method: 'POST',
      to: copiesPort,
      ...call,
      headers: {
        origin: `http://127.0.0.1:${copiesPort}`,
        'sec-fetch-site': 'same-origin',
        'x-disk-copies-key': key,
        ...call.headers,
      },
    });

  it('serves the page with a key of its start, the content policy unchanged', async () => {
    const page = await get('/membres', { to: copiesPort });
    expect(key).toMatch(/^[\w-]{43}$/);
    expect(page.body.toString()).toContain('<title>page</title>');
    expect(page.headers['content-security-policy']).toBe(
      `${PAGE_CONTENT_POLICY}; frame-ancestors 'none'`,
    );
  });

  // Must run before the other tests that write: the listing is expected to hold exactly one copy.
  it("writes, lists and reads the page's own copies", async () => {
    const written = await postFromPage('operation=write&reason=before-restore', { body: image });
    expect(written.status).toBe(200);
    const copy = JSON.parse(written.body.toString()) as { name: string };
    expect(copy.name).toMatch(/^salle-de-sport-\d{4}-\d{2}-\d{2}-\d{4}\.sqlite$/);
    const listed = await postFromPage('operation=list', {
      host: `localhost:${copiesPort}`,
      headers: { origin: `http://localhost:${copiesPort}` },
    });
    expect(JSON.parse(listed.body.toString())).toEqual([
      expect.objectContaining({ name: copy.name, size: image.length }),
    ]);
    const read = await postFromPage(`operation=read&name=${copy.name}`);
    expect(read.type).toBe('application/octet-stream');
    expect(read.body.equals(image)).toBe(true);
    const where = await postFromPage('operation=folder');
    expect(JSON.parse(where.body.toString())).toBe(backups);
  });

  // Each row changes one part of an otherwise valid request; the remaining headers are merged back
  // in by `postFromPage`. The wrong key has the right length, 43, so it differs by content alone.
  it.each([
    ['without the key', 'operation=list', { headers: { 'x-disk-copies-key': '' } }, 403],
    [
      'with a wrong key',
      'operation=list',
      { headers: { 'x-disk-copies-key': 'x'.repeat(43) } },
      403,
    ],
    [
      'from another origin',
      'operation=list',
      { headers: { origin: 'http://attaque.example' } },
      403,
    ],
    ['without an origin', 'operation=list', { headers: { origin: '' } }, 403],
    ['from another site', 'operation=list', { headers: { 'sec-fetch-site': 'cross-site' } }, 403],
    [
      'a body that is no database',
      'operation=write&reason=by-hand',
      { body: Buffer.from('texte') },
      400,
    ],
    ['an unknown reason', 'operation=write&reason=hier', { body: image }, 400],
    ['a body over the limit', 'operation=write&reason=by-hand', { body: Buffer.alloc(2048) }, 413],
    ['an unknown operation', 'operation=delete', {}, 400],
    ['a name in no listing', 'operation=read&name=../secret.txt', {}, 400],
    [
      'a path in place of a name',
      `operation=read&name=${encodeURIComponent(path.join(folder, 'secret.txt'))}`,
      {},
      400,
    ],
  ])('refuses a POST %s, and says why in French', async (_case, operation, call, status) => {
    // The folder may not exist yet when this test runs alone, so a missing folder counts as an
    // empty listing.
    const before = existsSync(backups) ? readdirSync(backups) : [];
    const answer = await postFromPage(operation, call);
    expect(answer.status).toBe(status);
    expect(answer.type).toBe('text/plain; charset=utf-8');
    expect(answer.body.toString()).toMatch(/^(Requête|Copie|Motif|Opération|Cette copie)/);
    expect(existsSync(backups) ? readdirSync(backups) : []).toEqual(before);
  });

  it('writes uploads sent at once one after the other, each whole under a name of its own', async () => {
    // Each image is 16 + 900 = 916 bytes, under the limit, with its own fill byte so that a file
    // on disk can be matched to the upload it came from.
    const images = [1, 2, 3, 4, 5].map((fill) =>
      Buffer.concat([image.subarray(0, 16), Buffer.alloc(900, fill)]),
    );
    const answers = await Promise.all(
      images.map((body) =>
        postFromPage('operation=write&reason=by-hand', {
          body,
          headers: { 'transfer-encoding': 'chunked' },
        }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
    const copies = answers.map((answer) => JSON.parse(answer.body.toString()) as { name: string });
    expect(new Set(copies.map((copy) => copy.name)).size).toBe(5);
    const written = copies.map((copy) => readFileSync(path.join(backups, copy.name)));
    // An index of -1 means a file equal to none of the uploads, as truncated or interleaved writes
    // would give.
    expect(written.map((bytes) => images.findIndex((sent) => sent.equals(bytes)))).not.toContain(
      -1,
    );
  });

  it('goes on with the next upload when a client leaves half-way through its own', async () => {
    const before = readdirSync(backups);
    // Built by hand because `get` always completes its request. It announces 1000 bytes but sends
    // only the 64 of `image`.
    const left = request({
      host: '127.0.0.1',
      port: copiesPort,
      path: '/disk-copies?operation=write&reason=by-hand',
      method: 'POST',
      headers: {
        host: `127.0.0.1:${copiesPort}`,
        origin: `http://127.0.0.1:${copiesPort}`,
        'x-disk-copies-key': key,
        'content-length': 1000,
      },
    });
    // Destroying the request emits an error, which would be thrown as uncaught without a listener.
    left.on('error', () => undefined);
    left.write(image);
    // Leaves time for the partial body to reach the server before the connection is cut.
    await new Promise((resolve) => setTimeout(resolve, 50));
    left.destroy();

    const next = await postFromPage('operation=write&reason=by-hand', { body: image });
    expect(next.status).toBe(200);
    const { name } = JSON.parse(next.body.toString()) as { name: string };
    // Exactly one new name: the abandoned upload left no file behind.
    expect(readdirSync(backups).sort()).toEqual([...before, name].sort());
  });

  it('refuses an upload that passes the limit without saying its length, and keeps nothing of it', async () => {
    const before = readdirSync(backups);
    // 64 + 4096 = 4160 bytes sent chunked, so the excess shows only while the body is being read.
    const answer = await postFromPage('operation=write&reason=by-hand', {
      body: Buffer.concat([image, Buffer.alloc(4096)]),
      headers: { 'transfer-encoding': 'chunked' },
    });
    expect(answer.status).toBe(413);
    // The 0 comes from this suite's limit of 1024 bytes, far below one Mio.
    expect(answer.body.toString()).toBe('Copie refusée : plus de 0 Mio.');
    expect(readdirSync(backups)).toEqual(before);
  });

  // Both are turned away before the endpoint is reached, hence the empty body where the endpoint's
  // own refusals carry a French sentence.
  it.each([
    ['another Host', { host: 'attaque.example' }, 421],
    ['another method', { method: 'PUT' }, 405],
  ])('refuses %s as every request, without a word', async (_case, call, status) => {
    const answer = await postFromPage('operation=list', call);
    expect(answer.status).toBe(status);
    expect(answer.body.length).toBe(0);
  });

  // Origin and key are valid here, so the path alone causes the 405.
  it('takes a POST at no other path', async () => {
    const answer = await get('/profil?operation=list', {
      method: 'POST',
      to: copiesPort,
      headers: { origin: `http://127.0.0.1:${copiesPort}`, 'x-disk-copies-key': key },
    });
    expect(answer.status).toBe(405);
  });
});
