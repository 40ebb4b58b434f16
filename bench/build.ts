import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { build, loadConfigFromFile, type Plugin, type PluginOption } from 'vite';
import { repoRoot } from '../e2e/paths';

export const baselineOut = join(repoRoot, 'bench', 'out', 'baseline');

/**
 * The app's plugins that shape what a page ships: Vue compiled as the app compiles it (the Options
 * API left out, among its other feature flags) and the icon font moved out of the first styles. The
 * others write the app's own files (its manifest, its worker, its content policy, its component names).
 */
const SHARED_PLUGINS = new Set(['vite:vue', 'zelvik-deferred-icon-font']);

async function flatPlugins(options: PluginOption[]): Promise<Plugin[]> {
  const plugins: Plugin[] = [];
  for (const option of options) {
    const value = await option;
    if (!value) continue;
    if (Array.isArray(value)) plugins.push(...(await flatPlugins(value)));
    else if ('name' in value) plugins.push(value as Plugin);
  }
  return plugins;
}

/** Builds the baseline page with the app's own build settings (read from vite.config.ts). */
export async function buildBaseline(): Promise<void> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(repoRoot, 'vite.config.ts'), repoRoot, 'silent');
  if (!loaded) throw new Error('vite.config.ts could not be read');
  const plugins = (await flatPlugins(loaded.config.plugins ?? [])).filter((p) => SHARED_PLUGINS.has(p.name));
  const missing = [...SHARED_PLUGINS].filter((name) => !plugins.some((p) => p.name === name));
  if (missing.length) throw new Error(`the app's build no longer has ${missing.join(', ')}: say in bench/build.ts what the baseline shares with it`);
  await build({
    root: join(repoRoot, 'bench', 'baseline'),
    base: '/',
    configFile: false,
    logLevel: 'warn',
    plugins,
    build: { ...loaded.config.build, outDir: baselineOut, emptyOutDir: true },
  });
}

/** Builds the app into dist/. */
export function ensureAppBuilt(): void {
  // Always from the code as it is: a dist/ left from an earlier build would measure old code.
  console.log('Building the app (npx vite build)…');
  const result = spawnSync('npx', ['vite', 'build'], { cwd: repoRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`the app build failed (exit ${result.status ?? result.signal})`);
}
