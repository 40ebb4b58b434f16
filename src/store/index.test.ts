/*
 * Runs the real store on a fresh Pinia with the account API and the map search replaced by mocks.
 * The tests call the store's actions and then read its state or getters, covering fallback values,
 * copying, resetting and derived choices. The asynchronous actions are driven by replies or
 * rejections set on the mocks inside each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/common/api';
import { get_around } from '@/common/ports/amap';
import { useStore } from './index';

// Vitest lifts `vi.mock` above the imports, so the factory loads its fixture with a dynamic import
// instead of relying on a top-level one.
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
vi.mock('@/common/ports/amap', () => ({ get_around: vi.fn() }));

let store: ReturnType<typeof useStore>;

// The new Pinia has to be active before `useStore()` is called, since no component supplies one
// here. Each test therefore starts from the initial state, with no recorded mock calls.
beforeEach(() => {
  setActivePinia(createPinia());
  store = useStore();
  vi.clearAllMocks();
});

describe('modifyAddressObj', () => {
  // Zero, empty, null and missing values leave a field as it was. In the last row '30.5' becomes
  // the number 30.5, while the empty longitude keeps the initial 120.3 and the null name keeps the
  // initial label.
  it.each([
    [{ latitude: 30.1, longitude: 120.2, name: '东站' }, { latitude: 30.1, longitude: 120.2, name: '东站' }],
    [{ latitude: 30.1, longitude: 120.2, name: '' }, { latitude: 30.1, longitude: 120.2, name: '点击获取定位' }],
    [{ latitude: 30.1, longitude: 120.2 }, { latitude: 30.1, longitude: 120.2, name: '点击获取定位' }],
    [{ latitude: 0, longitude: 0, name: '东站' }, { latitude: 30.4, longitude: 120.3, name: '东站' }],
    [{ latitude: '30.5', longitude: '', name: null }, { latitude: 30.5, longitude: 120.3, name: '点击获取定位' }],
  ])('%j → %j', (update, expected) => {
    store.modifyAddressObj(update);
    expect(store.addressObj).toEqual(expected);
  });
});

describe('set_carList', () => {
  it('selects the first car of a list', () => {
    const cars = [{ id: 'c1' }, { id: 'c2' }];
    store.set_carList(cars);
    expect([store.carList, store.default_car]).toEqual([cars, { id: 'c1' }]);
  });

  // The list is filled first, so the test fails if an empty list leaves the earlier car selected.
  it('empties both the list and the selected car for an empty list', () => {
    store.set_carList([{ id: 'c1' }]);
    store.set_carList([]);
    expect([store.carList, store.default_car]).toEqual([[], {}]);
  });
});

describe('set_indexPolyline', () => {
  // `it.each` spreads each row into arguments, hence the extra brackets: the first row passes an
  // empty list of points, the second a list with one point.
  it.each([[[]], [[{ latitude: 1, longitude: 2 }]]])('%j → one line', (points) => {
    store.set_indexPolyline(points);
    expect(store.index_polyline).toEqual([{ points, color: '#31A4FB', width: 8 }]);
  });
});

describe('record mutations store shallow copies', () => {
  it.each([
    ['set_userInfo', 'userInfo'],
    ['set_shippingAddress', 'shipping_address'],
    ['set_coupon', 'coupon'],
    ['set_indexOrderInfo', 'index_orderInfo'],
    ['set_deliveryOrderinfo', 'delivery_orderinfo'],
  ] as const)('%s → %s', (mutation, field) => {
    const record: Record<string, unknown> = { id: 7, nested: { a: 1 } };
    (store[mutation] as (value: object) => void)(record);
    record.id = 8;
    expect(store[field]).toEqual({ id: 7, nested: { a: 1 } });
    // State is read through reactive proxies, so `toRaw` is needed to compare identity. The
    // changed `id` did not reach the store, but `nested` is still the caller's own object, and
    // later changes inside it would show up in both.
    expect((toRaw(store[field]) as Record<string, unknown>).nested).toBe(record.nested);
  });
});

describe('delivery choices', () => {
  it('keeps the first type "0" as chosen; set_distributionInint resets the choices but the note', () => {
    store.set_distrTypeIndex('0');
    expect(store.distrType_index).toBe('0');
    store.set_shippingAddress({ id: 1, tbdaLng: 120.3, tbdaLat: 30.4 });
    store.set_weight(40);
    store.set_other('易碎');
    store.set_select_requirementList(['a']);
    store.set_payShow(true);
    store.set_distributionInint();
    // `toMatchObject` compares just the fields listed here; `other` is among them to prove that
    // the note survives.
    expect(store.$state).toMatchObject({
      distrType_index: null,
      shipping_address: {},
      weight: 0,
      select_requirementList: [],
      pay_show: false,
      other: '易碎',
    });
  });
});

describe('nearest_network', () => {
  // Counts may be numbers or text, so '0' is skipped like 0. In the last row outlet 2 wins with 3
  // cars although outlet 3 has 5: list order decides, not the count.
  it.each([
    [[], undefined],
    [[{ id: 1, count: 0 }, { id: 2, count: '0' }], undefined],
    [[{ id: 1, count: 0 }, { id: 2, count: 3 }, { id: 3, count: 5 }], 2],
  ])('%j → outlet %j', (outlets, id) => {
    store.set_outletsList(outlets);
    expect(store.nearest_network?.id).toBe(id);
  });
});

describe('actions', () => {
  it('get_userInfo commits the record and the login flag', async () => {
    vi.mocked(api.getUserInfo).mockResolvedValue({ success: true, data: { member: { balance: 3 } } });
    await store.get_userInfo();
    expect([store.userInfo, store.isLogin]).toEqual([{ member: { balance: 3 } }, true]);
  });

  // Both steps are functions because the table is built before `beforeEach` has assigned `store`;
  // they run inside the test.
  it.each([
    ['get_userInfo', () => vi.mocked(api.getUserInfo).mockRejectedValue(new Error('refused')), () => store.get_userInfo()],
    ['get_around', () => vi.mocked(get_around).mockRejectedValue(new Error('refused')), () => store.get_around('120,30')],
  ])('%s commits nothing on failure and fails', async (_name, arrange, run) => {
    // Comparing the whole state as text catches a partial commit to any field, such as a login
    // flag set before the request failed.
    const before = JSON.stringify(store.$state);
    arrange();
    await expect(run()).rejects.toThrow('refused');
    expect(JSON.stringify(store.$state)).toBe(before);
  });

  it('get_around fills pois', async () => {
    vi.mocked(get_around).mockResolvedValue([{ name: 'a' }]);
    await store.get_around('120,30');
    expect(get_around).toHaveBeenCalledWith('120,30');
    expect(store.pois).toEqual([{ name: 'a' }]);
  });
});
