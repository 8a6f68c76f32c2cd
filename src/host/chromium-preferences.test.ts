// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { writeChromiumPreferences } from './chromium-preferences.js';

/**
 * All three cases share this one temporary folder, removed at the end. Each case uses its own name
 * as its profile's sub-folder, so no case reads the preferences another one wrote.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'chromium-preferences-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const origin = 'http://127.0.0.1:3000';

it.each([
  ['no profile yet', null, {}],
  ['a damaged file', '{"profile": ', {}],
  [
    'Chromium’s own preferences',
    JSON.stringify({
      translate: { enabled: true, other: 1 },
      profile: { name: 'Personne 1', exit_type: 'Crashed' },
      session: { restore_on_startup: 1 },
    }),
    {
      translate: { other: 1 },
      profile: { name: 'Personne 1' },
      session: { restore_on_startup: 1 },
    },
  ],
])('over %s, sets the application’s and keeps the rest', (name, existing, kept) => {
  const profile = path.join(folder, name);
  const file = path.join(profile, 'Default', 'Preferences');
  // A null leaves even the profile folder missing, so the writer must create the whole path
  // itself.
  if (existing !== null) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, existing);
  }
  writeChromiumPreferences(profile, origin);
  const written: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // Only a subset is compared, so `kept` lists what must survive. In the third case
  // `translate.other` stays 1 and the name stays, while `enabled` and `exit_type` are left out
  // because the next check expects them overridden.
  expect(written).toMatchObject(kept);
  expect(written).toMatchObject({
    credentials_enable_service: false,
    translate: { enabled: false },
    profile: {
      exit_type: 'Normal',
      content_settings: {
        exceptions: {
          durable_storage: { 'http://127.0.0.1:3000,*': { setting: 1 } },
          media_stream_camera: { 'http://127.0.0.1:3000,*': { setting: 1 } },
        },
      },
    },
  });
});
