import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { navigateBack, navigateTo, redirectTo } from '@/platform/shell';
import Quorin from '@/pages/quorin/quorin.vue';
import { HOME, PILE, SCANNER, TROUBLE, camera, mountScanApp, resetCamera, settle, stack } from '@/pages/quorin/test-shell';
import ScanQuestion from './scan-question.vue';

vi.mock('@/platform/shell', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/shell')>();
  return { ...real, redirectTo: vi.fn(real.redirectTo) };
});
vi.mock('@/platform/scanner', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/scanner')>();
  const { FakeScannerView } = await import('@/pages/quorin/test-shell');
  return { ...real, ScannerView: FakeScannerView, vibrateShort: vi.fn(), playScanSound: vi.fn(), setStatusBarStyle: vi.fn() };
});

describe('scan trouble page', () => {
  let app: VueWrapper;

  beforeEach(async () => {
    vi.useFakeTimers();
    resetCamera();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    app = mountScanApp({ scanner: Quorin, trouble: ScanQuestion });
    await settle();
    await navigateTo({ url: TROUBLE });
    await settle();
  });

  afterEach(() => {
    app.unmount();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows its texts', () => {
    const text = app.find('.scan-question').text();
    for (const part of ['您当前位置-扫一扫，点击返回上一页面', '扫码失败了吗？', '点击重新扫码', '如果重复扫码失败，可以尝试手动输入号码', '提交输入号码']) {
      expect(text).toContain(part);
    }
    expect(app.find('input[placeholder="请输入要扫描的充电标识号码"]').exists()).toBe(true);
  });

  it.each([
    ['a pile number', '10001'],
    ['a board code', 'zarncode=B7'],
    ['nothing', ''],
  ])('replaces itself by the pile page for %s, so back returns below it', async (_name, typed) => {
    await app.find('.scan-question__input').setValue(typed);
    await app.find('form').trigger('submit');
    await settle();
    expect(stack()).toEqual([HOME, `${PILE} ${JSON.stringify({ pcode: typed })}`]);
    await navigateBack();
    await settle();
    expect(stack()).toEqual([HOME]);
  });

  it('opens the pile page once when "提交输入号码" is tapped twice before the page is replaced', async () => {
    vi.mocked(redirectTo).mockClear();
    await app.find('.scan-question__input').setValue('10001');
    const form = app.find('form');
    void form.trigger('submit');
    void form.trigger('submit');
    await settle();
    expect(redirectTo).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([HOME, `${PILE} {"pcode":"10001"}`]);
  });

  it('scans again through the scanner, which opens the pile page once in its place', async () => {
    await app.find('.scan-question__round--red').trigger('click');
    await settle(100);
    expect(stack()).toEqual([HOME, TROUBLE, SCANNER]);
    camera.emit?.('code', { text: 'https://op.example/?pcode=10002', type: 'QR_CODE' });
    await settle();
    expect(stack()).toEqual([HOME, TROUBLE, `${PILE} {"pcode":"10002"}`]);
  });
});
