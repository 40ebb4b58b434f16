/*
 * Tests the getCourier answer over a sandbox server that is started anew before each test and
 * stopped after it. Requests go through the sandbox's call, while applications are written
 * straight into its couriers table, so a status can be set up without sending the form or deciding
 * on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

const GET_COURIER = apiMethods.getCourier;
const CENTER = apiMethods.getUserInfo;
const MOBILE = '13812348100';

let s: TestSandbox;
beforeEach(async () => {
  s = await startSandbox();
});
afterEach(() => s.stop());

async function accountId(token: string): Promise<number> {
  return (await s.call(CENTER, {}, token)).data.member.id as number;
}

/**
 * Inserts the row directly with the wanted status. The default mobile differs from MOBILE, so an
 * answer shows whether its number came from the application or from the account.
 */
function apply(id: number, status: 1 | 2, name = '王师傅', mobile = '13812348199'): void {
  s.sandbox.db
    .prepare('INSERT INTO couriers (account_id, name, mobile, area_id, status, applied_at) VALUES (?, ?, ?, 1, ?, 0)')
    .run(id, name, mobile, status);
}

describe('getCourier', () => {
  it('needs a login', async () => {
    expect(await s.call(GET_COURIER)).toMatchObject({ success: false, error: 'invalid_token' });
  });

  it('answers status 0 with the own number and the service areas when nobody applied', async () => {
    const token = await s.signIn(MOBILE);
    const { data } = await s.call(GET_COURIER, {}, token);
    expect(data).toMatchObject({ status: 0, name: '', mobile: MOBILE });
    expect(data.list[0]).toEqual({ id: expect.any(Number), tbchName: '临平区' });
    expect(data.list.map((a) => a.tbchName)).toContain('余杭区');
  });

  it.each([1, 2] as const)('answers the caller\'s own application with status %i', async (status) => {
    const token = await s.signIn(MOBILE);
    const other = await s.signIn('13812348101');
    apply(await accountId(token), status);
    expect((await s.call(GET_COURIER, {}, token)).data).toMatchObject({ status, name: '王师傅', mobile: '13812348199' });
    // The second account has no row, so its 0 shows that the lookup goes by caller.
    expect((await s.call(GET_COURIER, {}, other)).data.status).toBe(0);
  });

  it('drops the application together with the account', async () => {
    const token = await s.signIn(MOBILE);
    const id = await accountId(token);
    apply(id, 2);
    s.sandbox.db.prepare('DELETE FROM accounts WHERE id = ?').run(id);
    // Counts the whole table, which works because the sandbox brings no couriers of its own.
    expect(s.sandbox.db.prepare('SELECT COUNT(*) AS n FROM couriers').get()).toEqual({ n: 0 });
  });
});
