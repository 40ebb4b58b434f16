/*
 * Mounts the message page against a faked API, shell and dialogs, then checks what it requests and
 * renders. `showPage` mounts the page and runs its captured `onShow` callbacks, so the login token
 * and the first reply must be set up before it is called. From there the tests click tabs or emit
 * events on Vant's List and PullRefresh, and read back request parameters, visible titles and
 * badges.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { List, PullRefresh } from 'vant';
import { api } from '@/common/api';
import { storage } from '@/platform/storage';
import { confirmDialog, noticeDialog } from '@/platform/ui';
import { navigateTo } from '@/platform/shell';
import MessagePage from './message.vue';
import { reply } from '@/common/api.fixture';
import type { ApiParams } from '@/contract/schema';

/**
 * `vi.mock` is hoisted above this line, but the fake `onShow` touches the array only when the page
 * calls it during mount, by which time it exists.
 */
const shows: (() => void)[] = [];
vi.mock('@/platform/shell', async () => ({
  onShow: (fn: () => void) => shows.push(fn),
  navigateTo: vi.fn(() => Promise.resolve()),
  getCurrentPages: () => [{ route: '/pages/message/message', query: {} }],
  buildUrl: (await import('@/platform/shell/url')).buildUrl,
}));
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), noticeDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

const PAGE_SIZE = 10;
/**
 * The zero is deliberate: these counts must render as '12', '3' and no badge at all.
 */
const counts = { chargeCount: 12, rentCount: 3, activityCount: 0 };

/** A page of `n` messages of the asked channel, named after the channel and page. */
function page(params: ApiParams<'msgList'>, n: number) {
  // Titles carry their origin, so an assertion can tell which request a row came from: `t2-0-3` is
  // the fourth row of channel 2's page 0.
  const list = Array.from({ length: n }, (_, i) => ({ title: `t${params.messageType}-${params.pageNo}-${i}`, send_time: '2024-05-30 08:30:00', content: `c${i}` }));
  // The total stays 99 however few rows are sent, so a list that ends after two rows did not end
  // by reaching the total.
  return reply('msgList', { list, pageInfo: { total: 99 }, ...counts });
}

const asked = () => vi.mocked(api.msgList).mock.calls.map(([p]) => p);
/**
 * Panels already visited stay in the DOM with `display: none`; without the filter, rows of a
 * channel left behind would be counted too.
 */
const titles = (w: VueWrapper) => w.findAll('[role="tabpanel"]').filter((p) => (p.element as HTMLElement).style.display !== 'none').flatMap((p) => p.findAll('.message-row__title').map((t) => t.text()));
/**
 * A tab without a badge gives an empty string, which keeps positions in line with the tabs.
 */
const badges = (w: VueWrapper) => w.findAll('[role="tab"]').map((t) => (t.find('.van-badge').exists() ? t.find('.van-badge').text() : ''));

async function showPage() {
  // Emptied in place because the mock holds this same array; callbacks of an earlier test's page
  // would otherwise run again.
  shows.length = 0;
  const wrapper = mount(MessagePage);
  shows.forEach((fn) => fn());
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  storage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A window without height: the lists never load more by themselves, only on the test's pull-ups.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0);
  // Set anew for each test because clearing the mocks is not relied on to undo a lasting
  // `mockImplementation`, such as the three-row one used below.
  vi.mocked(api.msgList).mockImplementation(async (p) => page(p, PAGE_SIZE));
});

