// @vitest-environment node
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { chromiumArguments, chromiumFramework, chromiumProfileFolder } from './chromium-host.js';
import { mainWindowOptions, type HostFiles } from './host.js';

const folder = mkdtempSync(path.join(tmpdir(), 'chromium-host-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// Stand-ins for Chromium: a window that stays open for the given seconds, then is closed.
function fakeBrowser(seconds: number): string {
  // `exec` puts `sleep` in the shell's place, so ending the launched process ends the sleep itself
  // and leaves no orphan running behind the test.
  return browserScript(`chromium-${seconds}`, `exec sleep ${seconds}`);
}

// Chromium on a machine without a display: an error line and an error status, at once.
const browserWithoutDisplay = (): string =>
  browserScript('chromium-no-display', 'echo "Missing X server or $DISPLAY" >&2\nexit 1');

function browserScript(name: string, body: string): string {
  const file = path.join(folder, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  // The script is launched as a program through its `#!` line, which needs the execute permission.
  chmodSync(file, 0o755);
  return file;
}

/**
 * Used only to obtain window options from `mainWindowOptions`; no files with these names are
 * created.
 */
const files: HostFiles = {
  appPath: folder,
  runtime: 'node',
  serverEntry: 'serve.js',
  icon: 'torveksalle.ico',
  guardScript: 'guard.js',
};

describe('chromiumArguments', () => {
  it.each([
    [true, true],
    [false, false],
  ])('as root %s: sandbox off %s', (isRoot, sandboxOff) => {
    // Root is an argument rather than something read from the process, so both cases run under any
    // account.
    const args = chromiumArguments(
      'http://127.0.0.1:3000/',
      mainWindowOptions(files),
      '/p',
      isRoot,
    );
    expect(args).toEqual(
      expect.arrayContaining([
        '--app=http://127.0.0.1:3000/',
        '--window-size=1400,900',
        '--user-data-dir=/p',
        '--lang=fr',
        '--test-type',
        '--disable-background-networking',
      ]),
    );
    // `arrayContaining` accepts extra arguments and so cannot prove one absent; the sandbox flag
    // needs its own check, in both directions.
    expect(args.includes('--no-sandbox')).toBe(sandboxOff);
  });
});

describe('chromiumProfileFolder', () => {
  it.each([
    ['win32', { LOCALAPPDATA: 'C:\\Users\\g\\AppData\\Local' }, 'C:\\Users\\g\\AppData\\Local'],
    ['darwin', {}, path.join(homedir(), 'Library', 'Application Support')],
    ['linux', { XDG_CONFIG_HOME: '/home/g/.conf' }, '/home/g/.conf'],
    ['linux', {}, path.join(homedir(), '.config')],
  ] as const)('on %s with %o lives under %s', (platform, env, base) => {
    // On Windows the base is the local application data, whereas `hostConfigFolder` starts from
    // the roaming one. On the other two systems both share the same base.
    expect(chromiumProfileFolder(env, platform)).toBe(
      path.join(base, 'gestion-salle-de-sport', 'chromium-profile'),
    );
  });
});

describe('chromiumFramework', () => {
  it('a browser that ends is the last window closing', async () => {
    const framework = chromiumFramework(fakeBrowser(0.2), path.join(folder, 'profile'));
    const closed = vi.fn();
    // Registered before the window opens, so that even a browser gone within 0.2 seconds cannot
    // end unheard.
    framework.onAllWindowsClosed(closed);
    await expect(
      framework.createWindow(mainWindowOptions(files)).loadURL('http://127.0.0.1:3000/'),
    ).resolves.toBeUndefined();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it('launches the browser in French, by its flag and by the language Linux reads', async () => {
    const seen = path.join(folder, 'seen-by-browser');
    // The script writes one line, the LANGUAGE variable followed by all its arguments, as in `fr
    // --lang=fr`, and ends at once.
    const browser = browserScript('chromium-language', `echo "$LANGUAGE $*" > '${seen}'`);
    const framework = chromiumFramework(browser, path.join(folder, 'profile'));
    const closed = vi.fn();
    framework.onAllWindowsClosed(closed);
    await framework.createWindow(mainWindowOptions(files)).loadURL('http://127.0.0.1:3000/');
    // Waiting for the close means the script has finished, so the file is complete when it is
    // read.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    // The first word is the variable. Were it empty, `trim` would drop the leading space and the
    // first argument would land in `language`, failing the check for 'fr'.
    const [language, ...args] = readFileSync(seen, 'utf8').trim().split(' ');
    expect(language).toBe('fr');
    expect(args).toContain('--lang=fr');
  });

  it.each([
    ['fails at once', browserWithoutDisplay, /code 1/],
    ['cannot start', () => path.join(folder, 'missing-chromium'), /ENOENT/],
  ])(
    'a browser that %s keeps the server and prints the address',
    async (_case, browser, reason) => {
      const log = vi.fn<(line: string) => void>();
      // `browser` is a function, so the script is written when its own case runs and not while the
      // table is built. The two cases fail differently: one process starts and leaves with status
      // 1, the other never starts.
      const framework = chromiumFramework(browser(), path.join(folder, 'profile'), log);
      const closed = vi.fn();
      framework.onAllWindowsClosed(closed);
      await framework.createWindow(mainWindowOptions(files)).loadURL('http://127.0.0.1:3000/');
      await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
      expect(log.mock.calls[0]?.[0]).toMatch(reason);
      expect(log.mock.calls[0]?.[0]).toContain('ouvrez http://127.0.0.1:3000/ dans un navigateur');
      // Checked once the failure has been logged, so it covers a browser already known to be gone:
      // a failed launch must not pass for the user closing the last window.
      expect(closed).not.toHaveBeenCalled();
    },
  );

  it('clears the service workers of its profile and keeps the rest', async () => {
    const profile = path.join(folder, 'profile-with-workers');
    const workers = path.join(profile, 'Default', 'Service Worker', 'Database');
    mkdirSync(workers, { recursive: true });
    writeFileSync(path.join(workers, 'CURRENT'), 'MANIFEST-000001');
    writeFileSync(path.join(profile, 'Default', 'Preferences'), '{}');
    const framework = chromiumFramework(fakeBrowser(0), profile);
    await framework.clearServiceWorkers();
    // The second call finds the folder already gone and must still resolve, as on a profile that
    // has never had a worker.
    await framework.clearServiceWorkers();
    // The whole "Service Worker" folder has to go, not just the database inside it, while its
    // neighbour "Preferences" stays.
    expect(existsSync(path.join(profile, 'Default', 'Service Worker'))).toBe(false);
    expect(existsSync(path.join(profile, 'Default', 'Preferences'))).toBe(true);
  });

  it('a quit runs the before-quit listeners and closes the browser', async () => {
    // Sixty seconds is far beyond what `waitFor` allows, so the close seen below can only come
    // from the quit ending the browser.
    const framework = chromiumFramework(fakeBrowser(60), path.join(folder, 'profile'));
    const beforeQuit = vi.fn();
    const closed = vi.fn();
    framework.onBeforeQuit(beforeQuit);
    framework.onAllWindowsClosed(closed);
    await framework.createWindow(mainWindowOptions(files)).loadURL('http://127.0.0.1:3000/');
    framework.quit();
    // Checked without waiting: the before-quit listeners run inside `quit` itself, while the close
    // follows later, when the process has ended.
    expect(beforeQuit).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it('a quit before the window opens starts no browser', async () => {
    const framework = chromiumFramework(path.join(folder, 'missing-chromium'), folder);
    // The quit comes first here. Opening the window afterwards must still resolve, so a start-up
    // sequence awaiting it runs to its end instead of hanging or failing.
    framework.quit();
    await expect(
      framework.createWindow(mainWindowOptions(files)).loadURL('http://127.0.0.1:3000/'),
    ).resolves.toBeUndefined();
  });
});
