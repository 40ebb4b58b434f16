import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/common/api';
import { get_drivingDistance } from '@/common/ports/amap';
import { image_baseUrl } from '@/common/ports/config';
import { appEvents } from '@/app/events';
import { getLocation } from '@/platform/location';
import { getNetworkType } from '@/platform/network';
import { HttpError } from '@/platform/http';
import { navigateTo, reLaunch } from '@/platform/shell';
import { PAGE_KEY } from '@/platform/shell/lifecycle';
import { createPageEntry, runHooks, type PageEntry } from '@/platform/shell/page-entry';
import { storage } from '@/platform/storage';
import { confirmDialog, noticeDialog, showToast } from '@/platform/ui';
import { useStore } from '@/store';
import IndexPage from './index.vue';
import { deferred } from '@/common/deferred.fixture';

vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
vi.mock('@/common/ports/amap', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/ports/amap')>()),
  get_drivingDistance: vi.fn(),
}));
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }));
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn() }));
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), noticeDialog: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
}));

const sender = { id: 11, tbdaTitle: '临平银泰城', tbdaName: '张三', tbdaPhone: '13800000001', tbdaLng: '120.30', tbdaLat: '30.40' };
const receiver = { id: 12, tbdaTitle: '万达广场', tbdaName: '李四', tbdaPhone: '13800000002', tbdaLng: 120.34, tbdaLat: 30.44 };
const here = { latitude: 30.421, longitude: 120.299, address: { poiName: '临平站' } };
const types = [
  { id: 7, tbdtName: '文件', tbdtSpec: ['防水', '防折'] },
  { id: 8, tbdtName: '鲜花', tbdtSpec: [] },
];

let store: ReturnType<typeof useStore>;
let page: { entry: PageEntry; wrapper: VueWrapper } | undefined;

let pinia: ReturnType<typeof createPinia>;

async function mountHome(show = true) {
  const entry = createPageEntry({ path: '/pages/index/index', tabBar: true, customTitle: true }, {}, 'Zelvik');
  const wrapper = mount(IndexPage, { global: { plugins: [pinia], provide: { [PAGE_KEY]: entry } } });
  page = { entry, wrapper };
  runHooks(entry, 'load');
  if (show) runHooks(entry, 'show');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  storage.clear();
  storage.set('gps', true);
  pinia = createPinia();
  setActivePinia(pinia);
  store = useStore();
  vi.mocked(getNetworkType).mockResolvedValue('wifi');
  vi.mocked(getLocation).mockResolvedValue(here);
  vi.mocked(get_drivingDistance).mockResolvedValue('3.4');
  vi.mocked(confirmDialog).mockResolvedValue(true);
  vi.mocked(navigateTo).mockResolvedValue();
  vi.mocked(reLaunch).mockResolvedValue();
  vi.mocked(api.baseBanner).mockResolvedValue({ success: true, data: { banner: [{ posPic: '/b1.png', posLink: 'https://op.example/a?x=1' }, { posPic: '/b2.png', posLink: '#' }, { posPic: '/b3.png', posLink: '' }] } });
  vi.mocked(api.distrType).mockResolvedValue({ success: true, data: { list: types } });
  vi.mocked(api.productList).mockResolvedValue({ success: true, data: { list: [{ id: 5, name: '充电月卡', title: '30天', rebate: 12 }] } });
});

afterEach(() => {
  if (page) {
    runHooks(page.entry, 'unload');
    page.wrapper.unmount();
  }
  page = undefined;
  vi.useRealTimers();
});

const snapshot = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const mapState = () => ({
  lat: store.index_lat,
  lng: store.index_lng,
  scale: store.index_scale,
  markers: store.index_markers,
  polyline: store.index_polyline,
});

