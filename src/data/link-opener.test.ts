/*
 * Checks how a link reaches the host, over the bridge or by a POST to the endpoint shared with the
 * copies on disk, and how a refusal comes back. The finder is tried with both hosts, with the key
 * alone and with neither. Errors must keep the host's own text when there is one and fall back to
 * a translatable text otherwise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endpointLinkOpener, findLinkOpener, type LinkBridge } from './link-opener';

const link = 'https://wa.me/212612345678?text=Bonjour';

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

// Runs even when an assertion fails, so a stubbed fetch cannot leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('findLinkOpener', () => {
  it("prefers Electron's bridge, then the page's key, else finds none", async () => {
    const bridge: LinkBridge = { open: vi.fn(async () => ({ ok: true, value: null }) as const) };
    await findLinkOpener({ salleLinks: bridge, document: pageWithKey('clé') })?.open(link);
    expect(bridge.open).toHaveBeenCalledWith(link);

    // A 204 must have a null body; it counts as ok, so the opener resolves without reading
    // anything.
    const fetchFrom = vi.fn<typeof fetch>(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetchFrom);
    await findLinkOpener({ document: pageWithKey('clé de la page') })?.open(link);
    const [asked, init] = fetchFrom.mock.calls[0] ?? [];
    // The link travels in the body, not in the address, so its own query string needs no encoding.
    expect(asked).toBe('/disk-copies?operation=open-link');
    expect(init).toMatchObject({
      method: 'POST',
      body: link,
      headers: { 'X-Disk-Copies-Key': 'clé de la page' },
    });

    expect(findLinkOpener({ document: pageWithKey(null) })).toBeNull();
    expect(findLinkOpener({})).toBeNull();
  });

  it("throws the host's French refusal", async () => {
    const refused =
      "Lien refusé : seuls les liens WhatsApp (https://wa.me/) et SMS (sms:) d'une relance s'ouvrent.";
    const bridge: LinkBridge = { open: async () => ({ ok: false, message: refused }) };
    await expect(findLinkOpener({ salleLinks: bridge })?.open(link)).rejects.toThrow(refused);
    // Each opener gets its own Response, since reading the refusal consumes the body.
    const answering = (response: Response) => endpointLinkOpener('clé', async () => response);
    await expect(answering(new Response(refused, { status: 400 })).open(link)).rejects.toThrow(
      refused,
    );
    await expect(answering(new Response('', { status: 502 })).open(link)).rejects.toThrow(
      'Ouverture du lien : erreur 502',
    );
    // Told in the interface language from its text and status.
    await expect(answering(new Response('', { status: 502 })).open(link)).rejects.toMatchObject({
      text: 'Ouverture du lien : erreur {status}',
      values: { status: 502 },
    });
  });
});
