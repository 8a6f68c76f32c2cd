import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { changeStoredImage, useBrowser } from './harness';
import { openMembers } from './pages';

const { page } = useBrowser();

const MARK = 'PHOTOMARK';
/** A photo that says whose it is, in the letters a data URL may hold. */
const photoOf = (id: number) =>
  `data:image/webp;base64,${MARK}${String(id).padStart(2, '0')}X${'A'.repeat(4000)}`;

/** The members whose photo the page's JavaScript heap holds, read from a heap snapshot. */
async function heldPhotos(current: Page): Promise<number[]> {
  const session = await current.context().newCDPSession(current);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  const { strings } = JSON.parse(chunks.join('')) as { strings: string[] };
  const held = new Set<number>();
  for (const text of strings) {
    const at = text.indexOf(MARK);
    if (at >= 0) held.add(Number(text.slice(at + MARK.length, at + MARK.length + 2)));
  }
  return [...held].sort((a, b) => a - b);
}

describe('member photos', () => {
  it('are held by the page only for the rows it draws', async () => {
    const current = page();
    await openMembers(current);
    const members = Array.from({ length: 8 }, (_, at) => at + 6);
    await changeStoredImage(
      current,
      members
        .map(
          (id) =>
            `INSERT INTO membres (id, nom, photo) VALUES (${id}, 'Membre ${id}', '${photoOf(id)}');`,
        )
        .join('\n'),
    );
    await current.reload();
    await current.getByRole('cell', { name: '#MEM-6', exact: true }).waitFor();
    const row = (id: number) => current.locator('tbody tr', { hasText: `Membre ${id}` });
    await row(6).getByRole('img', { name: 'Membre 6' }).waitFor();
    // The first page draws members 1 to 6: of the photos, Membre 6's alone.
    await expect.poll(() => heldPhotos(current)).toEqual([6]);

    const pager = current.locator('nav', { hasText: 'Affichage de' });
    await pager.getByRole('button', { name: '2', exact: true }).click();
    await row(12).getByRole('img', { name: 'Membre 12' }).waitFor();
    const held = await heldPhotos(current);
    expect(held).toEqual(expect.arrayContaining([7, 8, 9, 10, 11, 12]));
    expect(held).not.toContain(13);

    // Searched for, a member's row is drawn with her photo, read then.
    await current.getByRole('searchbox', { name: 'Rechercher' }).fill('Membre 13');
    await row(13).getByRole('img', { name: 'Membre 13' }).waitFor();
  });
});