describe('home map view', () => {
  it('pins the receiver then the sender, draws the route that way and centres between them', async () => {
    store.set_shippingAddress(sender);
    store.set_receivingAddress(receiver);
    await mountHome();
    expect(get_drivingDistance).toHaveBeenCalledWith('120.30', '30.40', 120.34, 30.44);
    expect(store.index_markers).toEqual([
      { id: 2, latitude: 30.44, longitude: 120.34, iconPath: '/static/index/shou.png', width: 32, height: 42 },
      { id: 1, latitude: 30.4, longitude: 120.3, iconPath: '/static/index/fa.png', width: 32, height: 42 },
    ]);
    expect(store.index_polyline).toEqual([
      { points: [{ latitude: 30.44, longitude: 120.34 }, { latitude: 30.4, longitude: 120.3 }], color: '#31A4FB', width: 8 },
    ]);
    expect([store.index_lat, store.index_lng]).toEqual([expect.closeTo(30.42, 9), expect.closeTo(120.32, 9)]);
  });

  it.each([
    ['3.4', 13],
    ['10.0', 12],
    ['49.9', 10],
    ['52.7', 9],
  ])('scales a driving distance of %s km to %i', async (km, scale) => {
    vi.mocked(get_drivingDistance).mockResolvedValue(km);
    store.set_shippingAddress(sender);
    store.set_receivingAddress(receiver);
    await mountHome();
    expect(store.index_scale).toBe(scale);
  });

  it('changes nothing of the map when the distance fails', async () => {
    vi.mocked(get_drivingDistance).mockRejectedValue(new Error('no path'));
    store.set_shippingAddress(sender);
    store.set_receivingAddress(receiver);
    store.set_indexLat(30.1);
    store.set_indexLng(120.1);
    store.set_indexScale(14);
    const before = snapshot(mapState());
    await mountHome();
    expect(mapState()).toEqual(before);
  });

  it('with a sender but no receiver centres on the user and pins nothing', async () => {
    store.set_shippingAddress(sender);
    await mountHome();
    expect(mapState()).toMatchObject({ lat: here.latitude, lng: here.longitude, scale: 16, markers: [] });
    expect(store.addressObj).toEqual({ latitude: here.latitude, longitude: here.longitude, name: '临平站' });
    expect(get_drivingDistance).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => vi.mocked(getLocation).mockRejectedValue(new Error('denied'))],
    ['comes without its address', () => vi.mocked(getLocation).mockResolvedValue({ latitude: 31, longitude: 121 })],
  ])('keeps the position and the map when the lookup %s', async (_, arrange) => {
    arrange();
    store.set_indexLat(30.1);
    store.set_indexLng(120.1);
    const before = snapshot({ map: mapState(), addressObj: store.addressObj });
    await mountHome();
    expect({ map: mapState(), addressObj: store.addressObj }).toEqual(before);
  });
});

