/*
 * Runs the icon font loader against a hand-built head and body and reads which style sheets ended
 * up linked. Each test sets the meta tag before starting the loader, because the loader reads it
 * once at the start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadIconFontWhenNeeded } from './deferred-styles';

const sheets = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'));
/**
 * Mutation observers report in a microtask, so a zero timeout resolves after they have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the icon font on demand', () => {
  let stop = () => {};
  afterEach(() => {
    // The document outlives each test, so an observer left running would react to the next test's
    // icons.
    stop();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('links its sheet once, when the first icon appears, and not before', async () => {
    document.head.innerHTML = '<meta name="zv-icon-font" content="/assets/icons.css">';
    stop = loadIconFontWhenNeeded();
    document.body.innerHTML = '<p>home</p>';
    await settle();
    expect(sheets()).toEqual([]);
    // Two icons in one insertion and a third later still give one link, since the first check that
    // finds an icon disconnects the observer.
    document.body.insertAdjacentHTML('beforeend', '<i class="van-icon van-icon-arrow"></i><i class="van-icon"></i>');
    await settle();
    document.body.insertAdjacentHTML('beforeend', '<i class="van-icon"></i>');
    await settle();
    expect(sheets()).toEqual(['/assets/icons.css']);
  });

  it.each([
    ['an icon already there', '<meta name="zv-icon-font" content="/a.css">', '<i class="van-icon"></i>', ['/a.css']],
    ['a build without the meta tag', '', '<i class="van-icon"></i>', []],
  ])('%s', async (_case, head, body, linked) => {
    document.head.innerHTML = head;
    document.body.innerHTML = body;
    stop = loadIconFontWhenNeeded();
    await settle();
    expect(sheets()).toEqual(linked);
  });
});
