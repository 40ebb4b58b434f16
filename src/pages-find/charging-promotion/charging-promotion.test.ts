import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { previewImage } from '@/platform/media';
import { renderQr } from '@/platform/qr';
import { savePicture } from '@/platform/save-picture';
import { showToast } from '@/platform/ui';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import Share from './charging-promotion.vue';
import { reply } from '@/common/api.fixture';
import { drawSharePicture } from './share-picture';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
vi.mock('@/platform/qr', () => ({ renderQr: vi.fn(async (text: string) => `data:image/png;base64,${btoa(text)}`) }));
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }));
vi.mock('@/platform/save-picture', () => ({ savePicture: vi.fn() }));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));
// No canvas in the test browser: the drawing is stood in for, the texts it gets are real.
vi.mock('./share-picture', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./share-picture')>()),
  drawSharePicture: vi.fn(async () => document.createElement('canvas')),
}));

const LINK = 'http://sandbox.test/sandbox/product?id=2&code=ABC234';
const entity = { name: '充电季卡', title: '90天不限次慢充', icon: 'http://sandbox.test/static/index/cdz.png', link: LINK, price: 199, earning: 23.88 };
const member = reply('getUserInfo', { member: { realname: '张三', header_img: 'http://sandbox.test/a.png' } });

let wrapper: VueWrapper | undefined;

async function open(id = '2') {
  wrapper = mount(Share);
  runPageHook('load', { id });
  await flushPromises();
  return wrapper;
}

beforeEach(() => startPageTest());
afterEach(() => wrapper?.unmount());

describe('product share page', () => {
  it('shows the card with the product and the QR code of its link once the member record is there', async () => {
    vi.mocked(api.productDetail).mockResolvedValue(reply('productDetail', { entity }));
    vi.mocked(api.getUserInfo).mockResolvedValue(member);
    const w = await open();

    expect(api.productDetail).toHaveBeenCalledWith({ productId: 2 });
    expect(vi.mocked(renderQr).mock.calls[0]![0]).toBe(LINK);
    expect(w.find('.share__who').text()).toBe('张三 推荐您购买产品');
    expect(w.find('.share__name').text()).toBe('充电季卡');
    expect(w.text()).toContain('长按保存或扫码查看此产品');
    const qr = w.find('.share__qr img').attributes('src');
    expect(qr).toBe(`data:image/png;base64,${btoa(LINK)}`);

    await w.find('.share__qr').trigger('click');
    expect(previewImage).toHaveBeenCalledWith({ urls: [qr] });
  });

  it('shows only the title bar while there is no member record, even with the product loaded', async () => {
    vi.mocked(api.productDetail).mockResolvedValue(reply('productDetail', { entity }));
    vi.mocked(api.getUserInfo).mockRejectedValue(new Error('not signed in'));
    const w = await open();
    expect(w.find('.share__card').exists()).toBe(false);
    expect(w.find('.zv-title-bar').exists()).toBe(true);
  });

  it('draws no product and no QR code, and asks for nothing more, when the product is refused', async () => {
    vi.mocked(api.productDetail).mockRejectedValue(new Error('该产品不存在或已下架'));
    vi.mocked(api.getUserInfo).mockResolvedValue(member);
    const store = (await import('@/store')).useStore();
    store.set_userInfo(member.data!);
    const w = await open('999');
    expect(renderQr).not.toHaveBeenCalled();
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(w.find('.share__card').exists()).toBe(true);
    expect(w.find('.share__name').text()).toBe('');
    expect(w.find('.share__qr').exists()).toBe(false);
  });

  it('shows the invitation code of the link and saves the card as a picture, saying so when it cannot', async () => {
    vi.mocked(api.productDetail).mockResolvedValue({ success: true, data: { entity } } as never);
    vi.mocked(api.getUserInfo).mockResolvedValue(member as never);
    const w = await open();
    expect(w.find('.share__invite [data-invite-code]').text()).toBe('ABC234');
    expect(w.find('.share__price').text()).toBe('价格 ￥199.00每单赚 ￥23.88');

    const save = w.findAll('button').find((b) => b.text() === '保存图片')!;
    await save.trigger('click');
    await flushPromises();
    expect(vi.mocked(drawSharePicture).mock.calls[0]).toEqual([
      expect.objectContaining({ who: '张三 推荐您购买产品', price: '价格 ￥199.00', earning: '分享者每单赚 ￥23.88', code: '邀请码 ABC234' }),
      `data:image/png;base64,${btoa(LINK)}`,
    ]);
    expect(vi.mocked(savePicture).mock.calls[0]![1]).toBe('充电季卡.png');
    expect(showToast).not.toHaveBeenCalled();

    vi.mocked(savePicture).mockRejectedValueOnce(new Error('refused'));
    await save.trigger('click');
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith('图片保存失败，请长按二维码保存');
  });
});
