// The app's service worker: keeps the shell of the build it came with (the page, its first scripts
// and styles, the no-network page, the packaged pictures) and every build file a visit loaded, so the
// app starts without a network. A new build's worker waits until no page of the old one is open,
// then drops the old caches: a running session keeps the files it was built with.
import { cacheName, CACHE_PREFIX, handling, KEPT_PAGE_MARK } from './handling';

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

// Pictures are asked for as the page asks for them, so the lighter form the server gives such a
// browser is the one kept (and what the first visit just loaded can come from the browser's cache).
const PICTURE = /\.(png|jpe?g)$/i;
const PICTURE_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

function shellRequest(path: string): Request {
  const url = new URL(path, base).href;
  return PICTURE.test(path) ? new Request(url, { headers: { Accept: PICTURE_ACCEPT } }) : new Request(url);
}

worker.addEventListener('install', (event) => {
  event.waitUntil(caches.open(current).then((cache) => cache.addAll(shell.map(shellRequest))));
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

/** How long a start waits for the page from the network before it takes the kept one. */
const PAGE_WAIT_MS = 4000;

/** The kept page, marked so that the page knows the network failed (see platform/network). */
function markedAsKept(response: Response): Response {
  const headers = new Headers(response.headers);
  headers.append('Server-Timing', KEPT_PAGE_MARK);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

/** The page from the network; without one (or when it does not come in time), the page of this worker's build. */
async function page(request: Request): Promise<Response> {
  const fromNetwork = fetch(request);
  const kept = caches.open(current).then((cache) => cache.match(base)).catch(() => undefined);
  fromNetwork.catch(() => undefined); // a late failure after the kept page was given is no error
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), PAGE_WAIT_MS)));
  try {
    const first = await Promise.race([fromNetwork, late]);
    if (first !== 'late') return first;
    return (await kept) ?? (await fromNetwork);
  } catch (err) {
    const keptPage = await kept;
    if (keptPage) return markedAsKept(keptPage);
    throw err;
  } finally {
    clearTimeout(timer);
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
