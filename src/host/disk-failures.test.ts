// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { diskFailureText } from './disk-failures.js';

/** A failure as Node's file calls throw it: its English text and its code. */
const nodeError = (code: string) =>
  Object.assign(new Error(`${code}: refused, open '/x'`), { code });

// The French texts are spelled out here, not imported, so rewording one in disk-failures.ts fails
// its row until both agree.
describe('diskFailureText', () => {
  // EIO has no entry in the table, so its row covers the fallback that quotes the code in
  // parentheses.
  it.each([
    ['ENOSPC', "plus de place sur le disque : libérez de l'espace"],
    ['EDQUOT', "plus de place sur le disque : libérez de l'espace"],
    ['EACCES', "accès refusé : ce compte n'a pas les droits sur ce dossier ou ce fichier"],
    ['EPERM', "accès refusé : ce compte n'a pas les droits sur ce dossier ou ce fichier"],
    ['EROFS', 'le disque est en lecture seule'],
    ['ENOENT', 'dossier ou fichier introuvable (disque ou clé débranché ?)'],
    ['EBUSY', 'fichier ou disque occupé par un autre programme'],
    ['ENOTDIR', 'ce chemin mène à un fichier, pas à un dossier : choisissez un dossier'],
    ['EMFILE', 'trop de fichiers ouverts sur cet ordinateur : fermez des programmes'],
    ['ENFILE', 'trop de fichiers ouverts sur cet ordinateur : fermez des programmes'],
    ['EIO', 'erreur inattendue du disque (EIO)'],
  ])('%s: %s', (code, text) => {
    expect(diskFailureText(nodeError(code))).toBe(text);
  });

  // Each value makes errorCodeOf return null by another way: an Error without a code property, a
  // string that merely spells a code, and null, which instanceof turns down before any property is
  // read.
  it.each([new Error('no space left on device'), 'ENOSPC', null])(
    'names no code for %j, which has none',
    (error) => {
      // The exact match also rules out a trailing "(null)".
      expect(diskFailureText(error)).toBe('erreur inattendue du disque');
    },
  );
});
