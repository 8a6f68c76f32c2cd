// npm is told not to run Electron's own download: on a machine that cannot reach it, that failure
// would fail the whole install. It runs here instead, and the install carries on without it.
import { spawnSync } from 'node:child_process';
import console from 'node:console';
import { createRequire } from 'node:module';
import process from 'node:process';

let installer;
try {
  installer = createRequire(import.meta.url).resolve('electron/install.js');
} catch {
  process.exit(0);
}

const download = spawnSync(process.execPath, [installer], {
  stdio: ['ignore', 'inherit', 'pipe'],
  timeout: 300_000,
});
if (download.status !== 0) {
  console.log(
    "Electron's binary could not be downloaded: npm start will open the application in Chromium.",
  );
}
