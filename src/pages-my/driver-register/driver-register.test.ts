/*
 * Mounts the driver registration page with the API, the shell and the dialogs mocked, and drives
 * it as a user would, through the load hook, taps and typed text. `open` does the usual start with
 * a successful `getCourier` reply, while the test of a failed load goes through the same steps by
 * hand. Both leave the page in the shared `wrapper`, from which `afterEach` unmounts it.
 * Assertions read the rendered texts or the recorded mock calls, so pending promises are flushed
 * before the results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/common/api';
import { navigateBack, navigateTo } from '@/platform/shell';
import { runPageHook, startPageTest } from '@/platform/shell/page-hooks.fixture';
import { confirmDialog, noticeDialog, showPicker } from '@/platform/ui';
import DriverRegister from './driver-register.vue';

// Vitest hoists `vi.mock` above the imports, so the factory has to import the fixture itself
// instead of using a binding from the top of the file.
vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);
vi.mock('@/platform/ui', () => ({
  noticeDialog: vi.fn(() => Promise.resolve()),
  confirmDialog: vi.fn(() => Promise.resolve(true)),
  showPicker: vi.fn(),
}));
vi.mock('@/common/api', async () => (await import('@/common/api.fixture')).fakeApi());

/**
 * The ids 3 and 5 differ from the positions 0 and 1, so a picker answer taken for an id would
 * match no area here.
 */
const areas = [
  { id: 3, tbchName: '临平区' },
  { id: 5, tbchName: '余杭区' },
];

let wrapper: ReturnType<typeof mount> | undefined;

/**
 * The reply has to be in place before the page is mounted and loaded; the flush then lets it reach
 * the fields.
 */
async function open(reason?: string) {
  vi.mocked(api.getCourier).mockResolvedValue({ success: true, data: { status: 0, name: '王五', mobile: '13961000001', list: areas, reason } });
  wrapper = mount(DriverRegister);
  runPageHook('load');
  await flushPromises();
  return wrapper;
}

const inputs = (w: ReturnType<typeof mount>) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value);
const area = (w: ReturnType<typeof mount>) => w.find('.driver-register__area');
const registerButton = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '注册')!;

async function tick(w: ReturnType<typeof mount>) {
  await w.find('[role="checkbox"]').trigger('click');
}

beforeEach(() => {
  startPageTest();
});
afterEach(() => wrapper?.unmount());

