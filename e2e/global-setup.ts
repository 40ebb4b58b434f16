// Starts one sandbox (fresh database, codes through the console API) for the whole journey run.
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { e2eOut } from './paths';
import { startSandbox } from './sandbox';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Simulated processes (a charge) run 20 times faster than real time, so a journey sees them move.
  const sandbox = await startSandbox({ logFile: join(e2eOut, 'server.log'), env: { SANDBOX_SPEED: process.env.SANDBOX_SPEED ?? '20' } });
  project.provide('baseUrl', sandbox.url);
  return () => sandbox.stop();
}
