/*
 * Exercises the safety copies through a whole page, with its stored image and the separate copies
 * database. Each test starts on a new computer with an opened page holding five demo members. The
 * cases follow a copy from the moment a restore or a wipe takes it to its being read back and
 * restored, then cover a failed copy, the limit on copies kept and the daily copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  COPIES_DATABASE,
  eachTestOnNewComputer,
  failNextWrite,
  loadPage,
  newComputer,
  openedPage,
  rowsOf,
  watchImageWrites,
  type Page,
} from '../../testing/test-page';

const memberCount = async (page: Page, image: Uint8Array) =>
  (await rowsOf(page, image, 'SELECT COUNT(*) AS n FROM membres'))[0]?.n;

/**
 * Plain arrays let toEqual compare the bytes; with no stored image this gives an empty array.
 */
const stored = async (page: Page) => Array.from((await page.readStoredImage()) ?? []);

let page: Page;

eachTestOnNewComputer({ quiet: ['log', 'error'] });

beforeEach(async () => {
  page = await openedPage();
});

describe('safety copies', () => {
  it.each([
    ['a restore', (current: Page) => current.restoreDatabase(new Uint8Array(0))],
    ['a wipe', (current: Page) => current.wipeManagementData()],
  ])('keep the stored image that %s replaces, for one more write', async (_action, replace) => {
    const before = await stored(page);
    const writes = watchImageWrites();

    await replace(page);
    // The copy goes to its own database, so the one image counted is the replacement.
    expect(writes.images).toHaveLength(1);
    const copies = await page.listSafetyCopies();
    expect(copies).toHaveLength(1);
    const [copy] = copies;
    expect(copy?.size).toBe(before.length);
    expect(Array.from(await page.readSafetyCopy(copy!))).toEqual(before);

    // The copy is read before the restore begins, because that restore takes a copy of its own.
    await page.restoreDatabase(await page.readSafetyCopy(copy!));
    expect(await page.queryRows('SELECT COUNT(*) AS n FROM membres')).toEqual([{ n: 5 }]);
  });

  it.each([
    ['a restore', (current: Page) => current.restoreDatabase(new Uint8Array(0))],
    ['a wipe', (current: Page) => current.wipeManagementData()],
  ])('stop %s that cannot keep its copy, and change nothing', async (_action, replace) => {
    const before = await stored(page);
    // Set just before the action, so the write that fails is the copy's, which comes before the
    // image is replaced.
    failNextWrite(COPIES_DATABASE);

    expect(await page.failureMessage(replace(page))).toBe(
      "Copie de sécurité impossible, rien n'a été remplacé : espace de stockage insuffisant, libérez de l'espace disque",
    );
    expect(await stored(page)).toEqual(before);
    expect(await page.queryRows('SELECT COUNT(*) AS n FROM membres')).toEqual([{ n: 5 }]);
    expect(await page.listSafetyCopies()).toEqual([]);
  });

  it('keep the newest seven, listed newest first', async () => {
    const image = (await page.readStoredImage())!;
    for (let day = 1; day <= 9; day += 1) {
      // The dates are explicit because the key starts with the time taken, whose ISO text sorts by
      // time. The eighth save drops 1 January and the ninth drops 2 January.
      await page.saveSafetyCopy(image, new Date(Date.UTC(2026, 0, day, 8, 30)));
    }

    const copies = await page.listSafetyCopies();
    expect(copies.map((copy) => copy.takenAt.slice(0, 10))).toEqual([
      '2026-01-09',
      '2026-01-08',
      '2026-01-07',
      '2026-01-06',
      '2026-01-05',
      '2026-01-04',
      '2026-01-03',
    ]);
    // Index 6 is the oldest copy kept, and it must still open as a full image.
    expect(await memberCount(page, await page.readSafetyCopy(copies[6]!))).toBe(5);
  });

  it('are taken once on the first start of each day', async () => {
    const morning = new Date('2026-01-06T07:00:00Z');

    expect(await page.takeDailySafetyCopy(morning)).toBe(true);
    expect(await page.takeDailySafetyCopy(new Date('2026-01-06T23:59:00Z'))).toBe(false);
    // Only about six hours after the refused call, but the UTC date has changed, and the date is
    // what counts.
    expect(await page.takeDailySafetyCopy(new Date('2026-01-07T06:00:00Z'))).toBe(true);
    expect((await page.listSafetyCopies()).map((copy) => copy.takenAt)).toEqual([
      '2026-01-07T06:00:00.000Z',
      '2026-01-06T07:00:00.000Z',
    ]);
  });

  it('are not taken at the first start of a computer with no stored image yet', async () => {
    newComputer();
    // The page is loaded but its database is not opened, so no image has been stored yet.
    const fresh = await loadPage();
    expect(await fresh.takeDailySafetyCopy()).toBe(false);
    expect(await fresh.listSafetyCopies()).toEqual([]);
  });
});
