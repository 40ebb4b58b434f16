/*
 * Exercises the lease order machine against an in-memory database: the moves from a set of
 * (status, payment) pairs, who may make them, where the car ends up, what a return demands, and
 * the fee arithmetic. The order tests build a fresh `world`; most have `at` bring an order to a
 * starting pair, then make a move and read the result back. Times are fixed offsets from `T0` and
 * moves run at speed 1, so expected minutes and fees are exact.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../db/index';
import { MINUTE } from '../../clock';
import { refusal } from '../../refusal.fixture';
import { createAccount } from '../accounts';
import { leaseFigures } from './figures';
import { LEASE_MOVES, leaseMove, toggleOutsideArea, type LeaseActor, type LeaseMove, type LeaseMoveKind } from './order-life';
import { submitLease } from './orders';
import { LEASE_USER_MOVES, type LeaseUserMove } from '../../../src/contract/lease-states';

const T0 = Date.UTC(2026, 0, 5, 2, 0, 0);
/**
 * Passes every check a return makes: both photos are named and `close` is 0. Tests spoil one field
 * at a time by spreading over it.
 */
const FORM = { leftImg: '/static/uploads/a.png', allImg: '/static/uploads/b.png', scratches: 0, close: 0, forget: 0 };

function world() {
  const db = openDatabase(':memory:');
  const user = createAccount(db, '13951000001', T0);
  const other = createAccount(db, '13951000002', T0);
  // Without a WHERE this covers the two accounts above; accounts that `at` creates later need
  // their own update.
  db.prepare('UPDATE accounts SET margin_fen = 100000, deposit_payable_fen = 0').run();
  // Picks the lowest id still at the outlet. A leased car no longer counts there, so asking again
  // after an order gives another car.
  const carAt = (outletId: number) => (db.prepare('SELECT id FROM lease_cars WHERE outlet_id = ? ORDER BY id LIMIT 1').get(outletId) as { id: number }).id;
  const count = (outletId: number) => (db.prepare('SELECT COUNT(*) AS n FROM lease_cars WHERE outlet_id = ?').get(outletId) as { n: number }).n;
  // An order of a fresh account, laid down in (status, payment) as if the moves before had been made.
  let next = 0;
  // Real moves run first so that the car, `taken_at` and the stored figures fit the state. Asking
  // for (5, 0), for example, submits, unlocks and returns ten minutes later.
  const at = (status: number, payment: number, outletId = 3) => {
    next += 1;
    const account = createAccount(db, `139510009${String(next).padStart(2, '0')}`, T0);
    db.prepare('UPDATE accounts SET margin_fen = 100000, deposit_payable_fen = 0 WHERE id = ?').run(account.id);
    const actor: LeaseActor = { role: 'user', accountId: account.id };
    const no = submitLease(db, account.id, carAt(outletId), T0);
    if (status === 3) leaseMove(db, no, actor, { kind: 'cancel' }, T0, 1);
    if (status !== 0 && status !== 3) leaseMove(db, no, actor, { kind: 'unlock' }, T0, 1);
    if (status >= 2 && status !== 3) leaseMove(db, no, actor, { kind: 'return', form: FORM }, T0 + 10 * MINUTE, 1);
    // Statuses 4, 5 and 6 are reached only by this overwrite of an order standing at (2, 1): its
    // car is already back, and `closed_at` was not set by any move here.
    db.prepare('UPDATE lease_orders SET status = ?, payment = ? WHERE order_no = ?').run(status, payment, no);
    return { no, actor };
  };
  const pair = (no: number) => {
    const r = db.prepare('SELECT status, payment FROM lease_orders WHERE order_no = ?').get(no) as { status: number; payment: number };
    return [r.status, r.payment];
  };
  return { db, user, other, carAt, count, at, pair };
}

/**
 * One pair for each status. With the eleven kinds of move this makes 77 cases below.
 */
const PAIRS = [[0, 0], [1, 0], [2, 1], [3, 0], [4, 2], [5, 0], [6, 0]] as const;

