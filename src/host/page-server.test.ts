// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_CONTENT_POLICY } from './content-policy.js';
import { listenPageServer, startPageServer } from './page-server.js';

const folder = mkdtempSync(path.join(tmpdir(), 'page-server-'));
const root = path.join(folder, 'dist');
const wasm = Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]);
let server: Server;
let port: number;

type Answer = { status: number; type: string; headers: IncomingHttpHeaders; body: Buffer };

// The path is sent exactly as written, without the client's own normalising; the Host header is the
// page's own address unless another is given.
function get(
  pathname: string,
  { method = 'GET', host = `127.0.0.1:${port}` }: { method?: string; host?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port, path: pathname, method, headers: { host } };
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
    call.end();
  });
}

beforeAll(async () => {
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>page</title>');
  writeFileSync(path.join(root, 'assets', 'sql-wasm.wasm'), wasm);
  writeFileSync(path.join(folder, 'secret.txt'), 'club secret');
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
    const host = name.includes(':') ? name : `${name}:${port}`;
    const answer = await get('/', { method, host });
    expect(answer.status).toBe(status);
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

  it('explains a taken port in French', async () => {
    expect(await startPageServer(root, port)).toEqual({
      failure: `Le port ${port} est déjà utilisé par un autre programme : fermez-le (ou l'application déjà ouverte) puis relancez.`,
    });
  });
});
