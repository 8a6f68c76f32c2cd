// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { answerBridgeCall } from './disk-copies-bridge.js';
import { diskCopyStore } from './disk-copies.js';
import { isGrantedPermission } from './permissions.js';

/**
 * The store's tests below share this folder and its fixed clock, so the copy written by the first
 * test is still there during the refusals. Those expect a message that does not depend on what the
 * folder holds.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'disk-copies-bridge-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const store = diskCopyStore(folder, { now: () => new Date('2026-01-06T08:05:00Z') });
/**
 * The header is 16 bytes with its closing zero, and 16 more follow: hence the size of 32 expected
 * below.
 */
const image = Buffer.concat([Buffer.from('SQLite format 3\0', 'latin1'), Buffer.alloc(16)]);

describe('answerBridgeCall', () => {
  it('runs the page’s calls and answers their values', async () => {
    const name = 'salle-de-sport-2026-01-06-0805.sqlite';
    expect(
      await answerBridgeCall(store, true, 'write', [new Uint8Array(image), 'by-hand']),
    ).toEqual({
      ok: true,
      value: { name, takenAt: '2026-01-06T08:05:00.000Z', size: 32, isFutureDated: false },
    });
    // For an array, `toMatchObject` also requires the same length, so this proves there is exactly
    // one copy.
    expect(await answerBridgeCall(store, true, 'list', [])).toMatchObject({
      ok: true,
      value: [{ name }],
    });
    const read = await answerBridgeCall(store, true, 'read', [name]);
    // Testing `ok` first narrows the answer's type to the one with a `value`; a refusal then gives
    // false and fails the check.
    expect(read.ok && Buffer.from(read.value as Uint8Array).equals(image)).toBe(true);
    expect(await answerBridgeCall(store, true, 'folder', [])).toEqual({ ok: true, value: folder });
  });

  // Refusals resolve as ordinary answers and never reject. The first case asks for a valid
  // operation, so only its `isFromPage` of false can cause the refusal.
  it.each([
    [
      'a frame that is not the page',
      false,
      'list',
      [],
      "Requête refusée : elle ne vient pas de la page de l'application.",
    ],
    ['an unknown operation', true, 'remove', [], 'Opération inconnue sur les copies du disque.'],
    [
      'a text in place of the image',
      true,
      'write',
      ['SQLite format 3', 'daily'],
      "Copie refusée : ce n'est pas une base SQLite.",
    ],
    ['an unknown reason', true, 'write', [image, 'hier'], 'Motif de copie inconnu.'],
    [
      'a path in place of a name',
      true,
      'read',
      [path.join(folder, '..', 'x.sqlite')],
      "Cette copie n'est pas dans le dossier des sauvegardes.",
    ],
  ])('answers %s with its French refusal', async (_case, isFromPage, operation, args, message) => {
    // The comparison is of the whole answer: a `missingFolder` with a value would fail it, since
    // that field is for a missing folder alone.
    expect(await answerBridgeCall(store, isFromPage, operation, args)).toEqual({
      ok: false,
      message,
    });
  });
});

describe('answerBridgeCall of a folder the settings named', () => {
  it('names the folder that is not there, for the page to tell', async () => {
    // The folder is never created. Because the settings named it, listing must fail rather than
    // answer an empty list, and the answer carries the path apart from the message.
    const missing = path.join(folder, 'clé débranchée');
    const named = diskCopyStore(missing, { isNamedInSettings: true, log: () => undefined });
    expect(await answerBridgeCall(named, true, 'list', [])).toEqual({
      ok: false,
      message: `Dossier des sauvegardes introuvable : ${missing}`,
      missingFolder: missing,
    });
  });
});

describe('isGrantedPermission', () => {
  // The path of the asking address does not matter but its origin must match exactly: `localhost`
  // is refused although the page is at 127.0.0.1. `media` without its media types is refused even
  // to the page.
  it.each([
    ['persistent-storage', 'http://127.0.0.1:3000/profil', true],
    ['persistent-storage', 'http://127.0.0.1:3000', true],
    ['persistent-storage', 'http://localhost:3000/', false],
    ['persistent-storage', 'https://ailleurs.example/', false],
    ['notifications', 'http://127.0.0.1:3000/', false],
    ['media', 'http://127.0.0.1:3000/', false],
    ['clipboard-read', 'http://127.0.0.1:3000/', false],
  ])('%s asked by %s: granted %s', (permission, url, granted) => {
    expect(isGrantedPermission(permission, url, 'http://127.0.0.1:3000')).toBe(granted);
  });

  // Video must be the only type asked for: adding audio refuses the whole request, camera
  // included.
  it.each([
    [['video'], 'http://127.0.0.1:3000/membres', true],
    [['video'], 'https://ailleurs.example/', false],
    [['audio'], 'http://127.0.0.1:3000/membres', false],
    [['video', 'audio'], 'http://127.0.0.1:3000/membres', false],
    [['unknown'], 'http://127.0.0.1:3000/membres', false],
  ])('the camera asked for %j by %s: granted %s', (mediaTypes, url, granted) => {
    expect(isGrantedPermission('media', url, 'http://127.0.0.1:3000', mediaTypes)).toBe(granted);
  });
});
