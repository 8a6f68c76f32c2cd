// @vitest-environment node
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hostFiles,
  resolveAppPath,
  runHost,
  type DesktopFramework,
  type LaunchOptions,
  type Launcher,
  type MainWindowOptions,
} from './host.js';

const hostFolder = path.join('/opt', 'salle', 'dist-host');
const files = hostFiles(
  { isInstalled: false, resourcesPath: '', hostFolder },
  path.join('/opt', 'salle', 'node'),
);

type Launch = { command: string; args: string[]; options: LaunchOptions };

function fakeHost(platform: NodeJS.Platform, launch: 'ok' | 'throws' | 'fails later' = 'ok') {
  const listeners = { ready: [] as Array<() => void>, closed: [] as Array<() => void> };
  const beforeQuit: Array<() => void> = [];
  const windows: MainWindowOptions[] = [];
  const loaded: string[] = [];
  const launches: Launch[] = [];
  const log = vi.fn<(line: string) => void>();
  const kill = vi.fn();
  const quit = vi.fn();
  const framework: DesktopFramework = {
    platform,
    onReady: (listener) => listeners.ready.push(listener),
    onAllWindowsClosed: (listener) => listeners.closed.push(listener),
    onBeforeQuit: (listener) => beforeQuit.push(listener),
    createWindow: (options) => {
      windows.push(options);
      return { loadURL: async (url) => void loaded.push(url) };
    },
    quit,
  };
  const launcher: Launcher = (command, args, options, onFailure) => {
    launches.push({ command, args, options });
    if (launch === 'throws') throw new Error('spawn EACCES');
    if (launch === 'fails later') queueMicrotask(() => onFailure(new Error('spawn node ENOENT')));
    return { kill };
  };
  const state = runHost(framework, launcher, files, log);
  const emit = (listenersOf: Array<() => void>) => listenersOf.forEach((listener) => listener());
  return {
    state,
    windows,
    loaded,
    launches,
    log,
    kill,
    quit,
    ready: () => emit(listeners.ready),
    closeAllWindows: () => emit(listeners.closed),
    beforeQuit: () => emit(beforeQuit),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it.each([
    ['win32', true],
    ['linux', false],
  ] as const)(
    'on %s launches the page server, then opens the window 1500 ms later',
    (platform, hidden) => {
      const host = fakeHost(platform);
      expect(host.launches).toEqual([]);
      host.ready();
      expect(host.launches).toEqual([
        {
          command: path.join('/opt', 'salle', 'node'),
          args: [path.join('/opt', 'salle', 'dist-host', 'serve.js')],
          options: { cwd: path.join('/opt', 'salle'), stdio: 'inherit', windowsHide: hidden },
        },
      ]);
      vi.advanceTimersByTime(1499);
      expect(host.windows).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(host.windows).toEqual([
        {
          width: 1400,
          height: 900,
          minWidth: 1000,
          minHeight: 700,
          titleBarStyle: 'hidden',
          titleBarOverlay: { color: '#0b1117', symbolColor: '#ffffff', height: 32 },
          icon: path.join('/opt', 'salle', 'torveksalle.ico'),
          webPreferences: {
            contextIsolation: true,
            nodeIntegration: false,
            sandbox: true,
            preload: path.join('/opt', 'salle', 'dist', 'guard.js'),
          },
        },
      ]);
      expect(host.loaded).toEqual(['http://127.0.0.1:3000/']);
      expect(host.log).not.toHaveBeenCalled();
    },
  );

  it.each(['throws', 'fails later'] as const)(
    'a launch that %s logs one line and the window still opens',
    async (launch) => {
      const host = fakeHost('linux', launch);
      host.ready();
      await vi.advanceTimersByTimeAsync(1500);
      expect(host.log).toHaveBeenCalledTimes(1);
      expect(host.log.mock.calls[0]?.[0]).toMatch(/serveur de pages.*(EACCES|ENOENT)/);
      expect(host.windows).toHaveLength(1);
      expect(host.state.pageServer).toBeNull();
      host.closeAllWindows();
      expect(host.kill).not.toHaveBeenCalled();
    },
  );
});

describe('shut-down', () => {
  it.each([
    ['win32', true],
    ['linux', true],
    ['darwin', false],
  ] as const)(
    'closing the last window on %s kills the server once (quits: %s)',
    (platform, quits) => {
      const host = fakeHost(platform);
      host.ready();
      vi.advanceTimersByTime(1500);
      host.closeAllWindows();
      host.beforeQuit();
      expect(host.kill).toHaveBeenCalledTimes(1);
      expect(host.state.pageServer).toBeNull();
      expect(host.quit).toHaveBeenCalledTimes(quits ? 1 : 0);
    },
  );

  it('a quit that does not close the window first also kills the server, once', () => {
    const host = fakeHost('darwin');
    host.ready();
    host.beforeQuit();
    host.beforeQuit();
    expect(host.kill).toHaveBeenCalledTimes(1);
  });
});

describe('resolveAppPath', () => {
  it.each([
    [true, path.join('/Program Files', 'Salle', 'resources', 'app', 'dist-host', 'serve.js')],
    [false, path.join('/opt', 'salle', 'dist-host', 'serve.js')],
  ])('installed %s', (isInstalled, expected) => {
    const resourcesPath = path.join('/Program Files', 'Salle', 'resources');
    expect(
      resolveAppPath({ isInstalled, resourcesPath, hostFolder }, 'dist-host', 'serve.js'),
    ).toBe(expected);
  });
});
