// Key-value local storage. Every value is kept as a JSON envelope {"v": value} under a namespace
// prefix, so a boolean reads back as a boolean and clear() leaves other keys of the origin alone.

export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
}

function backend(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return undefined;
  }
}

export function createNamespacedStorage(prefix: string): KeyValueStorage {
  return {
    get<T = unknown>(key: string): T | undefined {
      const raw = backend()?.getItem(prefix + key);
      if (raw === null || raw === undefined) return undefined;
      try {
        const envelope: unknown = JSON.parse(raw);
        if (typeof envelope === 'object' && envelope !== null && 'v' in envelope) {
          return (envelope as { v: T }).v;
        }
      } catch {
        // A corrupt entry counts as absent.
      }
      return undefined;
    },
    set(key: string, value: unknown): void {
      const store = backend();
      if (!store) return;
      if (value === undefined) {
        store.removeItem(prefix + key);
        return;
      }
      try {
        store.setItem(prefix + key, JSON.stringify({ v: value }));
      } catch (err) {
        console.warn(`[storage] could not write "${key}"`, err instanceof Error ? err.name : err);
      }
    },
    remove(key: string): void {
      backend()?.removeItem(prefix + key);
    },
    clear(): void {
      const store = backend();
      if (!store) return;
      for (let i = store.length - 1; i >= 0; i -= 1) {
        const name = store.key(i);
        if (name !== null && name.startsWith(prefix)) store.removeItem(name);
      }
    },
  };
}

/** The app's storage. */
export const storage: KeyValueStorage = createNamespacedStorage('zelvik:');