describe('messages tab', () => {
  it('without a token shows only the header with no counts and asks to log in at every showing', async () => {
    // Declined at the first showing, accepted at the second: two dialogs but a single navigation.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const wrapper = await showPage();
    // Running the same callbacks without a new mount stands for coming back to the tab.
    shows.forEach((fn) => fn());
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledTimes(2);
    expect(confirmDialog).toHaveBeenCalledWith('您还未登录，请先登录');
    expect(navigateTo).toHaveBeenCalledTimes(1);
    // The login page remembers the tab, and a sign-in comes back to it.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login?back=%2Fpages%2Fmessage%2Fmessage' });
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['充电小助手', '租车小助手', '活动小助手']);
    expect(badges(wrapper)).toEqual(['', '', '']);
    expect(wrapper.find('[role="tabpanel"]').exists()).toBe(false);
    expect(api.msgList).not.toHaveBeenCalled();
  });

  it('loads each channel when first selected, keeps its own rows and shows the counts', async () => {
    storage.set('zarn_token', 'tok');
    const wrapper = await showPage();
    expect(asked()).toEqual([{ pageNo: 0, pageSize: PAGE_SIZE, messageType: 1 }]);
    expect(badges(wrapper)).toEqual(['12', '3', '']);
    expect(titles(wrapper)[0]).toBe('t1-0-0');

    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(asked().map((p) => p?.messageType)).toEqual([1, 2]);
    expect(titles(wrapper).every((t) => t.startsWith('t2-'))).toBe(true);

    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    await flushPromises();
    // Still two requests after returning to the first channel, so its ten rows were kept, not
    // fetched again.
    expect(asked()).toHaveLength(2);
    expect(titles(wrapper)).toHaveLength(PAGE_SIZE);
    expect(confirmDialog).not.toHaveBeenCalled();
  });

  it('appends on pull-up, replaces on pull-down and keeps its rows when a page fails', async () => {
    storage.set('zarn_token', 'tok');
    const wrapper = await showPage();
    const list = () => wrapper.findAllComponents(List)[0];

    list().vm.$emit('load');
    await flushPromises();
    expect(asked().at(-1)).toEqual({ pageNo: 1, pageSize: PAGE_SIZE, messageType: 1 });
    expect(titles(wrapper)).toHaveLength(2 * PAGE_SIZE);
    expect(titles(wrapper)[PAGE_SIZE]).toBe('t1-1-0');

    // Counts without a list are treated as a failed page: the 20 rows stay, the error text appears
    // and the 7 is ignored.
    vi.mocked(api.msgList).mockResolvedValueOnce(reply('msgList', { ...counts, rentCount: 7 }));
    list().vm.$emit('load');
    await flushPromises();
    expect(titles(wrapper)).toHaveLength(2 * PAGE_SIZE);
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true);
    expect(badges(wrapper)[1]).toBe('3'); // a reply without a list changes no count

    // Two rows are fewer than `PAGE_SIZE`, so this refresh both replaces the 20 rows and ends the
    // list.
    vi.mocked(api.msgList).mockImplementationOnce(async (p) => page(p, 2));
    wrapper.findAllComponents(PullRefresh)[0].vm.$emit('refresh');
    await flushPromises();
    expect(asked().at(-1)).toEqual({ pageNo: 0, pageSize: PAGE_SIZE, messageType: 1 });
    expect(titles(wrapper)).toEqual(['t1-0-0', 't1-0-1']);
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了');
  });

  it('loads a failed first page again when its error text is tapped', async () => {
    storage.set('zarn_token', 'tok');
    vi.mocked(api.msgList).mockRejectedValueOnce(new Error('offline'));
    const wrapper = await showPage();
    expect(titles(wrapper)).toEqual([]);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667); // the tap makes the list measure itself
    // Three rows also end the list. Now that the window has height, a full page could trigger
    // another load and break the `[0, 0]` check.
    vi.mocked(api.msgList).mockImplementation(async (p) => page(p, 3));
    await wrapper.find('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(asked().map((p) => p?.pageNo)).toEqual([0, 0]);
    expect(titles(wrapper)).toEqual(['t1-0-0', 't1-0-1', 't1-0-2']);
  });

  it('shows the whole content of a tapped message in "详情"', async () => {
    storage.set('zarn_token', 'tok');
    // Repeated to 102 characters, so a notice given a shortened text would fail the comparison.
    const long = '还车区域调整为网点东侧地面停车场，'.repeat(6);
    vi.mocked(api.msgList).mockResolvedValueOnce(reply('msgList', { list: [{ title: '还车区域调整', send_time: 'x', content: long }], ...counts }));
    const wrapper = await showPage();
    await wrapper.find('.message-row').trigger('click');
    expect(noticeDialog).toHaveBeenCalledWith(long, { title: '详情' });
  });
});
