import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { ICON_FONT_SHEET } from './deferred-icon-font';

// The app's service worker (src/service-worker/worker.ts) is built as sw.js beside index.html, with
// the list of files it keeps for a start without a network written in front of it.

const WORKER_SOURCE = '/src/service-worker/worker.ts';
export const WORKER_FILE = 'sw.js';

/** Modules loaded later whose files a start without a network needs: its page and the dialogs. */
const OFFLINE_MODULES = ['/src/pages/no-network/no-network.vue', '/src/platform/popups/vant-feedback.ts'];

/** A chunk's file with every chunk it imports statically and their style sheets. */
function withImports(bundle: Rolldown.OutputBundle, chunk: Rolldown.OutputChunk, into: Set<string>): void {
  if (into.has(chunk.fileName)) return;
  into.add(chunk.fileName);
  chunk.viteMetadata?.importedCss.forEach((css) => into.add(css));
  chunk.viteMetadata?.importedAssets.forEach((asset) => into.add(asset));
  for (const name of chunk.imports) {
    const next = bundle[name];
    if (next?.type === 'chunk') withImports(bundle, next, into);
  }
}

function filesUnder(dir: string): string[] {
  try {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path) : [path];
    });
  } catch {
    return [];
  }
}

/**
 * What the worker keeps: the page ("") and what it loads, the files of the later modules a start
 * without a network needs, the style sheets and files emitted beside the scripts (the deferred icon
 * font, the manifest), and the packaged pictures.
 */
export function shellFiles(bundle: Rolldown.OutputBundle, publicFiles: string[]): string[] {
  const files = new Set<string>();
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.fileName === WORKER_FILE) continue;
    const offline = OFFLINE_MODULES.some((m) => file.facadeModuleId?.endsWith(m));
    if (file.isEntry || offline) withImports(bundle, file, files);
  }
  for (const file of Object.values(bundle)) {
    if (file.type === 'asset' && !file.fileName.endsWith('.html') && !file.fileName.startsWith('assets/')) files.add(file.fileName);
    if (file.type === 'asset' && file.names.includes(ICON_FONT_SHEET)) files.add(file.fileName);
  }
  return ['', ...[...files].sort(), ...publicFiles.sort()];
}

export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'zelvik-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: WORKER_SOURCE, fileName: WORKER_FILE });
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const worker = bundle[WORKER_FILE];
        if (worker?.type !== 'chunk') return;
        // The WebP beside a picture is served under the picture's own address.
        const packaged = filesUnder(publicDir);
        const pictures = packaged.map((path) => relative(publicDir, path).split(sep).join('/')).filter((path) => !path.endsWith('.webp'));
        const shell = shellFiles(bundle, pictures);
        // Files kept under a name without a content hash (the page, the manifest, the packaged
        // pictures and their WebP) make a new worker when only their bytes change.
        const hash = createHash('sha256').update(JSON.stringify(shell));
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && !file.fileName.startsWith('assets/')) hash.update(file.fileName).update(file.source);
        }
        for (const path of packaged.sort()) hash.update(path).update(readFileSync(path));
        const version = hash.digest('hex').slice(0, 12);
        worker.code = `self.zvBuild = ${JSON.stringify({ version, shell })};\n${worker.code}`;
      },
    },
  };
}
