/**
 * Where the copies on disk go: "Gestion Salle de Sport/Sauvegardes" in the user's documents folder,
 * or the folder that `backupFolder` names in the host's settings file (host-settings.json in the
 * host's configuration folder, where Electron keeps its own data). A file rather than an option on
 * the command line or in the environment, which a shortcut or an installer would have to carry: both
 * hosts read the same file, and neither an update of the application folder nor a reset of the
 * browser profile touches it.
 */
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { diskFailureText, errorCodeOf, withSystemText } from './disk-failures.js';

export const HOST_SETTINGS_FILE = 'host-settings.json';

/** How the stand-in host hands the folder to the page server it launches. */
export const BACKUP_FOLDER_VARIABLE = 'SALLE_DE_SPORT_BACKUP_FOLDER';
/** Set to "1" beside it when the settings file named that folder. */
export const BACKUP_FOLDER_NAMED_VARIABLE = 'SALLE_DE_SPORT_BACKUP_FOLDER_NAMED';

const APPLICATION_FOLDER = 'gestion-salle-de-sport';

/** The host's configuration folder: Electron's user-data folder, for the stand-in too. */
export function hostConfigFolder(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string {
  const base =
    platform === 'win32'
      ? (env.APPDATA ?? path.join(homedir(), 'AppData', 'Roaming'))
      : platform === 'darwin'
        ? path.join(homedir(), 'Library', 'Application Support')
        : (env.XDG_CONFIG_HOME ?? path.join(homedir(), '.config'));
  return path.join(base, APPLICATION_FOLDER);
}

const readText = (file: string): string | null => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
};

/** The documents folder as the desktop names it: on Linux, the XDG user folder "DOCUMENTS". */
export function documentsFolder(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string {
  if (platform === 'win32' || platform === 'darwin') return path.join(homedir(), 'Documents');
  const home = env.HOME ?? homedir();
  const fallback = path.join(home, 'Documents');
  const configured =
    env.XDG_DOCUMENTS_DIR ??
    /^XDG_DOCUMENTS_DIR="(.*)"$/m.exec(
      readText(path.join(env.XDG_CONFIG_HOME ?? path.join(home, '.config'), 'user-dirs.dirs')) ??
        '',
    )?.[1];
  const folder = configured?.replace(/^\$HOME(?=\/|$)/, home);
  // A folder set to the home folder itself means "no documents folder".
  if (!folder || !path.isAbsolute(folder) || path.resolve(folder) === path.resolve(home))
    return fallback;
  return folder;
}

/** The folder named by the settings file, or null when it names none (a line says why if wrong). */
function configuredBackupFolder(configFolder: string, log: (line: string) => void): string | null {
  const file = path.join(configFolder, HOST_SETTINGS_FILE);
  const unreadable = (why: string, error: unknown) =>
    log(
      withSystemText(
        `Réglages illisibles (${file}) : ${why} ; dossier des sauvegardes par défaut.`,
        error,
      ),
    );
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if (errorCodeOf(error) !== 'ENOENT') unreadable(diskFailureText(error), error);
    return null;
  }
  let folder: unknown;
  try {
    folder = (JSON.parse(text) as { backupFolder?: unknown } | null)?.backupFolder;
  } catch (error) {
    unreadable("ce n'est pas du JSON valide", error);
    return null;
  }
  if (folder === undefined) return null;
  if (typeof folder === 'string' && path.isAbsolute(folder)) return folder;
  log(
    `Réglages (${file}) : « backupFolder » doit être un chemin complet ; dossier des sauvegardes par défaut.`,
  );
  return null;
}

/**
 * The backup folder, and whether the settings file named it: a folder named there that is missing
 * (a key unplugged) is a folder that cannot be read, where a missing default one only waits for
 * the first copy to create it.
 */
export type BackupFolder = { folder: string; isNamedInSettings: boolean };

export function backupFolder(
  configFolder: string,
  documents: string,
  log: (line: string) => void = console.error,
): BackupFolder {
  const named = configuredBackupFolder(configFolder, log);
  return named === null
    ? {
        folder: path.join(documents, 'Gestion Salle de Sport', 'Sauvegardes'),
        isNamedInSettings: false,
      }
    : { folder: named, isNamedInSettings: true };
}
