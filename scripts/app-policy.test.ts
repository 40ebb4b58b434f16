/*
 * Checks the content policy built from the app's settings, and the removal of remote font
 * fallbacks from CSS. Policies are parsed back into directives, so a test names the directive it
 * means instead of matching the whole string. The CSS cases compare complete text, which also
 * shows that nothing around a removed fallback changes.
 */
import { describe, expect, it } from 'vitest';
import { appContentPolicy, policySource, withoutRemoteFontFallbacks } from './app-policy';

/**
 * Splits on semicolons, then on white space: "script-src 'self'" becomes the key script-src with
 * the list ["'self'"]. A repeated directive would keep its last values, as Map entries overwrite.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split(';').map((part) => {
    const [name, ...values] = part.trim().split(/\s+/);
    return [name!, values];
  }));
}

describe("the app's content policy", () => {
  // Path, query and case are dropped or normalised, while the port stays. "a{s}b.example.org"
  // turns into "a*b.example.org", which is refused because a wildcard may stand only as the
  // leading label.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['HTTP://Res.Example.org:8443/pics/', 'http://res.example.org:8443'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['https://a{s}b.example.org/x', undefined],
    ['//cdn.example.org/x', undefined],
    // The sandbox's own tiles, on the origin that served the app: 'self' lets them in.
    ['/tiles/{z}/{x}/{y}{r}.png', undefined],
    ['javascript:alert(1)', undefined],
  ])('takes %j as the source %s', (setting, source) => {
    expect(policySource(setting)).toBe(source);
  });

  it('runs only the build’s own scripts and lets nothing else run', () => {
    const policy = directives(appContentPolicy({}));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Unset settings are filtered out, leaving 'self' and the fixed schemes.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(policy.get('frame-src')).toEqual(['http:', 'https:']);
  });

  it('lets in the hosts the app is built for, each where the app uses it', () => {
    const policy = directives(
      appContentPolicy({
        VITE_API_HOST: 'https://api.example.org',
        VITE_IMAGE_BASE_URL: 'https://res.example.org/img',
        VITE_AMAP_HOST: 'https://restapi.amap.example',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      }),
    );
    // toEqual compares order too: 'self' first, then hosts in the order the directive passes its
    // settings, then the schemes.
    expect(policy.get('img-src')).toEqual(["'self'", 'https://res.example.org', 'https://*.tiles.example.org', 'https://api.example.org', 'data:', 'blob:']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://api.example.org', 'https://restapi.amap.example', 'https://res.example.org', 'blob:', 'data:']);
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });
});

describe('font fallbacks on other hosts', () => {
  it.each([
    [
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAA)format("woff2"),url(//cdn.example.org/i.woff?t=1)format("woff")}',
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAA)format("woff2")}',
    ],
    [
      '@font-face{src:url(data:font/woff2;base64,AAA) format("woff2"), url(https://cdn.example.org/i.ttf) format("truetype")}.a{b:c}',
      '@font-face{src:url(data:font/woff2;base64,AAA) format("woff2")}.a{b:c}',
    ],
    // Without an inline copy the remote font is all there is: left as it is.
    ['@font-face{src:url(https://cdn.example.org/i.woff)format("woff")}', '@font-face{src:url(https://cdn.example.org/i.woff)format("woff")}'],
    ['.a{background:url(//cdn.example.org/x.png)}', '.a{background:url(//cdn.example.org/x.png)}'],
  ])('%s', (css, expected) => {
    expect(withoutRemoteFontFallbacks(css)).toBe(expected);
  });
});
