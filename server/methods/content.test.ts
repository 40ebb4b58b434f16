/*
 * Checks over a running sandbox that baseContent gives the three agreements as HTML without a
 * login, an empty list for an unknown flag, and an error when the flag is left out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const CONTENT = apiMethods.baseContent;

let s: TestSandbox;
beforeAll(async () => {
  s = await startSandbox();
});
afterAll(() => s.stop());

describe('baseContent', () => {
  it.each([
    ['VRM_REGIST', 'Zelvik用户协议'],
    ['VRM_PRIVACY', 'Zelvik隐私政策'],
    ['VRM_DRIVER', 'Zelvik司机用户协议'],
  ])('gives %s as rich text without a login', async (flag, title) => {
    const reply = await s.call(CONTENT, { flag });
    expect(reply.success).toBe(true);
    expect(reply.data.list).toHaveLength(1);
    const html: string = reply.data.list[0].content;
    expect(html).toContain(`<h2 style="text-align:center">${title}</h2>`);
    expect(html).toMatch(/<h3>一、/);
    expect(html).not.toMatch(/<script|on\w+=/i);
  });

  // The names constructor and __proto__ can be read from any plain object through its prototype,
  // so a lookup by simple indexing would find something for them.
  it.each(['VRM_OTHER', 'constructor', '__proto__'])('has no text for the flag %s', async (flag) => {
    expect(await s.call(CONTENT, { flag })).toMatchObject({ success: true, data: { list: [] } });
  });

  it('needs a flag', async () => {
    expect(await s.call(CONTENT, {})).toMatchObject({ success: false, error: 'invalid_params' });
  });
});
