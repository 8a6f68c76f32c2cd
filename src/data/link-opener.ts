/**
 * The host's opener of a reminder's chat link: the page never goes to the network itself, it hands
 * the link to the desktop host, which opens it with the system. Electron's host offers it on a
 * bridge its preload puts on the window; the stand-in's page server as one more operation of the
 * keyed endpoint of the copies on disk. Without a host (`npm run dev`) there is none:
 * `findLinkOpener` gives null, and the screen copies the message instead.
 */
import { Refusal } from '../rules/refusal';

export type LinkOpener = {
  /** Resolves once the host handed the link to the system; throws the host's French refusal. */
  open(link: string): Promise<void>;
};

type BridgeAnswer = { ok: true; value: unknown } | { ok: false; message: string };

/** What Electron's preload puts on the window. */
export type LinkBridge = { open(link: string): Promise<BridgeAnswer> };

// The endpoint and its key are those of the copies on disk (data/disk-copies.ts).
const ENDPOINT = '/disk-copies?operation=open-link';
const KEY_HEADER = 'X-Disk-Copies-Key';
const KEY_META = 'disk-copies-key';

export function bridgeLinkOpener(bridge: LinkBridge): LinkOpener {
  return {
    open: async (link) => {
      const outcome = await bridge.open(link);
      if (!outcome.ok) throw new Error(outcome.message);
    },
  };
}

export function endpointLinkOpener(key: string, fetchFrom: typeof fetch = fetch): LinkOpener {
  return {
    open: async (link) => {
      const response = await fetchFrom(ENDPOINT, {
        method: 'POST',
        headers: { [KEY_HEADER]: key, 'Content-Type': 'text/plain;charset=utf-8' },
        body: link,
        cache: 'no-store',
      });
      if (!response.ok) {
        const message = (await response.text()).trim();
        throw message
          ? new Error(message)
          : new Refusal('Ouverture du lien : erreur {status}', { status: response.status });
      }
    },
  };
}

type HostScope = { salleLinks?: LinkBridge; document?: Pick<Document, 'querySelector'> };

/** The host's opener of links for this page, or null where no host serves it. */
export function findLinkOpener(scope: HostScope = globalThis as HostScope): LinkOpener | null {
  if (scope.salleLinks) return bridgeLinkOpener(scope.salleLinks);
  const key = scope.document
    ?.querySelector<HTMLMetaElement>(`meta[name="${KEY_META}"]`)
    ?.getAttribute('content');
  return key ? endpointLinkOpener(key) : null;
}
