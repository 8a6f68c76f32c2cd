/**
 * The page server: the built page of `dist/` over HTTP on the loopback address only, so the club's
 * data is never reachable from the network. Every route answers the page so a reload works on any
 * screen. The page and sirv's file list are read once at start: start one per run.
 *
 * It answers only what the page needs: reads (GET and HEAD) addressed to its own host name, so a
 * page elsewhere that points a name of its own at 127.0.0.1 reaches nothing, with the page's content
 * policy and no type sniffing. Given a store of copies on disk, it also takes the page's POSTs to
 * that one endpoint, and writes the endpoint's key into the page it serves.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import sirv from 'sirv';
import { PAGE_CONTENT_POLICY_HEADER } from './content-policy.js';
import type { DiskCopyStore } from './disk-copies.js';
import {
  DISK_COPIES_KEY_META,
  DISK_COPIES_PATH,
  diskCopiesEndpoint,
  type DiskCopiesEndpoint,
} from './disk-copies-endpoint.js';
import type { LinkOpener } from './link-opener.js';
import { PAGE_SERVER_HOST, reasonOf } from './page-address.js';

const READ_METHODS = ['GET', 'HEAD'];

export type PageServerOptions = {
  /** Where the page's copies on disk go; without it the server takes no POST at all. */
  diskCopies?: DiskCopyStore;
  maxImageBytes?: number;
  /** Opens a reminder's chat link with the system, at the same endpoint as the copies. */
  openLink?: LinkOpener;
};

/** An authority (a Host header, or an absolute target's) of the page's own addresses and port. */
function isOwnAuthority(authority: string | undefined, server: Server): boolean {
  const { port } = server.address() as AddressInfo;
  const host = authority?.toLowerCase();
  return host === `${PAGE_SERVER_HOST}:${port}` || host === `localhost:${port}`;
}

/**
 * The path asked for: an absolute target (`GET http://host/path`) overrides the Host header, so its
 * authority is judged the same way. Null for a target addressed elsewhere or of no known form.
 */
function requestedPath(request: IncomingMessage, server: Server): string | null {
  const target = request.url ?? '';
  if (target.startsWith('/')) return target;
  const url = URL.parse(target);
  if (!url || url.protocol !== 'http:' || url.username || url.password) return null;
  return isOwnAuthority(url.host, server) ? url.pathname + url.search : null;
}

function refuse(response: ServerResponse, status: number, headers: Record<string, string> = {}) {
  response.writeHead(status, headers).end();
}

function decodedPath(target: string): string {
  const pathname = target.split('?')[0] ?? '';
  try {
    return decodeURI(pathname);
  } catch {
    return pathname;
  }
}

/** The page, with the endpoint's key in its head when there is an endpoint. */
function pageHtml(root: string, endpoint: DiskCopiesEndpoint | null): Buffer {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  if (!endpoint) return Buffer.from(html);
  if (!html.includes('</head>')) throw new Error('index.html lacks </head>');
  const meta = `<meta name="${DISK_COPIES_KEY_META}" content="${endpoint.key}" />`;
  return Buffer.from(html.replace('</head>', `  ${meta}\n  </head>`));
}

function createPageServer(root: string, options: PageServerOptions): Server {
  const endpoint = options.diskCopies
    ? diskCopiesEndpoint(options.diskCopies, {
        maxImageBytes: options.maxImageBytes,
        openLink: options.openLink,
      })
    : null;
  const page = pageHtml(root, endpoint);
  const servePage = (request: IncomingMessage, response: ServerResponse): void => {
    response.writeHead(200, {
      'Content-Type': 'text/html;charset=utf-8',
      'Content-Length': page.length,
      'Cache-Control': 'no-cache',
    });
    response.end(request.method === 'HEAD' ? undefined : page);
  };
  const serveFile = sirv(root, {
    dev: false,
    etag: true,
    extensions: [],
    setHeaders: (res, pathname) => {
      // Hashed assets never change.
      res.setHeader(
        'Cache-Control',
        pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      // sirv's type table has no entry for the window icon.
      if (pathname.endsWith('.ico')) res.setHeader('Content-Type', 'image/x-icon');
    },
  });
  const server = createServer((request, response) => {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    const target = requestedPath(request, server);
    if (target === null || !isOwnAuthority(request.headers.host, server)) {
      return refuse(response, 421);
    }
    request.url = target;
    const pathname = decodedPath(target);
    const isCopyRequest = endpoint && request.method === 'POST' && pathname === DISK_COPIES_PATH;
    if (!isCopyRequest && !READ_METHODS.includes(request.method ?? '')) {
      return refuse(response, 405, { Allow: READ_METHODS.join(', ') });
    }
    response.setHeader('Content-Security-Policy', PAGE_CONTENT_POLICY_HEADER);
    if (isCopyRequest) {
      return endpoint.answer(request, response, new URLSearchParams(target.split('?')[1] ?? ''));
    }
    if (pathname.replace(/\/$/, '') === '/index.html') return servePage(request, response);
    // A route is the page; a missing file stays missing, so a wrong address never looks found.
    serveFile(request, response, () =>
      /\.\w+$/.test(pathname) ? refuse(response, 404) : servePage(request, response),
    );
  });
  // An upload of a copy waits in its socket while the copies before it are written, however long a
  // slow key takes: Node would otherwise end any request not whole after five minutes.
  if (endpoint) server.requestTimeout = 0;
  return server;
}

export function listenPageServer(
  root: string,
  port: number,
  options: PageServerOptions = {},
): Promise<Server> {
  const server = createPageServer(root, options);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, PAGE_SERVER_HOST, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/** The server listening on the port, or the French reason it could not start. */
export async function startPageServer(
  root: string,
  port: number,
  options: PageServerOptions = {},
): Promise<{ server: Server } | { failure: string }> {
  try {
    return { server: await listenPageServer(root, port, options) };
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
      return {
        failure: `Le port ${port} est déjà utilisé par un autre programme : fermez-le (ou l'application déjà ouverte) puis relancez.`,
      };
    }
    return { failure: `Le serveur de pages n'a pas démarré : ${reasonOf(error)}` };
  }
}
