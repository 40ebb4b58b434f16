/*
 * Runs delivery orders through `move` and `cancelUnpaid` against an in-memory database and checks
 * which moves each phase allows, who may make them, and when an unpaid order lapses. `world`
 * supplies the database, the accounts and two ways to get an order: `place` starts one at the
 * beginning, `at` writes it straight into a later phase. Time is passed in as an argument, so the
 * tests step from `T0` and never wait. Refusals are read through `refusal`, which gives the
 * message, or undefined when the move went through.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../db/index';
import { refusal } from '../../refusal.fixture';
import { createAccount } from '../accounts';
import { cancelUnpaid, move, placeOrder, sentDeliveryCodes, UNPAID_TIME, type DeliveryActor, type DeliveryMove, type MoveKind } from './order-life';

/**
 * A fixed start in UTC milliseconds; the month argument counts from 0, so this is January.
 */
const T0 = Date.UTC(2026, 0, 5, 2, 0, 0);
const RECEIVER = '13812349902';
/**
 * A courier with no account behind it. It may move the orders `at` lays down, for which no courier
 * account is recorded, whereas a courier with an account is held to the orders it took itself.
 */
const CONSOLE: DeliveryActor = { role: 'courier', accountId: null, name: '沙盒配送员', mobile: '13900000000' };

function world() {
  const db = openDatabase(':memory:');
  const customer = createAccount(db, '13812349901', T0);
  const other = createAccount(db, '13812349903', T0);
  const typeId = (db.prepare('SELECT id FROM delivery_types LIMIT 1').get() as { id: number }).id;
  // The receiver's phone exists only in the address snapshot, which is where the delivery code's
  // recipient must come from. The 4.2 km matter to the price checked further down.
  const place = () =>
    placeOrder(
      db,
      { accountId: customer.id, fromAddressId: null, toAddressId: null, fromAddress: '{"title":"甲"}', toAddress: JSON.stringify({ title: '乙', phone: RECEIVER }), typeId, tags: '', weight: 2, km: 4.2, other: '' },
      T0,
    ).id;
  // Lays an order down in a given phase, with known codes, as if the moves before had been made.
  const at = (state: number, status: number) => {
    const id = place();
    // `priced_at` is written in every phase, even those before pricing, so the unpaid time of an
    // order laid down at (1, 1) or (1, 2) runs from `T0`. The courier columns are not touched.
    db.prepare("UPDATE delivery_orders SET state = ?, status = ?, pickup_code = '111111', delivery_code = '222222', money_fen = 1200, priced_at = ? WHERE id = ?").run(state, status, T0, id);
    return id;
  };
  // Reads the stored row rather than a result of `move`, so a refused move that still wrote
  // something is caught.
  const phase = (id: number) => {
    const r = db.prepare('SELECT state, status FROM delivery_orders WHERE id = ?').get(id) as { state: number; status: number };
    return [r.state, r.status];
  };
  const me: DeliveryActor = { role: 'customer', accountId: customer.id };
  return { db, typeId, place, at, phase, me, otherCustomer: { role: 'customer', accountId: other.id } as DeliveryActor, customer };
}

/** Each move once, by the side that makes it; codes as `at` lays them down. */
function everyMove(w: ReturnType<typeof world>): { m: DeliveryMove; actor: DeliveryActor }[] {
  // The codes must match those `at` writes; otherwise pickup and deliver would be refused for the
  // code and not for the phase. Each actor is likewise one entitled to the move, which leaves the
  // phase as the only reason for refusal.
  return [
    { m: { kind: 'take' }, actor: CONSOLE },
    { m: { kind: 'price', typeId: w.typeId, weight: 6 }, actor: CONSOLE },
    { m: { kind: 'confirm' }, actor: CONSOLE },
    { m: { kind: 'pay' }, actor: w.me },
    { m: { kind: 'pickup', code: '111111' }, actor: CONSOLE },
    { m: { kind: 'deliver', code: '222222' }, actor: CONSOLE },
    { m: { kind: 'cancel' }, actor: w.me },
    { m: { kind: 'handBack' }, actor: CONSOLE },
    { m: { kind: 'expire' }, actor: { role: 'server' } },
  ];
}

