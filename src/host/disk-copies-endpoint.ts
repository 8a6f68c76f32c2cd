/**
 * The stand-in's one way for the page to reach the copies on disk: POST /disk-copies, from the page's
 * own origin only, carrying the key the server made at its start. The server writes the key into the
 * page it serves; another site can neither read that page nor send the key's header without a
 * preflight this server never grants. Every refusal says why in French, for the page's error toast.
 *
 * An uploaded image goes to its temporary file as it arrives, never whole in memory; the store takes
 * one write at a time, so the others wait in their sockets and are answered in the order they came.
 * The same endpoint, under the same checks, hands a reminder's chat link to the system's opener.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  DiskCopyRefusal,
  MissingBackupFolder,
  NOT_FROM_PAGE,
  runDiskCopyCall,
  type DiskCopyStore,
} from './disk-copies.js';
import { answerLinkRequest, OPEN_LINK_OPERATION, type LinkOpener } from './link-opener.js';
import { reasonOf } from './page-address.js';

export const DISK_COPIES_PATH = '/disk-copies';
export const DISK_COPIES_KEY_HEADER = 'x-disk-copies-key';
/** Beside a 404, the folder the settings name that is not there, URI-encoded. */
export const MISSING_FOLDER_HEADER = 'x-missing-backup-folder';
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

const tooLarge = (limit: number): DiskCopyRefusal =>
  new DiskCopyRefusal(`Copie refusée : plus de ${Math.round(limit / 1024 / 1024)} Mio.`, 413);

const INTERRUPTED = "Copie refusée : l'envoi s'est interrompu avant la fin.";

type Upload = { pieces: AsyncIterable<Uint8Array>; isRead(): boolean; discardRest(): void };

/**
 * The request's body as the store reads it: one piece is taken from the socket each time the store
 * asks for the next, so an upload waiting for its turn stays in its socket, and none is ever held
 * whole here. Past `limit` bytes the next piece is refused.
 */
function uploadOf(request: IncomingMessage, limit: number): Upload {
  const queued: Buffer[] = [];
  let received = 0;
  let isEnded = false;
  let failure: DiskCopyRefusal | null = null;
  let waiting: {
    resolve: (piece: IteratorResult<Uint8Array>) => void;
    reject: (error: unknown) => void;
  } | null = null;

  const pull = (): Promise<IteratorResult<Uint8Array>> => {
    if (failure) return Promise.reject(failure);
    const piece = queued.shift();
    if (piece) return Promise.resolve({ done: false, value: piece });
    if (isEnded) return Promise.resolve({ done: true, value: undefined });
    return new Promise((resolve, reject) => {
      waiting = { resolve, reject };
      request.resume();
    });
  };
  const settle = () => {
    if (!waiting) return;
    const { resolve, reject } = waiting;
    waiting = null;
    pull().then(resolve, reject);
  };
  const fail = (refusal: DiskCopyRefusal) => {
    failure ??= refusal;
    settle();
  };
  const onData = (chunk: Buffer) => {
    request.pause();
    received += chunk.length;
    if (received > limit) fail(tooLarge(limit));
    else queued.push(chunk);
    settle();
  };
  request.on('data', onData);
  request.pause();
  request.once('end', () => {
    isEnded = true;
    settle();
  });
  // A request closed before its end was destroyed with its socket: what it held is gone.
  request.once('error', () => fail(new DiskCopyRefusal(INTERRUPTED)));
  request.once('close', () => {
    if (!isEnded) fail(new DiskCopyRefusal(INTERRUPTED));
  });

  return {
    pieces: { [Symbol.asyncIterator]: () => ({ next: pull }) },
    isRead: () => isEnded,
    // What the store did not read is dropped as it arrives, so the client may read the answer.
    discardRest: () => {
      request.off('data', onData);
      request.resume();
    },
  };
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
    let upload: Upload | null = null;
    if (operation === 'write') {
      if (Number(request.headers['content-length'] ?? 0) > maxImageBytes) {
        throw tooLarge(maxImageBytes);
      }
      upload = uploadOf(request, maxImageBytes);
    }
    let result: unknown;
    try {
      result = await runDiskCopyCall(store, {
        operation,
        image: upload?.pieces,
        reason: query.get('reason'),
        name: query.get('name'),
      });
    } finally {
      if (upload && !upload.isRead()) {
        response.setHeader('Connection', 'close');
        upload.discardRest();
      }
    }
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
        if (!request.complete) response.setHeader('Connection', 'close');
        if (error instanceof MissingBackupFolder) {
          response.setHeader(MISSING_FOLDER_HEADER, encodeURIComponent(error.folder));
          return answerWith(response, 404, error.message);
        }
        answerWith(
          response,
          error instanceof DiskCopyRefusal ? error.status : 500,
          reasonOf(error),
        );
      });
    },
  };
}
