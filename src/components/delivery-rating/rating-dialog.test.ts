/*
 * Drives the rating dialog as a user would, through its stars, text and buttons, with the api, the
 * toast and the upload mocked. A successful rating is followed by a pause of `RATED_PAUSE_MS`
 * before the dialog closes, so the tests flush promises for the reply and then advance the fake
 * clock for the pause. Dismissed orders live in module state that outlasts a mounted dialog, hence
 * the reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Rate } from 'vant';
import { api } from '@/common/api';
import { showToast } from '@/platform/ui';
import RatingDialog from './rating-dialog.vue';
import { promptsRating, resetRatingPrompts } from './rating-rules';
import { RATED_PAUSE_MS } from './use-rating-form';

vi.mock('@/platform/shell', async (original) => ({ ...(await original<object>()), onUnload: vi.fn() }));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));
vi.mock('@/common/upload', () => ({ uploadPicture: vi.fn() }));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * The `!` only quiets the type checker: if no button has exactly this text, the result is
 * undefined and `trigger` throws.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;

function open(orderId = 3) {
  // Feeding `update:show` back into the prop plays the part of a parent's `v-model`; without it
  // the dialog could ask to close but `show` would stay true.
  const w = mount(RatingDialog, { props: { orderId, show: false, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, attachTo: document.body });
  return w;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  resetRatingPrompts();
  // Set anew each time because clearing the calls is not enough to undo the rejection one test
  // installs.
  vi.mocked(api.evaluate).mockResolvedValue({ success: true, error: '', message: '评价成功', data: {} });
});
afterEach(() => {
  vi.useRealTimers();
  // The dialogs are attached to the body and not unmounted, so their markup is removed here.
  document.body.innerHTML = '';
});

describe('the rating dialog', () => {
  it('sends the stars and comment once, then closes and tells its owner after the message was shown', async () => {
    const w = open();
    await w.setProps({ show: true });
    w.findComponent(Rate).vm.$emit('update:modelValue', 5);
    await w.find('textarea').setValue('很快');
    await button(w, '确认').trigger('click');
    // The second click falls while the first send is still busy, so `evaluate` must be called only
    // once.
    await button(w, '确认').trigger('click');
    await flushPromises();
    expect(vi.mocked(api.evaluate).mock.calls).toEqual([[{ id: 3, score: 5, comment: '很快', photo: '' }]]);
    expect(showToast).toHaveBeenCalledWith('评价成功');
    // The reply is in and the toast shown, but the pause has not run out, so the owner must not
    // have been told yet.
    expect(w.emitted('rated')).toBeUndefined();

    vi.advanceTimersByTime(RATED_PAUSE_MS);
    await flushPromises();
    expect([w.emitted('rated')?.length, w.props('show')]).toEqual([1, false]);
  });

  it('sends nothing without a star', async () => {
    const w = open();
    await w.setProps({ show: true });
    await button(w, '确认').trigger('click');
    await flushPromises();
    // An untouched form has score 0, which `ratingProblem` turns down before `evaluate` is
    // reached.
    expect([api.evaluate, showToast].map((f) => vi.mocked(f).mock.calls)).toEqual([[], [['请先为骑手打分']]]);
  });

  it('stays open on a refused rating, and "取消" closes it for good', async () => {
    vi.mocked(api.evaluate).mockRejectedValue(new Error('refused'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = open();
    await w.setProps({ show: true });
    w.findComponent(Rate).vm.$emit('update:modelValue', 2);
    await button(w, '确认').trigger('click');
    await flushPromises();
    // A refused call throws before the pause is started, so even after the full pause nothing may
    // close the dialog.
    vi.advanceTimersByTime(RATED_PAUSE_MS);
    expect(w.props('show')).toBe(true);

    await button(w, '取消').trigger('click');
    // `promptsRating` looks up dismissed ids before it reads the status, so order 3 gives false
    // once it is dismissed.
    expect([w.props('show'), promptsRating({ id: 3, status: 5 })]).toEqual([false, false]);
  });
});
