import { spawn } from 'node:child_process';
import type { Launcher } from './host.js';

/** Node's child processes behind the host's launcher; `env` lets an adapter adjust the runtime. */
export function childLauncher(env: NodeJS.ProcessEnv = process.env): Launcher {
  return (command, args, options, events) => {
    const child = spawn(command, args, { ...options, env });
    child.on('message', events.onMessage);
    child.once('error', events.onFailure);
    // 'close' comes after the child's last message, which 'exit' may overtake.
    child.once('close', (code) => events.onExit(code));
    return { kill: () => child.kill() };
  };
}
