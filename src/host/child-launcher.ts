import { spawn } from 'node:child_process';
import type { Launcher } from './host.js';

/** Node's child processes behind the host's launcher; `env` lets an adapter adjust the runtime. */
export function childLauncher(env: NodeJS.ProcessEnv = process.env): Launcher {
  return (command, args, options, onFailure) => {
    const child = spawn(command, args, { ...options, env });
    child.once('error', onFailure);
    return { kill: () => child.kill() };
  };
}
