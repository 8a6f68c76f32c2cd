/**
 * The stand-in's window is a Chromium profile of its own; before each launch its preferences are set
 * so that no browser bubble covers the application (saving passwords, translating the page, filling
 * forms, the download list, restoring after a crash) and so that Chromium keeps the page's storage for
 * good when the page asks (`navigator.storage.persist()`), which it otherwise refuses to an app window
 * that was never bookmarked or installed, and lets the page's own origin use the camera for a
 * member's photo without a bubble. Chromium's other preferences in the file are kept.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Preferences = { [key: string]: unknown };

const ALLOW = 1;

function applicationPreferences(pageOrigin: string): Preferences {
  return {
    credentials_enable_service: false,
    credentials_enable_autosignin: false,
    autofill: { profile_enabled: false, credit_card_enabled: false },
    translate: { enabled: false },
    download_bubble: { partial_view_enabled: false },
    browser: { check_default_browser: false, has_seen_welcome_page: true },
    profile: {
      password_manager_enabled: false,
      password_manager_leak_detection: false,
      exit_type: 'Normal',
      exited_cleanly: true,
      content_settings: {
        exceptions: {
          durable_storage: { [`${pageOrigin},*`]: { setting: ALLOW } },
          media_stream_camera: { [`${pageOrigin},*`]: { setting: ALLOW } },
        },
      },
    },
  };
}

const isObject = (value: unknown): value is Preferences =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function merged(base: Preferences, overrides: Preferences): Preferences {
  const result = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    const current = result[key];
    result[key] = isObject(value) && isObject(current) ? merged(current, value) : value;
  }
  return result;
}

function readPreferences(file: string): Preferences {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return isObject(parsed) ? parsed : {};
  } catch {
    // None yet, or a damaged file Chromium would reset anyway.
    return {};
  }
}

/** Writes the application's preferences into the profile's default preferences file. */
export function writeChromiumPreferences(profileFolder: string, pageOrigin: string): void {
  const folder = path.join(profileFolder, 'Default');
  const file = path.join(folder, 'Preferences');
  mkdirSync(folder, { recursive: true });
  const preferences = merged(readPreferences(file), applicationPreferences(pageOrigin));
  const temporary = `${file}.tmp`;
  writeFileSync(temporary, JSON.stringify(preferences));
  renameSync(temporary, file);
}
