/*
 * Opens the demo shell at different addresses and checks what is drawn around a page: title bar,
 * back arrow, menu button, tab bar, placeholder and overlay. The first page comes from the hash
 * given to `mountDemo`, further ones from `navigateTo` or a tap, and `settle` has to run before
 * the result is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getCurrentPages, navigateTo } from './navigation';
import { onMidButtonTap } from './mid-button';
import { demoUrl, mountDemo, settle } from './test-demo';

/**
 * Layers of covered pages can stay in the document with `display: none`, so the top page is the
 * one not hidden.
 */
const top = (app: VueWrapper) => app.findAll('.zv-page').find((layer) => (layer.element as HTMLElement).style.display !== 'none')!;
/**
 * The `aria-label` goes first and the visible text is used only where there is none.
 */
const labels = (app: VueWrapper, selector: string) =>
  app.findAll(selector).map((el) => el.attributes('aria-label') ?? el.text());

describe('page frame', () => {
  let app: VueWrapper;
  afterEach(() => app.unmount());

  it.each([
    // url, title bar text (null: none), back arrow, menu button, tab bar
    ['/pages/home/home', null, false, false, true],
    ['/pages/msg/msg', '消息', false, false, true],
    ['/pages/a/a', 'A', true, false, false],
    ['/pages/c/c', 'Zelvik', true, false, false],
    // A bar without title text has no empty heading either.
    ['/pages/d/d', '', true, false, false],
    ['/pages/b/b', 'B', true, true, false],
    ['/pages/missing/missing', '缺页', true, false, false],
  ])('draws %s with title %s, back %s, menu %s, tab bar %s', async (url, title, back, menu, tabs) => {
    app = mountDemo(`#${url}`);
    await settle();
    const page = top(app);
    // Here null means there is no text element at all, while an empty string means it exists but
    // is empty. Neither may come with an `h1`, and `Boolean(title)` is false for both.
    expect(page.find('.zv-title-bar__text').exists() ? page.find('.zv-title-bar__text').text() : null).toBe(title);
    expect(page.find('h1').exists()).toBe(Boolean(title));
    expect(page.find('[aria-label="返回"]').exists()).toBe(back);
    expect(page.find('[aria-label="更多"]').exists()).toBe(menu);
    expect(app.find('.zv-tab-bar').exists()).toBe(tabs);
  });

  it('shows the placeholder for a route without a page, with a working back', async () => {
    app = mountDemo();
    await navigateTo({ url: demoUrl('/pages/missing/missing') });
    await settle();
    expect(top(app).text()).toContain('此页面暂未开放');
    await top(app).find('[aria-label="返回"]').trigger('click');
    await settle();
    expect(getCurrentPages().map((page) => page.route)).toEqual(['/pages/home/home']);
  });

  it('has tab buttons around the middle button, which is an event', async () => {
    app = mountDemo();
    await settle();
    expect(labels(app, '.zv-tab-bar button')).toEqual(['主页', '扫一扫', '消息']);
    expect(app.find('.zv-tab-bar img').attributes('src')).toBe('/static/sy_s.png');

    const tapped = vi.fn();
    const stop = onMidButtonTap(tapped);
    await app.find('[aria-label="扫一扫"]').trigger('click');
    stop();
    // This second tap comes after `stop`, so the count must stay at 1.
    await app.find('[aria-label="扫一扫"]').trigger('click');
    expect(tapped).toHaveBeenCalledTimes(1);

    // Index 1 is 消息 although that is the third button in the bar: the middle button is not among
    // these items.
    await app.findAll('.zv-tab-bar__item')[1].trigger('click');
    await settle();
    expect(getCurrentPages().map((page) => page.route)).toEqual(['/pages/msg/msg']);
    expect(app.find('[aria-current="page"]').text()).toBe('消息');
  });

  it('mounts the overlay above its page and removes it with the page', async () => {
    app = mountDemo();
    await navigateTo({ url: demoUrl('/pages/b/b') });
    await settle();
    const overlay = top(app).find('.zv-overlay');
    expect(overlay.classes()).toContain('zv-overlay--full');
    expect(overlay.find('.demo-b-overlay').exists()).toBe(true);
    await top(app).find('[aria-label="返回"]').trigger('click');
    await settle();
    // This searches the whole app and not just the top layer, so an overlay left behind anywhere
    // would be found.
    expect(app.find('.zv-overlay').exists()).toBe(false);
  });
});
