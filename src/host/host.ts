/**
 * The desktop host: starts the page server as a child process, opens the one main window on it
 * once the server reports that it listens and a fixed delay has passed, and stops the server when
 * the application ends. A server that cannot listen (a taken port) opens no window: another program
 * on the port would otherwise receive the club's whole origin. Written against a small framework
 * interface so that Electron and the Chromium stand-in share the same behaviour.
 */
import path from 'node:path';
import { PAGE_SERVER_URL, pageServerReportOf, reasonOf } from './page-address.js';

const SERVER_START_DELAY_MS = 1500;

/**
 * The language of the window's own controls (the date fields' day/month/year order, the file
 * field's button), which the browser otherwise takes from the system: the interface is French.
 */
export const WINDOW_LANGUAGE = 'fr';

export type MainWindowOptions = {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  titleBarStyle: 'hidden';
  titleBarOverlay: { color: string; symbolColor: string; height: number };
  icon: string;
  webPreferences: {
    contextIsolation: true;
    nodeIntegration: false;
    sandbox: true;
    preload: string;
  };
};

export type DesktopWindow = {
  loadURL(url: string): Promise<void>;
};

export type DesktopFramework = {
  readonly platform: NodeJS.Platform;
  onReady(listener: () => void): void;
  onAllWindowsClosed(listener: () => void): void;
  onBeforeQuit(listener: () => void): void;
  createWindow(options: MainWindowOptions): DesktopWindow;
  quit(): void;
  /** Removes the window storage's service workers: none may answer for the page's origin. */
  clearServiceWorkers(): Promise<void>;
  /** Tells the user why the application cannot start (an error box, or the console line). */
  showError(message: string): void;
  /** Ends the application at once with the status. */
  exit(code: number): void;
};

export type ChildHandle = { kill(): void };

export type LaunchOptions = {
  cwd: string;
  /** The host's own streams, and a message channel for the server's reports. */
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'];
  windowsHide: boolean;
};

export type ChildEvents = {
  onMessage(message: unknown): void;
  /** The child ended, after its last message. */
  onExit(code: number | null): void;
  /** The launch failed after the call returned. */
  onFailure(error: Error): void;
};

/** Starts a child process and tells `events` what it says and when it ends. */
export type Launcher = (
  command: string,
  args: string[],
  options: LaunchOptions,
  events: ChildEvents,
) => ChildHandle;

export type RunMode = {
  isInstalled: boolean;
  /** The installation's resources folder (used by an installed run). */
  resourcesPath: string;
  /** The folder that holds the host's own script. */
  hostFolder: string;
};

export type HostFiles = {
  appPath: string;
  runtime: string;
  serverEntry: string;
  icon: string;
  guardScript: string;
};

export type HostState = {
  pageServer: ChildHandle | null;
};

export function resolveAppPath(mode: RunMode, ...segments: string[]): string {
  const appFolder = mode.isInstalled
    ? path.join(mode.resourcesPath, 'app')
    : path.dirname(mode.hostFolder);
  return path.join(appFolder, ...segments);
}

/** The files the host uses; `runtime` is the page server's program, chosen by the adapter. */
export function hostFiles(mode: RunMode, runtime: string): HostFiles {
  return {
    appPath: resolveAppPath(mode),
    runtime,
    serverEntry: resolveAppPath(mode, 'dist-host', 'serve.js'),
    icon: path.join(path.dirname(mode.hostFolder), 'torveksalle.ico'),
    guardScript: resolveAppPath(mode, 'dist', 'guard.js'),
  };
}

const launchFailure = (error: unknown): string =>
  `Le serveur de pages n'a pas pu être lancé : ${reasonOf(error)}`;

type ServerWatch = { onListening(): void; onFailure(message: string): void };

/** Launches the page server; `watch` hears once that it listens, or why it never will. */
function startPageServer(
  state: HostState,
  launcher: Launcher,
  files: HostFiles,
  platform: NodeJS.Platform,
  watch: ServerWatch,
): void {
  const options: LaunchOptions = {
    cwd: files.appPath,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    windowsHide: platform === 'win32',
  };
  let isListening = false;
  const events: ChildEvents = {
    onMessage: (message) => {
      const report = pageServerReportOf(message);
      if (!report || isListening) return;
      if (report.kind === 'failed') {
        watch.onFailure(report.message);
        return;
      }
      isListening = true;
      watch.onListening();
    },
    // A later end is not watched: the page keeps what it has loaded. Nor is the end of a server
    // the host stopped itself, on a quit.
    onExit: (code) => {
      if (isListening || !state.pageServer) return;
      const status = code === null ? '' : ` (code ${code})`;
      watch.onFailure(`Le serveur de pages s'est arrêté avant d'être prêt${status}.`);
    },
    onFailure: (error) => {
      state.pageServer = null;
      watch.onFailure(launchFailure(error));
    },
  };
  try {
    state.pageServer = launcher(files.runtime, [files.serverEntry], options, events);
  } catch (error) {
    watch.onFailure(launchFailure(error));
  }
}

export function mainWindowOptions(files: HostFiles): MainWindowOptions {
  return {
    width: 1400,
    height: 900,
    minWidth: 1000,
    minHeight: 700,
    titleBarStyle: 'hidden',
    titleBarOverlay: { color: '#0b1117', symbolColor: '#ffffff', height: 32 },
    icon: files.icon,
    webPreferences: {
      contextIsolation: true,
      nodeIntegration: false,
      sandbox: true,
      preload: files.guardScript,
    },
  };
}

function createMainWindow(
  framework: DesktopFramework,
  files: HostFiles,
  log: (line: string) => void,
): void {
  const window = framework.createWindow(mainWindowOptions(files));
  // An unreachable server leaves the web view's own error page on screen; there is no reload.
  window.loadURL(PAGE_SERVER_URL).catch((error: unknown) => {
    log(`La page n'a pas pu être chargée : ${reasonOf(error)}`);
  });
}

function stopPageServer(state: HostState): void {
  const server = state.pageServer;
  if (!server) return;
  state.pageServer = null;
  server.kill();
}

/** Wires the host to the framework's life-cycle events and returns its state. */
export function runHost(
  framework: DesktopFramework,
  launcher: Launcher,
  files: HostFiles,
  log: (line: string) => void = console.error,
): HostState {
  const state: HostState = { pageServer: null };
  let hasFailed = false;
  const fail = (message: string): void => {
    if (hasFailed) return;
    hasFailed = true;
    stopPageServer(state);
    framework.showError(message);
    framework.exit(1);
  };
  // Only once the port is ours are the service workers cleared: one left by another program that
  // held the port would keep answering for the page.
  const openWindow = (): void => {
    const delay = new Promise((resolve) => setTimeout(resolve, SERVER_START_DELAY_MS));
    Promise.all([framework.clearServiceWorkers(), delay]).then(
      () => createMainWindow(framework, files, log),
      (error: unknown) =>
        fail(`Les service workers de la fenêtre n'ont pas pu être effacés : ${reasonOf(error)}`),
    );
  };
  framework.onReady(() => {
    startPageServer(state, launcher, files, framework.platform, {
      onListening: openWindow,
      onFailure: fail,
    });
  });
  framework.onAllWindowsClosed(() => {
    stopPageServer(state);
    if (framework.platform !== 'darwin') framework.quit();
  });
  framework.onBeforeQuit(() => stopPageServer(state));
  return state;
}
