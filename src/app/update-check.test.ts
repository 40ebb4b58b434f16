import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/common/api';
import { getSystemInfo } from '@/platform/shell';
import { confirmDialog, showToast } from '@/platform/ui';
import { openStoreURL, openURL } from '@/platform/external';
import { appRoot } from './app-root';
import { reply, type Some } from '@/common/api.fixture';
import type { ApiData } from '@/contract/schema';

vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
vi.mock('@/platform/shell', () => ({ getSystemInfo: vi.fn(), navigateTo: vi.fn(), onMidButtonTap: vi.fn() }));
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/external', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/external')>();
  return { ...real, openURL: vi.fn(() => true), openStoreURL: vi.fn(real.isStoreUrl) };
});

function answer(data?: Some<ApiData<'baseUpdate'>>): void {
  vi.mocked(api.baseUpdate).mockResolvedValue(reply('baseUpdate', data));
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(getSystemInfo).mockReturnValue({ statusBarHeight: 0, windowHeight: 667, windowWidth: 375, platform: 'android' });
  vi.mocked(confirmDialog).mockResolvedValue(true);
});

describe('the update check', () => {
  it.each([
    ['android', 0],
    ['web', 0],
    ['ios', 1],
  ] as const)('on %s sends platform %i and the fixed version', async (platform, code) => {
    vi.mocked(getSystemInfo).mockReturnValue({ statusBarHeight: 0, windowHeight: 667, windowWidth: 375, platform });
    answer({ isupdate: false });
    await appRoot.upload();
    expect(api.baseUpdate).toHaveBeenCalledWith(expect.objectContaining({ platform: code, appVersion: '2.41' }));
  });

  it.each([[{ isupdate: false }], [{}], [undefined]])('shows nothing for %j', async (data) => {
    answer(data);
    await appRoot.upload();
    expect(confirmDialog).not.toHaveBeenCalled();
  });

  it('offers the update with the server text and opens an https address on confirm', async () => {
    answer({ isupdate: true, script: '发现新版本', url: 'https://example.com/zelvik.apk' });
    await appRoot.upload();
    expect(confirmDialog).toHaveBeenCalledWith('发现新版本');
    expect(openURL).toHaveBeenCalledWith('https://example.com/zelvik.apk');
  });

  it.each(['market://details?id=com.zelvik', 'itms-apps://apps.apple.com/app/id1234567'])('opens the store address %j of a native build', async (url) => {
    answer({ isupdate: true, script: '发现新版本', url });
    await appRoot.upload();
    expect(vi.mocked(openStoreURL).mock.results.map((r) => r.value)).toEqual([true]);
    expect([vi.mocked(openURL).mock.calls.length, vi.mocked(showToast).mock.calls.length]).toEqual([0, 0]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://details#Intent;end', 'market:', ''])('refuses to open %j', async (url) => {
    answer({ isupdate: true, script: '发现新版本', url });
    await appRoot.upload();
    expect(openURL).not.toHaveBeenCalled();
    expect(vi.mocked(openStoreURL).mock.results.every((r) => r.value === false)).toBe(true);
    expect(showToast).toHaveBeenCalledWith('更新地址无效，无法打开');
  });

  it('does nothing more on cancel or when the call fails', async () => {
    answer({ isupdate: true, script: 's', url: 'https://example.com' });
    vi.mocked(confirmDialog).mockResolvedValue(false);
    await appRoot.upload();
    vi.mocked(api.baseUpdate).mockRejectedValue(new Error('refused'));
    await appRoot.upload();
    expect(openURL).not.toHaveBeenCalled();
  });
});
