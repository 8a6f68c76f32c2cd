// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { backupFolder, documentsFolder, hostConfigFolder } from './backup-folder.js';

/**
 * Created as the file loads, not in a hook, because the `describe` bodies below already write into
 * it while the tests are being collected.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'backup-folder-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A home whose user-dirs.dirs holds `line`. */
function homeWithUserDirs(name: string, line: string): string {
  const home = path.join(folder, name);
  mkdirSync(path.join(home, '.config'), { recursive: true });
  // The comment line comes first so that the setting sits on the second line, which the reader's
  // pattern finds only because its `^` matches at each line start.
  writeFileSync(path.join(home, '.config', 'user-dirs.dirs'), `# xdg\n${line}\n`);
  return home;
}

describe('documentsFolder', () => {
  // `$HOME` is replaced by the home given in the environment, so this one yields the "Dokumente"
  // folder inside `mine`.
  const mine = homeWithUserDirs('mine', 'XDG_DOCUMENTS_DIR="$HOME/Dokumente"');
  // `$HOME/` resolves to the home itself, which counts as having no documents folder: the expected
  // result is the plain "Documents" fallback.
  const disabled = homeWithUserDirs('disabled', 'XDG_DOCUMENTS_DIR="$HOME/"');
  it.each([
    ['linux', { HOME: mine }, path.join(mine, 'Dokumente')],
    ['linux', { HOME: mine, XDG_DOCUMENTS_DIR: '/srv/docs' }, '/srv/docs'],
    ['linux', { HOME: disabled }, path.join(disabled, 'Documents')],
    ['linux', { HOME: path.join(folder, 'none') }, path.join(folder, 'none', 'Documents')],
    ['win32', {}, path.join(homedir(), 'Documents')],
    ['darwin', {}, path.join(homedir(), 'Documents')],
  ] as const)('on %s with %o is %s', (platform, env, expected) => {
    // Each `env` is the whole environment the function sees, so the machine's own XDG variables
    // cannot change a result. The second case shows the variable winning over the file, the fourth
    // a home that does not exist falling back.
    expect(documentsFolder(env, platform)).toBe(expected);
  });
});

describe('hostConfigFolder', () => {
  it.each([
    ['win32', { APPDATA: 'C:\\Users\\g\\AppData\\Roaming' }, 'C:\\Users\\g\\AppData\\Roaming'],
    ['darwin', {}, path.join(homedir(), 'Library', 'Application Support')],
    ['linux', { XDG_CONFIG_HOME: '/home/g/.conf' }, '/home/g/.conf'],
    ['linux', {}, path.join(homedir(), '.config')],
  ] as const)('on %s with %o lives under %s', (platform, env, base) => {
    // Both sides are joined with the running system's separator, so the Windows case also holds on
    // Linux.
    expect(hostConfigFolder(env, platform)).toBe(path.join(base, 'gestion-salle-de-sport'));
  });
});

describe('backupFolder', () => {
  const byDefault = path.join('/docs', 'Gestion Salle de Sport', 'Sauvegardes');
  const defaultFolder = { folder: byDefault, isNamedInSettings: false };
  // The last value says whether a line is logged. A missing file or a missing key is normal and
  // stays silent; a relative path or broken JSON falls back to the default too, but must be told.
  it.each([
    ['no settings file', null, defaultFolder, false],
    ['settings without the folder', '{"autre": 1}', defaultFolder, false],
    [
      'a full path',
      '{"backupFolder": "/media/cle/Sauvegardes"}',
      { folder: '/media/cle/Sauvegardes', isNamedInSettings: true },
      false,
    ],
    ['a relative path', '{"backupFolder": "Sauvegardes"}', defaultFolder, true],
    ['a damaged file', '{"backupFolder": ', defaultFolder, true],
  ])('with %s', (name, settings, expected, isTold) => {
    // The case name becomes the folder name, so no case reads the settings left by another.
    const configFolder = path.join(folder, name);
    mkdirSync(configFolder, { recursive: true });
    if (settings !== null) writeFileSync(path.join(configFolder, 'host-settings.json'), settings);
    const log = vi.fn<(line: string) => void>();
    expect(backupFolder(configFolder, '/docs', log)).toEqual(expected);
    expect(log.mock.calls.length).toBe(isTold ? 1 : 0);
  });

  it.each([
    [
      'a damaged file',
      (file: string) => writeFileSync(file, '{"backupFolder": '),
      "ce n'est pas du JSON valide",
    ],
    [
      'a folder in its place',
      (file: string) => mkdirSync(file),
      'erreur inattendue du disque (EISDIR)',
    ],
  ])("tells %s in French, then in the system's words", (name, lay, why) => {
    // The prefix keeps this apart from the folder of the earlier "a damaged file" case, which has
    // the same name.
    const configFolder = path.join(folder, `told ${name}`);
    const settings = path.join(configFolder, 'host-settings.json');
    mkdirSync(configFolder, { recursive: true });
    lay(settings);
    const log = vi.fn<(line: string) => void>();
    backupFolder(configFolder, '/docs', log);
    const told = `Réglages illisibles (${settings}) : ${why} ; dossier des sauvegardes par défaut. — `;
    // With no call logged, the empty default makes the comparison below fail with a readable
    // difference instead of an error on `undefined`.
    const [line = ''] = log.mock.calls[0] ?? [];
    expect(line.slice(0, told.length)).toBe(told);
    // The system's own words vary with the runtime, so only their presence after the French part
    // is checked.
    expect(line.length).toBeGreaterThan(told.length);
  });
});
