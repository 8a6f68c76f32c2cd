/**
 * The Chromium that the browser tests and the page benchmark drive: CHROMIUM_PATH, else a Chromium
 * on PATH, else the headless one that the @sparticuz/chromium dev dependency ships in its package,
 * so that a machine with nothing but Node runs them too.
 *
 * The package unpacks into the temporary folder and takes any file already there as its browser,
 * so several test runs starting at once could launch a half-written one. It is therefore unpacked
 * by a child whose temporary folder is a staging folder of ours, which is then renamed into place
 * in one step: a folder of that name is always whole.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';
import { findChromium } from '../host/find-chromium';

const BUNDLED_PACKAGE = '@sparticuz/chromium';
const projectRoot = path.resolve(import.meta.dirname, '..', '..');
const cacheFolder = path.join(projectRoot, 'node_modules', '.cache');
const run = promisify(execFile);

function bundledVersion(): string {
  // The package exports no package.json: its entry is build/cjs/index.cjs under its own folder.
  const entry = createRequire(import.meta.url).resolve(BUNDLED_PACKAGE);
  const manifest = path.resolve(path.dirname(entry), '..', '..', 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

async function unpackBundled(folder: string): Promise<void> {
  const script = `await (await import('${BUNDLED_PACKAGE}')).default.executablePath();`;
  await run(process.execPath, ['--input-type=module', '-e', script], {
    cwd: projectRoot,
    env: { ...process.env, TMPDIR: folder },
  });
}

/** The bundled Chromium's executable, unpacked once per version under `cache`. */
export async function bundledChromium(
  cache = cacheFolder,
  version = bundledVersion(),
  unpack: (folder: string) => Promise<void> = unpackBundled,
): Promise<string> {
  const folder = path.join(cache, `chromium-${version}`);
  const executable = path.join(folder, 'chromium');
  if (existsSync(executable)) return executable;
  mkdirSync(cache, { recursive: true });
  const staging = mkdtempSync(path.join(cache, `chromium-${version}-unpacking-`));
  try {
    await unpack(staging);
    try {
      renameSync(staging, folder);
    } catch (error) {
      // Another run put its own whole copy there first.
      if (!existsSync(executable)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return executable;
}

export async function testChromium(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const found = findChromium(env);
  if (found) return found;
  if (env.CHROMIUM_PATH)
    throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable.`);
  if (process.platform === 'linux' && process.arch === 'x64') return bundledChromium();
  throw new Error(
    'No Chromium found: install one (on Debian "apt-get install -y chromium") or set CHROMIUM_PATH to its full path.',
  );
}
