// A flaky network for a journey: the page's gateway replies are faulted at random, with a fixed
// seed, and the notices the app shows meanwhile are watched and closed.
import type { Page, Route } from 'playwright-core';

export type FaultKind = 'http-500' | 'aborted' | 'malformed-json' | 'refused';
export const FAULT_KINDS: readonly FaultKind[] = ['http-500', 'aborted', 'malformed-json', 'refused'];

/** The message of a refusal made up by the faults; the app shows it as the server's text. */
export const REFUSAL_MESSAGE = '服务繁忙，请稍后再试';

export interface Fault {
  kind: FaultKind;
  /** The call reached the server and took effect; only its reply was lost or spoilt. */
  reachedServer: boolean;
}

export interface FaultRecord extends Fault {
  method: string;
  /** Which call of this method it was (0 = the first). */
  nth: number;
}

/** FNV-1a of the text, mixed (murmur3's finaliser) so that texts a digit apart land far apart; in [0, 1). */
function unit(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 0x1_0000_0000;
}

/**
 * Which calls fail. The nth call of a method fails or not by the seed alone, so that the other
 * calls of a run (a poll's count depends on timing) do not move the faults of a method.
 */
export function faultPlan(seed: string, rate = 0.2) {
  const counts = new Map<string, number>();
  const faults: FaultRecord[] = [];
  /** Every call in order, with its fault when it had one: what to read when a run goes wrong. */
  const log: string[] = [];

  function next(method: string): Fault | undefined {
    const nth = counts.get(method) ?? 0;
    counts.set(method, nth + 1);
    const key = `${seed}/${method}/${nth}`;
    if (unit(key) >= rate) {
      log.push(`${method}#${nth}`);
      return undefined;
    }
    const kind = FAULT_KINDS[Math.floor(unit(`${key}/kind`) * FAULT_KINDS.length)];
    // A server that refuses did nothing; a reply lost on the way back may have done it all.
    const reachedServer = kind !== 'refused' && unit(`${key}/reached`) < 0.5;
    faults.push({ method, nth, kind, reachedServer });
    log.push(`${method}#${nth} ${kind}${reachedServer ? ' (done)' : ''}`);
    return { kind, reachedServer };
  }

  return { next, faults, log, calls: () => [...counts.values()].reduce((a, b) => a + b, 0), callsOf: (method: string) => counts.get(method) ?? 0 };
}

export type FaultPlan = ReturnType<typeof faultPlan>;

async function answer(route: Route, fault: Fault): Promise<void> {
  if (fault.reachedServer) await route.fetch();
  switch (fault.kind) {
    case 'http-500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    case 'aborted':
      return route.abort('failed');
    case 'malformed-json':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"data":{"ord' });
    case 'refused':
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, error: 'busy', message: REFUSAL_MESSAGE }) });
  }
}

/** Faults the page's gateway calls by the plan; the calls the test itself makes from Node are left alone. */
export async function faultGateway(page: Page, plan: FaultPlan): Promise<void> {
  await page.route(/\/api\/invoke\.do\?/, async (route) => {
    const method = new URL(route.request().url()).searchParams.get('method') ?? '';
    const fault = plan.next(method);
    try {
      if (fault) await answer(route, fault);
      else await route.continue();
    } catch {
      // The page went away while the call was out.
    }
  });
}

export interface SeenDialog {
  text: string;
  shownAt: number;
  closedAt?: number;
}

/**
 * Watches the page's dialogs: notices (one button) are read and closed as a user would, after a
 * moment; confirmations are left to the journey. Each dialog shown is recorded once.
 */
export function watchDialogs(page: Page) {
  const seen: SeenDialog[] = [];
  let most = 0;
  let running = true;
  let current: SeenDialog | undefined;

  const loop = (async () => {
    while (running) {
      try {
        const open = page.locator('.van-dialog:visible');
        const count = await open.count();
        most = Math.max(most, count);
        if (count === 0) {
          if (current) current.closedAt ??= Date.now();
          current = undefined;
        } else {
          const dialog = open.first();
          const text = ((await dialog.locator('.van-dialog__message').textContent({ timeout: 500 })) ?? '').trim();
          if (!current || current.closedAt !== undefined || current.text !== text) {
            current = { text, shownAt: Date.now() };
            seen.push(current);
          }
          const buttons = dialog.locator('.van-dialog__footer button');
          if ((await buttons.count()) === 1 && Date.now() - current.shownAt > 300) {
            await buttons.first().click({ timeout: 1000 });
            await dialog.waitFor({ state: 'hidden', timeout: 2000 });
            current.closedAt = Date.now();
          }
        }
      } catch {
        // The dialog closed or the page navigated in between: look again.
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  })();

  /**
   * The longest run of dialogs that came one straight after another (less than 800 ms between one
   * closing and the next showing) with the same text.
   */
  function longestRepeat(): { text: string; length: number } {
    let best = { text: '', length: 0 };
    let run = 0;
    seen.forEach((d, i) => {
      const prev = seen[i - 1];
      const chained = prev && prev.text === d.text && prev.closedAt !== undefined && d.shownAt - prev.closedAt < 800;
      run = chained ? run + 1 : 1;
      if (run > best.length) best = { text: d.text, length: run };
    });
    return best;
  }

  return {
    seen,
    /** The most dialogs visible at one time. */
    mostAtOnce: () => most,
    longestRepeat,
    stop: async () => {
      running = false;
      await loop;
    },
  };
}

export type DialogWatch = ReturnType<typeof watchDialogs>;
