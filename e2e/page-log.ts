// What the pages of the running journey logged (warnings, errors, failed requests), shown when the
// journey fails: the reason a page did not reach a state is often only in its console.
import type { Page } from 'playwright-core';

const lines: string[] = [];
const started = Date.now();

const stamp = () => `${((Date.now() - started) / 1000).toFixed(1)}s`;

export function recordPageLog(page: Page): void {
  page.on('console', (message) => {
    const type = message.type();
    if (type === 'warning' || type === 'error') lines.push(`${stamp()} [${type}] ${message.text()}`);
  });
  page.on('pageerror', (err) => lines.push(`${stamp()} [pageerror] ${err.message}`));
  page.on('requestfailed', (req) => lines.push(`${stamp()} [requestfailed] ${req.url()} ${req.failure()?.errorText ?? ''}`));
}

/** The lines logged since the last call. */
export function takePageLog(): string[] {
  return lines.splice(0);
}
