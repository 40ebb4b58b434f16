// The pages that have nothing to draw before their first answer, in the app's own frame: while the
// answer is on its way (or did not come), they keep their title bar and back arrow and say so.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/common/api';
import { HttpError } from '@/platform/http';
import { createShell, reLaunch, type PageUrl } from '@/platform/shell';
import PilePage from '@/pages-index/pile-charging/pile-charging.vue';
import DetailsPage from '@/pages-my/charging-orderdetails/charging-orderdetails.vue';
import { routes } from './routes';
import { appConfig, tabBar } from './config';
import { reply } from '@/common/api.fixture';

vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
vi.mock('@/platform/ui', () => ({ confirmDialog: vi.fn(), noticeDialog: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const PILE = '/pages-index/pile-charging/pile-charging';
const DETAILS = '/pages-my/charging-orderdetails/charging-orderdetails';

/**
 * A reply that never settles holds a page in its state before the first answer for as long as the
 * test looks. Promise<never> fits the reply type of each alias.
 */
const never = () => new Promise<never>(() => {});

let app: VueWrapper | undefined;

/**
 * Advancing by zero runs only what is due now, plus the promise callbacks in between. It is
 * repeated because a page load, its render and its first call follow one another, each waiting on
 * the one before.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Starts the shell on a plain home page and only then relaunches to `url`, once the frame is
 * mounted. The loaders resolve at once, so the only thing a test waits for is the faked reply.
 */
async function open(url: PageUrl): Promise<VueWrapper> {
  const home = defineComponent(() => () => h('div', 'home'));
  const shell = createShell({
    routes,
    tabBar,
    entry: appConfig.entry,
    pages: {
      [appConfig.entry]: () => Promise.resolve({ default: home }),
      [PILE]: () => Promise.resolve({ default: PilePage }),
      [DETAILS]: () => Promise.resolve({ default: DetailsPage }),
    },
    overlays: {},
    defaultTitle: appConfig.displayName,
  });
  // Kept outside the function so that afterEach can unmount it even when an expectation fails.
  app = mount(shell.ShellView, { global: { plugins: [shell] }, attachTo: document.body });
  await settle();
  await reLaunch({ url });
  await settle();
  return app;
}

/**
 * Takes the first layer not hidden by an inline display of none, so a hidden page cannot answer
 * for the visible one. The helpers below all read through it.
 */
const top = (w: VueWrapper) => w.findAll('.zv-page').find((layer) => (layer.element as HTMLElement).style.display !== 'none')!;
const title = (w: VueWrapper) => top(w).find('h1').text();
const hasBack = (w: VueWrapper) => top(w).find('[aria-label="返回"]').exists();
const loading = (w: VueWrapper) => top(w).find('.load-state').text();

beforeEach(() => {
  vi.useFakeTimers();
  // Forgets the calls of earlier tests, on which the count of two in the last test depends. The
  // answers stay, so each test sets its own.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Drops any query or hash, so a page named in the address by one test is not there when the next
  // shell starts.
  window.history.replaceState(null, '', window.location.pathname);
});
afterEach(() => {
  // Unmounting comes first, while the page's elements and the fake clock its timers belong to
  // still exist.
  app?.unmount();
  app = undefined;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('before the first answer', () => {
  it.each([
    ['the pile page', `${PILE}?pcode=10001` as PageUrl, '充电'],
    ['the charging order details', `${DETAILS}?id=7` as PageUrl, '订单详情'],
    ['the small-battery order details', `${DETAILS}?orderId=7` as PageUrl, '订单详情'],
  ])('%s keeps its title bar and back arrow and shows that it is loading', async (_page, url, heading) => {
    // All three calls hang, so the body serves each row whichever of them its page makes.
    vi.mocked(api.chargeGet).mockImplementation(never);
    vi.mocked(api.chargeOrder).mockImplementation(never);
    vi.mocked(api.jackIrderDetail).mockImplementation(never);
    const w = await open(url);
    expect(title(w)).toBe(heading);
    expect(hasBack(w)).toBe(true);
    expect(loading(w)).toBe('加载中…');
  });

  it('the pile page says it is reconnecting while its first reading does not get through', async () => {
    // Rejects every reading, not just the first, so a repeated one cannot replace the text under
    // test.
    vi.mocked(api.chargeGet).mockRejectedValue(new HttpError('network', 'Failed to fetch'));
    const w = await open(`${PILE}?pcode=10001`);
    expect(loading(w)).toBe('网络不稳定，正在重新连接…');
    expect(hasBack(w)).toBe(true);
  });

  it('the order details offer to load again after a failure, and show the order once it comes', async () => {
    // Only the first load fails. The good reply is set after the page has opened, so the order
    // shown can come only from the click.
    vi.mocked(api.chargeOrder).mockRejectedValueOnce(new HttpError('timeout', 'request timed out'));
    const w = await open(`${DETAILS}?id=7`);
    const retry = top(w).findAll('button').find((b) => b.text() === '重新加载');
    expect(retry?.exists()).toBe(true);
    vi.mocked(api.chargeOrder).mockResolvedValue(reply('chargeOrder', { entity: { id: 7, status: 1 } }));
    await retry!.trigger('click');
    await settle();
    // One failed load and one from the button: the page has not asked again by itself.
    expect(api.chargeOrder).toHaveBeenCalledTimes(2);
    expect(top(w).find('.load-state').exists()).toBe(false);
    expect(top(w).text()).toContain('费用信息');
  });
});
