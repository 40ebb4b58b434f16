import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { repoRoot } from '../e2e/paths';

export const baselineOut = join(repoRoot, 'bench', 'out', 'baseline');

/** Builds the baseline page with the same bundler defaults the app uses. */
export async function buildBaseline(): Promise<void> {
  await build({
    root: join(repoRoot, 'bench', 'baseline'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: baselineOut, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
}

/** Builds the app into dist/. */
export function ensureAppBuilt(): void {
  // Always from the code as it is: a dist/ left from an earlier build would measure old code.
  console.log('Building the app (npx vite build)…');
  const result = spawnSync('npx', ['vite', 'build'], { cwd: repoRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`the app build failed (exit ${result.status ?? result.signal})`);
}
