/*
 * Checks which content the agreement page requests for a `flag`, which title it sets, and that the
 * server's text reaches the article only by way of `sanitizeRichText`. `open` prepares the reply,
 * mounts the page and then calls the captured load hook with the query, so a test controls both
 * the request and the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { setNavigationBarTitle } from '@/platform/shell';
import { openURL } from '@/platform/external';
import { sanitizeRichText } from './sanitize';
import UserAgreement from './user-agreement.vue';
import { offContract, reply, type Some } from '@/common/api.fixture';
import type { ContentRecord } from '@/contract/records/home';

/**
 * The stubbed `onLoad` stores the page's callback here during mounting, so `load` must be called
 * after `mount`; before that it does nothing.
 */
let load: (query: Record<string, string>) => void = () => {};
vi.mock('@/platform/shell', () => ({ onLoad: (fn: typeof load) => (load = fn), setNavigationBarTitle: vi.fn() }));
vi.mock('@/platform/external', () => ({ openURL: vi.fn(() => true) }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());
// DOMPurify needs a real browser DOM (the journeys run it over hostile HTML); here it is a marker.
vi.mock('./sanitize', () => ({ sanitizeRichText: vi.fn((html: string) => `<section class="clean">${html.length}</section><a href="https://x.example/p">p</a>`) }));

async function open(query: Record<string, string>, list: Some<ContentRecord>[] | undefined) {
  vi.mocked(api.baseContent).mockResolvedValue(reply('baseContent', { list }));
  const wrapper = mount(UserAgreement);
  load(query);
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('agreement page', () => {
  // Without a flag the page falls back to `VRM_REGIST`. An unknown flag is still sent as given,
  // but sets no title.
  it.each([
    [{}, 'VRM_REGIST', undefined],
    [{ flag: 'VRM_PRIVACY' }, 'VRM_PRIVACY', '隐私政策'],
    [{ flag: 'VRM_DRIVER' }, 'VRM_DRIVER', '司机用户协议'],
    [{ flag: 'VRM_OTHER' }, 'VRM_OTHER', undefined],
  ])('query %j asks for %s and titles the page %s', async (query, flag, title) => {
    await open(query, []);
    expect(api.baseContent).toHaveBeenCalledWith({ flag });
    expect(vi.mocked(setNavigationBarTitle).mock.calls).toEqual(title ? [[title]] : []);
  });

  it('shows the first entry only through the sanitizer, and opens its links outside', async () => {
    const wrapper = await open({}, [{ content: '<p>正文</p>' }, { content: 'second' }]);
    expect(sanitizeRichText).toHaveBeenCalledWith('<p>正文</p>');
    // The sanitizer stub prints the length of its input: `<p>正文</p>` has 3 + 2 + 4 = 9 characters.
    // Seeing 9 proves that the stub's output is drawn, not the raw text.
    expect(wrapper.find('.clean').text()).toBe('9');
    await wrapper.find('a').trigger('click');
    expect(openURL).toHaveBeenCalledWith('https://x.example/p');
  });

  // The last case passes a number as `content`; anything but text must leave the article empty
  // without calling the sanitizer.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['an entry without text', [offContract<Some<ContentRecord>>({ content: 42 })]],
  ])('stays empty for %s', async (_, list) => {
    const wrapper = await open({}, list);
    expect(wrapper.find('article').element.innerHTML).toBe('');
    expect(sanitizeRichText).not.toHaveBeenCalled();
  });
});
