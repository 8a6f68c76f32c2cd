/**
 * The desktop host: starts the page server as a child process, opens the one main window on it
 * after a fixed delay, and stops the server when the application ends. Written against a small
 * framework interface so that Electron and the Chromium stand-in share the same behaviour.
 */
import path from 'node:path';
import { PAGE_SERVER_URL, reasonOf } from './page-address.js';

const SERVER_START_DELAY_MS = 1500;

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
};

export type ChildHandle = { kill(): void };

export type LaunchOptions = { cwd: string; stdio: 'inherit'; windowsHide: boolean };

/** Starts a child process; `onFailure` hears of a launch that fails after the call returned. */
export type Launcher = (
  command: string,
  args: string[],
  options: LaunchOptions,
  onFailure: (error: Error) => void,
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

function reportLaunchFailure(error: unknown, log: (line: string) => void): void {
  log(`Le serveur de pages n'a pas pu être lancé : ${reasonOf(error)}`);
}

function startPageServer(
  state: HostState,
  launcher: Launcher,
  files: HostFiles,
  platform: NodeJS.Platform,
  log: (line: string) => void,
): void {
  const options: LaunchOptions = {
    cwd: files.appPath,
    stdio: 'inherit',
    windowsHide: platform === 'win32',
  };
  try {
    state.pageServer = launcher(files.runtime, [files.serverEntry], options, (error) => {
      state.pageServer = null;
      reportLaunchFailure(error, log);
    });
  } catch (error) {
    reportLaunchFailure(error, log);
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
  framework.onReady(() => {
    startPageServer(state, launcher, files, framework.platform, log);
    setTimeout(() => createMainWindow(framework, files, log), SERVER_START_DELAY_MS);
  });
  framework.onAllWindowsClosed(() => {
    stopPageServer(state);
    if (framework.platform !== 'darwin') framework.quit();
  });
  framework.onBeforeQuit(() => stopPageServer(state));
  return state;
}
