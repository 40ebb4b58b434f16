import { NO_PAGE, runLogged } from '@/common/log';

/** The events of a channel: each name with the arguments its event carries. */
export type EventMap<M> = { [K in keyof M]: unknown[] };

/** A listener may return a promise; its rejection counts as its failure. */
export type Listener<A extends unknown[]> = (...args: A) => unknown;

export interface EventChannel<M extends EventMap<M>> {
  /** Sends an event to every listener of `name`; a failing listener is logged and the rest still run. */
  emit<K extends keyof M & string>(name: K, ...args: M[K]): void;
  on<K extends keyof M & string>(name: K, fn: Listener<M[K]>): void;
  /** Stops `fn` listening to `name`; without `fn`, stops every listener of `name`. */
  off<K extends keyof M & string>(name: K, fn?: Listener<M[K]>): void;
}

/**
 * A channel of global events, typed by its map, so that what is sent and what is heard agree.
 * A listener's failure is logged here only when the listener does not log it itself.
 */
export function createEventChannel<M extends EventMap<M>>(): EventChannel<M> {
  // Stored untyped: the map's types hold at `emit`, `on` and `off`.
  const listeners = new Map<string, Listener<unknown[]>[]>();
  const of = (name: string) => listeners.get(name) ?? [];

  return {
    emit(name, ...args) {
      for (const fn of [...of(name)]) runLogged(NO_PAGE, `event ${name}`, () => fn(...args));
    },
    on(name, fn) {
      listeners.set(name, [...of(name), fn as Listener<unknown[]>]);
    },
    off(name, fn) {
      if (!fn) {
        listeners.delete(name);
        return;
      }
      const rest = of(name).filter((listener) => listener !== fn);
      if (rest.length) listeners.set(name, rest);
      else listeners.delete(name);
    },
  };
}
