// Entry script of the page server: serves the build output beside this script's folder. Launched by
// the host, it tells the host over the child's channel whether it listens, and the host tells the user.
// The stand-in host names the folder of the copies on disk in the child's environment; Electron's
// host keeps them itself, and opens the reminders' links itself, so its server takes no POST.
import { fileURLToPath } from 'node:url';
import { BACKUP_FOLDER_NAMED_VARIABLE, BACKUP_FOLDER_VARIABLE } from './backup-folder.js';
import { diskCopyStore } from './disk-copies.js';
import { systemLinkOpener } from './link-opener.js';
import { PAGE_SERVER_PORT, pageServerUrl, type PageServerReport } from './page-address.js';
import { startPageServer } from './page-server.js';

const backupFolder = process.env[BACKUP_FOLDER_VARIABLE];
const started = await startPageServer(
  fileURLToPath(new URL('../dist/', import.meta.url)),
  PAGE_SERVER_PORT,
  backupFolder
    ? {
        diskCopies: diskCopyStore(backupFolder, {
          isNamedInSettings: process.env[BACKUP_FOLDER_NAMED_VARIABLE] === '1',
        }),
        openLink: systemLinkOpener(),
      }
    : {},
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
