// Entry script of the page server: serves the build output beside this script's folder.
import { fileURLToPath } from 'node:url';
import { PAGE_SERVER_PORT } from './page-address.js';
import { runPageServer } from './page-server.js';

await runPageServer(fileURLToPath(new URL('../dist/', import.meta.url)), PAGE_SERVER_PORT);
