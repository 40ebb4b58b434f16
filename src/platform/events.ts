/* eslint-disable @typescript-eslint/no-explicit-any -- listeners take whatever their event carries */
type Listener = (...args: any[]) => void;

const channel = new Map<string, Listener[]>();

/** Sends an event to every listener of `name`; a failing listener is logged and the rest still run. */
export function emit(name: string, ...args: unknown[]): void {
  for (const fn of [...(channel.get(name) ?? [])]) {
    try {
      fn(...args);
    } catch (err) {
      console.error(`[events] listener of "${name}" failed`, err);
    }
  }
}

export function on(name: string, fn: (...args: any[]) => void): void {
  channel.set(name, [...(channel.get(name) ?? []), fn]);
}

/** Stops `fn` listening to `name`; without `fn`, stops every listener of `name`. */
export function off(name: string, fn?: (...args: any[]) => void): void {
  if (!fn) {
    channel.delete(name);
    return;
  }
  const rest = (channel.get(name) ?? []).filter((listener) => listener !== fn);
  if (rest.length) channel.set(name, rest);
  else channel.delete(name);
}
