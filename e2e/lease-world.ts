// Lease journeys' set-up through the gateway, as the app's pages would do it: the deposit and coins
// bought at the cashier, the account's balances and fund movements, and a lease order placed; and
// the operator's moves on the sandbox console.
import { expect } from 'vitest';
import { baseUrl, callGateway, cashierPays, gatewayData as ok } from './harness';
import { apiMethods } from '../src/contract/methods';

/** A recharge as the recharge page buys it (0 the deposit, 2 general coins, 3 rental coins): an Alipay order the cashier settles. */
export async function rechargeAtCashier(token: string, type: 0 | 2 | 3, yuan: number): Promise<void> {
  const params = { type, amount: yuan, ipaddress: '127.0.1', weChatV2: 1 };
  const gen = await ok<{ result: string }>('recharge', callGateway(baseUrl(), apiMethods.payAlipay, params, token));
  await cashierPays(baseUrl(), gen.result);
}

/** The general and rental coins of the account, in fen. */
export async function coinsFen(token: string): Promise<number> {
  const data = await ok<{ member: { balance: number; money: number } }>('member', callGateway(baseUrl(), apiMethods.getUserInfo, {}, token));
  return Math.round(Number(data.member.balance) * 100) + Math.round(Number(data.member.money) * 100);
}

export interface FundRow {
  id: number;
  type: string;
  amout: number | string;
}

/** The account's newest fund movements. */
export async function fundRows(token: string): Promise<FundRow[]> {
  const data = await ok<{ list: FundRow[] }>('record', callGateway(baseUrl(), apiMethods.record, { pageNo: 0, pageSize: 50 }, token));
  return data.list;
}

/** Places a lease order of the first free car of the first outlet that has one; its number. */
export async function placeLeaseOrder(token: string): Promise<number> {
  const outlets = await ok<{ list: { id: number; count: number }[] }>('outlets', callGateway(baseUrl(), apiMethods.outletsList, {}, token));
  const outlet = outlets.list.find((o) => Number(o.count) > 0)!;
  const cars = await ok<{ list: { id: number }[] }>('cars', callGateway(baseUrl(), apiMethods.carList, { pageNo: 1, pageSize: 100, outlets: outlet.id }, token));
  const placed = await ok<{ order: { order_no: number } }>('submit', callGateway(baseUrl(), apiMethods.orderSubmit, { carId: cars.list[0]!.id }, token));
  return placed.order.order_no;
}

/** Unlocks the order's car, as the order page's "开锁" does: the pickup. */
export async function unlock(token: string, orderNo: number): Promise<void> {
  await ok('unlock', callGateway(baseUrl(), apiMethods.remoteOperate, { orderId: orderNo, controlType: '1' }, token));
}

/** An order moved on the sandbox console (the operator's side). */
export async function operatorMoves(orderNo: number, kind: string): Promise<void> {
  const res = await fetch(`${baseUrl()}/sandbox/lease/move`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo, kind }) });
  expect(await res.json()).toMatchObject({ ok: true });
}
