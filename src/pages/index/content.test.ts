import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { appEvents } from '@/app/events';
import { navigateTo } from '@/platform/shell';
import type { ProductRecord } from '@/contract/records/home';
import { useStore } from '@/store';
import Content from './content.vue';

vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(),
}));

const EVENTS = ['go_pages', 'click_image', 'confirm_orders'] as const;
const heard: [string, unknown[]][] = [];
const listeners = EVENTS.map((name) => [name, (...args: unknown[]) => heard.push([name, args])] as const);

let wrapper: VueWrapper | undefined;
let store: ReturnType<typeof useStore>;

function mountContent(products: ProductRecord[] = []) {
  const pinia = createPinia();
  setActivePinia(pinia);
  store = useStore();
  store.set_navList([
    { name: '充电服务', src: '/a.png' },
    { name: '分时租赁', src: '/b.png' },
    { name: '私宴定制', src: '/c.png' },
  ]);
  store.set_bannerList([{ posPic: '/b1.png', posLink: '#' }]);
  store.set_productList(products);
  wrapper = mount(Content, { global: { plugins: [pinia] }, attachTo: document.body });
  return wrapper;
}

/** Lets the parts that load on demand arrive. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await flushPromises();
}

beforeAll(async () => {
  // The overlay loads these on demand; have them compiled before the first mount.
  await Promise.all([import('@/components/home-banners/home-banners.vue'), import('@/components/home-promotion/home-promotion.vue')]);
});

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(navigateTo).mockResolvedValue();
  heard.length = 0;
  for (const [name, fn] of listeners) appEvents.on(name, fn);
});

afterEach(() => {
  for (const [name, fn] of listeners) appEvents.off(name, fn);
  wrapper?.unmount();
  wrapper = undefined;
});

describe('home overlay', () => {
  it('reports entry, banner and "确认" taps to the page with their positions', async () => {
    const content = mountContent();
    store.set_distrTypeIndex('0');
    await settle();
    const entries = content.findAll('.home-entries__item');
    expect(entries.map((e) => e.text())).toEqual(['充电服务', '分时租赁', '私宴定制']);
    await entries[2].trigger('click');
    await content.find('[aria-label="活动1"]').trigger('click');
    await content.find('.home-delivery__confirm').trigger('click');
    expect(heard).toEqual([
      ['go_pages', [2]],
      ['click_image', [0]],
      ['confirm_orders', []],
    ]);
  });

  it('draws the home map pins from the store, and the user\'s dot once a position came', async () => {
    const content = mountContent();
    store.set_indexMarkers([{ id: 2, latitude: 30.44, longitude: 120.34, iconPath: '/static/index/shou.png', width: 32, height: 42 }]);
    await flushPromises();
    const pins = content.findAll('#map img.leaflet-marker-icon');
    expect(pins.map((pin) => pin.attributes('src'))).toEqual(['/static/index/shou.png']);
    const locate = () => content.findAll('#map button[aria-label="回到我的位置"]');
    expect(content.findAll('#map .zv-map__me')).toHaveLength(0);
    expect(locate()).toHaveLength(0);
    store.modifyAddressObj({ latitude: 30.42, longitude: 120.3, name: '临平站' });
    await flushPromises();
    expect(content.findAll('#map .zv-map__me')).toHaveLength(1);
    expect(locate()).toHaveLength(1);
  });

  it('leaves out the promotion centre without products', async () => {
    const content = mountContent();
    await settle();
    expect(content.text()).not.toContain('推广中心');
  });

  it('shows the first product with its rebate and opens it or the product list', async () => {
    const content = mountContent([
      { id: 5, name: '充电月卡', title: '30天不限次慢充', rebate: 12 },
      { id: 6, name: '充电季卡', title: '90天', rebate: 15 },
    ]);
    await settle();
    const card = content.find('.home-promotion__card');
    expect(card.text()).toBe('充电月卡30天不限次慢充推广收益12%');
    await card.trigger('click');
    await content.find('.home-promotion__more').trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages-find/charging-promotion/charging-promotion?id=5',
      '/pages-find/charging-promotion-list/charging-promotion-list',
    ]);
    expect(content.find('.home-promotion__more').text()).toBe('赚高额佣金');
  });
});
