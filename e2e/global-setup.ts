// Starts one sandbox (fresh database, codes through the console API) for the whole journey run.
import './node-compat';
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
  const sandbox = await startSandbox({ logFile: join(e2eOut, 'server.log') });
  project.provide('baseUrl', sandbox.url);
  return () => sandbox.stop();
}
