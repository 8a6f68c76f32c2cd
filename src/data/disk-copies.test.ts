/*
 * Exercises both routes to the copies on disk, the bridge and the keyed endpoint, against fake
 * hosts, then the choice between them. The fakes give fixed answers, so the tests check what is
 * handed to the host and how its answer becomes a value or a thrown error. The missing-folder case
 * runs one assertion over both routes, because a caller must get the same failure whichever one
 * serves the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { isFailure } from '../store/shared/failures';
import {
  bridgeDiskCopies,
  endpointDiskCopies,
  findDiskCopies,
  type DiskCopiesBridge,
} from './disk-copies';

const copy = {
  name: 'salle-de-sport-2026-01-06-1432.sqlite',
  takenAt: '2026-01-06T14:32:00.000Z',
  size: 3,
  isFutureDated: false,
};
const image = new Uint8Array([1, 2, 3]);

/**
 * Builds new mocks on each call, so call counts do not carry from one test to the next. Reading
 * refuses while the other operations succeed, which gives both branches of the answer from one
 * bridge.
 */
function fakeBridge(): DiskCopiesBridge {
  return {
    write: vi.fn(async () => ({ ok: true, value: copy }) as const),
    list: vi.fn(async () => ({ ok: true, value: [copy] }) as const),
    read: vi.fn(
      async () =>
        ({ ok: false, message: "Cette copie n'est pas dans le dossier des sauvegardes." }) as const,
    ),
    folder: vi.fn(
      async () =>
        ({ ok: true, value: '/home/g/Documents/Gestion Salle de Sport/Sauvegardes' }) as const,
    ),
  };
}

/** A fetch that answers `answer` and keeps what it was asked. */
function fakeFetch(answer: () => Response) {
  // The answer is built per request because a Response body can be read only once.
  return vi.fn<typeof fetch>(async () => answer());
}

describe('over the bridge', () => {
  it('answers the values and throws the French refusals', async () => {
    const bridge = fakeBridge();
    const copies = bridgeDiskCopies(bridge);
    expect(await copies.write(image, 'before-wipe')).toEqual(copy);
    expect(bridge.write).toHaveBeenCalledWith(image, 'before-wipe');
    expect(await copies.list()).toEqual([copy]);
    expect(await copies.folder()).toBe('/home/g/Documents/Gestion Salle de Sport/Sauvegardes');
    // This refusal names no missing folder, so it surfaces as a plain Error carrying the host's
    // message.
    await expect(copies.read('x')).rejects.toThrow(
      "Cette copie n'est pas dans le dossier des sauvegardes.",
    );
  });
});

describe('a folder the settings named that is not there', () => {
  const folder = '/media/gérant/CLÉ/Sauvegardes';
  it.each([
    [
      'over the bridge',
      bridgeDiskCopies({
        ...fakeBridge(),
        // The message differs from the folder on purpose: a missing folder takes precedence, and
        // the message is then dropped.
        list: async () => ({ ok: false, message: 'introuvable', missingFolder: folder }),
      }),
    ],
    [
      'over the endpoint',
      endpointDiskCopies(
        'clé',
        fakeFetch(
          () =>
            new Response('introuvable', {
              status: 404,
              headers: { 'X-Missing-Backup-Folder': encodeURIComponent(folder) },
            }),
        ),
      ),
    ],
  ])('is a failure naming it, %s', async (_case, copies) => {
    // Turns the rejection into a value to inspect; a list that resolved would fail the next
    // assertion instead of passing unnoticed.
    const error = await copies.list().catch((caught: unknown) => caught);
    // The endpoint's path arrives percent-encoded in a header, so equality here also proves it is
    // decoded. Another kind of error gives false, which is not the folder.
    expect(isFailure(error, 'backupFolderMissing') && error.failure.folder).toBe(folder);
  });
});

