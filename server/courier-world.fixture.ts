// Test helpers for the courier's side: a customer who places orders and pays them on a monthly card,
// couriers registered and approved through the gateway and the console, and the console's calls.
import { expect } from 'vitest';
import { idOf, newCaller, upload } from './owner-world.fixture';
import { issueCard } from './services/delivery/monthly-cards';
import { startSignedIn, type Envelope, type Reply, type TestSandbox } from './sandbox.fixture';
import { apiMethods, type MethodName } from '../src/contract/methods';

export interface CourierWorld {
  s: TestSandbox;
  customer: string;
  customerMobile: string;
  /** Calls `method` as `token`. */
  call<N extends MethodName>(method: N, params: Record<string, unknown>, token: string): Promise<Envelope<N>>;
  /** Places an order of the customer (2 kg, 3.4 km) and gives its id. */
  place(): Promise<number>;
  /** Pays a confirmed order on a monthly card of the customer. */
  pay(id: number): Promise<void>;
  /** A token of `mobile`, signed in from the database. */
  signIn(mobile: string): string;
  /** Signs in `mobile`, registers it as a courier, has the console approve it and puts it on duty. */
  courier(mobile: string): Promise<string>;
  upload(token: string): Promise<string>;
  console(path: string, body: Record<string, unknown>): Promise<{ ok: boolean; message?: string }>;
  /** The last code of `kind` sent for an order. */
  code(id: number, kind: 'pickup' | 'delivery'): string;
  accountId(mobile: string): number;
}

export async function startCourierWorld(customerMobile: string, receiverPhone: string): Promise<CourierWorld> {
  const [s, customer] = await startSignedIn([customerMobile]);
  const db = s.sandbox.db;
  const accountId = (mobile: string) => idOf(s, mobile);
  const address = (kind: 0 | 1, title: string, lat: number, phone: string) =>
    Number(
      db
        .prepare(
          `INSERT INTO delivery_addresses (account_id, type, title, address, house, name, phone, gender, area_id, lng, lat, created_at)
           VALUES (?, ?, ?, '杭州市临平区', '3号楼', '张三', ?, 1, 1, 120.3, ?, 0)`,
        )
        .run(accountId(customerMobile), kind, title, phone, lat).lastInsertRowid,
    );
  const ends = { fromId: address(0, '临平银泰城', 30.42, customerMobile), toId: address(1, '临平万达广场', 30.4435, receiverPhone) };
  const typeId = (db.prepare('SELECT id FROM delivery_types LIMIT 1').get() as { id: number }).id;
  const ok = <R extends Reply>(reply: R): R => {
    expect(reply, reply.message).toMatchObject({ success: true });
    return reply;
  };
  const consoleCall = async (path: string, body: Record<string, unknown>) => {
    const res = await fetch(`${s.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as { ok: boolean; message?: string };
  };
  return {
    s,
    customer,
    customerMobile,
    accountId,
    call: (method, params, token) => s.call(method, params, token),
    async place() {
      const reply = ok(await s.call(apiMethods.distrOrder, { ...ends, type: typeId, tags: '', weight: 2, km: 3.4, other: '' }, customer));
      return reply.data.distrOrder.id as number;
    },
    async pay(id) {
      const no = issueCard(db, customerMobile, s.clock.now());
      ok(await s.call(apiMethods.addNo, { no, remarks: '公司' }, customer));
      ok(await s.call(apiMethods.settlePay, { id, no }, customer));
    },
    signIn: (mobile) => (mobile === customerMobile ? customer : newCaller(s, mobile)),
    async courier(mobile) {
      const token = mobile === customerMobile ? customer : newCaller(s, mobile);
      ok(await s.call(apiMethods.courierLogin, { cityHost: 1, name: '王师傅', mobile }, token));
      expect(await consoleCall('/sandbox/courier/review', { accountId: accountId(mobile), approve: true })).toEqual({ ok: true });
      ok(await s.call(apiMethods.courierOnoff, { state: 1 }, token));
      return token;
    },
    upload: (token) => upload(s, token),
    console: consoleCall,
    code(id, kind) {
      const row = db.prepare('SELECT code FROM delivery_messages WHERE order_id = ? AND kind = ? ORDER BY id DESC').get(id, kind) as { code: string };
      return row.code;
    },
  };
}