/**
 * The last three pairs allow no move out. No move in `ALLOWED` leads to (1, 11), yet it is listed
 * so that an order found there is shown to be stuck as well.
 */
const PAIRS = [[0, 0], [0, 1], [1, 1], [1, 2], [2, 2], [2, 3], [2, 5], [0, 11], [1, 11]] as const;

// Every move a state allows and where it leads; every pair not named here is refused.
const ALLOWED: Record<MoveKind, Record<string, [number, number]>> = {
  take: { '0,0': [0, 1] },
  price: { '0,1': [1, 1], '1,1': [1, 1], '1,2': [1, 1] },
  confirm: { '1,1': [1, 2] },
  pay: { '1,2': [2, 2] },
  pickup: { '2,2': [2, 3] },
  deliver: { '2,3': [2, 5] },
  cancel: { '0,0': [0, 11], '0,1': [0, 11] },
  handBack: { '0,1': [0, 0], '1,1': [0, 0] },
  expire: { '1,1': [0, 11], '1,2': [0, 11] },
};

describe('the life of a delivery order', () => {
  // Built while the tests are collected, because `it.each` needs the case list before any test
  // runs. Sharing one database is fine, since each case lays down its own order.
  const w = world();
  const moves = everyMove(w);
  // Crosses 9 pairs with 9 moves into 81 cases. `to` is undefined where `ALLOWED` has no entry,
  // which marks the refusals: 14 cases lead somewhere and 67 must be refused.
  const cases = PAIRS.flatMap(([state, status]) => moves.map(({ m, actor }) => ({ state, status, m, actor, to: ALLOWED[m.kind][`${state},${status}`] })));

  it.each(cases)('($state, $status) $m.kind → $to', ({ state, status, m, actor, to }) => {
    const id = w.at(state, status);
    // One second after the price `at` records, so the unpaid time has not run out and cannot cause
    // a refusal.
    const refused = refusal(() => move(w.db, id, actor, m, T0 + 1000));
    if (to) {
      expect(refused).toBeUndefined();
      expect(w.phase(id)).toEqual(to);
    } else {
      // Any message with a visible character will do; undefined, meaning the move went through,
      // fails the match.
      expect(refused).toMatch(/\S/);
      expect(w.phase(id)).toEqual([state, status]);
    }
  });
});

