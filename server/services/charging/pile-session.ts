// One user at one gun: reading its state, starting and stopping a charge. Only the account that
// started an order sees its figures and may stop it; a gun runs one order at a time.
import type { Database } from '../../db/index';
import { refuse } from '../../gateway/envelope';
import { yuan } from '../money';
import { findGun, findStation, GunState, type GunRow, type StationRow } from './guns';
import { endOrder, finishFullOrders, liveReading, openOrder, runningOrderOnGun, shownStatus, statusText, type OrderWithType } from './orders';
import { forgetPlatePrompt, isPlate, plateNeeded, registeredPlate, registerPlate } from './plates';
import { refuseWhileUnpaid } from './unpaid';

export interface SessionContext {
  db: Database;
  now: number;
  speed: number;
  accountId: number;
}

const BUSY = '该充电枪正在被其他用户使用，请选择其他充电枪';

function gunAt(c: SessionContext, code: string): { gun: GunRow; station: StationRow } {
  finishFullOrders(c.db, c.now, c.speed);
  const gun = findGun(c.db, code);
  const station = gun && findStation(c.db, gun.station_id);
  if (!gun || !station) refuse('pile_not_found', '未找到该充电桩，请核对终端编号');
  return { gun, station };
}

function idleFigures() {
  return { dca: 0, dcv: 0, soc: 0, remainTime: 0, curMeter: 0, chargeTime: 0, fee: 0 };
}

function liveFigures(order: OrderWithType, c: SessionContext) {
  const r = liveReading(order, c.now, c.speed);
  return {
    state: r.phase === 'starting' ? GunState.idle : GunState.charging,
    figures: { dca: r.dca, dcv: r.dcv, soc: r.soc, remainTime: r.remainMinutes, curMeter: r.energyKwh, chargeTime: r.chargeSeconds, fee: yuan(r.feeFen) },
  };
}

/** The `data` of `chargeGet`: the gun, its station, the caller's order on it and the plate flag. */
export function pileStatus(c: SessionContext, code: string) {
  const { gun, station } = gunAt(c, code);
  const order = runningOrderOnGun(c.db, gun.code);
  if ((order && order.account_id !== c.accountId) || (!order && !gun.fault && gun.outside_soc !== null)) refuse('gun_busy', BUSY);

  const live = order ? liveFigures(order, c) : undefined;
  const state = gun.fault ? GunState.fault : (live?.state ?? GunState.idle);
  const parkLot = Boolean(station.plate_required) && !order && plateNeeded(c.db, c.accountId, c.now);
  const status = order ? shownStatus(order, c.now, c.speed) : undefined;
  return {
    parkLot,
    order: order
      ? { id: order.id, orderNo: order.order_no, status, status$: statusText(status ?? 0), plate: order.plate }
      : null,
    gun: {
      code: gun.code,
      pileName: gun.pile_name,
      station$: station.name,
      type: gun.type,
      power: gun.power_kw,
      state,
      join: gun.plugged ? 2 : 1,
      ...(live?.figures ?? idleFigures()),
    },
    station: { id: station.id, name: station.name, address: station.address, price: yuan(station.price_fen) },
    exSOC: order ? order.target_soc : 0,
  };
}

/** Starts a charge on the gun for the caller; `plate` is the plate the app keeps ('' for none). */
export function startCharging(c: SessionContext, code: string, plate: string): OrderWithType {
  const { gun, station } = gunAt(c, code);
  if (gun.fault) refuse('gun_fault', '设备故障，请联系客服');
  const running = runningOrderOnGun(c.db, gun.code);
  if (running?.account_id === c.accountId) refuse('order_running', '该充电枪已在为您充电，请勿重复启动');
  if (running || gun.outside_soc !== null) refuse('gun_busy', BUSY);
  if (!gun.plugged) refuse('gun_unplugged', '充电枪未插好，请将充电枪插入车辆后再启动');
  refuseWhileUnpaid(c.db, c.accountId);

  let orderPlate = plate;
  if (station.plate_required) {
    orderPlate = plate || registeredPlate(c.db, c.accountId);
    if (!isPlate(orderPlate)) {
      forgetPlatePrompt(c.db, c.accountId);
      refuse('plate_required', '该地区需要先登记车牌，请重新扫码并输入正确的车牌号');
    }
    registerPlate(c.db, c.accountId, orderPlate);
  }
  const order = openOrder(c.db, { accountId: c.accountId, gun, station, plate: orderPlate, now: c.now });
  if (!order) refuse('gun_busy', BUSY);
  return order;
}

/** Stops the caller's charge on the gun and settles it; gives the order's id. */
export function stopCharging(c: SessionContext, code: string): number {
  const { gun } = gunAt(c, code);
  const order = runningOrderOnGun(c.db, gun.code);
  if (!order) refuse('no_running_order', '该充电枪没有进行中的充电订单');
  if (order.account_id !== c.accountId) refuse('not_your_order', '只能停止您本人启动的充电');
  endOrder(c.db, order, c.now, c.speed);
  return order.id;
}
