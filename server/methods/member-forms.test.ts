/*
 * Tests the certification and feedback forms through the running server, with photos uploaded over
 * HTTP first because the forms accept only the caller's own uploads. Certification tests follow an
 * account through its certify states: the form sets it to waiting, and the sandbox console's
 * approve or reject call settles it. Refusal tests start from a valid form, change one thing, and
 * then check that nothing was stored. The hooks provide a fresh sandbox and a signed-in member's
 * token for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSignedIn, type TestSandbox } from '../sandbox.fixture';
import { pendingCertifications } from '../services/certifications';
import { isIdCardNo } from './member-forms';
import { apiMethods } from '../../src/contract/methods';

const CERT = apiMethods.certSubmit;
const FEEDBACK = apiMethods.feedbackSubmit;
const CENTER = apiMethods.getUserInfo;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const ID_NO = '11010519491231002X';

let s: TestSandbox;
let token: string;
beforeEach(async () => ([s, token] = await startSignedIn(['13812342001'])));
afterEach(() => s.stop());

/**
 * Sends the picture as multipart form data with the token as a field, and returns the full address
 * from the reply. The default for as is evaluated at each call, so it picks up the token that
 * beforeEach has just set.
 */
async function upload(as = token): Promise<string> {
  const form = new FormData();
  form.set('token', as);
  form.set('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'p.png');
  const reply = (await (await fetch(`${s.origin}/api/upload.do`, { method: 'POST', body: form })).json()) as { data: { URL: string } };
  return reply.data.URL;
}

/**
 * Builds a form that passes every check. The three photos are uploaded under the same token that
 * will submit the form, because a photo owned by another account is refused.
 */
async function certForm(as = token) {
  return { realname: '张三', certifyNo: ID_NO, company: '杭州某某物流', certifyImg: await upload(as), driverImg: await upload(as), holdImg: await upload(as) };
}

/**
 * Reads the state back through the member call: 0 nothing submitted, 1 approved, 2 rejected, 3
 * waiting for review.
 */
const certify = async (as = token) => (await s.call(CENTER, {}, as)).data.member.certify;

/**
 * The body is JSON whatever type says, so a test can vary the content-type header alone. The id is
 * unknown so that malformed values can be sent as well.
 */
function review(action: 'approve' | 'reject', id: unknown, type = 'application/json') {
  return fetch(`${s.origin}/sandbox/cert/${action}`, { method: 'POST', headers: { 'content-type': type }, body: JSON.stringify({ id }) });
}

// The dates matter because an overflowing one would otherwise roll over silently: 30 February
// becomes 2 March, and month 13 becomes January of the next year.
describe('isIdCardNo', () => {
  it.each([
    [ID_NO, true],
    ['110105194912310021', false], // wrong check character
    ['11010519491331002X', false], // month 13
    ['11010519490230002X', false], // 30 February
    ['11010518991231002X', false], // before 1900
    ['1101051949123100', false],
  ])('%s → %s', (value, ok) => expect(isIdCardNo(value)).toBe(ok));
});

describe('certSubmit', () => {
  it('stores the form and puts the account under review; the console decides', async () => {
    const form = await certForm();
    // A lower-case x at the end is accepted, since the number is upper-cased before it is checked
    // and stored.
    expect(await s.call(CERT, { ...form, certifyNo: ID_NO.toLowerCase() }, token)).toMatchObject({ success: true, message: '认证资料已提交，等待审核' });
    expect(await certify()).toBe(3);
    const [pending] = pendingCertifications(s.sandbox.db);
    expect(pending).toMatchObject({ realname: '张三', certifyNo: '110105********002X', mobile: '138****2001', company: '杭州某某物流' });
    // The form sends full addresses, but only their paths are kept, in the order ID card, driving
    // licence, photo in hand.
    expect(pending.images).toEqual([form.certifyImg, form.driverImg, form.holdImg].map((u) => new URL(u).pathname));
    expect(await s.call(CERT, await certForm(), token)).toMatchObject({ success: false, error: 'certify_pending' });

    const console = await (await fetch(`${s.origin}/sandbox`)).text();
    expect(console).toContain('data-review="approve" data-id="' + pending.id + '"');

    expect(await (await review('reject', pending.id)).json()).toEqual({ ok: true });
    expect(await certify()).toBe(2);
    // A decision is final for that submission: once rejected, the same id can no longer be
    // approved.
    expect(await (await review('approve', pending.id)).json()).toMatchObject({ ok: false, message: '该认证不存在或已审核' });

    // Rejection lets the member submit again, which creates a new pending entry with its own id;
    // that is why the list is read afresh before approving.
    expect((await s.call(CERT, await certForm(), token)).success).toBe(true);
    await review('approve', pendingCertifications(s.sandbox.db)[0].id);
    expect(await certify()).toBe(1);
    expect(await s.call(CERT, await certForm(), token)).toMatchObject({ success: false, error: 'already_certified' });
  });

  // The requests are wrapped in functions because the table is built before beforeEach has started
  // a sandbox. A wrong content type is answered with status 415, while an id that matches nothing
  // gives 200 with ok false.
  it.each([
    ['a body that is not JSON', () => review('approve', 1, 'text/plain'), 415],
    ['an unknown id', () => review('approve', 999), 200],
    ['an id that is not a number', () => review('reject', '1 OR 1=1'), 200],
  ])('the console refuses %s', async (_, send, status) => {
    const res = await send();
    expect([res.status, ((await res.json()) as { ok: boolean }).ok]).toEqual([status, false]);
  });

  it('lets one ID number certify one account only', async () => {
    const other = await s.signIn('13812342003');
    expect((await s.call(CERT, await certForm(), token)).success).toBe(true);
    const taken = { success: false, error: 'invalid_params', message: '参数格式错误：certifyNo' };
    // The number is blocked while the first account is still waiting, and again below once it is
    // approved. Writing it in lower case does not get around the comparison.
    expect(await s.call(CERT, await certForm(other), other)).toMatchObject(taken);
    await review('approve', pendingCertifications(s.sandbox.db)[0].id);
    expect(await s.call(CERT, { ...(await certForm(other)), certifyNo: ID_NO.toLowerCase() }, other)).toMatchObject(taken);
    expect(await certify(other)).toBe(0);
  });

  it('frees an ID number whose certification was rejected', async () => {
    const other = await s.signIn('13812342003');
    await s.call(CERT, await certForm(), token);
    await review('reject', pendingCertifications(s.sandbox.db)[0].id);
    expect((await s.call(CERT, await certForm(other), other)).success).toBe(true);
  });

  it('refuses six empty texts with the first missing field', async () => {
    const empty = { realname: '', certifyNo: '', company: '', certifyImg: '', driverImg: '', holdImg: '' };
    // With every field empty, the reply names the first one in the order the method declares them,
    // here the real name.
    expect(await s.call(CERT, empty, token)).toMatchObject({ success: false, error: 'invalid_params', message: '请输入真实姓名' });
    expect(await certify()).toBe(0);
  });

  // Each change is an async function because some need an upload or a second sign-in, which work
  // only once the sandbox is running.
  it.each([
    ['a name with digits', async () => ({ realname: '张3' }), '请输入正确的真实姓名'],
    ['a one-character name', async () => ({ realname: '张' }), '请输入正确的真实姓名'],
    ['a wrong ID number', async () => ({ certifyNo: '110105194912310021' }), '请输入正确的身份证号码'],
    ['no company', async () => ({ company: ' ' }), '请输入单位（不超过64个字）'],
    ['no driving licence photo', async () => ({ driverImg: '' }), '请上传驾驶证主、副页照片'],
    ['another member\'s photo', async () => ({ certifyImg: await upload(await s.signIn('13812342002')) }), '身份证照片无效，请重新上传'],
    ['a photo on another host', async () => ({ holdImg: 'https://example.com/static/uploads/' + 'a'.repeat(32) + '.png' }), '手持身份证照片无效，请重新上传'],
    ['a server picture that is no upload', async () => ({ certifyImg: `${s.origin}/static/my/head.png` }), '身份证照片无效，请重新上传'],
  ])('refuses %s and leaves the state', async (_, change, message) => {
    // The change is spread last, so it overrides one field of a valid form and the expected
    // message can come only from that field.
    const reply = await s.call(CERT, { ...(await certForm()), ...(await change()) }, token);
    expect([reply.success, reply.message]).toEqual([false, message]);
    expect(await certify()).toBe(0);
    expect(pendingCertifications(s.sandbox.db)).toEqual([]);
  });
});

describe('feedbackSubmit', () => {
  // Reads the table directly, since the test needs the stored columns and not just the reply.
  const stored = () => s.sandbox.db.prepare('SELECT kind, relation_id, images, content, title FROM feedback').all();

  it('keeps the car tags in the order chosen and stores photo paths for the caller', async () => {
    const [a, b] = [await upload(), await upload()];
    const car = { tbtfType: 1, tbtfRelationId: '浙A12345', tbtfTitle: '1,0', tbtfImage: `${a},${b}`, tbtfContent: '' };
    expect(await s.call(FEEDBACK, car, token)).toMatchObject({ success: true, message: '提交成功，感谢您的反馈' });
    // For a pile report (kind 0), the relation id and the tags are sent but stored as empty
    // strings; they count only for a car.
    const pile = { tbtfType: 0, tbtfRelationId: 'ignored', tbtfTitle: '2', tbtfImage: '', tbtfContent: '3号桩无法启动' };
    expect((await s.call(FEEDBACK, pile, token)).success).toBe(true);
    expect(stored()).toEqual([
      { kind: 1, relation_id: '浙A12345', images: [a, b].map((u) => new URL(u).pathname).join(','), content: '', title: '1,0' },
      { kind: 0, relation_id: '', images: '', content: '3号桩无法启动', title: '' },
    ]);
  });

  // Each row overrides part of a valid car report. The plate rows differ from the accepted 浙A12345
  // by one property each, such as a missing province, the letter I, or one character too few.
  it.each([
    ['no kind', { tbtfType: '' }, '反馈类型错误'],
    ['kind 2', { tbtfType: 2 }, '反馈类型错误'],
    ['a car without a plate', { tbtfRelationId: '' }, '请输入车牌号'],
    ['a plate without its province', { tbtfRelationId: 'A12345' }, '参数格式错误：tbtfRelationId'],
    ['a plate with the letter I', { tbtfRelationId: '浙I12345' }, '参数格式错误：tbtfRelationId'],
    ['a plate too short', { tbtfRelationId: '浙A1234' }, '参数格式错误：tbtfRelationId'],
    ['a plate too long', { tbtfRelationId: '浙A1234567' }, '参数格式错误：tbtfRelationId'],
    ['a plate with a space', { tbtfRelationId: '浙A12 45' }, '参数格式错误：tbtfRelationId'],
    ['markup for a plate', { tbtfRelationId: '<b>浙A1</b>' }, '参数格式错误：tbtfRelationId'],
    ['a car without tags', { tbtfTitle: '' }, '请选择车况问题'],
    ['tag 4', { tbtfTitle: '0,4' }, '车况问题选择有误'],
    ['a tag twice', { tbtfTitle: '1,1' }, '车况问题选择有误'],
    ['a pile without a description', { tbtfType: 0, tbtfContent: '' }, '请填写问题描述'],
    ['ten photos', { tbtfImage: 'PHOTOS10' }, '最多上传9张照片'],
    ['a photo that is no upload', { tbtfImage: 'javascript:alert(1)' }, '照片无效，请重新上传'],
    ['a description over 500 characters', { tbtfContent: '很'.repeat(501) }, '描述不能超过500字'],
  ])('refuses %s', async (_, change, message) => {
    const photo = await upload();
    const form = { tbtfType: 1, tbtfRelationId: '浙A12345', tbtfTitle: '0', tbtfImage: photo, tbtfContent: '划痕', ...change };
    // PHOTOS10 is a marker: the table is built before any photo has an address, so the ten copies
    // are filled in here. Repeats are counted one by one, which puts the list one over the limit
    // of nine.
    if (form.tbtfImage === 'PHOTOS10') form.tbtfImage = Array(10).fill(photo).join(',');
    expect(await s.call(FEEDBACK, form, token)).toMatchObject({ success: false, message });
    expect(stored()).toEqual([]);
  });

  it('needs a login', async () => {
    // The report itself is valid, so the empty token is the only reason for the refusal.
    expect((await s.call(FEEDBACK, { tbtfType: 0, tbtfContent: 'x' }, '')).error).toBe('invalid_token');
  });
});
