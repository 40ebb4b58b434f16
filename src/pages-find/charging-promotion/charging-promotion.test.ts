import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { previewImage } from '@/platform/media';
import { renderQr } from '@/platform/qr';
import { savePicture } from '@/platform/save-picture';
import { showToast } from '@/platform/ui';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import Share from './charging-promotion.vue';
import { refusal, reply } from '@/common/api.fixture';
import { RpcFailure } from '@/common/envelope';
import { navigateBack } from '@/platform/shell';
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

  it('shows no card while there is no member record, even with the product loaded, but the load state of the record', async () => {
    vi.mocked(api.productDetail).mockResolvedValue(reply('productDetail', { entity }));
    vi.mocked(api.getUserInfo).mockRejectedValueOnce(new Error('not signed in'));
    const w = await open();
    expect(w.find('.share__card').exists()).toBe(false);
    expect(w.find('.zv-title-bar').exists()).toBe(true);
    expect(w.find('.share__state [role="alert"]').text()).toBe('加载失败，请检查网络后重试');

    // Trying again asks for the record only: the product is there.
    vi.mocked(api.getUserInfo).mockResolvedValueOnce(member);
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click');
    await flushPromises();
    expect([api.productDetail, api.getUserInfo].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 2]);
    expect(w.find('.share__name').text()).toBe('充电季卡');
  });

  it.each([
    ['a refused product', '999', refusal('productDetail', '该产品不存在或已下架', 'not_found'), '该产品不存在或已下架', 1],
    ['an id that is no product number', 'abc', undefined, '内容不存在或已删除', 0],
  ])('says there is no such product for %s, with a way back, and asks for nothing more', async (_case, id, refused, text, asked) => {
    if (refused) vi.mocked(api.productDetail).mockRejectedValue(new RpcFailure(refused, 'productDetail'));
    vi.mocked(api.getUserInfo).mockResolvedValue(member);
    const store = (await import('@/store')).useStore();
    store.set_userInfo(member.data!);
    const w = await open(id);
    expect(renderQr).not.toHaveBeenCalled();
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(api.productDetail).toHaveBeenCalledTimes(asked);
    expect([w.find('.share__card').exists(), w.find('.share__state [role="alert"]').text()]).toEqual([false, text]);
    await w.findAll('button').find((b) => b.text() === '返回')!.trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(1);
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
