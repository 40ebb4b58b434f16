// The app's service worker: keeps the shell of the build it came with (the page, its first scripts
// and styles, the no-network page, the packaged pictures) and every build file a visit loaded, so the
// app starts without a network. A new build's worker waits until no page of the old one is open,
// then drops the old caches: a running session keeps the files it was built with.
import { cacheName, CACHE_PREFIX, handling } from './handling';

/** Written in front of the worker by the build: its version and the files of its shell. */
interface Build {
  version: string;
  shell: string[];
}

interface WorkerEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}

interface FetchingEvent extends WorkerEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  zvBuild: Build;
  registration: { scope: string };
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchingEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const { version, shell } = worker.zvBuild;
const base = worker.registration.scope;
const current = cacheName(version);
const shellFiles = new Set(shell);

worker.addEventListener('install', (event) => {
  // Plain requests: what the first visit just loaded comes from the browser's own cache.
  event.waitUntil(caches.open(current).then((cache) => cache.addAll(shell.map((path) => new URL(path, base).href))));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== current).map((n) => caches.delete(n)));
      // The first visit's page is served by this worker from now on, so the pages it opens are kept.
      await worker.clients.claim();
    })(),
  );
});

/** The page from the network; without one, the page of this worker's build. */
async function page(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (err) {
    const kept = await (await caches.open(current)).match(base);
    if (kept) return kept;
    throw err;
  }
}

async function buildFile(request: Request): Promise<Response> {
  // A kept picture serves whichever form of it the server gave (see the Accept-dependent pictures).
  const kept = await caches.match(request, { ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') {
    const copy = response.clone();
    void caches.open(current).then((cache) => cache.put(request, copy));
  }
  return response;
}

worker.addEventListener('fetch', (event) => {
  const how = handling(event.request, base, shellFiles);
  if (how === 'shell') event.respondWith(page(event.request));
  else if (how === 'cached') event.respondWith(buildFile(event.request));
});
