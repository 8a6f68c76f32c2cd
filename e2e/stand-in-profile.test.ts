/*
 * Opens the system's Chromium on one temporary profile and checks what the page may then do with
 * nobody there to answer a prompt. Each test writes the preferences first, launches the browser on
 * that directory, loads `/auth` and asks the page itself through `evaluate`. The tests share the
 * profile, so each must close its browser before the next one starts. Both are skipped where no
 * Chromium is found.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { chromium } from 'playwright-core';
import { writeChromiumPreferences } from '../src/host/chromium-preferences';
import { findChromium } from '../src/host/find-chromium';
import { baseUrl } from './harness';

const profile = mkdtempSync(join(tmpdir(), 'stand-in-profile-'));
afterAll(() => rmSync(profile, { recursive: true, force: true }));

// The stand-in opens the system's Chromium; the headless browser bundled for the tests on a bare
// machine is not one the stand-in would open.
const standInBrowser = findChromium();

it.skipIf(!standInBrowser)(
  "Chromium keeps the page's storage for good on the stand-in's profile",
  async () => {
    // Written before the launch, since Chromium reads its preferences at startup.
    writeChromiumPreferences(profile, baseUrl());
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: standInBrowser ?? undefined,
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${baseUrl()}/auth`);
      expect(await page.evaluate(() => navigator.storage.persist())).toBe(true);
    } finally {
      // A profile directory serves one running Chromium at a time: left open, this one would block
      // the next launch.
      await context.close();
    }
  },
);

it.skipIf(!standInBrowser)(
  "Chromium lets the page open the camera on the stand-in's profile, and nothing more",
  async () => {
    writeChromiumPreferences(profile, baseUrl());
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: standInBrowser ?? undefined,
      // A camera to open, and no bubble that would answer in the profile's place.
      args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${baseUrl()}/auth`);
      expect(
        await page.evaluate(async () => {
          // No permission is granted through Playwright, so a refusal would reject here and fail
          // the test.
          const stream = await navigator.mediaDevices.getUserMedia({ video: true });
          const tracks = stream.getVideoTracks().length;
          for (const track of stream.getTracks()) track.stop();
          // `query` reads the state without asking: 'prompt' means the microphone was not granted
          // along with the camera.
          const microphone = await navigator.permissions.query({
            name: 'microphone' as PermissionName,
          });
          return { tracks, microphone: microphone.state };
        }),
      ).toEqual({ tracks: 1, microphone: 'prompt' });
    } finally {
      await context.close();
    }
  },
);
