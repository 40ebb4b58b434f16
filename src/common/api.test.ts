/*
 * Checks that each function of `api` hands its own contract method, record and options to
 * `request`, which is replaced so that nothing is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { request } from './request';
import { apiMethods } from '@/contract/methods';
import { api } from './api';

vi.mock('./request', () => ({ request: vi.fn(() => Promise.resolve({ success: true })) }));

describe('api', () => {
  it('binds one function to each alias of the contract', () => {
    // Compares the order of the aliases too, not only their names.
    expect(Object.keys(api)).toEqual(Object.keys(apiMethods));
  });

  it.each(['onekeyLogin', 'logoutMember', 'inviceSubmit', 'withDrawInit', 'withDraws', 'getUnOrder', 'jackIrderDetail'] as const)(
    '%s calls its own method',
    async (alias) => {
      // Any record goes through as it is given, whatever the alias's own record.
      await (api[alias] as (params: object) => Promise<unknown>)({ id: 1 });
      // The whole argument list is compared, so this also shows that the plain call passes no
      // options. Earlier calls stay recorded, which is why only the last one is looked at.
      expect(request).toHaveBeenLastCalledWith(apiMethods[alias], { id: 1 });
    },
  );

  it.each([
    ['quiet', { quiet: true }],
    ['poll', { quiet: true, unannouncedRefusal: true }],
  ] as const)('the %s form calls the same method with its options', async (form, options) => {
    // Unlike the plain call, these forms add a third argument.
    await api.courierOrder[form]({ pageNo: 0, pageSize: 15 });
    expect(request).toHaveBeenLastCalledWith(apiMethods.courierOrder, { pageNo: 0, pageSize: 15 }, options);
  });

  it('sends an empty record when called without one', async () => {
    await api.baseProperties();
    expect(request).toHaveBeenLastCalledWith(apiMethods.baseProperties, {});
  });
});
