/**
 * The one address the page may hand the system: a reminder's chat link, WhatsApp's
 * `https://wa.me/<digits>?text=…` or `sms:+<digits>?body=…`. The page never reaches the network
 * itself; the host opens the link with the system's own handler. The link is taken apart and
 * written again from its parts (a number, a text), so nothing the page adds (another host, a user
 * name, another parameter, a fragment) ever reaches the handler; every other address is refused.
 */
import { spawn } from 'node:child_process';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BridgeAnswer } from './disk-copies-bridge.js';
import { NOT_FROM_PAGE } from './disk-copies.js';
import { reasonOf } from './page-address.js';

/** Opens an address with the system's handler; resolves once it is handed over. */
export type LinkOpener = (url: string) => Promise<void>;

export const LINK_REFUSED =
  "Lien refusé : seuls les liens WhatsApp (https://wa.me/) et SMS (sms:) d'une relance s'ouvrent.";

/** The operation of the page server's keyed endpoint that opens a link. */
export const OPEN_LINK_OPERATION = 'open-link';

/** A request the opener refuses on its content, as opposed to a system that fails to open. */
export class LinkRefusal extends Error {
  constructor() {
    super(LINK_REFUSED);
  }
}

/** A reminder is a short message; its link stays well under what any handler takes. */
const MAX_TEXT_LENGTH = 4000;
/** E.164: at most 15 digits, the country code first, which never starts with 0. */
const PHONE_DIGITS = /^[1-9]\d{7,14}$/;
/** Whether the text holds a control character other than a tab or a line end. */
function hasControlCharacter(text: string): boolean {
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if ((code < 32 && code !== 9 && code !== 10 && code !== 13) || code === 127) return true;
  }
  return false;
}

type Parts = { kind: 'whatsapp' | 'sms'; digits: string; text: string };

/** The one parameter of the link, read; null when there are others or it is there twice. */
function onlyParameter(search: URLSearchParams, name: string): string | null {
  const names = [...search.keys()];
  return names.length === 1 && names[0] === name ? search.get(name) : null;
}

function partsOf(address: string): Parts | null {
  const url = URL.parse(address);
  if (!url || url.hash !== '' || url.username !== '' || url.password !== '') return null;
  let parts: Parts | null = null;
  if (url.protocol === 'https:' && url.host === 'wa.me') {
    const text = onlyParameter(url.searchParams, 'text');
    parts = text === null ? null : { kind: 'whatsapp', digits: url.pathname.slice(1), text };
  } else if (url.protocol === 'sms:' && url.host === '' && url.pathname.startsWith('+')) {
    const text = onlyParameter(url.searchParams, 'body');
    parts = text === null ? null : { kind: 'sms', digits: url.pathname.slice(1), text };
  }
  if (!parts || !PHONE_DIGITS.test(parts.digits)) return null;
  if (parts.text.length > MAX_TEXT_LENGTH || hasControlCharacter(parts.text)) return null;
  return parts;
}

/** The link written again from its number and text, or null for any other address. */
export function rebuiltLink(address: unknown): string | null {
  if (typeof address !== 'string' || address.length > MAX_TEXT_LENGTH * 12) return null;
  const parts = partsOf(address);
  if (!parts) return null;
  const text = encodeURIComponent(parts.text);
  return parts.kind === 'whatsapp'
    ? `https://wa.me/${parts.digits}?text=${text}`
    : `sms:+${parts.digits}?body=${text}`;
}

/** Opens the reminder link with `opener`, once rebuilt; any other address is a `LinkRefusal`. */
export async function openReminderLink(opener: LinkOpener, address: unknown): Promise<void> {
  const link = rebuiltLink(address);
  if (link === null) throw new LinkRefusal();
  await opener(link);
}

/** A handler that ends with an error within this time had nothing to open the link with. */
const HANDLER_FAILURE_MS = 3000;

/**
 * The system's own opener of links: `xdg-open` on Linux, `open` on macOS and, on Windows, the
 * shell's URL handler run by rundll32, which takes the link as one argument without a command
 * line to parse (cmd's `start` would read the message's `%` and `&`).
 */
export function systemLinkOpener(platform: NodeJS.Platform = process.platform): LinkOpener {
  const [command, ...args] =
    platform === 'win32'
      ? ['rundll32.exe', 'url.dll,FileProtocolHandler']
      : [platform === 'darwin' ? 'open' : 'xdg-open'];
  return (url) =>
    new Promise((resolve, reject) => {
      const child = spawn(command as string, [...args, url], {
        stdio: 'ignore',
        detached: true,
        windowsHide: true,
      });
      // A handler may stay until the program it started ends: it is not waited for past a moment.
      const settle = setTimeout(() => {
        child.unref();
        resolve();
      }, HANDLER_FAILURE_MS);
      child.once('error', (error) => {
        clearTimeout(settle);
        reject(new Error(`Le lien n'a pas pu être ouvert : ${reasonOf(error)}`));
      });
      child.once('exit', (code) => {
        clearTimeout(settle);
        if (code === 0 || code === null) resolve();
        else reject(new Error("Aucun programme de cet ordinateur n'ouvre ce lien."));
      });
    });
}

/** The body of a link request: the link, as text. */
const MAX_BODY_BYTES = 64 * 1024;

function readText(request: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        request.removeAllListeners('data');
        request.resume();
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    request.once('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.once('error', reject);
  });
}

function answer(response: ServerResponse, status: number, text = ''): void {
  response
    .writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    })
    .end(text);
}

/**
 * Answers the endpoint's `open-link` operation, once the endpoint has judged the request the page's:
 * 204 once the link is handed to the system, 400 for any other address, 500 when the system fails.
 */
export function answerLinkRequest(
  opener: LinkOpener | undefined,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const run = async () => {
    const address = await readText(request);
    if (!opener) throw new LinkRefusal();
    await openReminderLink(opener, address);
    answer(response, 204);
  };
  run().catch((error: unknown) => {
    if (response.headersSent) return;
    answer(response, error instanceof LinkRefusal ? 400 : 500, reasonOf(error));
  });
}

/** Electron's channel of the link opener (its preload is the page side). */
export const LINK_OPENER_CHANNEL = 'open-link';

/** Answers the preload's call from the main process, with the outcome rather than a thrown error. */
export async function answerLinkBridgeCall(
  opener: LinkOpener,
  isFromPage: boolean,
  address: unknown,
): Promise<BridgeAnswer> {
  if (!isFromPage) return { ok: false, message: NOT_FROM_PAGE };
  try {
    await openReminderLink(opener, address);
    return { ok: true, value: null };
  } catch (error) {
    return { ok: false, message: reasonOf(error) };
  }
}
