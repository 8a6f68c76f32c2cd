/**
 * Stand-in desktop framework for machines without Electron's binary: the main window is an app
 * window of the system Chromium with a profile of the application's own, and Chromium ending is
 * the last window closing. It cannot enforce the minimum size, the title-bar overlay or the icon
 * option; the page loads the guard script itself and Chromium shows the served favicon.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { homedir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { childLauncher } from './child-launcher.js';
import { hostFiles, runHost, type DesktopFramework, type MainWindowOptions } from './host.js';
import { PAGE_SERVER_HOST } from './page-address.js';

const APPLICATION_FOLDER = 'gestion-salle-de-sport';

function userDataFolder(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string {
  if (platform === 'win32') return env.LOCALAPPDATA ?? path.join(homedir(), 'AppData', 'Local');
  if (platform === 'darwin') return path.join(homedir(), 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME ?? path.join(homedir(), '.config');
}

/** Where the stand-in keeps its window profile, and so the stored database. */
export function chromiumProfileFolder(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string {
  return path.join(userDataFolder(env, platform), APPLICATION_FOLDER, 'chromium-profile');
}

export function chromiumArguments(
  url: string,
  options: Pick<MainWindowOptions, 'width' | 'height'>,
  profileFolder: string,
  isRoot: boolean,
): string[] {
  return [
    `--app=${url}`,
    `--window-size=${options.width},${options.height}`,
    `--user-data-dir=${profileFolder}`,
    '--test-type',
    ...(isRoot ? ['--no-sandbox'] : []),
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-domain-reliability',
    '--disable-breakpad',
    '--disable-client-side-phishing-detection',
    '--disable-features=Translate,MediaRouter,OptimizationHints,AutofillServerCommunication',
    '--metrics-recording-only',
    '--no-pings',
    '--password-store=basic',
    '--use-mock-keychain',
    '--hide-crash-restore-bubble',
    // Nothing but the page server is ever looked up.
    `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${PAGE_SERVER_HOST}`,
  ];
}

export function chromiumFramework(chromiumPath: string, profileFolder: string): DesktopFramework {
  const allClosed: Array<() => void> = [];
  const beforeQuit: Array<() => void> = [];
  let browser: ChildProcess | null = null;
  let quitting = false;

  // Once the page server and the browser are gone nothing keeps the process alive: it ends.
  const quit = (): void => {
    quitting = true;
    for (const listener of beforeQuit) listener();
    browser?.kill();
  };

  return {
    platform: process.platform,
    onReady: (listener) => setImmediate(listener),
    onAllWindowsClosed: (listener) => allClosed.push(listener),
    onBeforeQuit: (listener) => beforeQuit.push(listener),
    createWindow: (options) => ({
      loadURL: (url) =>
        new Promise((resolve, reject) => {
          // A quit during the start-up delay ends the host before its window would open.
          if (quitting) {
            resolve();
            return;
          }
          const isRoot = process.getuid?.() === 0;
          const args = chromiumArguments(url, options, profileFolder, isRoot);
          const child = spawn(chromiumPath, args, { stdio: 'ignore' });
          browser = child;
          // A browser that cannot start is a window that closed at once: the host then ends.
          const closed = (): void => {
            if (browser !== child) return;
            browser = null;
            for (const listener of allClosed) listener();
          };
          child.once('spawn', () => resolve());
          child.once('error', (error) => {
            reject(error);
            closed();
          });
          child.once('exit', closed);
        }),
    }),
    quit,
  };
}

export function runChromiumHost(chromiumPath: string): void {
  const hostFolder = path.dirname(fileURLToPath(import.meta.url));
  const files = hostFiles({ isInstalled: false, resourcesPath: '', hostFolder }, process.execPath);
  const framework = chromiumFramework(chromiumPath, chromiumProfileFolder());
  // Ending the host from its console is a quit request like any other: the page server goes too.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.once(signal, framework.quit);
  runHost(framework, childLauncher(), files);
}
