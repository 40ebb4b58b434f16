// Pile orders as the order list and the details page read them. A running order shows its live
// figures; an ended one its settled figures.
import { formatTime } from '../../clock';
import { yuan } from '../money';
import type { GunRow, StationRow } from './guns';
import { liveReading, shownStatus, statusText, type OrderWithType } from './orders';

interface Figures {
  seconds: number;
  kwh: number;
  feeFen: number;
}

function figures(order: OrderWithType, now: number, speed: number): Figures {
  if (order.ended_at !== null) return { seconds: order.charge_seconds, kwh: order.energy_wh / 1000, feeFen: order.fee_fen };
  const r = liveReading(order, now, speed);
  return { seconds: r.chargeSeconds, kwh: r.energyKwh, feeFen: r.feeFen };
}

/** A row of `chargeList`. `tbPayreal` is what the order costs after discounts, paid or still due. */
export function orderRow(order: OrderWithType, gun: GunRow, station: StationRow, now: number, speed: number) {
  const f = figures(order, now, speed);
  const status = shownStatus(order, now, speed);
  return {
    Id: order.id,
    orderNo: order.order_no,
    tbSite: station.name,
    tbPile: gun.code,
    tbPayreal: yuan(f.feeFen - order.disc_fen),
    tbCapacity: f.kwh,
    addTime: formatTime(order.started_at),
    status,
    status$: statusText(status),
  };
}

/** The `entity` of `chargeOrder`. */
export function orderEntity(order: OrderWithType, gun: GunRow, station: StationRow, now: number, speed: number) {
  const f = figures(order, now, speed);
  const status = shownStatus(order, now, speed);
  return {
    id: order.id,
    orderNo: order.order_no,
    status,
    status$: statusText(status),
    startTime: formatTime(order.started_at),
    endTime: order.ended_at === null ? '' : formatTime(order.ended_at),
    payable: yuan(f.feeFen),
    paid: yuan(order.paid_fen),
    tbcsPrice: `${yuan(order.price_fen).toFixed(2)}元/度`,
    discMoney: yuan(order.disc_fen),
    totalFee: yuan(f.feeFen - order.disc_fen),
    payreal: yuan(order.paid_fen),
    tbcoTimeLength: f.seconds * 1000,
    capacity: f.kwh,
    tbPile: gun.code,
    pileName: gun.pile_name,
    tbSite: station.name,
    address: station.address,
    plate: order.plate,
  };
}
