/*
 * Checks the sandbox flags for foreign, own and unparsable addresses against a fixed app origin.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frame-sandbox';

const APP = 'http://127.0.0.1:8080';

describe('the web page frame sandbox', () => {
  // Origins compare scheme, host and port, so port 9090 is foreign to 8080. URL parsing
  // lower-cases scheme and host, so the capitals still match the app; "http//broken" makes the
  // parser throw and gets no origin.
  it.each([
    ['a page elsewhere', 'https://news.example.com/a?b=1', true],
    ['another port of the same host', 'http://127.0.0.1:9090/', true],
    ['a page of the app itself', 'http://127.0.0.1:8080/#/pages/my/my', false],
    ['the app host written in capitals', 'HTTP://127.0.0.1:8080/site/', false],
    ['an address that does not parse', 'http//broken', false],
  ])('%s: scripts, forms and pop-ups, its own origin only when foreign', (_, address, ownOrigin) => {
    const flags = frameSandbox(address, APP).split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    expect(flags.some((f) => f.startsWith('allow-top-navigation'))).toBe(false);
  });
});
