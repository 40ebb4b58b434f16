// Set-up of every journey file: a sandbox of its own (fresh database, codes through the console
// API), so that no journey meets what another file's journeys left behind (a held socket, an
// account's state, a number's SMS limit).
import { basename, join } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import { e2eOut } from './paths';
import { startSandbox, type Sandbox } from './sandbox';

let current: Sandbox | undefined;

/** Origin of the sandbox serving the app and the gateway to the running journey file. */
export function fileSandboxUrl(): string {
  if (!current) throw new Error('the sandbox starts in beforeAll: ask for its address inside hooks and tests');
  return current.url;
}

beforeAll(async () => {
  const name = basename(expect.getState().testPath ?? 'journeys').replace(/\.e2e\.ts$/, '');
  // Simulated processes (a charge) run 20 times faster than real time, so a journey sees them move.
  current = await startSandbox({
    logFile: join(e2eOut, 'servers', `${name}.log`),
    env: { SANDBOX_SPEED: process.env.SANDBOX_SPEED ?? '20' },
  });
});

afterAll(async () => {
  await current?.stop();
  current = undefined;
});
