/**
 * The stand-in's one way for the page to reach the copies on disk: POST /disk-copies, from the page's
 * own origin only, carrying the key the server made at its start. The server writes the key into the
 * page it serves; another site can neither read that page nor send the key's header without a
 * preflight this server never grants. Every refusal says why in French, for the page's error toast.
 * The same endpoint, under the same checks, hands a reminder's chat link to the system's opener.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  DiskCopyRefusal,
  NOT_FROM_PAGE,
  runDiskCopyCall,
  type DiskCopyStore,
} from './disk-copies.js';
import { answerLinkRequest, OPEN_LINK_OPERATION, type LinkOpener } from './link-opener.js';
import { reasonOf } from './page-address.js';

export const DISK_COPIES_PATH = '/disk-copies';
export const DISK_COPIES_KEY_HEADER = 'x-disk-copies-key';
/** The name of the page's meta tag that holds the key. */
export const DISK_COPIES_KEY_META = 'disk-copies-key';

/** A large club's image is about 48 MiB; room for ten times that. */
export const MAX_IMAGE_BYTES = 512 * 1024 * 1024;

export type DiskCopiesEndpoint = {
  readonly key: string;
  /** Answers a POST to the endpoint's path whose Host the server has already judged its own. */
  answer(request: IncomingMessage, response: ServerResponse, query: URLSearchParams): void;
};

function answerWith(
  response: ServerResponse,
  status: number,
  body: string | Uint8Array,
  type = 'text/plain; charset=utf-8',
): void {
  response
    .writeHead(status, {
      'Content-Type': type,
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
    })
    .end(body);
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** The request's body, or null once it passes the limit. */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    if (Number(request.headers['content-length'] ?? 0) > limit) {
      resolve(null);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.removeAllListeners('data');
        request.resume();
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    request.once('end', () => resolve(Buffer.concat(chunks)));
    request.once('error', reject);
  });
}

export type DiskCopiesEndpointOptions = {
  maxImageBytes?: number;
  /** Opens a reminder's chat link with the system: the endpoint's `open-link` operation. */
  openLink?: LinkOpener;
};

export function diskCopiesEndpoint(
  store: DiskCopyStore,
  { maxImageBytes = MAX_IMAGE_BYTES, openLink }: DiskCopiesEndpointOptions = {},
): DiskCopiesEndpoint {
  const key = randomBytes(32).toString('base64url');
  const keyDigest = digest(key);

  // Hashed first, so the comparison takes the same time whatever the length or content sent.
  const carriesKey = (request: IncomingMessage): boolean => {
    const sent = request.headers[DISK_COPIES_KEY_HEADER];
    return typeof sent === 'string' && timingSafeEqual(digest(sent), keyDigest);
  };

  // The Host is one of the page's own; the page posting to it sends exactly that origin.
  const comesFromPage = (request: IncomingMessage): boolean => {
    const site = request.headers['sec-fetch-site'];
    const host = request.headers.host?.toLowerCase();
    return (
      host !== undefined &&
      request.headers.origin === `http://${host}` &&
      (site === undefined || site === 'same-origin')
    );
  };

  async function run(
    request: IncomingMessage,
    response: ServerResponse,
    query: URLSearchParams,
  ): Promise<void> {
    const operation = query.get('operation');
    const image = operation === 'write' ? await readBody(request, maxImageBytes) : undefined;
    if (image === null) {
      response.setHeader('Connection', 'close');
      const limit = Math.round(maxImageBytes / 1024 / 1024);
      return answerWith(response, 413, `Copie refusée : plus de ${limit} Mio.`);
    }
    const result = await runDiskCopyCall(store, {
      operation,
      image,
      reason: query.get('reason'),
      name: query.get('name'),
    });
    if (result instanceof Uint8Array) {
      return answerWith(response, 200, result, 'application/octet-stream');
    }
    answerWith(response, 200, JSON.stringify(result), 'application/json; charset=utf-8');
  }

  return {
    key,
    answer: (request, response, query) => {
      if (!comesFromPage(request)) {
        return answerWith(response, 403, NOT_FROM_PAGE);
      }
      if (!carriesKey(request)) {
        return answerWith(
          response,
          403,
          'Requête refusée : la clé de la page manque ou ne correspond pas. Rechargez la page.',
        );
      }
      if (query.get('operation') === OPEN_LINK_OPERATION) {
        return answerLinkRequest(openLink, request, response);
      }
      run(request, response, query).catch((error: unknown) => {
        if (response.headersSent) return;
        answerWith(response, error instanceof DiskCopyRefusal ? 400 : 500, reasonOf(error));
      });
    },
  };
}
