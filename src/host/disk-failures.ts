/**
 * What the page is told when the disk refuses the host: French words chosen by Node's error code,
 * since Node's own text ("ENOSPC: no space left on device") is English. That text, which names the
 * call and the file, still goes to the host's console.
 */
import { reasonOf } from './page-address.js';

const NO_SPACE = "plus de place sur le disque : libérez de l'espace";
const NO_RIGHTS = "accès refusé : ce compte n'a pas les droits sur ce dossier ou ce fichier";
const TOO_MANY_FILES = 'trop de fichiers ouverts sur cet ordinateur : fermez des programmes';

const TEXTS_BY_CODE: Readonly<Record<string, string>> = {
  ENOSPC: NO_SPACE,
  EDQUOT: NO_SPACE,
  EACCES: NO_RIGHTS,
  EPERM: NO_RIGHTS,
  EROFS: 'le disque est en lecture seule',
  ENOENT: 'dossier ou fichier introuvable (disque ou clé débranché ?)',
  EBUSY: 'fichier ou disque occupé par un autre programme',
  // A backup folder set to a file's path, or a file named like the folder.
  ENOTDIR: 'ce chemin mène à un fichier, pas à un dossier : choisissez un dossier',
  EMFILE: TOO_MANY_FILES,
  ENFILE: TOO_MANY_FILES,
};

/** Node's code of a failure ("ENOENT"), or null for an error without one. */
export const errorCodeOf = (error: unknown): string | null =>
  error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : null;

/** The French words for a failure of the disk; an unknown one is named by its code, if it has one. */
export function diskFailureText(error: unknown): string {
  const code = errorCodeOf(error);
  if (code === null) return 'erreur inattendue du disque';
  return TEXTS_BY_CODE[code] ?? `erreur inattendue du disque (${code})`;
}

/** A line for the host's console: the French line, then the system's own text of the failure. */
export const withSystemText = (line: string, error: unknown): string =>
  `${line} — ${reasonOf(error)}`;
