/*
 * Checks that a failed import of the dialog code is not kept as the answer.
 */
import { expect, it, vi } from 'vitest';

let failing = true;
vi.mock('./popups/vant-feedback', () => {
  if (failing) throw new Error('offline');
  return { marker: 'loaded' };
});

it('tries the dialog code again after a load that failed', async () => {
  const { preloadFeedback } = await import('./ui');
  await expect(preloadFeedback()).rejects.toThrow();
  failing = false;
  // Drops the cached modules so the mock factory runs again, now with `failing` false.
  vi.resetModules();
  await expect(preloadFeedback()).resolves.toMatchObject({ marker: 'loaded' });
});
