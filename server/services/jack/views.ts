/*
 * Turns stored small-battery orders into response objects: a short row for lists and a fuller
 * record for one order. Fen amounts pass through `yuan` and instants through `formatTime`; `now`
 * affects only the detail's charged seconds, which grow while a charge runs.
 */
import { formatTime } from '../../clock';
import { yuan } from '../money';
import type { JackOrderRow } from './orders';
import { JackStatus } from './status';

/** Seconds charged: running orders up to now, finished ones up to their end, none before payment. */
function secondsCharged(o: JackOrderRow, now: number): number {
  if (o.status === JackStatus.charging) return Math.max(0, Math.floor((now - o.started_at) / 1000));
  // A used-up charge was closed with its computed end, not the time `releaseLapsed` ran, so a late
  // sweep adds no seconds.
  if (o.status === JackStatus.finished && o.ended_at !== null) return Math.max(0, Math.floor((o.ended_at - o.started_at) / 1000));
  // Void orders end here although `ended_at` is set: their `started_at` is only the creation time.
  return 0;
}

/** A row of `jackOrderList`. */
export function jackRow(o: JackOrderRow) {
  return {
    orderId: o.id,
    Id: o.id,
    ID: o.order_no,
    stationName: o.station_name,
    startTime: formatTime(o.started_at),
    index: o.jack_index,
    fee: yuan(o.fee_fen),
    status: o.status,
  };
}

/** The `data` of `jackIrderDetail`. */
export function jackDetail(o: JackOrderRow, now: number) {
  return {
    orderId: o.id,
    no: o.order_no,
    status: o.status,
    startTime: formatTime(o.started_at),
    endTime: o.ended_at === null ? '' : formatTime(o.ended_at),
    timed: secondsCharged(o, now),
    paid: yuan(o.paid_fen),
    payable: yuan(o.fee_fen),
    totalFee: yuan(o.fee_fen),
    price: o.hours_per_yuan,
    // minutes bought
    duration: o.bought_seconds / 60,
    stationName: o.station_name,
    jackIndex: o.jack_index,
    boardCode: o.board_code,
    servicePhone: o.service_phone,
  };
}
