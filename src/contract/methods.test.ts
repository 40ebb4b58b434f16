/*
 * Pins the alias table's size, prefix and irregular spellings, and the list of aliases left out of
 * the sandbox.
 */
import { describe, expect, it } from 'vitest';
import { apiMethods, appOnlyAliases } from './methods';

describe('the method table of the contract', () => {
  it('has 106 aliases, all on com.zarn.api. methods, each method under one alias', () => {
    const methods = Object.values(apiMethods);
    expect(methods).toHaveLength(106);
    expect(methods.filter((m) => !m.startsWith('com.zarn.api.'))).toEqual([]);
    // A set drops repeats, so equal sizes mean no two aliases share a method.
    expect(new Set(methods).size).toBe(methods.length);
  });

  it.each([
    ['onekeyLogin', 'com.zarn.api.user.Onekey_login'],
    ['logoutMember', 'com.zarn.api.script.user.logoutMember'],
    ['inviceSubmit', 'com.zarn.api.scripts.distr.invice_submit'],
    ['withDrawInit', 'com.zarn.api.scripts.distr.with_drawInit'],
    ['withDraws', 'com.zarn.api.scripts.distr.withDraws'],
    ['getUnOrder', 'com.zarn.api.scripts.distr.get_unOrder'],
    ['jackIrderDetail', 'com.zarn.api.charge.jack.order.detail'],
    ['courierOrder', 'com.zarn.api.scripts.distr.courier_order'],
    ['baseProperties', 'com.zarn.api.base.properties'],
  ] as const)('keeps the gateway\'s own spelling: %s is %s', (alias, method) => {
    // Spellings such as `invice_submit` or the alias `jackIrderDetail` look like typos, but
    // changing one here or in the table breaks this match.
    expect(apiMethods[alias]).toBe(method);
  });

  it('marks the one alias the sandbox does not serve', () => {
    expect(appOnlyAliases).toEqual(['baseProperties']);
  });
});
