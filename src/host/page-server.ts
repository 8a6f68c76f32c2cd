/**
 * The page server: the built page of `dist/` over HTTP on the loopback address only, so the club's
 * data is never reachable from the network. Every route answers index.html so a reload works on
 * any screen. sirv in production mode reads the file list once at start: start one per run.
 */
import { createServer, type Server } from 'node:http';
import sirv from 'sirv';
import { PAGE_SERVER_HOST, pageServerUrl, reasonOf } from './page-address.js';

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
  return createServer(serve);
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

/** Starts the server and prints its address; a taken port is reported and ends the process. */
export async function runPageServer(
  root: string,
  port: number,
  log: (line: string) => void = console.log,
  fail: (line: string) => never = (line) => {
    console.error(line);
    process.exit(1);
  },
): Promise<Server> {
  try {
    const server = await listenPageServer(root, port);
    log(`Serveur de pages : ${pageServerUrl(port)}`);
    return server;
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
      return fail(
        `Le port ${port} est déjà utilisé par un autre programme : fermez-le (ou l'application déjà ouverte) puis relancez.`,
      );
    }
    return fail(`Le serveur de pages n'a pas démarré : ${reasonOf(error)}`);
  }
}
