// @vitest-environment node
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hostFiles,
  resolveAppPath,
  runHost,
  type ChildEvents,
  type DesktopFramework,
  type LaunchOptions,
  type Launcher,
  type MainWindowOptions,
} from './host.js';

const hostFolder = path.join('/opt', 'salle', 'dist-host');
/**
 * With isInstalled false the application folder is the parent of hostFolder, here /opt/salle, and
 * resourcesPath is not read.
 */
const files = hostFiles(
  { isInstalled: false, resourcesPath: '', hostFolder },
  path.join('/opt', 'salle', 'node'),
);

type Launch = { command: string; args: string[]; options: LaunchOptions };

type ServerStart =
  | 'listens'
  | 'is still starting'
  | 'reports a taken port'
  | 'exits before listening'
  | 'cannot be launched'
  | 'fails to launch later';

const takenPort =
  "Le port 3000 est déjà utilisé par un autre programme : fermez-le (ou l'application déjà ouverte) puis relancez.";

/**
 * Runs the real runHost on a framework and a launcher that only record their calls. Nothing starts
 * until ready() is called; `start` then decides what the fake server reports.
 */
function fakeHost(platform: NodeJS.Platform, start: ServerStart = 'listens') {
  const listeners = { ready: [] as Array<() => void>, closed: [] as Array<() => void> };
  const beforeQuit: Array<() => void> = [];
  const windows: MainWindowOptions[] = [];
  const loaded: string[] = [];
  const launches: Launch[] = [];
  const log = vi.fn<(line: string) => void>();
  const kill = vi.fn();
  const quit = vi.fn();
  const clearServiceWorkers = vi.fn(() => Promise.resolve());
  const showError = vi.fn<(message: string) => void>();
  const exit = vi.fn<(code: number) => void>();
  // Kept from the launch so that a test can end the server later through serverEnds, which does
  // nothing before a launch.
  let serverEvents: ChildEvents | undefined;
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
    clearServiceWorkers,
    showError,
    exit,
  };
  const launcher: Launcher = (command, args, options, events) => {
    launches.push({ command, args, options });
    serverEvents = events;
    // Thrown inside the launcher call, after the launch is recorded, so it reaches the host's
    // catch block rather than onFailure.
    if (start === 'cannot be launched') throw new Error('spawn EACCES');
    // Reports wait for a microtask so that the host has stored the returned handle first. Its
    // onExit ignores an exit while state.pageServer is null, so a synchronous exit would go
    // unnoticed.
    queueMicrotask(() => {
      if (start === 'listens') events.onMessage({ kind: 'listening' });
      if (start === 'reports a taken port') {
        events.onMessage({ kind: 'failed', message: takenPort });
        // The failure just reported has already cleared state.pageServer, so this exit must not
        // produce a second message.
        events.onExit(1);
      }
      if (start === 'exits before listening') events.onExit(1);
      if (start === 'fails to launch later') events.onFailure(new Error('spawn node ENOENT'));
    });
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
    clearServiceWorkers,
    showError,
    exit,
    ready: () => emit(listeners.ready),
    closeAllWindows: () => emit(listeners.closed),
    beforeQuit: () => emit(beforeQuit),
    serverEnds: () => serverEvents?.onExit(1),
  };
}

/** Starts the host and lets the server's report and the start-up delay pass. */
async function startedHost(platform: NodeJS.Platform, start: ServerStart = 'listens') {
  const host = fakeHost(platform, start);
  host.ready();
  // The async variant also runs promise callbacks. The server reports at time 0, so the 1500 ms
  // delay begins then and ends exactly within this advance.
  await vi.advanceTimersByTimeAsync(1500);
  return host;
}

