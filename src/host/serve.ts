// Entry script of the page server: serves the build output beside this script's folder. Launched by
// the host, it tells the host over the child's channel whether it listens, and the host tells the user.
import { fileURLToPath } from 'node:url';
import { PAGE_SERVER_PORT, pageServerUrl, type PageServerReport } from './page-address.js';
import { startPageServer } from './page-server.js';

const started = await startPageServer(
  fileURLToPath(new URL('../dist/', import.meta.url)),
  PAGE_SERVER_PORT,
);
const tellHost = (report: PageServerReport, then?: () => void) =>
  process.send?.(report, undefined, undefined, then);

if ('server' in started) {
  console.log(`Serveur de pages : ${pageServerUrl(PAGE_SERVER_PORT)}`);
  if (process.send) {
    tellHost({ kind: 'listening' });
    // The host's end, a crash included, ends the server: none is left holding the port.
    process.once('disconnect', () => process.exit(0));
  }
} else if (process.send) {
  tellHost({ kind: 'failed', message: started.failure }, () => process.exit(1));
} else {
  console.error(started.failure);
  process.exit(1);
}
