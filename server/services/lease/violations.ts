/**
 * Traffic violations of leased cars, booked against the order that had the car. The sandbox operator
 * books them on the console (one sample offence a click); the user reads them in the app.
 */
import type { Database } from '../../db/index';
import { formatTime } from '../../clock';
import { refuse } from '../../gateway/envelope';
import { yuan } from '../money';
import { pageAndTotal } from '../../db/paging';

const SAMPLE = { content: '机动车违反禁止停车标志指示', fineFen: 20_000, points: 0 };

/** Books the sample offence on an order whose car was taken, at the time and place of the lease. */
export function bookViolation(db: Database, orderNo: number, now: number): number {
  const order = db
    .prepare('SELECT l.account_id, l.taken_at, l.returned_at, o.address FROM lease_orders l JOIN lease_outlets o ON o.id = l.outlet_id WHERE l.order_no = ?')
    .get(orderNo) as { account_id: number; taken_at: number | null; returned_at: number | null; address: string } | undefined;
  if (!order) refuse('order_not_found', '订单不存在');
  if (order.taken_at === null) refuse('car_not_taken', '该订单的车辆未被取出，不能登记违章');
  const { lastInsertRowid } = db
    .prepare('INSERT INTO lease_violations (account_id, order_no, happened_at, address, content, fine_fen, points) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(order.account_id, orderNo, Math.min(now, order.returned_at ?? now), order.address, SAMPLE.content, SAMPLE.fineFen, SAMPLE.points);
  return Number(lastInsertRowid);
}

interface ViolationRow {
  id: number;
  order_no: number;
  car_no: string;
  happened_at: number;
  address: string;
  content: string;
  fine_fen: number;
  points: number;
  handled: number;
}

/** The account's violations, newest first; pages count from 0. */
export function violationPage(db: Database, accountId: number, pageNo: number, pageSize: number) {
  const { rows, total } = pageAndTotal<ViolationRow>(
    db,
    `SELECT v.id, v.order_no, c.car_no, v.happened_at, v.address, v.content, v.fine_fen, v.points, v.handled
     FROM lease_violations v JOIN lease_orders o ON o.order_no = v.order_no JOIN lease_cars c ON c.id = o.car_id
     WHERE v.account_id = ? ORDER BY v.happened_at DESC, v.id DESC LIMIT ? OFFSET ?`,
    'SELECT COUNT(*) AS total FROM lease_violations WHERE account_id = ?',
    [accountId],
    pageNo,
    pageSize,
  );
  const list = rows.map((v) => ({
    id: v.id,
    order_no: v.order_no,
    car_no: v.car_no,
    time: formatTime(v.happened_at),
    address: v.address,
    content: v.content,
    fine: yuan(v.fine_fen),
    points: v.points,
    status: v.handled,
  }));
  return { list, total };
}
