// Writes the app's local storage from a test. The entries are produced by the app's own storage and
// privacy modules, run against an in-memory localStorage, so the format here cannot drift from the app's.
import type { Page } from 'playwright-core';
import { storage } from '../src/platform/storage';
import { agreePrivacy } from '../src/platform/privacy';

/** One localStorage change: a value to set, or null to remove the item. */
export type StorageChange = [name: string, value: string | null];

function recordingStorage(changes: StorageChange[]): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (name: string) => items.get(name) ?? null,
    setItem(name: string, value: string) {
      items.set(name, String(value));
      changes.push([name, String(value)]);
    },
    removeItem(name: string) {
      items.delete(name);
      changes.push([name, null]);
    },
    clear() {
      for (const name of items.keys()) changes.push([name, null]);
      items.clear();
    },
  };
}

/** Runs `write` (code of the app's platform layer) against an empty localStorage and returns what it changed. */
export function recordStorageChanges(write: () => void): StorageChange[] {
  const changes: StorageChange[] = [];
  const global = globalThis as { localStorage?: Storage };
  const saved = Object.getOwnPropertyDescriptor(global, 'localStorage');
  Object.defineProperty(global, 'localStorage', { value: recordingStorage(changes), configurable: true, writable: true });
  try {
    write();
  } finally {
    if (saved) Object.defineProperty(global, 'localStorage', saved);
    else delete global.localStorage;
  }
  return changes;
}

export function appStorageChanges(key: string, value: unknown): StorageChange[] {
  return recordStorageChanges(() => storage.set(key, value));
}

export function privacyConsentChanges(): StorageChange[] {
  return recordStorageChanges(agreePrivacy);
}

const BLANK_PATH = '/__journey-blank__';
const blankServed = new WeakSet<Page>();

/**
 * Opens an empty page of `origin`, served by the browser itself: no app code runs and no header of
 * the server's (a sandboxing policy, say) keeps the page from the origin's storage.
 */
export async function openBlankPage(page: Page, origin: string): Promise<void> {
  if (!blankServed.has(page)) {
    blankServed.add(page);
    await page.route(`**${BLANK_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }));
  }
  await page.goto(`${origin}${BLANK_PATH}`);
}

/** Applies changes to the localStorage of the page's current origin. */
export async function applyStorageChanges(page: Page, changes: StorageChange[]): Promise<void> {
  await page.evaluate((list) => {
    for (const [name, value] of list) {
      if (value === null) localStorage.removeItem(name);
      else localStorage.setItem(name, value);
    }
  }, changes);
}

/** A script for `context.addInitScript` that applies the changes before any page script runs. */
export function storageInitScript(changes: StorageChange[]): string {
  return `(() => { for (const [n, v] of ${JSON.stringify(changes)}) { if (v === null) localStorage.removeItem(n); else localStorage.setItem(n, v); } })();`;
}

/** What the app's storage module reads for `key`, given a copy of the page's localStorage. */
export function appStorageValue(entries: Record<string, string>, key: string): unknown {
  const items = new Map(Object.entries(entries));
  const global = globalThis as { localStorage?: Storage };
  const saved = Object.getOwnPropertyDescriptor(global, 'localStorage');
  const copy = recordingStorage([]);
  for (const [name, value] of items) copy.setItem(name, value);
  Object.defineProperty(global, 'localStorage', { value: copy, configurable: true, writable: true });
  try {
    return storage.get(key);
  } finally {
    if (saved) Object.defineProperty(global, 'localStorage', saved);
    else delete global.localStorage;
  }
}

/** A copy of every localStorage entry of the page's origin. */
export function pageStorageEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i);
      if (name !== null) out[name] = localStorage.getItem(name) ?? '';
    }
    return out;
  });
}
