import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { resetPageHooks, runPageHook } from '@/platform/shell/page-hooks.fixture';
import WebView from './web-view.vue';

// vi.mock is hoisted above the imports, so the factory loads the fixture itself.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);

beforeEach(() => resetPageHooks());

describe('web page', () => {
  it.each([
    ['a page of the app origin, without its origin', `${window.location.origin}/#/pages/my/my`, false],
    ['a foreign page, with its own origin', 'https://news.example.com/a', true],
  ])('frames %s', async (_, address, ownOrigin) => {
    const w = mount(WebView);
    runPageHook('load', { src: address });
    // Vue patches the DOM asynchronously, so the iframe can be read only after this tick.
    await nextTick();
    const frame = w.find('iframe');
    expect(frame.attributes('src')).toBe(address);
    const flags = (frame.attributes('sandbox') ?? '').split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
  });
});