describe('the codes', () => {
  it('go to the customer on payment and to the receiver on pickup; a wrong code moves nothing', () => {
    const { db, typeId, place, phase, me, customer } = world();
    const id = place();
    move(db, id, CONSOLE, { kind: 'take' }, T0);
    move(db, id, CONSOLE, { kind: 'price', typeId, weight: 6 }, T0);
    move(db, id, CONSOLE, { kind: 'confirm' }, T0);
    // The lines are in yuan and the sum in fen: 8 + 4 + 1 = 13 yuan, stored as 1300. The 4.2 km
    // exceed the first 3 by 1.2, and the 6 kg priced replace the 2 kg the order was placed with.
    expect(db.prepare('SELECT money_fen, details FROM delivery_orders WHERE id = ?').get(id)).toEqual({
      money_fen: 1300,
      details: JSON.stringify([{ title: '起步价（3公里内）', total: 8 }, { title: '超出里程费（1.2公里）', total: 4 }, { title: '超重费（超出1公斤）', total: 1 }]),
    });
    move(db, id, me, { kind: 'pay' }, T0);
    const [pickup] = sentDeliveryCodes(db);
    expect(pickup).toMatchObject({ orderId: id, mobile: customer.mobile, kind: 'pickup', code: expect.stringMatching(/^\d{6}$/) });

    // The real code is random, so the wrong one is chosen to differ from it.
    const wrong = pickup.code === '000000' ? '000001' : '000000';
    expect(refusal(() => move(db, id, CONSOLE, { kind: 'pickup', code: wrong }, T0))).toBe('寄件码错误，请重新输入');
    expect(phase(id)).toEqual([2, 2]);
    move(db, id, CONSOLE, { kind: 'pickup', code: pickup.code }, T0 + 60_000);
    // The first entry is now the delivery code, so the list has the latest code in front.
    const [delivery] = sentDeliveryCodes(db);
    expect(delivery).toMatchObject({ orderId: id, mobile: RECEIVER, kind: 'delivery' });
    // The pickup code must not open the delivery. Should both random codes happen to be equal, it
    // would be the right one, so something else is sent instead.
    expect(refusal(() => move(db, id, CONSOLE, { kind: 'deliver', code: pickup.code === delivery.code ? '' : pickup.code }, T0))).toBe('收件码错误，请重新输入');

    move(db, id, CONSOLE, { kind: 'deliver', code: delivery.code }, T0 + 120_000);
    expect(phase(id)).toEqual([2, 5]);
    // Both times are the `now` handed to the successful moves, not the time of the refused
    // attempts.
    expect(db.prepare('SELECT delivered_at, picked_up_at FROM delivery_orders WHERE id = ?').get(id)).toEqual({ delivered_at: T0 + 120_000, picked_up_at: T0 + 60_000 });
  });
});

describe('who may move an order', () => {
  // Each order stands in a phase where the move is allowed to the right side, such as cancel at
  // (0, 0), so only the actor can be the reason for refusal.
  it.each([
    ['another customer cancels', (w: ReturnType<typeof world>) => ({ id: w.at(0, 0), actor: w.otherCustomer, m: { kind: 'cancel' } as DeliveryMove })],
    ['a customer takes', (w: ReturnType<typeof world>) => ({ id: w.at(0, 0), actor: w.me, m: { kind: 'take' } as DeliveryMove })],
    ['a courier cancels for the customer', (w: ReturnType<typeof world>) => ({ id: w.at(0, 1), actor: CONSOLE, m: { kind: 'cancel' } as DeliveryMove })],
    ['a customer expires their own priced order', (w: ReturnType<typeof world>) => ({ id: w.at(1, 2), actor: w.me, m: { kind: 'expire' } as DeliveryMove })],
  ])('refused: %s', (_name, setUp) => {
    const w = world();
    const { id, actor, m } = setUp(w);
    const before = w.phase(id);
    expect(refusal(() => move(w.db, id, actor, m, T0))).toMatch(/\S/);
    expect(w.phase(id)).toEqual(before);
  });

  it('a courier account moves only the orders it took', () => {
    const w = world();
    const a = createAccount(w.db, '13812349904', T0);
    const b = createAccount(w.db, '13812349905', T0);
    // Both couriers share name and mobile; the account id alone tells them apart.
    const courier = (accountId: number): DeliveryActor => ({ role: 'courier', accountId, name: '配送员', mobile: '13812349904' });
    const id = w.place();
    move(w.db, id, courier(a.id), { kind: 'take' }, T0);
    // Another courier's order is answered as if it did not exist.
    expect(refusal(() => move(w.db, id, courier(b.id), { kind: 'handBack' }, T0))).toBe('订单不存在');
    move(w.db, id, courier(a.id), { kind: 'handBack' }, T0);
    // Handing back must clear the courier account, or the second courier could not take the order
    // next.
    expect(w.db.prepare('SELECT state, status, courier_account_id, money_fen FROM delivery_orders WHERE id = ?').get(id)).toEqual({ state: 0, status: 0, courier_account_id: null, money_fen: null });
    move(w.db, id, courier(b.id), { kind: 'take' }, T0);
    expect(w.phase(id)).toEqual([0, 1]);
  });
});

