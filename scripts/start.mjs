// `npm start`: builds when the build is missing or older than its sources, then runs the host on
// Electron when its binary is installed, else on the system Chromium, else the page server alone.
import { spawn, spawnSync } from 'node:child_process';
import console from 'node:console';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const at = (...segments) => path.join(root, ...segments);

const sources = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.host.json',
  'package.json',
];
const outputs = ['dist/index.html', 'dist-host/serve.js', 'dist-host/electron-main.js'];

/**
 * A directory's own time counts too: deleting a file changes it, though no remaining file is
 * newer.
 */
function newestChange(file) {
  const stats = statSync(file);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(file).reduce(
    (newest, name) => Math.max(newest, newestChange(path.join(file, name))),
    stats.mtimeMs,
  );
}

function isBuildCurrent() {
  if (!outputs.every((file) => existsSync(at(file)))) return false;
  // The oldest output is compared with the newest source, so a build that renewed only some
  // outputs counts as outdated.
  const built = Math.min(...outputs.map((file) => statSync(at(file)).mtimeMs));
  return sources.every((file) => !existsSync(at(file)) || newestChange(at(file)) <= built);
}

function electronBinary() {
  try {
    // Outside Electron the package exports the path of its binary. The call throws when the
    // package is absent, which the catch turns into null.
    const binary = createRequire(import.meta.url)('electron');
    return typeof binary === 'string' && existsSync(binary) ? binary : null;
  } catch {
    return null;
  }
}

if (!isBuildCurrent()) {
  // Windows needs a shell here because npm is a command script there, not an executable.
  const build = spawnSync('npm', ['run', 'build'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  // The status is null when npm could not start or was ended by a signal; that counts as failure
  // 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const electron = electronBinary();
if (electron) {
  const host = spawn(electron, ['.'], { cwd: root, stdio: 'inherit' });
  host.on('exit', (code) => process.exit(code ?? 0));
} else {
  // Imported only now, since these modules are build output and may not have existed before the
  // build above.
  const { findChromium } = await import('../dist-host/find-chromium.js');
  const chromium = findChromium();
  if (chromium) {
    const { runChromiumHost } = await import('../dist-host/chromium-host.js');
    runChromiumHost(chromium);
  } else {
    console.log(
      'Ni Electron ni Chromium trouvé : ouvrez dans un navigateur l’adresse du serveur de pages.',
    );
    await import('../dist-host/serve.js');
  }
}
