// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diskCopyStore } from './disk-copies.js';
import { answerLinkBridgeCall, LINK_REFUSED, rebuiltLink } from './link-opener.js';
import { listenPageServer } from './page-server.js';

/**
 * The encoded ampersand, slash and accents check that the text stays one parameter: a bare & would
 * start a second one and the link would be refused.
 */
const message = encodeURIComponent('Bonjour Salma, fin le 08/02/2026 & à bientôt');

describe('rebuiltLink', () => {
  // Parsing lowercases the host and reads + in the query as a space, which encodeURIComponent
  // writes back as %20. An empty text is accepted; only a missing parameter is refused.
  it.each([
    [`https://wa.me/212612345678?text=${message}`, `https://wa.me/212612345678?text=${message}`],
    // Written again from its parts: the same link in the form the host writes.
    [
      'https://WA.ME/212612345678?text=Bonjour+Salma',
      'https://wa.me/212612345678?text=Bonjour%20Salma',
    ],
    [`sms:+33612345678?body=${message}`, `sms:+33612345678?body=${message}`],
    ['https://wa.me/212612345678?text=', 'https://wa.me/212612345678?text='],
  ])('opens %s as %s', (address, link) => {
    expect(rebuiltLink(address)).toBe(link);
  });

  it.each([
    'https://example.com/212612345678?text=x',
    'http://wa.me/212612345678?text=x',
    'https://wa.me.example.com/212612345678?text=x',
    'https://wa.me:8443/212612345678?text=x',
    'https://moi@wa.me/212612345678?text=x',
    'https://wa.me/212612345678?text=x#ailleurs',
    'https://wa.me/212612345678?text=x&phone=33600000000',
    'https://wa.me/212612345678?text=x&text=y',
    'https://wa.me/212612345678',
    'https://wa.me/0612345678?text=x',
    'https://wa.me/2126/../1?text=x',
    'https://wa.me/212612345678/?text=x',
    'https://wa.me/send?phone=212612345678&text=x',
    'sms:212612345678?body=x',
    'sms:+212612345678?body=x&cc=1',
    'sms://+212612345678?body=x',
    'tel:+212612345678',
    'javascript:alert(1)',
    'file:///etc/passwd',
    `https://wa.me/212612345678?text=${encodeURIComponent('ligne\u0000cachée')}`,
    `https://wa.me/212612345678?text=${'x'.repeat(4001)}`,
    '',
  ])('refuses %s', (address) => {
    expect(rebuiltLink(address)).toBeNull();
  });

  // Anything but a string is refused before parsing, even an object that carries a valid link.
  it.each([null, 42, { url: 'https://wa.me/212612345678?text=x' }])('refuses %j', (address) => {
    expect(rebuiltLink(address)).toBeNull();
  });
});

describe("Electron's bridge of the links", () => {
  it('opens only what comes from the page, only a reminder link', async () => {
    const opened: string[] = [];
    // Records the link instead of opening it, so the final check shows which calls reached the
    // opener.
    const open = async (link: string) => void opened.push(link);
    const link = 'sms:+212612345678?body=Bonjour';
    expect(await answerLinkBridgeCall(open, true, link)).toEqual({ ok: true, value: null });
    // The same valid link as above, so the refusal can only come from the isFromPage argument.
    expect(await answerLinkBridgeCall(open, false, link)).toEqual({
      ok: false,
      message: "Requête refusée : elle ne vient pas de la page de l'application.",
    });
    expect(await answerLinkBridgeCall(open, true, 'https://example.com/')).toEqual({
      ok: false,
      message: LINK_REFUSED,
    });
    expect(opened).toEqual([link]);
  });
});

describe("the page server's link operation", () => {
  // Created while the tests are being collected, before beforeAll runs; afterAll removes it.
  const folder = mkdtempSync(path.join(tmpdir(), 'link-opener-'));
  const opened: string[] = [];
  let server: Server;
  let port = 0;
  let key = '';

  // Sends what the page itself would send. The port and key are read at call time, after beforeAll
  // has set them, and the caller's headers are spread last so that a case can replace one.
  const post = (body: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const call = request(
        {
          host: '127.0.0.1',
          port,
          path: '/disk-copies?operation=open-link',
          method: 'POST',
          headers: {
            host: `127.0.0.1:${port}`,
            origin: `http://127.0.0.1:${port}`,
            'sec-fetch-site': 'same-origin',
            'x-disk-copies-key': key,
            ...headers,
          },
        },
        (response) => {
          // Joined before decoding, since an accented character may be split between two chunks.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              text: Buffer.concat(chunks).toString(),
            }),
          );
        },
      );
      // Only a failed connection rejects; a refusal resolves with its status and text.
      call.on('error', reject);
      call.end(body);
    });

  beforeAll(async () => {
    const root = path.join(folder, 'dist');
    mkdirSync(root, { recursive: true });
    // The file contains no key, so the one read below has to come from the page as served.
    writeFileSync(path.join(root, 'index.html'), '<html><head></head><body></body></html>');
    // Port 0 lets the system pick a free port, read back from address() once the server listens.
    server = await listenPageServer(root, 0, {
      diskCopies: diskCopyStore(path.join(folder, 'Sauvegardes')),
      openLink: async (link) => void opened.push(link),
    });
    port = (server.address() as AddressInfo).port;
    const page = await fetch(`http://127.0.0.1:${port}/`).then((response) => response.text());
    key = /<meta name="disk-copies-key" content="([^"]+)" \/>/.exec(page)?.[1] ?? '';
  });

  afterAll(async () => {
    // Waits for the server to close before its folder is removed.
    await new Promise((resolve) => server.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  });

  it('hands a reminder link to the system, written again', async () => {
    const answer = await post('https://wa.me/212612345678?text=Bonjour+Salma');
    expect(answer.status).toBe(204);
    // The + came in as a space and leaves as %20, so the opener received the rebuilt link, not the
    // posted text.
    expect(opened.at(-1)).toBe('https://wa.me/212612345678?text=Bonjour%20Salma');
  });

  // The first case has valid headers and fails on its address, hence 400. The other two carry a
  // valid link and change one header, hence 403.
  it.each([
    ['another address', 'https://example.com/?text=x', {}, 400, LINK_REFUSED],
    [
      'without the key',
      'sms:+212612345678?body=x',
      { 'x-disk-copies-key': 'faux' },
      403,
      'Requête refusée : la clé de la page manque ou ne correspond pas. Rechargez la page.',
    ],
    [
      'from another site',
      'sms:+212612345678?body=x',
      { origin: 'http://attaque.example' },
      403,
      "Requête refusée : elle ne vient pas de la page de l'application.",
    ],
  ])('refuses %s, and says why in French', async (_case, body, headers, status, text) => {
    // The list is shared with the test above, so the check compares lengths rather than expecting
    // it to be empty.
    const before = opened.length;
    const answer = await post(body, headers);
    expect([answer.status, answer.text]).toEqual([status, text]);
    expect(opened).toHaveLength(before);
  });
});
