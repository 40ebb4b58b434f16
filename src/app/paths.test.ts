/*
 * Guards the `paths` table: at run time it is compared with the route table and searched for
 * duplicates, and at compile time the types of the functions that take a url are checked.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { buildUrl, navigateTo, type PageUrl, type RoutePath } from '@/platform/shell';
import { paths } from './paths';
import { routes } from './routes';

describe('route paths', () => {
  it('names only pages of the route table', () => {
    const known = new Set<string>(routes.map((r) => r.path));
    expect(Object.values(paths).filter((p) => !known.has(p))).toEqual([]);
  });

  it('give each page one name', () => {
    const named = Object.values(paths);
    // `indexOf` finds the first position, so a repeated path is kept from its second place on: a,
    // b, a would leave a.
    expect(named.filter((p, i) => named.indexOf(p) !== i)).toEqual([]);
  });

  it('are checked by the compiler wherever a page is opened', () => {
    expectTypeOf(navigateTo).toBeCallableWith({ url: paths.login });
    expectTypeOf(navigateTo).toBeCallableWith({ url: '/pages-my/setting/setting' });
    expectTypeOf(navigateTo).toBeCallableWith({ url: '/pages-my/change-name/change-name?realname=x' });
    // @ts-expect-error a mistyped path
    expectTypeOf(navigateTo).toBeCallableWith({ url: '/pages/login/logn' });
    // @ts-expect-error a path that names no page
    expectTypeOf(buildUrl).toBeCallableWith('/pages-my/nowhere/nowhere', { id: 1 });
    expectTypeOf(buildUrl(paths.paySheet, { orderId: 1 })).toEqualTypeOf<PageUrl>();
    expectTypeOf<'/pages/index/index'>().toExtend<RoutePath>();
    expectTypeOf<string>().not.toExtend<RoutePath>();
  });
});
