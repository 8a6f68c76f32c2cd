// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bundledChromium } from './test-chromium';

describe('bundledChromium', () => {
  let cache: string;
  beforeEach(() => {
    // Each test gets its own empty cache, since a browser left there by another test would make
    // bundledChromium return before it calls unpack.
    cache = mkdtempSync(path.join(tmpdir(), 'chromium-cache-'));
  });
  afterEach(() => rmSync(cache, { recursive: true, force: true }));

  it('gives runs that start at once the same whole browser, and unpacks it no more after', async () => {
    // The 20 ms pause between 'half' and 'whole' leaves time for a run handed the path too early
    // to read 'half'.
    const unpack = vi.fn(async (folder: string) => {
      writeFileSync(path.join(folder, 'chromium'), 'half');
      await new Promise((resolve) => setTimeout(resolve, 20));
      writeFileSync(path.join(folder, 'chromium'), 'whole');
    });
    const expected = path.join(cache, 'chromium-1.0.0', 'chromium');
    // Each run reads its browser as soon as it is handed one, as a launch would.
    const found = await Promise.all(
      [1, 2, 3].map(async () => {
        const executable = await bundledChromium(cache, '1.0.0', unpack);
        return [executable, readFileSync(executable, 'utf8')];
      }),
    );
    expect(found).toEqual([1, 2, 3].map(() => [expected, 'whole']));
    // The runs that lose the rename remove their staging folders, so one folder remains.
    expect(readdirSync(cache)).toEqual(['chromium-1.0.0']);
    // The count so far is the baseline, not 1: all three runs check for the executable before any
    // has unpacked, so each unpacks its own copy.
    const unpacked = unpack.mock.calls.length;
    await bundledChromium(cache, '1.0.0', unpack);
    expect(unpack).toHaveBeenCalledTimes(unpacked);
  });

  it('leaves nothing behind when the unpack fails, so the next run starts again', async () => {
    const failing = async (folder: string) => {
      writeFileSync(path.join(folder, 'chromium'), 'half');
      throw new Error('No space left on device');
    };
    await expect(bundledChromium(cache, '1.0.0', failing)).rejects.toThrow('No space left');
    // With the staging folder gone and nothing renamed into place, the next call finds no
    // executable and unpacks again.
    expect(readdirSync(cache)).toEqual([]);
  });
});
