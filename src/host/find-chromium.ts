/*
 * Turns the environment into the path of a browser executable by probing candidate files for
 * execute permission, without running any of them.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium named by the CHROMIUM_PATH setting, else the first one on PATH, else null. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  // A configured path that fails the check gives null; PATH is not searched instead.
  if (configured) return isExecutable(configured) ? configured : null;
  const suffix = process.platform === 'win32' ? '.exe' : '';
  // Folder order wins over name order: with PATH /a:/b, /a/google-chrome is returned before
  // /b/chromium is tried.
  for (const folder of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(folder, name + suffix);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}
