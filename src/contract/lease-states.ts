/**
 * Which states of a lease order accept which of the user's moves: the server refuses a move outside
 * them, and the app offers a control only inside them (and shows a running order on its own page).
 *
 * A state is the pair (`status`, `payment`) of the lease order record.
 */
import type { Numeric } from './records/shared';

export type LeaseState = readonly [status: number, payment: number];

/** Ordered or taken, nothing asked yet: the order in progress, where the car is worked. */
export const LEASE_RUNNING: readonly LeaseState[] = [
  [0, 0],
  [1, 0],
];

/** Returned, paid or not: the car's last command ("4") and a repeated return are still taken. */
export const LEASE_RETURNED: readonly LeaseState[] = [
  [2, 1],
  [4, 2],
];

export type LeaseUserMove = 'unlock' | 'lock' | 'horn' | 'finish' | 'cancel' | 'check' | 'return' | 'pay';

/** The states in which the server accepts each of the user's moves. */
export const LEASE_USER_MOVES: Record<LeaseUserMove, readonly LeaseState[]> = {
  unlock: LEASE_RUNNING,
  lock: LEASE_RUNNING,
  horn: LEASE_RUNNING,
  finish: LEASE_RETURNED,
  cancel: [[0, 0]],
  check: [[1, 0]],
  return: [[1, 0], ...LEASE_RETURNED],
  pay: [[2, 1]],
};

/** Whether the state is one of `states`; an absent code counts as 0, a numeric text as its number. */
export function leaseStateIn(
  states: readonly LeaseState[],
  order: { status?: Numeric | null; payment?: Numeric | null },
): boolean {
  const code = (v: Numeric | null | undefined) => (v === undefined || v === null || v === '' ? 0 : Number(v));
  const status = code(order.status);
  const payment = code(order.payment);
  return states.some(([s, p]) => s === status && p === payment);
}
