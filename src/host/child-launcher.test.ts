// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { childLauncher } from './child-launcher.js';
import type { LaunchOptions } from './host.js';

/**
 * The fourth entry, 'ipc', opens the channel that gives the child `process.send`; without it the
 * first script below would throw instead of reporting.
 */
const options: LaunchOptions = {
  cwd: process.cwd(),
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  windowsHide: false,
};

/** Runs a Node child with the script and gives back what the launcher heard, in order. */
function heard(script: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const events: unknown[] = [];
    // The ending is added after a copy of what was heard so far, so a message delivered after the
    // exit would be missing from the result and fail the comparison.
    childLauncher()(process.execPath, ['-e', script], options, {
      onMessage: (message) => events.push(message),
      onExit: (code) => resolve([...events, { exit: code }]),
      onFailure: (error) => resolve([...events, { failure: error.message }]),
    });
  });
}

describe('childLauncher', () => {
  it.each([
    [
      'a report sent just before leaving',
      "process.send({ kind: 'failed', message: 'Port pris' }, undefined, undefined, () => process.exit(1))",
      [{ kind: 'failed', message: 'Port pris' }, { exit: 1 }],
    ],
    ['an end without a word', 'process.exit(3)', [{ exit: 3 }]],
  ])('hears %s before the end', async (_case, script, expected) => {
    expect(await heard(script)).toEqual(expected);
  });

  it('tells a launch that fails', async () => {
    const events: unknown[] = [];
    const failure = await new Promise<string>((resolve) => {
      childLauncher()('/nonexistent/node', [], options, {
        onMessage: (message) => events.push(message),
        // An exit is only recorded and settles nothing: the test can finish solely through
        // `onFailure`, and would time out if the failed launch were told as an exit.
        onExit: (code) => events.push({ exit: code }),
        onFailure: (error) => resolve(error.message),
      });
    });
    expect(failure).toMatch(/ENOENT/);
  });
});
