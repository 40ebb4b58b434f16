import type { App, ComponentPublicInstance } from 'vue';
import { NO_PAGE, logFailure } from '@/common/log';
import { PAGE_KEY } from './lifecycle';
import type { PageEntry } from './page-entry';

/** Where in the component Vue met the failure; a production build names it only by a numbered kind. */
function where(info: string): string {
  const kind = /#runtime-(\d+)$/.exec(info);
  return kind ? `runtime-${kind[1]}` : info;
}

// What a component was provided is kept on its internal instance, which Vue's types leave out;
// `inject` itself only works during setup.
type Provided = { provides?: Record<symbol, unknown> };

function pageOf(instance: ComponentPublicInstance | null): PageEntry | undefined {
  return (instance?.$ as Provided | undefined)?.provides?.[PAGE_KEY as symbol] as PageEntry | undefined;
}

/**
 * Sends every failure Vue catches in the app's components — setup, render, hooks, watchers, event
 * handlers and the promises they return — to the log of the component's page, once.
 */
export function logComponentFailures(app: App): void {
  app.config.errorHandler = (err, instance, info) => {
    const name = instance?.$options.name ?? instance?.$options.__name ?? 'component';
    logFailure(pageOf(instance)?.route.path ?? NO_PAGE, `${name} (${where(info)})`, undefined, err);
  };
}