// Every move each (status, payment) allows and where it leads ('same': accepted, nothing changes);
// every pair not named is refused.
const ALLOWED: Record<LeaseMoveKind, Record<string, [number, number] | 'same'>> = {
  unlock: { '0,0': [1, 0], '1,0': 'same' },
  lock: { '0,0': 'same', '1,0': 'same' },
  horn: { '0,0': 'same', '1,0': 'same' },
  finish: { '2,1': 'same', '4,2': 'same' },
  cancel: { '0,0': [3, 0] },
  check: { '1,0': 'same' },
  return: { '1,0': [2, 1], '2,1': 'same', '4,2': 'same' },
  pay: { '2,1': [4, 2] },
  handle: { '0,0': [5, 0], '1,0': [5, 0], '2,1': [5, 0] },
  void: { '0,0': [6, 0], '1,0': [6, 0], '2,1': [6, 0], '5,0': [6, 0] },
  compay: { '2,1': [4, 2], '5,0': [4, 2] },
};

/**
 * Only `return` carries a form; its guard and its effect both read it.
 */
const moveOf = (kind: LeaseMoveKind): LeaseMove => (kind === 'return' ? { kind, form: FORM } : { kind });

describe('the lease order machine', () => {
  const cases = (Object.keys(ALLOWED) as LeaseMoveKind[]).flatMap((kind) => PAIRS.map(([status, payment]) => [kind, status, payment] as const));

  it.each(cases)('%s from (%i, %i)', (kind, status, payment) => {
    const w = world();
    const { no, actor } = w.at(status, payment);
    // The actor takes the role the rule asks for, so a refusal here comes from the order's state
    // and not from who is asking.
    const who: LeaseActor = LEASE_MOVES[kind].role === 'operator' ? { role: 'operator' } : actor;
    const expected = ALLOWED[kind][`${status},${payment}`];
    const message = refusal(() => leaseMove(w.db, no, who, moveOf(kind), T0 + 20 * MINUTE, 1));
    if (expected === undefined) expect(message, 'refused').toBeTruthy();
    else expect(message).toBeUndefined();
    // A refused move must also leave the pair as it was, so this is checked in both outcomes.
    expect(w.pair(no)).toEqual(expected === undefined || expected === 'same' ? [status, payment] : expected);
  });

  // The app offers a control, and shows a running order on its own page, by the contract's states.
  it.each(Object.keys(LEASE_USER_MOVES) as LeaseUserMove[])('accepts %s in the states the contract names, and no other', (kind) => {
    // `ALLOWED` was held against the machine above, so matching its keys ties the contract to the
    // machine too. Both sides are sorted because only membership matters.
    const accepted = Object.keys(ALLOWED[kind]).sort();
    expect(LEASE_MOVES[kind].role).toBe('user');
    expect(LEASE_USER_MOVES[kind].map(([status, payment]) => `${status},${payment}`).sort()).toEqual(accepted);
  });

  it.each([
    ['a user making an operator move', 'handle', 'user'],
    ['the operator working the car', 'unlock', 'operator'],
    ['another account', 'cancel', 'other'],
  ] as const)('refuses %s', (_, kind, role) => {
    const w = world();
    // (0, 0) allows all three moves by state, which leaves the actor as the sole ground for
    // refusal.
    const { no, actor } = w.at(0, 0);
    const who: LeaseActor = role === 'operator' ? { role } : role === 'user' ? actor : { role: 'user', accountId: w.other.id };
    // Ownership is tested before the role, so a stranger is told the order does not exist rather
    // than that the move is not permitted.
    expect(refusal(() => leaseMove(w.db, no, who, moveOf(kind), T0, 1))).toBe(role === 'other' ? '订单不存在' : '无权进行此操作');
    expect(w.pair(no)).toEqual([0, 0]);
  });
});

