import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { createPinia, setActivePinia } from 'pinia';
import { navigateTo } from '@/platform/shell';
import { showToast } from '@/platform/ui';
import { useStore } from '@/store';
import HomeDeliveryCard from './home-delivery-card.vue';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));
vi.mock('@/common/api', () => ({ api: { distrEstimate: { poll: vi.fn() } } }));
vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(),
}));

const sender = { id: 11, tbdaTitle: '临平银泰城', tbdaName: '张三', tbdaPhone: '13800000001', tbdaLng: 120.3, tbdaLat: 30.4 };
const receiver = { id: 12, tbdaTitle: '万达广场', tbdaName: '李四', tbdaPhone: '13800000002', tbdaLng: 120.34, tbdaLat: 30.44 };
const types = [
  { id: 7, tbdtName: '文件', tbdtSpec: ['防水', '防折'] },
  { id: 8, tbdtName: '鲜花', tbdtSpec: [] },
];

let store: ReturnType<typeof useStore>;

function mountCard() {
  const pinia = createPinia();
  setActivePinia(pinia);
  store = useStore();
  store.set_distrTypeList(types);
  return mount(HomeDeliveryCard, { global: { plugins: [pinia] } });
}

const row = (card: ReturnType<typeof mountCard>, name: string) => card.find(`[data-row="${name}"]`);
const rowLines = (card: ReturnType<typeof mountCard>, name: string) =>
  row(card, name)
    .findAll('strong, span')
    .map((line) => line.text());

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(navigateTo).mockResolvedValue();
  vi.mocked(api.distrEstimate.poll).mockResolvedValue({ success: true, data: { km: 3.4, money: 10 } });
});

describe('home delivery card', () => {
  it('asks for sender, receiver and goods while nothing is chosen, without "确认"', () => {
    const card = mountCard();
    expect(rowLines(card, 'sender')).toEqual(['从哪里发货', '点击填写取货信息']);
    expect(rowLines(card, 'receiver')).toEqual(['要寄到哪里', '点击填写收货信息']);
    expect(rowLines(card, 'item')).toEqual(['选择物品类型', '点击填写物品信息']);
    expect(card.text()).toContain('一对一配送我们是专业的');
    expect(card.find('.home-delivery__confirm').exists()).toBe(false);
  });

  it('shows the chosen addresses', async () => {
    const card = mountCard();
    store.set_shippingAddress(sender);
    store.set_receivingAddress(receiver);
    await card.vm.$nextTick();
    expect(rowLines(card, 'sender')).toEqual(['临平银泰城', '张三发件/13800000001']);
    expect(rowLines(card, 'receiver')).toEqual(['万达广场', '李四收件/13800000002']);
  });

  it.each([
    // type index, slider weight, picked tags, note → the two lines
    ['0', 10, ['防折', '防水'], '易碎', ['文件/2.5公斤', '防折/防水(易碎)']],
    ['0', 37, ['防水'], '', ['文件/9.25公斤', '防水']],
    ['1', 0, [], '', ['鲜花/0公斤']],
    ['1', 100, [], '放门口', ['鲜花/25公斤', '(放门口)']],
  ])('type "%s", weight %i, tags %j, note "%s" read %j and offer "确认"', async (index, weight, tags, other, lines) => {
    const card = mountCard();
    store.set_distrTypeIndex(index);
    store.set_weight(weight);
    store.set_select_requirementList(tags);
    store.set_other(other);
    await card.vm.$nextTick();
    expect(rowLines(card, 'item')).toEqual(lines);
    await card.find('.home-delivery__confirm').trigger('click');
    expect(card.emitted('confirm')).toHaveLength(1);
  });

  it.each([
    ['neither address', [], '请选择发货地址'],
    ['only the receiver', [null, receiver], '请选择发货地址'],
    ['only the sender', [sender], '请选择收货地址'],
  ])('with %s the goods row says %s and opens nothing', async (_, [from, to], toast) => {
    const card = mountCard();
    if (from) store.set_shippingAddress(from);
    if (to) store.set_receivingAddress(to);
    await row(card, 'item').trigger('click');
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens the goods pop-up, the address pages and the address books', async () => {
    const card = mountCard();
    store.set_shippingAddress(sender);
    store.set_receivingAddress(receiver);
    await row(card, 'item').trigger('click');
    await row(card, 'sender').trigger('click');
    await row(card, 'receiver').trigger('click');
    await card.find('[aria-label="发件地址簿"]').trigger('click');
    await card.find('[aria-label="收件地址簿"]').trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages-index/distribution/popup/popup',
      '/pages-index/send/send?type=0&index=1',
      '/pages-index/send/send?type=1&index=1',
      '/pages-index/my-address/my-address?type=0',
      '/pages-index/my-address/my-address?type=1',
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  describe('the estimate', () => {
    const estimate = (card: ReturnType<typeof mountCard>) => card.find('.home-delivery__estimate-money');

    async function chooseAll(): Promise<void> {
      store.set_shippingAddress(sender);
      store.set_receivingAddress(receiver);
      store.set_distrTypeIndex('0');
      store.set_weight(24);
      await flushPromises();
    }

    it('is asked for once both ends and the goods are chosen, with the weight in kilograms', async () => {
      const card = mountCard();
      store.set_shippingAddress(sender);
      store.set_receivingAddress(receiver);
      await flushPromises();
      expect(api.distrEstimate.poll).not.toHaveBeenCalled();
      expect(estimate(card).exists()).toBe(false);
      await chooseAll();
      expect(vi.mocked(api.distrEstimate.poll).mock.calls.at(-1)).toEqual([{ fromId: 11, toId: 12, weight: 6 }]);
      expect(estimate(card).text()).toBe('预估 10.00元');
    });

    it('shows only the answer to the latest choices', async () => {
      let answerFirst: (v: unknown) => void = () => {};
      vi.mocked(api.distrEstimate.poll)
        .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve as never)))
        .mockResolvedValueOnce({ success: true, data: { km: 3.4, money: 12 } });
      const card = mountCard();
      store.set_shippingAddress(sender);
      store.set_receivingAddress(receiver);
      store.set_distrTypeIndex('0');
      await flushPromises();
      store.set_weight(30);
      await flushPromises();
      answerFirst({ success: true, data: { km: 3.4, money: 10 } });
      await flushPromises();
      expect(estimate(card).text()).toBe('预估 12.00元');
    });

    it('shows none when the server does not price the choices, nor once an end is cleared', async () => {
      const card = mountCard();
      await chooseAll();
      expect(estimate(card).exists()).toBe(true);
      store.set_receivingAddress({});
      await flushPromises();
      expect(estimate(card).exists()).toBe(false);
      vi.mocked(api.distrEstimate.poll).mockRejectedValueOnce(new Error('refused'));
      store.set_receivingAddress(receiver);
      await flushPromises();
      expect(estimate(card).exists()).toBe(false);
    });
  });
});
