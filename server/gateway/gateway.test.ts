import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildMethodTable } from '../methods/index';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

let s: TestSandbox;
beforeEach(async () => {
  s = await startSandbox();
});
afterEach(() => s.stop());

/**
 * Computed at load because it.each needs the list before hooks run. A new method marked as needing
 * a login is covered without a change here.
 */
const memberMethods = (() => {
  const table = buildMethodTable();
  return table.names().filter((name) => table.get(name)!.login);
})();

describe('gateway', () => {
  it.each([
    ['an unknown method', `${apiMethods.baseBanner}_none`, '{}', 'method_unavailable', '该功能暂未开放'],
    ['a method of an area not open yet', apiMethods.baseProperties, '{}', 'method_unavailable', '该功能暂未开放'],
    ['no method at all', '', '{}', 'method_unavailable', '该功能暂未开放'],
    ['params that are not JSON', apiMethods.getCode, '{username:', 'invalid_params', '参数格式错误'],
    ['params that are a list', apiMethods.getCode, '["13812348000"]', 'invalid_params', '参数格式错误'],
    ['a missing parameter', apiMethods.logoutMember, '{"mobile":"13812348000"}', 'invalid_params', '缺少参数：type'],
    ['a parameter of the wrong kind', apiMethods.logoutMember, '{"type":"one","mobile":"13812348000"}', 'invalid_params', '参数格式错误：type'],
  ])('answers %s with success false', async (_, method, params, error, message) => {
    expect(await s.call(method, params)).toEqual({ success: false, error, message, data: null });
  });

  it.each(memberMethods)('%s needs a login', async (method) => {
    for (const token of ['', 'f'.repeat(48)]) {
      // The params are empty even for methods that require some, so this also fixes the order: the
      // token is checked before the parameters.
      expect(await s.call(method, {}, token)).toMatchObject({ success: false, error: 'invalid_token', message: '您还未登录，请先登录' });
    }
  });

  it('accepts numbers sent as text', async () => {
    const reply = await s.call(apiMethods.logoutMember, { type: '2', mobile: '13812348000' });
    expect(reply.error).toBe('no_pending_deletion');
  });

  it('answers other verbs and paths without a crash', async () => {
    expect((await fetch(`${s.origin}/api/invoke.do`, { method: 'POST' })).status).toBe(405);
    const other = await fetch(`${s.origin}/api/other.do`);
    expect([other.status, ((await other.json()) as { success: boolean }).success]).toEqual([404, false]);
  });

  it.each([
    [undefined, { isupdate: false }],
    ['https://example.com/zelvik.apk', { isupdate: true, script: '发现新版本，是否前往更新？', url: 'https://example.com/zelvik.apk' }],
  ])('update check with update address %s', async (updateUrl, data) => {
    const other = await startSandbox({ settings: { updateUrl } });
    try {
      expect((await other.call(apiMethods.baseUpdate, { platform: 0, appName: '__ZELVIK_APP__', appVersion: '2.41' })).data).toEqual(data);
    } finally {
      await other.stop();
    }
  });
});

describe('profile update', () => {
  const UPDATE = apiMethods.update;
  let token: string;
  // Runs after the outer beforeEach, which has already started the sandbox.
  beforeEach(async () => {
    token = await s.signIn('13812348000');
  });

  it.each([
    ['Zoe1', true],
    ['小明明', true],
    ['张三', true],
    ['Alexander_The_Gr', true],
    ['Alexander_The_Gre', false],
    ['八个汉字八个汉字一', false],
    ['Bob', false],
    ['1abc', false],
    ['_abc', false],
    ['ab<script>', false],
  ])('name %s accepted: %s', async (name, ok) => {
    const reply = await s.call(UPDATE, { name }, token);
    expect(reply.success).toBe(ok);
    const shown = (await s.call(apiMethods.getUserInfo, {}, token)).data.member.realname;
    expect(shown === name).toBe(ok);
  });

  it('needs a name or a header', async () => {
    expect(await s.call(UPDATE, {}, token)).toMatchObject({ success: false, message: '缺少参数：name' });
  });
});
