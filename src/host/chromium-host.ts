/**
 * Stand-in desktop framework for machines without Electron's binary: the main window is an app
 * window of the system Chromium with a profile of the application's own (its preferences set before
 * each launch), and Chromium ending is the last window closing. It cannot enforce the minimum size,
 * the title-bar overlay or the icon option; the page loads the guard script itself and Chromium
 * shows the served favicon.
 *
 * A browser that fails at once (no display) opened no window: the page server then stays, and the
 * address to open in a browser is printed, until the host is stopped.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { homedir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  BACKUP_FOLDER_NAMED_VARIABLE,
  BACKUP_FOLDER_VARIABLE,
  backupFolder,
  documentsFolder,
  hostConfigFolder,
} from './backup-folder.js';
import { childLauncher } from './child-launcher.js';
import { writeChromiumPreferences } from './chromium-preferences.js';
import {
  hostFiles,
  runHost,
  WINDOW_LANGUAGE,
  type DesktopFramework,
  type MainWindowOptions,
} from './host.js';
import { PAGE_SERVER_HOST, reasonOf } from './page-address.js';

const APPLICATION_FOLDER = 'gestion-salle-de-sport';

/** A browser that ends with an error within this time never showed its window. */
const FAILED_START_MS = 10_000;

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
    // Taken on Windows; Linux reads the environment instead (see chromiumEnvironment).
    `--lang=${WINDOW_LANGUAGE}`,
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

/** The browser's environment: Chromium on Linux takes its language from LANGUAGE, not --lang. */
export const chromiumEnvironment = (env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv => ({
  ...env,
  LANGUAGE: WINDOW_LANGUAGE,
});

export function chromiumFramework(
  chromiumPath: string,
  profileFolder: string,
  log: (line: string) => void = console.log,
): DesktopFramework {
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

  const serveWithoutWindow = (url: string, reason: string): void => {
    log(
      `Le navigateur n'a pas pu ouvrir la fenêtre (${reason}) : ouvrez ${url} dans un navigateur. ` +
        "Le serveur de pages reste lancé jusqu'à Ctrl+C.",
    );
  };

  return {
    platform: process.platform,
    onReady: (listener) => setImmediate(listener),
    onAllWindowsClosed: (listener) => allClosed.push(listener),
    onBeforeQuit: (listener) => beforeQuit.push(listener),
    createWindow: (options) => ({
      loadURL: (url) =>
        new Promise((resolve) => {
          // A quit during the start-up delay ends the host before its window would open.
          if (quitting) {
            resolve();
            return;
          }
          try {
            writeChromiumPreferences(profileFolder, new URL(url).origin);
          } catch (error) {
            log(
              `Les réglages du profil du navigateur n'ont pas pu être écrits : ${reasonOf(error)}`,
            );
          }
          const isRoot = process.getuid?.() === 0;
          const args = chromiumArguments(url, options, profileFolder, isRoot);
          const child = spawn(chromiumPath, args, { stdio: 'ignore', env: chromiumEnvironment() });
          const startedAt = Date.now();
          browser = child;
          const ended = (): boolean => {
            if (browser !== child) return false;
            browser = null;
            return true;
          };
          child.once('spawn', () => resolve());
          child.once('error', (error) => {
            if (!ended()) return;
            serveWithoutWindow(url, error.message);
            resolve();
          });
          child.once('exit', (code) => {
            if (!ended()) return;
            if (code !== null && code !== 0 && Date.now() - startedAt < FAILED_START_MS) {
              serveWithoutWindow(url, `code ${code}`);
              return;
            }
            for (const listener of allClosed) listener();
          });
        }),
    }),
    quit,
    clearServiceWorkers: () =>
      rm(path.join(profileFolder, 'Default', 'Service Worker'), { recursive: true, force: true }),
    showError: (message) => console.error(message),
    exit: (code) => {
      process.exitCode = code;
      quit();
    },
  };
}

export function runChromiumHost(chromiumPath: string): void {
  const hostFolder = path.dirname(fileURLToPath(import.meta.url));
  const files = hostFiles({ isInstalled: false, resourcesPath: '', hostFolder }, process.execPath);
  const framework = chromiumFramework(chromiumPath, chromiumProfileFolder());
  // Ending the host from its console is a quit request like any other: the page server goes too.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.once(signal, framework.quit);
  // The browser cannot reach the disk: the page server keeps the copies on disk for the page.
  const { folder, isNamedInSettings } = backupFolder(hostConfigFolder(), documentsFolder());
  const env = {
    ...process.env,
    [BACKUP_FOLDER_VARIABLE]: folder,
    [BACKUP_FOLDER_NAMED_VARIABLE]: isNamedInSettings ? '1' : undefined,
  };
  runHost(framework, childLauncher(env), files);
}
