// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenPageServer, runPageServer } from './page-server.js';

const folder = mkdtempSync(path.join(tmpdir(), 'page-server-'));
const root = path.join(folder, 'dist');
const wasm = Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]);
let server: Server;
let port: number;

type Answer = { status: number; type: string; body: Buffer };

// The path is sent exactly as written, without the client's own normalising.
function get(pathname: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, path: pathname }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'] ?? '',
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

  it('reports a taken port and fails', async () => {
    const failures: string[] = [];
    const fail = (line: string): never => {
      failures.push(line);
      throw new Error('exit 1');
    };
    await expect(runPageServer(root, port, () => undefined, fail)).rejects.toThrow('exit 1');
    expect(failures).toEqual([expect.stringContaining(`Le port ${port} est déjà utilisé`)]);
  });
});
