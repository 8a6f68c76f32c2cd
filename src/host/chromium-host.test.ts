// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { chromiumArguments, chromiumFramework, chromiumProfileFolder } from './chromium-host.js';
import { mainWindowOptions, type HostFiles } from './host.js';

const folder = mkdtempSync(path.join(tmpdir(), 'chromium-host-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// Stand-ins for Chromium: a window that stays open for the given seconds, then is closed.
function fakeBrowser(seconds: number): string {
  const file = path.join(folder, `chromium-${seconds}`);
  writeFileSync(file, `#!/bin/sh\nexec sleep ${seconds}\n`);
  chmodSync(file, 0o755);
  return file;
}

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
        '--test-type',
        '--disable-background-networking',
      ]),
    );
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
    expect(chromiumProfileFolder(env, platform)).toBe(
      path.join(base, 'gestion-salle-de-sport', 'chromium-profile'),
    );
  });
});

describe('chromiumFramework', () => {
  it.each([
    ['ends', fakeBrowser(0.2), true],
    ['cannot start', path.join(folder, 'missing-chromium'), false],
  ])('a browser that %s is the last window closing', async (_case, browser, starts) => {
    const framework = chromiumFramework(browser, path.join(folder, 'profile'));
    const closed = vi.fn();
    framework.onAllWindowsClosed(closed);
    const loading = framework
      .createWindow(mainWindowOptions(files))
      .loadURL('http://127.0.0.1:3000/');
    if (starts) await expect(loading).resolves.toBeUndefined();
    else await expect(loading).rejects.toThrow(/ENOENT/);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it('a quit runs the before-quit listeners and closes the browser', async () => {
    const framework = chromiumFramework(fakeBrowser(60), path.join(folder, 'profile'));
    const beforeQuit = vi.fn();
    const closed = vi.fn();
    framework.onBeforeQuit(beforeQuit);
    framework.onAllWindowsClosed(closed);
    await framework.createWindow(mainWindowOptions(files)).loadURL('http://127.0.0.1:3000/');
    framework.quit();
    expect(beforeQuit).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it('a quit before the window opens starts no browser', async () => {
    const framework = chromiumFramework(path.join(folder, 'missing-chromium'), folder);
    framework.quit();
    await expect(
      framework.createWindow(mainWindowOptions(files)).loadURL('http://127.0.0.1:3000/'),
    ).resolves.toBeUndefined();
  });
});
