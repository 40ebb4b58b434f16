/*
 * Runs real orders in an in-memory database to check when finishFullOrders ends them. Each case
 * opens an order with a fixed random value, asks fullAt for the moment it should end, then runs
 * finishFullOrders around that moment and reads ended_at back. Time is passed in as plain numbers,
 * so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../db/index';
import { createAccount } from '../accounts';
import { findGun, findStation } from './guns';
import { finishFullOrders, fullAt, openOrder, type OrderWithType } from './orders';

const T0 = Date.UTC(2024, 5, 1, 2, 0, 0);

function world() {
  const db = openDatabase(':memory:');
  const account = createAccount(db, '13812348000', T0);
  const open = (code: string, at: number, random: number) => {
    const gun = findGun(db, code)!;
    return openOrder(db, { accountId: account.id, gun, station: findStation(db, gun.station_id)!, plate: '', now: at, random: () => random })!;
  };
  // Queried afresh because the order object holds the values from when it was opened.
  const endedAt = (order: OrderWithType) =>
    (db.prepare('SELECT ended_at FROM charge_orders WHERE id = ?').get(order.id) as { ended_at: number | null }).ended_at;
  return { db, open, endedAt };
}

describe('vehicles filling up', () => {
  it('end at the moment they are full, also an order opened after the running ones were last looked at', () => {
    const { db, open, endedAt } = world();
    const slow = open('20104', T0, 0.99);
    const slowFull = fullAt(slow, 1);
    finishFullOrders(db, T0 + 1000, 1);
    const fast = open('20202', T0 + 2000, 0);
    const fastFull = fullAt(fast, 1);
    expect(fastFull).toBeLessThan(slowFull);

    finishFullOrders(db, fastFull - 1, 1);
    expect([endedAt(fast), endedAt(slow)]).toEqual([null, null]);
    // Five seconds late on purpose: ended_at must be the full moment, not the time of the call.
    finishFullOrders(db, fastFull + 5000, 1);
    expect([endedAt(fast), endedAt(slow)]).toEqual([fastFull, null]);
    finishFullOrders(db, slowFull + 60_000, 1);
    expect(endedAt(slow)).toBe(slowFull);
  });

  it('follow the speed they are asked at', () => {
    const { db, open, endedAt } = world();
    const order = open('20104', T0, 0);
    const atSpeed = (speed: number) => fullAt(order, speed);
    // At speed 1 the order is still far from full here, so this call must not end it.
    finishFullOrders(db, atSpeed(10) - 1, 1);
    finishFullOrders(db, atSpeed(10), 10);
    expect(endedAt(order)).toBe(atSpeed(10));
  });
});
