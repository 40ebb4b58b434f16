// Test helper: an account with a record of every kind, built through the gateway as the app would,
// and a second account with a deletion waiting for its decision. The cross-account and fuzz tests
// aim their calls at these records.
import { MINUTE } from './clock';
import { postNotice } from './methods/messages';
import { creditCommission } from './services/delivery/commission';
import { issueCard } from './services/delivery/monthly-cards';
import { settlePayOrder } from './services/payments';
import { addFan, creditProfit, recordVisit } from './services/promotion';
import { issueToken } from './services/sessions';
import { TEST_CODE, type Reply, type TestSandbox } from './sandbox.fixture';
import { apiMethods, type MethodName } from '../src/contract/methods';

export const OWNER_MOBILE = '13811110001';
export const PENDING_MOBILE = '13811110002';
/** The approved courier who took the owner's priced order and delivered another. */
export const OWNER_COURIER_MOBILE = '13811110004';
export const OWNER_ID_NO = '11010519491231002X';
export const OWNER_PLATE = '浙A9S3C7';
/** An exchange code the owner has used. */
export const OWNER_EXCHANGE_CODE = 'ZV5OFF2026';

export interface OwnerWorld {
  token: string;
  accountId: number;
  pendingAccountId: number;
  courierAccountId: number;
  courierToken: string;
  uploads: string[];
  chargeOrderId: number;
  pileCode: string;
  jackPaidOrderId: number;
  jackHeldOrderId: number;
  boardCode: string;
  addressFromId: number;
  addressToId: number;
  deliveryOrderId: number;
  /** Delivered and paid delivery orders: one with an invoice request, one still open for one. */
  invoicedDeliveryOrderId: number;
  invoiceableDeliveryOrderId: number;
  invoiceId: number;
  /** A priced delivery order waiting for its payment, taken by the owner's courier. */
  pricedDeliveryOrderId: number;
  /** An order the owner's courier delivered, with its commission (part of it being withdrawn). */
  courierDeliveredOrderId: number;
  /** Monthly cards issued to the owner: one added to its cards, one not yet. */
  cardNo: string;
  issuedCardNo: string;
  /** Lease orders: one with the car out (holding `leaseCarId`), one returned and waiting for its payment. */
  leaseRunningOrderNo: number;
  leaseUnpaidOrderNo: number;
  leaseCarId: number;
  /** Texts that only the owner's own records contain; no reply to another account may hold one. */
  secrets: string[];
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);

function ok<R extends Reply>(step: string, reply: R): R {
  if (!reply.success) throw new Error(`${step}: ${reply.error} ${reply.message}`);
  return reply;
}

/** Uploads a tiny picture as the account of `token`; gives its address. */
export async function upload(s: TestSandbox, token: string): Promise<string> {
  const form = new FormData();
  form.set('token', token);
  form.set('file', new Blob([PNG], { type: 'image/png' }), 'p.png');
  const reply = (await (await fetch(`${s.origin}/api/upload.do`, { method: 'POST', body: form })).json()) as Reply & { data: { URL: string } };
  return String(ok('upload', reply).data.URL);
}

export function idOf(s: TestSandbox, mobile: string): number {
  return (s.sandbox.db.prepare('SELECT id FROM accounts WHERE mobile = ?').get(mobile) as { id: number }).id;
}

function saveAddress(s: TestSandbox, accountId: number, type: 0 | 1, title: string, lat: number): number {
  const row = s.sandbox.db
    .prepare(
      `INSERT INTO delivery_addresses (account_id, type, title, address, house, name, phone, gender, lng, lat, created_at)
       VALUES (?, ?, ?, '杭州市临平区秘密路', '9号楼', '秘收件人', '13811119999', 1, 120.3, ?, 0)`,
    )
    .run(accountId, type, title, lat);
  return Number(row.lastInsertRowid);
}