describe('a priced order left unpaid', () => {
  it('is cancelled once the unpaid time since its last pricing has run out; paid and unpriced orders stay', () => {
    const { db, typeId, place, at, phase } = world();
    const priced = place();
    move(db, priced, CONSOLE, { kind: 'take' }, T0);
    move(db, priced, CONSOLE, { kind: 'price', typeId, weight: 2 }, T0);
    move(db, priced, CONSOLE, { kind: 'confirm' }, T0);
    const repriced = place();
    move(db, repriced, CONSOLE, { kind: 'take' }, T0);
    move(db, repriced, CONSOLE, { kind: 'price', typeId, weight: 2 }, T0);
    move(db, repriced, CONSOLE, { kind: 'price', typeId, weight: 3 }, T0 + 10 * 60_000);
    // Both orders also carry a `priced_at` of `T0`, so it is their phase that keeps them from
    // being cancelled.
    const paid = at(2, 2);
    const taken = at(0, 1);

    // The limit is inclusive: one millisecond before it nothing lapses, exactly on it the first
    // order does. The other was priced again ten minutes later, so its time runs from there and it
    // goes only in the last call, whose count of 1 also shows that the first is not cancelled
    // twice.
    expect(cancelUnpaid(db, T0 + UNPAID_TIME - 1)).toBe(0);
    expect(cancelUnpaid(db, T0 + UNPAID_TIME)).toBe(1);
    expect([phase(priced), phase(repriced)]).toEqual([[0, 11], [1, 1]]);
    expect(cancelUnpaid(db, T0 + 10 * 60_000 + UNPAID_TIME)).toBe(1);
    expect([phase(repriced), phase(paid), phase(taken)]).toEqual([[0, 11], [2, 2], [0, 1]]);
  });
});

describe('a move of a priced order whose unpaid time has run out', () => {
  const LATE = T0 + UNPAID_TIME + 1000;
  const w = world();
  const moves = everyMove(w).filter(({ m }) => m.kind !== 'expire');
  const cases = [[1, 1], [1, 2]].flatMap(([state, status]) => moves.map(({ m, actor }) => ({ state, status, m, actor })));

  // The refused move still leaves a mark: the order goes to (0, 11) although `move` refuses, so
  // the cancellation must not be undone together with the refused move. This holds even for the
  // customer's own cancel and for pay at (1, 2), which would be allowed in time.
  it.each(cases)('($state, $status) $m.kind is refused and the order stays cancelled', ({ state, status, m, actor }) => {
    const id = w.at(state, status);
    expect(refusal(() => move(w.db, id, actor, m, LATE))).toBe('订单已取消');
    expect(w.phase(id)).toEqual([0, 11]);
  });

  it('expires on the move of the server itself as before', () => {
    const id = w.at(1, 2);
    // Not wrapped in `refusal`, so a refusal would fail the test: for the server's expire the
    // lapsed time is no obstacle.
    move(w.db, id, { role: 'server' }, { kind: 'expire' }, LATE);
    expect(w.phase(id)).toEqual([0, 11]);
  });
});

describe('the weight a courier prices', () => {
  // Both ends, 0 and 25, are accepted. Being in range is not enough: 1e-9 and 24.9999999999 are
  // refused for their tiny fractions, with the same message. NaN needs its own case because every
  // comparison with it is false, so a check for too small or too large alone would let it pass.
  it.each([
    [0, true],
    [0.25, true],
    [6.5, true],
    [25, true],
    [25.25, false],
    [-0.25, false],
    [1e-9, false],
    [1e-10, false],
    [24.9999999999, false],
    [Number.NaN, false],
  ])('%s kg: accepted %s', (weight, accepted) => {
    const w = world();
    const id = w.at(0, 1);
    const refused = refusal(() => move(w.db, id, CONSOLE, { kind: 'price', typeId: w.typeId, weight }, T0));
    expect(refused).toBe(accepted ? undefined : '物品重量应在0到25公斤之间');
    expect(w.phase(id)).toEqual(accepted ? [1, 1] : [0, 1]);
  });
});
