import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from './queries';
import { loadPage, newComputer, type Page } from '../testing/test-page';
import type { DiskCopiesBridge } from './disk-copies';

const folderCopy = {
  name: 'salle-de-sport-2026-01-06-0700.sqlite',
  takenAt: '2026-01-06T07:00:00.000Z',
  size: 4096,
  isFutureDated: false,
};

/** Electron's bridge as a host that holds `listed` and answers each write with `written`. */
function hostWith(listed: unknown[], written: Awaited<ReturnType<DiskCopiesBridge['write']>>) {
  const bridge = {
    write: vi.fn<DiskCopiesBridge['write']>(async () => written),
    list: vi.fn<DiskCopiesBridge['list']>(async () => ({ ok: true, value: listed })),
    read: vi.fn<DiskCopiesBridge['read']>(),
    folder: vi.fn<DiskCopiesBridge['folder']>(),
  };
  vi.stubGlobal('salleDiskCopies', bridge);
  return bridge;
}

let page: Page;

beforeEach(async () => {
  newComputer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = await loadPage();
  await page.openDatabase();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('copies on disk', () => {
  it('stop a restore or a wipe whose copy the host refuses, and change nothing', async () => {
    const refusal = 'Copie sur le disque impossible (/media/cle/Sauvegardes) : disque plein';
    hostWith([], { ok: false, message: refusal });
    const { restoreBackup, wipeData } = await import('./backups');
    const stored = Array.from((await page.readStoredImage()) ?? []);
    const queryClient = createQueryClient();

    await expect(restoreBackup(queryClient, new Uint8Array(0))).rejects.toThrow(
      new Error(`Rien n'a été remplacé : ${refusal}`),
    );
    await expect(wipeData(queryClient)).rejects.toThrow(`Rien n'a été remplacé : ${refusal}`);
    expect(Array.from((await page.readStoredImage()) ?? [])).toEqual(stored);
    expect(await page.listSafetyCopies()).toEqual([]);
  });

  it('hand the host the stored image at the first start of a day only', async () => {
    const bridge = hostWith([folderCopy], { ok: true, value: folderCopy });
    const { takeDailyDiskCopy } = await import('./disk-backups');
    const queryClient = createQueryClient();

    await takeDailyDiskCopy(queryClient, new Date('2026-01-06T22:00:00Z'));
    expect(bridge.write).not.toHaveBeenCalled();
    await takeDailyDiskCopy(queryClient, new Date('2026-01-07T06:00:00Z'));
    expect(bridge.write).toHaveBeenCalledTimes(1);
    const [image, reason] = bridge.write.mock.calls[0] ?? [];
    expect(reason).toBe('daily');
    expect(Array.from(image ?? [])).toEqual(Array.from((await page.readStoredImage()) ?? []));
  });
});