describe('the car of a lease', () => {
  it('leaves its outlet when ordered and comes back on cancellation', () => {
    const w = world();
    const before = w.count(3);
    const { no, actor } = w.at(0, 0);
    expect(w.count(3)).toBe(before - 1);
    leaseMove(w.db, no, actor, { kind: 'cancel' }, T0 + MINUTE, 1);
    expect(w.count(3)).toBe(before);
  });

  it('is taken at the first unlock and, returned, stands at the outlet of the nearest return area with the final figures', () => {
    const w = world();
    const { no, actor } = w.at(0, 0, 1);
    // Counted after the car has left, so the return must raise it by one.
    const back = w.count(1);
    leaseMove(w.db, no, actor, { kind: 'unlock' }, T0 + MINUTE, 1);
    // A repeated unlock must not restart the clock: 31 − 1 gives 30 minutes, where a reset
    // `taken_at` would give 26.
    leaseMove(w.db, no, actor, { kind: 'unlock' }, T0 + 5 * MINUTE, 1);
    leaseMove(w.db, no, actor, { kind: 'return', form: FORM }, T0 + 31 * MINUTE, 1);
    const order = w.db.prepare('SELECT taken_at, duration_min, mileage_km, rent_fen, kilo_fen, charged_insurance_fen FROM lease_orders WHERE order_no = ?').get(no);
    // Thirty minutes at 20 fen make 600 and 15 km at 80 fen make 1200. The rates must equal those
    // the order copied when it was placed.
    const f = leaseFigures({ minuteFen: 20, mileFen: 80, insuranceFen: 500 }, 30 * MINUTE, 1);
    expect(order).toEqual({ taken_at: T0 + MINUTE, duration_min: 30, mileage_km: 15, rent_fen: f.rentFen, kilo_fen: f.kiloFen, charged_insurance_fen: 500 });
    expect(w.count(1)).toBe(back + 1);
  });

  it('goes to one of two accounts racing for it', () => {
    const w = world();
    const carId = w.carAt(2);
    // The calls run one after the other on a car id read beforehand, so the second account asks
    // for a car that is already gone.
    const results = [w.user.id, w.other.id].map((accountId) => refusal(() => submitLease(w.db, accountId, carId, T0)));
    expect(results.filter((r) => r === undefined)).toHaveLength(1);
    expect(results).toContain('该车辆已被预订，请选择其他车辆');
  });
});

describe('the return', () => {
  it.each([
    ['outside the return areas', {}, true, '车辆不在还车区域内，请将车辆停入还车区域后再还车'],
    ['without both photos', { allImg: '' }, false, '请拍摄两张车辆照片后再还车'],
    ['with the doors open', { close: 1 }, false, '请关闭车门车窗后再还车'],
  ])('is refused %s', (_, change, outside, message) => {
    const w = world();
    const { no, actor } = w.at(1, 0);
    if (outside) toggleOutsideArea(w.db, no);
    expect(refusal(() => leaseMove(w.db, no, actor, { kind: 'return', form: { ...FORM, ...change } }, T0 + MINUTE, 1))).toBe(message);
    // `check` shares only the area guard with `return`; photos and doors are not its concern, so
    // the other cases skip it.
    if (outside) expect(refusal(() => leaseMove(w.db, no, actor, { kind: 'check' }, T0 + MINUTE, 1))).toBe(message);
    expect(w.pair(no)).toEqual([1, 0]);
  });

  it('sent again for a returned order is accepted unchanged, even with the car moved out since', () => {
    const w = world();
    const { no, actor } = w.at(2, 1);
    toggleOutsideArea(w.db, no);
    // The missing photo and the outside position would each refuse a first return. Once returned,
    // the guard is skipped, so a retry succeeds with `changed` false.
    expect(leaseMove(w.db, no, actor, { kind: 'return', form: { ...FORM, allImg: '' } }, T0 + MINUTE, 1)).toMatchObject({ changed: false });
    expect(w.pair(no)).toEqual([2, 1]);
  });
});

describe('figures', () => {
  // Minutes round up while kilometres round down to a tenth: one millisecond past ten minutes
  // bills 11 minutes but still 5 km. Speed multiplies elapsed time first, so one real minute at 60
  // counts as 60 minutes and 30 km.
  it.each([
    // elapsed, speed → minutes, km, total fen (0.20 yuan a minute, 0.80 a km, 5 yuan insurance)
    [0, 1, 0, 0, 500],
    [1, 1, 1, 0, 520],
    [10 * MINUTE, 1, 10, 5, 500 + 200 + 400],
    [10 * MINUTE + 1, 1, 11, 5, 500 + 220 + 400],
    [MINUTE, 60, 60, 30, 500 + 1200 + 2400],
  ])('after %i ms at speed %i', (elapsed, speed, minutes, km, total) => {
    const f = leaseFigures({ minuteFen: 20, mileFen: 80, insuranceFen: 500 }, elapsed, speed);
    expect([f.durationMin, f.mileageKm, f.totalFen]).toEqual([minutes, km, total]);
  });
});