export async function buildOwnerWorld(s: TestSandbox): Promise<OwnerWorld> {
  const call = <N extends MethodName>(step: string, method: N, params: Record<string, unknown>) => s.call(method, params, token).then((r) => ok(step, r));
  const token = await s.signIn(OWNER_MOBILE);
  const accountId = idOf(s, OWNER_MOBILE);
  const db = s.sandbox.db;
  db.prepare('UPDATE accounts SET balance_fen = 100000 WHERE id = ?').run(accountId);

  const uploads = [await upload(s, token), await upload(s, token), await upload(s, token), await upload(s, token)];
  await call('profile', apiMethods.update, { name: 'OwnerAlice', header: uploads[0] });

  const pileCode = '10001';
  const charge = await call('charge', apiMethods.startCharge, { code: pileCode });

  const boardCode = '20001';
  const paid = await call('jack', apiMethods.jackStart, { code: boardCode, index: 1, fee: 2 });
  await call('jack pay', apiMethods.jackRequest, { orderId: paid.data.orderId, type: 0 });
  const held = await call('jack hold', apiMethods.jackStart, { code: boardCode, index: 2, fee: 3 });

  await call('recharge', apiMethods.payAlipay, { type: 2, amount: '12.34' });
  // The deposit paid at the cashier, and its refund requested.
  const deposit = await call('deposit', apiMethods.payAlipay, { type: 0, amount: 1000 });
  if (!settlePayOrder(db, String(deposit.data.result), s.clock.now()).ok) throw new Error('deposit: not paid');
  await call('refund', apiMethods.refund, {});

  await call('certification', apiMethods.certSubmit, {
    realname: '张秘密',
    certifyNo: OWNER_ID_NO,
    company: '秘密单位',
    certifyImg: uploads[1],
    driverImg: uploads[2],
    holdImg: uploads[3],
  });
  await call('feedback', apiMethods.feedbackSubmit, {
    tbtfType: 1,
    tbtfRelationId: OWNER_PLATE,
    tbtfTitle: '0',
    tbtfImage: uploads[1],
    tbtfContent: '秘密反馈内容',
  });

  // The address book has no gateway methods yet; its rows are laid down directly.
  const addressFromId = saveAddress(s, accountId, 0, '秘密发货地', 30.42);
  const addressToId = saveAddress(s, accountId, 1, '秘密收货地', 30.4435);
  const types = (await s.call(apiMethods.distrType)).data.list as { id: number }[];
  const delivery = await call('delivery', apiMethods.distrOrder, {
    fromId: addressFromId,
    toId: addressToId,
    type: types[0].id,
    tags: '',
    weight: 1,
    km: 3.4,
    other: '秘密要求',
  });

  // Delivery has no gateway methods to complete an order yet: two orders are laid down delivered and paid.
  const delivered = (no: string) =>
    Number(
      db
        .prepare(
          `INSERT INTO delivery_orders (no, account_id, from_address, to_address, type_id, weight, km, state, status, money_fen, created_at, delivered_at)
           SELECT ?, account_id, from_address, to_address, type_id, weight, km, 2, 5, 2350, created_at, created_at FROM delivery_orders WHERE id = ?`,
        )
        .run(no, delivery.data.distrOrder.id).lastInsertRowid,
    );
  const invoicedDeliveryOrderId = delivered('PS-SECRET-INVOICED');
  const pricedDeliveryOrderId = Number(
    db
      .prepare(
        `INSERT INTO delivery_orders (no, account_id, from_address, to_address, type_id, weight, km, state, status, money_fen, created_at)
         SELECT 'PS-SECRET-PRICED', account_id, from_address, to_address, type_id, weight, km, 1, 2, 1250, created_at FROM delivery_orders WHERE id = ?`,
      )
      .run(delivery.data.distrOrder.id).lastInsertRowid,
  );
  const cardNo = issueCard(db, OWNER_MOBILE, s.clock.now())!;
  const issuedCardNo = issueCard(db, OWNER_MOBILE, s.clock.now())!;
  await call('monthly card', apiMethods.addNo, { no: cardNo, remarks: '秘密月结备注' });
  const invoiceableDeliveryOrderId = delivered('PS-SECRET-OPEN');
  const invoice = await call('invoice', apiMethods.inviceSubmit, {
    id: invoicedDeliveryOrderId,
    type: 1,
    title: '秘密抬头有限公司',
    tbiTariffNo: '91330110MA2H1234XK',
    address: '秘密开票地址',
    name: '秘联系人',
    phone: '13811117777',
    email: 'secret-owner@example.com',
    sendType: 0,
  });

  // Promotion profit (below the seeded promoters' on the public boards), part of it on its way to the owner's Alipay account.
  creditProfit(db, accountId, 500, '秘密套餐', s.clock.now());
  await call('withdrawal', apiMethods.withdraws, { profit: 2, name: '秘提现人', bankcard: 'secret-alipay@example.com' });

  postNotice(db, accountId, 1, '秘密通知', '只给本人的通知', s.clock.now());
  db.prepare("INSERT INTO couriers (account_id, name, mobile, area_id, status, applied_at) VALUES (?, '秘师傅', '13811118888', 1, 1, 0)").run(accountId);

  // The owner's courier: it took the priced order, delivered another one and withdraws part of its commission.
  const courierAccountId = Number(db.prepare("INSERT INTO accounts (mobile, name, created_at) VALUES (?, '秘配送员', 0)").run(OWNER_COURIER_MOBILE).lastInsertRowid);
  db.prepare("INSERT INTO couriers (account_id, name, mobile, area_id, status, applied_at, duty) VALUES (?, '秘配送员', ?, 1, 2, 0, 1)").run(courierAccountId, OWNER_COURIER_MOBILE);
  const taken = "courier_account_id = @courier, courier_name = '秘配送员', courier_mobile = @mobile, taken_at = @now";
  const courierFields = { courier: courierAccountId, mobile: OWNER_COURIER_MOBILE, now: s.clock.now() };
  db.prepare(`UPDATE delivery_orders SET ${taken} WHERE id = @id`).run({ ...courierFields, id: pricedDeliveryOrderId });
  const courierDeliveredOrderId = delivered('PS-SECRET-COURIER');
  db.prepare(`UPDATE delivery_orders SET ${taken}, picked_up_at = @now WHERE id = @id`).run({ ...courierFields, id: courierDeliveredOrderId });
  creditCommission(db, courierDeliveredOrderId, s.clock.now());
  const courierToken = issueToken(db, courierAccountId, s.clock.now());
  ok('courier withdrawal', await s.call(apiMethods.withDraws, { profit: 5, name: '秘配送员', bankcard: 'secret-courier@example.com' }, courierToken));

  // A fan, a visit of a shared product and the profit of a purchase, all the owner's.
  const fanId = Number(db.prepare("INSERT INTO accounts (mobile, name, created_at) VALUES ('13811110003', '秘粉丝', 0)").run().lastInsertRowid);
  addFan(db, accountId, fanId, s.clock.now());
  recordVisit(db, accountId, 1, s.clock.now(), { name: '秘访客', head: '' });
  creditProfit(db, accountId, 1, { product: '秘密套餐', buyerName: '秘买家', ref: 'SECRET-PURCHASE' }, s.clock.now());

  // Coupons: a redeemed exchange code, the voucher claim and one only the owner holds.
  await call('exchange', apiMethods.couponEx, { exchangeCode: OWNER_EXCHANGE_CODE });
  await call('vouchers', apiMethods.coupon, { cpnumber: '' });
  db.prepare("INSERT INTO coupons (account_id, title, amount_fen, min_fen, end_at, source, created_at) VALUES (?, '秘密优惠券', 100, 0, ?, 'exchange', 0)").run(
    accountId,
    s.clock.now() + 365 * 24 * 60 * MINUTE,
  );

  // Lease orders cannot be placed while the deposit refund is requested: they are laid down directly.
  const leaseOrder = (no: number, carId: number, status: number, payment: number) =>
    db
      .prepare(
        `INSERT INTO lease_orders (order_no, account_id, car_id, outlet_id, status, payment, minute_fen, mile_fen, insurance_fen, insurance_name, created_at, taken_at, returned_at,
           duration_min, mileage_km, rent_fen, kilo_fen, charged_insurance_fen)
         SELECT ?, ?, id, outlet_id, ?, ?, 20, 80, 500, '基础保障服务', ?, ?, ?, ?, ?, ?, ?, ? FROM lease_cars WHERE id = ?`,
      )
      .run(no, accountId, status, payment, s.clock.now() - 30 * MINUTE, s.clock.now() - 20 * MINUTE, status === 2 ? s.clock.now() : null, 20, 10, 400, 800, 500, carId);
  const leaseCarId = 1;
  const leaseRunningOrderNo = 20240601990001;
  const leaseUnpaidOrderNo = 20240601990002;
  leaseOrder(leaseRunningOrderNo, leaseCarId, 1, 0);
  db.prepare('UPDATE lease_cars SET outlet_id = NULL, order_no = ? WHERE id = ?').run(leaseRunningOrderNo, leaseCarId);
  leaseOrder(leaseUnpaidOrderNo, 2, 2, 1);
  db.prepare("INSERT INTO lease_violations (account_id, order_no, happened_at, address, content, fine_fen, points) VALUES (?, ?, 0, '秘密违章地点', '秘密违章内容', 20000, 3)").run(
    accountId,
    leaseUnpaidOrderNo,
  );

  // A second account whose deletion waits for the decision of the client its login came from.
  const pendingToken = await s.signIn(PENDING_MOBILE);
  ok('deletion', await s.call(apiMethods.deleteInfo, {}, pendingToken));
  s.clock.advance(MINUTE);
  await s.call(apiMethods.getCode, { username: PENDING_MOBILE });
  const refused = await s.call(apiMethods.login, { mobile: PENDING_MOBILE, smsCode: TEST_CODE });
  if (refused.error !== 'XU_ZHUXIAO') throw new Error(`pending deletion: ${refused.error}`);

  const orderNos = db.prepare('SELECT order_no AS no FROM pay_orders WHERE account_id = ?').all(accountId) as { no: string }[];
  const deliveryNo = String(delivery.data.distrOrder.no);
  return {
    token,
    accountId,
    pendingAccountId: idOf(s, PENDING_MOBILE),
    courierAccountId,
    courierToken,
    uploads,
    chargeOrderId: Number(charge.data.id),
    pileCode,
    jackPaidOrderId: Number(paid.data.orderId),
    jackHeldOrderId: Number(held.data.orderId),
    boardCode,
    addressFromId,
    addressToId,
    deliveryOrderId: Number(delivery.data.distrOrder.id),
    invoicedDeliveryOrderId,
    invoiceableDeliveryOrderId,
    invoiceId: Number(invoice.data.id),
    pricedDeliveryOrderId,
    courierDeliveredOrderId,
    cardNo,
    issuedCardNo,
    leaseRunningOrderNo,
    leaseUnpaidOrderNo,
    leaseCarId,
    secrets: [
      OWNER_MOBILE,
      '138****0001',
      PENDING_MOBILE,
      'OwnerAlice',
      ...uploads.map((u) => new URL(u).pathname.split('/').pop()!.split('.')[0]),
      String(charge.data.orderNo),
      ...orderNos.map((r) => r.no),
      '张秘密',
      OWNER_ID_NO,
      OWNER_PLATE,
      '秘密反馈内容',
      '秘密发货地',
      '秘密收货地',
      '秘收件人',
      '秘密要求',
      deliveryNo,
      'PS-SECRET-INVOICED',
      'PS-SECRET-OPEN',
      'PS-SECRET-PRICED',
      cardNo,
      issuedCardNo,
      '秘密月结备注',
      '秘密抬头有限公司',
      '91330110MA2H1234XK',
      '秘密开票地址',
      '秘联系人',
      '13811117777',
      'secret-owner@example.com',
      '秘密通知',
      '只给本人的通知',
      '秘师傅',
      '秘提现人',
      'secret-alipay@example.com',
      '13811118888',
      '秘配送员',
      OWNER_COURIER_MOBILE,
      'secret-courier@example.com',
      'PS-SECRET-COURIER',
      '秘粉丝',
      '秘访客',
      '秘密套餐',
      '秘买家',
      '秘密优惠券',
      String(leaseRunningOrderNo),
      String(leaseUnpaidOrderNo),
      '秘密违章地点',
    ].filter(Boolean),
  };
}

