import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { chooseImage } from '@/platform/media';
import { navigateTo } from '@/platform/shell';
import { noticeDialog } from '@/platform/ui';
import { CameraError, NoCodeError, decodeImageFile, type ScanHit } from '@/platform/scanner';
import Quorin from './quorin.vue';
import { scanResults } from './scan-records';
import { HOME, PILE, SCANNER, camera, mountScanApp, resetCamera, settle, stack } from './test-shell';

vi.mock('@/platform/scanner', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/scanner')>();
  const { FakeScannerView } = await import('./test-shell');
  return {
    ...real,
    ScannerView: FakeScannerView,
    decodeImageFile: vi.fn(),
    vibrateShort: vi.fn(),
    playScanSound: vi.fn(),
    getStatusBarStyle: () => 'UIStatusBarStyleDefault',
    setStatusBarStyle: vi.fn(),
    setFullScreen: vi.fn(),
  };
});
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }));
vi.mock('@/platform/ui', () => ({ noticeDialog: vi.fn(() => Promise.resolve()) }));

const qr = (text: string): ScanHit => ({ text, type: 'QR_CODE' });

describe('scanner page', () => {
  let app: VueWrapper;
  let heard: unknown[][];

  async function openScanner(query: '' | `?${string}` = ''): Promise<void> {
    app = mountScanApp({ scanner: Quorin });
    await settle();
    await navigateTo({ url: `${SCANNER}${query}` });
    await settle(100);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    resetCamera();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    heard = [];
    scanResults.on('quorin', (...args) => heard.push(args));
  });

  afterEach(() => {
    app.unmount();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts the camera 100 ms after opening, with the default code types', async () => {
    app = mountScanApp({ scanner: Quorin });
    await settle();
    await navigateTo({ url: SCANNER });
    await settle();
    expect(camera.starts).toEqual([]);
    await settle(100);
    expect(camera.starts).toEqual([[0, 1, 2]]);
    expect(app.find('input[placeholder="请输入终端编号"]').exists()).toBe(true);
    expect(app.find('.quorin__msg').text()).toBe('扫码');
  });

  it('replaces itself by the pile page for a pile code and reports the read first', async () => {
    await openScanner();
    camera.emit?.('code', qr('https://op.example/?pcode=10001'));
    await settle();
    expect(stack()).toEqual([HOME, `${PILE} {"pcode":"10001"}`]);
    expect(heard).toEqual([
      [null, { fromScanPage: true, result: 'https://op.example/?pcode=10001', scanType: 'QR_CODE', charSet: 'utf8', path: '', errMsg: 'scanCode:ok' }],
    ]);
    expect(camera.live).toBe(false);
  });

  it('stays and keeps reading on a code that leads nowhere, reporting it once', async () => {
    await openScanner();
    camera.emit?.('code', qr('hello'));
    camera.emit?.('code', qr('hello'));
    await settle();
    expect(stack()).toEqual([HOME, SCANNER]);
    expect(heard.map(([, record]) => (record as { result: string }).result)).toEqual(['hello']);
    expect(camera.live).toBe(true);
    camera.emit?.('code', qr('https://x/?zarncode=B7'));
    await settle();
    expect(stack()).toEqual([HOME, '/pages-index/small-battery/small-battery {"zarncode":"B7"}']);
  });

  it.each([
    ['an empty field', '', ''],
    ['a typed number', '10001', '10001'],
    ['text with separators', '1&zarncode=2', '1&zarncode=2'],
  ])('"确定" with %s opens the pile page with exactly that code, sending no result', async (_name, typed, pcode) => {
    await openScanner();
    await app.find('.quorin__input').setValue(typed);
    await app.find('form.quorin__manual').trigger('submit');
    await settle();
    expect(stack()).toEqual([HOME, `${PILE} ${JSON.stringify({ pcode })}`]);
    expect(heard).toEqual([]);
  });

  it('on a recognition fault reports the failure, shows the notice and scans again', async () => {
    await openScanner();
    camera.emit?.('fault', new CameraError('failed'));
    await settle();
    expect(heard).toEqual([[{ fromScanPage: true, errMsg: 'scanCode:fail' }, null]]);
    expect(noticeDialog).toHaveBeenCalledWith('请选择正确二维码图片');
    expect(camera.starts).toHaveLength(2);
    expect(camera.live).toBe(true);
  });

  it('switches the torch with its labels, and says so where there is none', async () => {
    await openScanner();
    const torch = () => app.find('.quorin__torch');
    expect(torch().text()).toBe('轻触点亮');
    await torch().trigger('click');
    await settle();
    expect([camera.torchCalls, torch().text()]).toEqual([[true], '轻触关闭']);
    await torch().trigger('click');
    await settle();
    expect(torch().text()).toBe('轻触点亮');

    app.unmount();
    resetCamera();
    camera.torchWhenOpen = 'none';
    await openScanner('?flash=true');
    expect([torch().text(), torch().attributes('disabled')]).toEqual(['手电筒不可用', '']);
  });

  it('lights the torch at start with flash=true and reads only the asked types', async () => {
    await openScanner('?flash=true&fil=0,13,12&msg=扫描充电桩');
    expect(camera.starts).toEqual([[0, 13]]);
    expect(camera.torchCalls).toEqual([true]);
    expect(app.find('.quorin__torch').text()).toBe('轻触关闭');
    expect(app.find('.quorin__msg').text()).toBe('扫描充电桩');
  });

  it.each([
    ['the back control', async (w: VueWrapper) => w.find('.quorin__back').trigger('click')],
    ['the browser back', async () => window.history.back()],
  ])('leaving by %s stops the camera, puts the torch out and drops the result listeners', async (_name, leave) => {
    await openScanner();
    await leave(app);
    await settle();
    expect(stack()).toEqual([HOME]);
    expect(camera.live).toBe(false);
    expect(camera.torchCalls.at(-1)).toBe(false);
    scanResults.emit('quorin', null, null);
    expect(heard).toEqual([]);
  });

  it('offers the album when the camera is refused, and reads the chosen picture', async () => {
    camera.refuse = new CameraError('denied');
    await openScanner();
    expect(app.find('.quorin__problem').text()).toContain('未获得相机权限');
    expect(app.find('.quorin__torch').exists()).toBe(false);

    const photo = new File(['x'], 'code.png', { type: 'image/png' });
    vi.mocked(chooseImage).mockResolvedValue({ files: [photo], urls: ['blob:code'] });
    vi.mocked(decodeImageFile).mockRejectedValueOnce(new NoCodeError()).mockResolvedValueOnce(qr('hlht://OP/10009'));
    await app.find('.quorin__problem-button').trigger('click');
    await settle();
    expect(noticeDialog).toHaveBeenCalledWith('请选择正确二维码图片');
    expect(stack()).toEqual([HOME, SCANNER]);

    await app.find('.quorin__album').trigger('click');
    await settle();
    expect(decodeImageFile).toHaveBeenLastCalledWith(photo, [0, 1, 2]);
    expect(stack()).toEqual([HOME, `${PILE} {"pcode":"10009"}`]);
  });

  it('does nothing when the album is closed without a choice', async () => {
    await openScanner();
    vi.mocked(chooseImage).mockRejectedValue(new Error('cancel'));
    await app.find('.quorin__album').trigger('click');
    await settle();
    expect([stack(), heard, camera.live, vi.mocked(noticeDialog).mock.calls.length]).toEqual([[HOME, SCANNER], [], true, 0]);
  });
});
