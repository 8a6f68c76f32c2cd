/**
 * The page server: the built page of `dist/` over HTTP on the loopback address only, so the club's
 * data is never reachable from the network. Every route answers index.html so a reload works on
 * any screen. sirv in production mode reads the file list once at start: start one per run.
 *
 * It answers only what the page needs: reads (GET and HEAD) addressed to its own host name, so a
 * page elsewhere that points a name of its own at 127.0.0.1 reaches nothing, with the page's content
 * policy and no type sniffing.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';
import { PAGE_CONTENT_POLICY_HEADER } from './content-policy.js';
import { PAGE_SERVER_HOST, reasonOf } from './page-address.js';

const READ_METHODS = ['GET', 'HEAD'];

/** The Host headers of the page's own addresses on the port the server listens on. */
function isOwnHost(request: IncomingMessage, server: Server): boolean {
  const { port } = server.address() as AddressInfo;
  const host = request.headers.host?.toLowerCase();
  return host === `${PAGE_SERVER_HOST}:${port}` || host === `localhost:${port}`;
}

function refuse(response: ServerResponse, status: number, headers: Record<string, string> = {}) {
  response.writeHead(status, headers).end();
}

function createPageServer(root: string): Server {
  const serve = sirv(root, {
    single: true,
    dev: false,
    etag: true,
    setHeaders: (res, pathname) => {
      // Hashed assets never change; the page itself must be read again after a rebuild.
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
    if (!isOwnHost(request, server)) return refuse(response, 421);
    if (!READ_METHODS.includes(request.method ?? '')) {
      return refuse(response, 405, { Allow: READ_METHODS.join(', ') });
    }
    response.setHeader('Content-Security-Policy', PAGE_CONTENT_POLICY_HEADER);
    serve(request, response);
  });
  return server;
}

export function listenPageServer(root: string, port: number): Promise<Server> {
  const server = createPageServer(root);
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
): Promise<{ server: Server } | { failure: string }> {
  try {
    return { server: await listenPageServer(root, port) };
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
      return {
        failure: `Le port ${port} est déjà utilisé par un autre programme : fermez-le (ou l'application déjà ouverte) puis relancez.`,
      };
    }
    return { failure: `Le serveur de pages n'a pas démarré : ${reasonOf(error)}` };
  }
}