/** A new account for each caller, signed in from the database, so no SMS limit is spent on it. */
export function newCaller(s: TestSandbox, mobile: string): string {
  const db = s.sandbox.db;
  const now = s.clock.now();
  db.prepare("INSERT OR IGNORE INTO accounts (mobile, name, created_at) VALUES (?, 'Caller', ?)").run(mobile, now);
  db.prepare('UPDATE accounts SET balance_fen = 100000 WHERE mobile = ?').run(mobile);
  return issueToken(db, idOf(s, mobile), now);
}

/** Every row of the database that belongs to the given accounts, table by table. */
export function recordsOf(s: TestSandbox, accountIds: number[]): Record<string, unknown[]> {
  const db = s.sandbox.db;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  const marks = accountIds.map(() => '?').join(',');
  const out: Record<string, unknown[]> = {
    accounts: db.prepare(`SELECT * FROM accounts WHERE id IN (${marks}) ORDER BY id`).all(...accountIds),
    deletion_refusals: db
      .prepare(`SELECT * FROM deletion_refusals WHERE mobile IN (SELECT mobile FROM accounts WHERE id IN (${marks})) ORDER BY mobile`)
      .all(...accountIds),
  };
  for (const { name } of tables) {
    const columns = (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).map((c) => c.name);
    if (!columns.includes('account_id')) continue;
    out[name] = db.prepare(`SELECT * FROM "${name}" WHERE account_id IN (${marks}) ORDER BY rowid`).all(...accountIds);
  }
  return out;
}
