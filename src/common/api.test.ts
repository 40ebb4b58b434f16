import { describe, expect, it, vi } from 'vitest';
import { request } from './request';
import { api, apiMethods } from './api';

vi.mock('./request', () => ({ request: vi.fn(() => Promise.resolve({ success: true })) }));

describe('api', () => {
  it('has 106 aliases, all on com.zarn.api. methods, one function each', () => {
    const methods = Object.values(apiMethods);
    expect(methods).toHaveLength(106);
    expect(methods.filter((m) => !m.startsWith('com.zarn.api.'))).toEqual([]);
    expect(Object.keys(api)).toEqual(Object.keys(apiMethods));
  });

  it.each([
    ['onekeyLogin', 'com.zarn.api.user.Onekey_login'],
    ['logoutMember', 'com.zarn.api.script.user.logoutMember'],
    ['inviceSubmit', 'com.zarn.api.scripts.distr.invice_submit'],
    ['withDrawInit', 'com.zarn.api.scripts.distr.with_drawInit'],
    ['withDraws', 'com.zarn.api.scripts.distr.withDraws'],
    ['getUnOrder', 'com.zarn.api.scripts.distr.get_unOrder'],
    ['jackIrderDetail', 'com.zarn.api.charge.jack.order.detail'],
  ] as const)('%s calls %s', async (alias, method) => {
    // Any record goes through as it is given, whatever the alias's own record.
    await (api[alias] as (params: object) => Promise<unknown>)({ id: 1 });
    expect(request).toHaveBeenLastCalledWith(method, { id: 1 });
  });

  it.each([
    ['quiet', { quiet: true }],
    ['poll', { quiet: true, unannouncedRefusal: true }],
  ] as const)('the %s form calls the same method with its options', async (form, options) => {
    await api.courierOrder[form]({ pageNo: 0, pageSize: 15 });
    expect(request).toHaveBeenLastCalledWith('com.zarn.api.scripts.distr.courier_order', { pageNo: 0, pageSize: 15 }, options);
  });

  it('sends an empty record when called without one', async () => {
    await api.baseProperties();
    expect(request).toHaveBeenLastCalledWith('com.zarn.api.base.properties', {});
  });
});