describe('showing the home tab', () => {
  it('relaunches at the no-network page without a network', async () => {
    vi.mocked(getNetworkType).mockResolvedValue('none');
    await mountHome();
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/no-network/no-network' });
    expect(getLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['fail on their way and no network is found', 'none', 1],
    ['fail but the network is there', 'wifi', 0],
  ] as const)('goes to the no-network page when its first calls %s', async (_, afterwards, relaunches) => {
    // The browser says it is online; the check after the failure says what it found.
    vi.mocked(getNetworkType).mockResolvedValueOnce('wifi').mockResolvedValue(afterwards);
    vi.mocked(api.baseBanner).mockRejectedValue(new HttpError('network', 'Failed to fetch'));
    await mountHome();
    expect(vi.mocked(reLaunch).mock.calls).toEqual(Array(relaunches).fill([{ url: '/pages/no-network/no-network' }]));
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('asks for the position while gps is not set; answered %s, it locates %i times', async (answer, lookups) => {
    storage.remove('gps');
    vi.mocked(confirmDialog).mockResolvedValue(answer);
    await mountHome();
    expect(confirmDialog).toHaveBeenCalledWith('需要确定您的位置，才能显示附近信息，请您授权定位');
    expect(getLocation).toHaveBeenCalledTimes(lookups);
  });

  it('does not ask once gps is set', async () => {
    await mountHome();
    expect(confirmDialog).not.toHaveBeenCalled();
    expect(getLocation).toHaveBeenCalledTimes(1);
  });
});

describe('loading the home tab', () => {
  it.each([
    ['with a token', 'tok', true, true],
    ['without a token', undefined, true, false],
  ])('%s loads entries, banners, goods types and (only with it) products', async (_, token, typesLoaded, productsLoaded) => {
    if (token) storage.set('zarn_token', token);
    await mountHome(false);
    expect(store.nav_list).toEqual([
      { name: '充电服务', src: `${image_baseUrl}/static/index/cdfw.png` },
      { name: '分时租赁', src: `${image_baseUrl}/static/index/fszl.png` },
      { name: '私宴定制', src: `${image_baseUrl}/static/index/sydz.png` },
    ]);
    expect(store.banner_list).toHaveLength(3);
    expect(store.distrType_list.length > 0).toBe(typesLoaded);
    expect(store.product_list.length > 0).toBe(productsLoaded);
    if (productsLoaded) expect(api.productList).toHaveBeenCalledWith({ pageNo: 0, pageSize: 100 });
  });

  it('remembers the first banner picture for the next start, and forgets it with an empty list', async () => {
    await mountHome(false);
    expect(storage.get('home_first_banner')).toBe('/b1.png');
    runHooks(page!.entry, 'unload');
    page!.wrapper.unmount();
    vi.mocked(api.baseBanner).mockResolvedValue({ success: true, data: { banner: [] } });
    await mountHome(false);
    expect(storage.get('home_first_banner')).toBeUndefined();
  });

  it('loads neither goods types nor products when the banners fail', async () => {
    storage.set('zarn_token', 'tok');
    vi.mocked(api.baseBanner).mockRejectedValue(new Error('refused'));
    await mountHome(false);
    expect(api.distrType).not.toHaveBeenCalled();
    expect(api.productList).not.toHaveBeenCalled();
  });
});

describe('overlay events', () => {
  it.each([
    [0, '/pages-index/charge/charge'],
    [1, '/pages-index/lease/lease'],
  ])('entry %i opens %s', async (index, url) => {
    await mountHome(false);
    appEvents.emit('go_pages', index);
    await flushPromises();
    expect(navigateTo).toHaveBeenCalledWith({ url });
  });

  it('the third entry only says "敬请期待"', async () => {
    await mountHome(false);
    appEvents.emit('go_pages', 2);
    await flushPromises();
    expect(noticeDialog).toHaveBeenCalledWith('敬请期待');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    [0, '/pages/web-view/web-view?src=https%3A%2F%2Fop.example%2Fa%3Fx%3D1'],
    [1, null],
    [2, null],
  ])('banner %i opens %s', async (index, url) => {
    await mountHome(false);
    appEvents.emit('click_image', index);
    await flushPromises();
    expect(vi.mocked(navigateTo).mock.calls).toEqual(url ? [[{ url }]] : []);
  });

  it('stops listening when the page unloads', async () => {
    await mountHome(false);
    runHooks(page!.entry, 'unload');
    appEvents.emit('go_pages', 0);
    appEvents.emit('confirm_orders');
    await flushPromises();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(confirmDialog).not.toHaveBeenCalled();
  });
});

function chooseOrder(): void {
  store.set_shippingAddress(sender);
  store.set_receivingAddress(receiver);
  store.set_distrTypeList(types);
  store.set_distrTypeIndex('0');
  store.set_requirementList(['防水', '防折']);
  store.set_select_requirementList(['防折', '防水']);
  store.set_weight(10);
  store.set_other('易碎');
}

const choices = () => ({
  shipping_address: store.shipping_address,
  receiving_address: store.receiving_address,
  distrType_index: store.distrType_index,
  weight: store.weight,
  other: store.other,
  select_requirementList: store.select_requirementList,
});

describe('placing the quick order', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(api.distrOrder).mockResolvedValue({ success: true, data: { distrOrder: { id: 88 } } });
  });

  it('sends the choices, then 1500 ms after the toast resets them and opens the new order', async () => {
    await mountHome(false);
    chooseOrder();
    appEvents.emit('confirm_orders');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledWith('确认信息无误?');
    expect(get_drivingDistance).toHaveBeenCalledWith('120.30', '30.40', 120.34, 30.44);
    expect(api.distrOrder).toHaveBeenCalledWith({ fromId: 11, toId: 12, type: 7, tags: '防折,防水', weight: 2.5, km: 3.4, other: '易碎' });
    expect(showToast).toHaveBeenCalledWith('提交订单成功，等待取件后支付');

    await vi.advanceTimersByTimeAsync(1499);
    expect(store.distrType_index).toBe('0');
    expect(navigateTo).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(choices()).toEqual({ shipping_address: {}, receiving_address: {}, distrType_index: null, weight: 0, other: '', select_requirementList: [] });
    expect(mapState()).toEqual({
      lat: store.addressObj.latitude,
      lng: store.addressObj.longitude,
      scale: 16,
      markers: [],
      polyline: [{ points: [], color: '#31A4FB', width: 8 }],
    });
    expect([store.distrType_list, store.requirement_list]).toEqual([types, ['防水', '防折']]);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-my/delivery-orderdetails/delivery-orderdetails?id=88' });
  });

  it.each([
    ['is cancelled', () => vi.mocked(confirmDialog).mockResolvedValueOnce(false), [1, 1]],
    ['has no distance', () => vi.mocked(get_drivingDistance).mockRejectedValueOnce(new Error('no path')), [2, 1]],
    ['is refused', () => vi.mocked(api.distrOrder).mockRejectedValueOnce(new Error('refused')), [2, 2]],
  ])('keeps the choices when the placement %s, and a new tap places again', async (_, arrange, [distances, orders]) => {
    await mountHome(false);
    chooseOrder();
    const before = snapshot(choices());
    arrange();
    appEvents.emit('confirm_orders');
    await vi.advanceTimersByTimeAsync(2000);
    expect(choices()).toEqual(before);
    expect(navigateTo).not.toHaveBeenCalled();

    appEvents.emit('confirm_orders');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledTimes(2);
    expect(get_drivingDistance).toHaveBeenCalledTimes(distances);
    expect(api.distrOrder).toHaveBeenCalledTimes(orders);
  });

  it('ignores further "确认" taps from the first one until the choices are reset', async () => {
    const answer = deferred<boolean>();
    vi.mocked(confirmDialog).mockReturnValueOnce(answer.promise);
    await mountHome(false);
    chooseOrder();
    appEvents.emit('confirm_orders');
    appEvents.emit('confirm_orders');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledTimes(1);

    answer.resolve(true);
    await flushPromises();
    appEvents.emit('confirm_orders');
    await vi.advanceTimersByTimeAsync(1000);
    appEvents.emit('confirm_orders');
    await vi.advanceTimersByTimeAsync(500);
    expect(api.distrOrder).toHaveBeenCalledTimes(1);
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
