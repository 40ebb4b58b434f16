/*
 * Mounts the privacy withdrawal page, taps its button and answers the mocked confirmation. The
 * answer decides three things together: whether consent remains, whether the success notice
 * appears and whether the page goes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { agreePrivacy, getPrivacyConsent } from '@/platform/privacy';
import { navigateBack } from '@/platform/shell';
import { confirmDialog, noticeDialog } from '@/platform/ui';
import Withdraw from './withdraw.vue';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), noticeDialog: vi.fn(() => Promise.resolve()) }));

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  // Consent is given anew after the clearing, so the cancelled row can tell consent that was kept
  // from consent that was never there.
  agreePrivacy();
});

describe('withdrawing the privacy consent', () => {
  it.each([
    [true, false, 1],
    [false, true, 0],
  ])('confirmed %s: consent kept %s, back %i', async (confirmed, kept, backs) => {
    vi.mocked(confirmDialog).mockResolvedValue(confirmed);
    const w = mount(Withdraw);
    await w.find('button').trigger('click');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledWith('确认撤回?');
    expect(getPrivacyConsent()).toBe(kept);
    // Comparing the whole call list also proves that cancelling shows no notice.
    expect(vi.mocked(noticeDialog).mock.calls).toEqual(confirmed ? [['撤回成功']] : []);
    expect(vi.mocked(navigateBack).mock.calls.length).toBe(backs);
  });
});
