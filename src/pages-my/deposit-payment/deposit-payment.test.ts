/*
 * Mounts the deposit page over a mocked API, shell and dialogs, then drives it with page hooks and
 * taps. Each test sets the member record that getUserInfo returns, opens the page and checks the
 * card and the calls made. Changing that record in the middle of a test stands for the server's
 * state after a refund request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import type { MemberRecord } from '@/contract/records/account';
import { pendingReply, reply } from '@/common/api.fixture';
import { navigateTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { confirmDialog, noticeDialog } from '@/platform/ui';
import DepositPage from './deposit-payment.vue';

// Vitest hoists vi.mock above the imports, so the factories load their fixtures with a dynamic
// import.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const PAID: MemberRecord = { margin: 1000, depositPayable: 0, refundTime: '', refunding: 0 };
const REQUESTED: MemberRecord = { margin: 1000, depositPayable: 0, refundTime: '2024-06-01 10:00:00', refunding: 1 };

/**
 * Without a member the reply still succeeds but has empty data, which is different from a failed
 * request.
 */
function memberIs(member: MemberRecord | undefined): void {
  vi.mocked(api.getUserInfo).mockResolvedValue({ success: true, error: '', message: '', data: member ? { member } : {} });
}

async function showPage(member: MemberRecord | undefined) {
  memberIs(member);
  // The title bar is stubbed with a plain button that emits action, which lets a test tap 规则说明
  // without the real component.
  const w = mount(DepositPage, {
    global: { stubs: { PageTitleBar: { props: ['title', 'action'], emits: ['action'], template: '<header><h1>{{ title }}</h1><button v-if="action" type="button" @click="$emit(\'action\')">{{ action }}</button></header>' } } },
  });
  runPageHook('load');
  runPageHook('show');
  await flushPromises();
  return w;
}

/**
 * Finds the element afresh on each call, so a check after a redraw reads the current button.
 */
const button = (w: Awaited<ReturnType<typeof showPage>>) => w.find('.deposit__action');

beforeEach(() => startPageTest());

describe('deposit page', () => {
  it('draws nothing until the member record is there', async () => {
    const w = await showPage(undefined);
    expect(w.find('.deposit__card').exists()).toBe(false);
  });

  it('draws the card from the member record, and opens the rules and the deposit recharge', async () => {
    const w = await showPage({ margin: 300, depositPayable: 700, refundTime: '', refunding: 0 });
    expect(w.find('.deposit__card').text()).toContain('300.00元');
    expect(w.find('.deposit__state').text()).toBe('未缴纳');
    expect(w.find('.deposit__mark').exists()).toBe(true);
    expect(w.find('.deposit__note').text()).toBe('注:押金补齐至1000元后即可再次租车');
    await button(w).trigger('click');
    await w.findAll('button').find((b) => b.text() === '规则说明')!.trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages-my/recharge/recharge?type=0', '/pages-my/deposit-rules/deposit-rules']);
  });

  it.each([
    ['requests the refund', PAID, REQUESTED, '申请退款', '退款押金将在20个工作日内返还！是否申请退款?', 'refund', '取消退款'],
    ['withdraws the request', REQUESTED, PAID, '取消退款', '确认取消退款?', 'refundCancel', '申请退款'],
  ] as const)('%s after the confirmation, shows the answer and redraws from a fresh record', async (_, before, after, text, question, alias, next) => {
    vi.mocked(confirmDialog).mockResolvedValue(true);
    // The reply is held back until the test resolves it, which keeps the request open during both
    // taps.
    const answer = pendingReply(alias);
    vi.mocked(api[alias]).mockReturnValue(answer.promise);
    const w = await showPage(before);
    expect(button(w).text()).toBe(text);

    // The second tap lands while the first is still being handled and must be dropped: one
    // question and one request are expected below.
    await button(w).trigger('click');
    await button(w).trigger('click');
    await flushPromises();
    // The new record has to be in place before the answer is released, because the page reloads
    // the member once the answer arrives.
    memberIs(after);
    answer.resolve(reply(alias, {}, { message: '已受理' }));
    await flushPromises();

    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(confirmDialog).toHaveBeenCalledWith(question);
    expect(api[alias]).toHaveBeenCalledTimes(1);
    expect(noticeDialog).toHaveBeenCalledWith('已受理');
    // One call for opening the page and one for the reload after the answer.
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    expect(button(w).text()).toBe(next);
  });

  it.each([
    ['cancelled', false],
    ['refused by the server', true],
  ])('a %s request leaves the card as it was', async (_, confirmed) => {
    vi.mocked(confirmDialog).mockResolvedValue(confirmed);
    // The rejection matters in the confirmed case alone; after a "no" the request is not sent.
    vi.mocked(api.refund).mockRejectedValue(new Error('refused'));
    const w = await showPage(PAID);
    await button(w).trigger('click');
    await flushPromises();
    expect(api.refund).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    // The single getUserInfo call is the one from opening the page, so neither case reloads the
    // record or shows a notice.
    expect([api.getUserInfo, noticeDialog].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 0]);
    expect(button(w).text()).toBe('申请退款');
  });
});