beforeEach(() => {
  // Installed before a test builds its host, so that the host's setTimeout is the fake one.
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
    'on %s launches the page server, then opens the window 1500 ms after it listens',
    async (platform, hidden) => {
      const host = fakeHost(platform);
      // Building the host only registers listeners; the launch belongs to the ready event.
      expect(host.launches).toEqual([]);
      host.ready();
      expect(host.launches).toEqual([
        {
          command: path.join('/opt', 'salle', 'node'),
          args: [path.join('/opt', 'salle', 'dist-host', 'serve.js')],
          options: {
            cwd: path.join('/opt', 'salle'),
            stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
            windowsHide: hidden,
          },
        },
      ]);
      // One millisecond short of the delay, the workers are already cleared but the window must
      // still be absent; the next millisecond opens it.
      await vi.advanceTimersByTimeAsync(1499);
      expect(host.clearServiceWorkers).toHaveBeenCalledTimes(1);
      expect(host.windows).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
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
      expect(host.exit).not.toHaveBeenCalled();
    },
  );

  it('waits for the service workers to be cleared before opening the window', async () => {
    const host = fakeHost('linux');
    let cleared = (): void => undefined;
    // The promise stays pending until the test calls its resolver, saved in `cleared`. It has to
    // be set up before ready(), which leads to the clearing call.
    host.clearServiceWorkers.mockReturnValueOnce(new Promise((resolve) => (cleared = resolve)));
    host.ready();
    // Well past the 1500 ms delay, so only the pending clearing can be holding the window back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.windows).toEqual([]);
    cleared();
    // Advancing by zero lets the promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.loaded).toEqual(['http://127.0.0.1:3000/']);
  });

  it.each([
    ['reports a taken port', takenPort],
    ['exits before listening', "Le serveur de pages s'est arrêté avant d'être prêt (code 1)."],
    ['cannot be launched', "Le serveur de pages n'a pas pu être lancé : spawn EACCES"],
    ['fails to launch later', "Le serveur de pages n'a pas pu être lancé : spawn node ENOENT"],
  ] as const)(
    'a server that %s opens no window, shows its message once and exits with status 1',
    async (start, message) => {
      const host = await startedHost('linux', start);
      // Extra time in which a leftover timer could open a window or a second message could appear.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(host.windows).toEqual([]);
      expect(host.clearServiceWorkers).not.toHaveBeenCalled();
      expect(host.showError.mock.calls).toEqual([[message]]);
      expect(host.exit.mock.calls).toEqual([[1]]);
      // The handle is dropped on each of these paths: cleared by the failure, or never stored when
      // the launcher throws.
      expect(host.state.pageServer).toBeNull();
    },
  );

  it('opens no window when the service workers cannot be cleared', async () => {
    const host = fakeHost('linux');
    // The rejection fails the start-up without waiting for the delay to finish.
    host.clearServiceWorkers.mockRejectedValueOnce(new Error('EACCES'));
    host.ready();
    await vi.advanceTimersByTimeAsync(1500);
    expect(host.windows).toEqual([]);
    expect(host.showError.mock.calls).toEqual([
      ["Les service workers de la fenêtre n'ont pas pu être effacés : EACCES"],
    ]);
    expect(host.exit.mock.calls).toEqual([[1]]);
    // The server was already listening when the clearing failed, so the host has to stop it before
    // exiting.
    expect(host.kill).toHaveBeenCalledTimes(1);
  });

  it('a quit while the server starts stops it and shows nothing', async () => {
    // This start sends no event at all, leaving a stored handle and no window on its way.
    const host = await startedHost('linux', 'is still starting');
    host.beforeQuit();
    // Stands for the exit that a kill causes. beforeQuit has already set state.pageServer to null,
    // which is how the host tells a wanted end from a failed start.
    host.serverEnds();
    expect(host.kill).toHaveBeenCalledTimes(1);
    expect(host.showError).not.toHaveBeenCalled();
    expect(host.windows).toEqual([]);
  });

  it('ignores the server ending once it listened', async () => {
    const host = await startedHost('linux');
    // Here the handle is still stored, so it is the host's isListening flag that makes it ignore
    // the exit.
    host.serverEnds();
    expect(host.windows).toHaveLength(1);
    expect(host.showError).not.toHaveBeenCalled();
    expect(host.exit).not.toHaveBeenCalled();
  });
});

describe('shut-down', () => {
  it.each([
    ['win32', true],
    ['linux', true],
    ['darwin', false],
  ] as const)(
    'closing the last window on %s kills the server once (quits: %s)',
    async (platform, quits) => {
      const host = await startedHost(platform);
      host.closeAllWindows();
      // The fake quit emits nothing, so the event that would follow is sent by hand. It finds no
      // handle left, which keeps the kill count at one. On darwin the server stops although the
      // application does not quit.
      host.beforeQuit();
      expect(host.kill).toHaveBeenCalledTimes(1);
      expect(host.state.pageServer).toBeNull();
      expect(host.quit).toHaveBeenCalledTimes(quits ? 1 : 0);
    },
  );

  it('a quit that does not close the window first also kills the server, once', () => {
    const host = fakeHost('darwin');
    // The launch happens synchronously inside ready(), so the handle is stored without advancing
    // the timers.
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
    // Given in both cases, so the second one also shows that a run that is not installed ignores
    // it.
    const resourcesPath = path.join('/Program Files', 'Salle', 'resources');
    expect(
      resolveAppPath({ isInstalled, resourcesPath, hostFolder }, 'dist-host', 'serve.js'),
    ).toBe(expected);
  });
});