describe('over the endpoint', () => {
  // The name holds spaces and an ampersand to show the encoding: spaces become plus signs and the
  // ampersand %26, so it stays one parameter instead of starting another.
  it.each([
    [
      'write',
      (copies: ReturnType<typeof endpointDiskCopies>) => copies.write(image, 'daily'),
      '/disk-copies?operation=write&reason=daily',
      image,
    ],
    [
      'list',
      (copies: ReturnType<typeof endpointDiskCopies>) => copies.list(),
      '/disk-copies?operation=list',
      undefined,
    ],
    [
      'read',
      (copies: ReturnType<typeof endpointDiskCopies>) => copies.read('salle de sport&x.sqlite'),
      '/disk-copies?operation=read&name=salle+de+sport%26x.sqlite',
      undefined,
    ],
  ])('posts %s with the key to the one endpoint', async (_case, run, url, body) => {
    // One JSON answer serves all three operations, since only the request is examined; read simply
    // takes its bytes.
    const fetchFrom = fakeFetch(() => Response.json(copy));
    await run(endpointDiskCopies('clé', fetchFrom));
    const [asked, init] = fetchFrom.mock.calls[0] ?? [];
    expect(asked).toBe(url);
    // A partial match: the request also carries a cache mode and, when there is a body, a content
    // type.
    expect(init).toMatchObject({ method: 'POST', body, headers: { 'X-Disk-Copies-Key': 'clé' } });
  });

  it('reads the answers: data, bytes, and the French text of a refusal', async () => {
    const copies = (answer: () => Response) => endpointDiskCopies('clé', fakeFetch(answer));
    // A JSON null is a valid result of a write, so it must come back as null and not be taken for
    // a failure.
    expect(await copies(() => Response.json(null)).write(image, 'daily')).toBeNull();
    expect(await copies(() => Response.json('/srv/Sauvegardes')).folder()).toBe('/srv/Sauvegardes');
    expect(Array.from(await copies(() => new Response(image)).read(copy.name))).toEqual([1, 2, 3]);
    await expect(
      copies(
        () => new Response("Copie refusée : ce n'est pas une base SQLite.", { status: 400 }),
      ).list(),
    ).rejects.toThrow("Copie refusée : ce n'est pas une base SQLite.");
    // An empty body leaves no message to throw, so the error is built from the status.
    await expect(copies(() => new Response('', { status: 502 })).list()).rejects.toThrow(
      'Copies sur le disque : erreur 502',
    );
  });
});

describe('findDiskCopies', () => {
  // The key goes into a detached document, so the page shared by the tests never gains a meta tag.
  const pageWithKey = (key: string | null) => {
    const document = window.document.implementation.createHTMLDocument();
    if (key !== null) {
      const meta = document.createElement('meta');
      meta.name = 'disk-copies-key';
      meta.content = key;
      document.head.append(meta);
    }
    return document;
  };

  it('prefers Electron’s bridge, then the key of the page, else finds none', async () => {
    const bridge = fakeBridge();
    // Both hosts are on offer here, so the call on the bridge shows that it wins over the key.
    await findDiskCopies({ salleDiskCopies: bridge, document: pageWithKey('clé') })?.list();
    expect(bridge.list).toHaveBeenCalledTimes(1);
    const fetchFrom = fakeFetch(() => Response.json([]));
    // No fetch is passed down by findDiskCopies, so the endpoint takes the global one when it is
    // created; the stub must be in place before that.
    vi.stubGlobal('fetch', fetchFrom);
    await findDiskCopies({ document: pageWithKey('clé de la page') })?.list();
    expect(fetchFrom.mock.calls[0]?.[1]?.headers).toEqual({
      'X-Disk-Copies-Key': 'clé de la page',
    });
    vi.unstubAllGlobals();
    // A page without the meta tag and a scope without a document both end with no key, hence null.
    expect(findDiskCopies({ document: pageWithKey(null) })).toBeNull();
    expect(findDiskCopies({})).toBeNull();
  });
});
