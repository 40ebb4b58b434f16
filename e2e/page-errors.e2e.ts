// The journeys' own check for page errors: every page of a phone is watched, also those it opens later.
import { describe, expect, it } from 'vitest';
import { takePageErrors } from './browser';
import { usePhones } from './harness';

const phones = usePhones();

describe('page errors', () => {
  it('are collected from every page of every phone, once', async () => {
    const first = await phones.open();
    const second = await phones.open();
    const later = await first.context.newPage();
    const pages = [first.page, second.page, later];
    for (const [i, page] of pages.entries()) {
      await page.evaluate((n) => void setTimeout(() => { throw new Error(`thrown on page ${n}`); }), i);
    }
    await expect.poll(() => first.errors.length + second.errors.length).toBe(3);
    expect(takePageErrors().sort()).toEqual(['thrown on page 0', 'thrown on page 1', 'thrown on page 2']);
    expect(takePageErrors()).toEqual([]);
  });
});