describe('courier registration', () => {
  it('offers the name and mobile of the account and writes the chosen area', async () => {
    const w = await open();
    // The picker answers with a position in `columns`, so 1 means 余杭区. The answer is queued before
    // the tap that asks for it.
    vi.mocked(showPicker).mockResolvedValueOnce(1);
    expect(area(w).text()).toBe('所在区域请选择所在区域');
    await area(w).trigger('click');
    await flushPromises();
    // With nothing chosen yet the picker still starts at position 0.
    expect(showPicker).toHaveBeenCalledWith({ columns: ['临平区', '余杭区'], value: 0 });
    expect(inputs(w)).toEqual(['王五', '13961000001']);
    expect(area(w).text()).toBe('所在区域余杭区');

    vi.mocked(showPicker).mockResolvedValueOnce(0);
    await area(w).trigger('click');
    await flushPromises();
    // The second opening starts at the earlier choice, position 1, not at the top again.
    expect(vi.mocked(showPicker).mock.calls[1]![0].value).toBe(1);
  });

  it('without the agreement mark shows only the agreement modal, whatever the fields hold', async () => {
    const w = await open();
    await registerButton(w).trigger('click');
    await flushPromises();
    // Comparing the whole call list also proves that no second notice followed.
    expect(vi.mocked(noticeDialog).mock.calls).toEqual([['请先阅读并勾选用户协议以及用户协议']]);
    expect(confirmDialog).not.toHaveBeenCalled();
    expect(api.courierLogin).not.toHaveBeenCalled();
  });

  it('sends nothing when the confirmation is cancelled, and the button stays enabled', async () => {
    // Overrides the default answer `true` for this one question only.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    const w = await open();
    await tick(w);
    await registerButton(w).trigger('click');
    await flushPromises();
    expect(confirmDialog).toHaveBeenCalledWith('确认信息无误，提交注册？');
    expect(api.courierLogin).not.toHaveBeenCalled();
    expect(registerButton(w).attributes('disabled')).toBeUndefined();
  });

  it('sends the form as it stands, reports the review and goes back', async () => {
    vi.mocked(api.courierLogin).mockResolvedValue({ success: true });
    const w = await open();
    // An emptied name goes out as an empty text, and so does `cityHost`, because no area was
    // chosen.
    await w.findAll('input')[0]!.setValue('');
    await tick(w);
    await registerButton(w).trigger('click');
    await flushPromises();
    expect(api.courierLogin).toHaveBeenCalledWith({ cityHost: '', name: '', mobile: '13961000001' });
    expect(noticeDialog).toHaveBeenCalledWith('信息提交成功，请等待后台审核');
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // After a success the button stays disabled, so another tap on the way back cannot send the
    // application twice.
    expect(registerButton(w).attributes('disabled')).toBeDefined();
  });

  it('after a refusal takes a tap again and keeps the form', async () => {
    vi.mocked(api.courierLogin).mockRejectedValueOnce(new Error('refused'));
    const w = await open();
    await tick(w);
    await registerButton(w).trigger('click');
    await flushPromises();
    expect(registerButton(w).attributes('disabled')).toBeUndefined();
    expect(inputs(w)).toEqual(['王五', '13961000001']);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('after a failed load, a tap on the area loads again and then offers the areas, keeping what was typed', async () => {
    vi.mocked(api.getCourier).mockRejectedValueOnce(new Error('lost'));
    const w = mount(DriverRegister);
    // `open` is not used here, so the page is handed to `afterEach` by hand.
    wrapper = w;
    runPageHook('load');
    await flushPromises();
    await w.findAll('input')[0]!.setValue('赵六');
    // The promise executor below runs at once and replaces this placeholder, so `reply` is the
    // real resolver before the first tap.
    let reply: (value: Awaited<ReturnType<typeof api.getCourier>>) => void = () => undefined;
    // Stays pending until `reply` is called, which leaves time for the second tap while the
    // request is under way.
    vi.mocked(api.getCourier).mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    vi.mocked(showPicker).mockResolvedValueOnce(0);
    await area(w).trigger('click');
    // A second tap while the areas are on their way asks nothing more.
    await area(w).trigger('click');
    reply({ success: true, data: { status: 0, name: '王五', mobile: '13961000001', list: areas } });
    await flushPromises();
    // One call is the failed load and the other the first tap; the second tap adds neither a
    // request nor a picker.
    expect(api.getCourier).toHaveBeenCalledTimes(2);
    expect(showPicker).toHaveBeenCalledTimes(1);
    // The late reply fills the mobile, which was still empty, but must not replace the typed 赵六
    // with 王五.
    expect(inputs(w)).toEqual(['赵六', '13961000001']);
    expect(area(w).text()).toBe('所在区域临平区');
  });

  it('opens the courier agreement', async () => {
    const w = await open();
    await w.findAll('button').find((b) => b.text() === '《司机用户协议》')!.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages-my/user-agreement/user-agreement?flag=VRM_DRIVER' });
  });

  // `undefined` stands for a missing element, so an empty reason must leave out the line
  // altogether, not draw it empty.
  it.each([
    ['after a refused application, its reason', '证件照片不清晰', '上次申请未通过：证件照片不清晰'],
    ['for a first application, nothing', '', undefined],
  ])('shows %s above the form', async (_case, reason, shown) => {
    const w = await open(reason);
    const line = w.find('.driver-register__refusal');
    expect(line.exists() ? line.text() : undefined).toBe(shown);
  });
});
