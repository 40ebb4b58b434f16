/*
 * Mounts the lease page content with a mocked map and checks that the map stays visible while the
 * panel text fits the outlets and the running order. The store is filled before mounting, so the
 * first render is what gets checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useStore } from '@/store';
import LeaseContent from './content.vue';

vi.mock('@/platform/map/MapView.vue', () => ({
  default: { props: ['latitude', 'longitude', 'markers'], template: '<div class="map-stub">{{ latitude }},{{ longitude }}</div>' },
}));

const outlet = (count: number) => ({ id: 3, name: '临平新城站', address: '望梅路', lat: 30.43, lng: 120.3, count });
const running = { order_no: 2027010400001, car_no: '浙A·D007', car_model: '小牛', total: 6.5 };

beforeEach(() => setActivePinia(createPinia()));

describe('the lease page', () => {
  // A running order shows its plate whether the outlet list is empty or its outlet has no car; an
  // empty object means no order.
  it.each([
    ['a running order, no outlet with a car', [outlet(0)], running, '浙A·D007'],
    ['no order, no outlet with a car', [outlet(0)], {}, '附近网点暂无可用车辆'],
    ['no order, an outlet with a car', [outlet(2)], {}, '临平新城站'],
    ['a running order, no outlets loaded yet', [], running, '浙A·D007'],
  ])('with %s shows the map and its panel', (_name, outlets, order, shown) => {
    const store = useStore();
    store.set_outletsList(outlets);
    store.set_carOrderInfo(order);
    const w = mount(LeaseContent);
    expect(w.find('.map-stub').exists()).toBe(true);
    expect(w.text()).toContain(shown);
    w.unmount();
  });
});
