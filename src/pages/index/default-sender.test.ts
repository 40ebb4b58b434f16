/*
 * Checks how the home card's sender gets filled from the saved addresses. `defaultAddress` is
 * tested on plain lists, while `fillDefaultSender` runs against a real Pinia store with the
 * address request and the token check mocked. A sender already chosen must win at two moments:
 * before the request and after its reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/common/api';
import { hasStoredToken } from '@/common/use-signed-in';
import { useStore } from '@/store';
import { defaultAddress, fillDefaultSender } from './default-sender';

vi.mock('@/common/api', () => ({ api: { listAddress: vi.fn() } }));
vi.mock('@/common/use-signed-in', () => ({ hasStoredToken: vi.fn(() => true) }));

const HOME = { id: 3, tbdaTitle: '家', tbdaDefault: true, tbdaLng: 120.3, tbdaLat: 30.4 };
const OFFICE = { id: 4, tbdaTitle: '公司', tbdaDefault: false, tbdaLng: 120.3, tbdaLat: 30.4 };
const attempt = <R>(_: unknown, __: unknown, task: () => R | Promise<R>) => Promise.resolve(task());

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
});

describe('the default sender', () => {
  it.each([
    ['a default listed first', [HOME, OFFICE], HOME],
    ['a default sent as 1', [{ ...HOME, tbdaDefault: 1 }], { ...HOME, tbdaDefault: 1 }],
    ['no default', [OFFICE], undefined],
    ['no address', [], undefined],
  ])('is found with %s', (_, list, found) => {
    expect(defaultAddress(list)).toEqual(found);
  });

  it('fills an empty card, and leaves a chosen sender and a signed-out card alone', async () => {
    const store = useStore();
    vi.mocked(api.listAddress).mockResolvedValue({ success: true, data: { list: [HOME] } } as never);
    await fillDefaultSender(store, attempt);
    expect(store.shipping_address).toEqual(HOME);

    store.set_shippingAddress(OFFICE);
    await fillDefaultSender(store, attempt);
    expect(store.shipping_address).toEqual(OFFICE);
    // Still one call: the second fill returned before asking, because the card already had an id.
    expect(api.listAddress).toHaveBeenCalledTimes(1);

    const signedOut = (setActivePinia(createPinia()), useStore());
    // The one-time false is used up by the next fill, as an empty card lets its check go on to the
    // token.
    vi.mocked(hasStoredToken).mockReturnValueOnce(false);
    await fillDefaultSender(signedOut, attempt);
    expect(signedOut.shipping_address).toEqual({});
  });

  it('keeps a sender chosen while the list was on its way', async () => {
    const store = useStore();
    let answer: (v: never) => void = () => {};
    // The promise executor runs at once, so `answer` holds the real resolve before the fill
    // starts.
    vi.mocked(api.listAddress).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const filling = fillDefaultSender(store, attempt);
    // The fill has passed its first check and is waiting, so only the check after the reply can
    // keep OFFICE.
    store.set_shippingAddress(OFFICE);
    answer({ success: true, data: { list: [HOME] } } as never);
    await filling;
    expect(store.shipping_address).toEqual(OFFICE);
  });
});
