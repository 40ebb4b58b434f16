import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMethodTable } from '../methods/index';
import { callFrom } from '../client-address.fixture';
import { buildOwnerWorld, newCaller, OWNER_EXCHANGE_CODE, OWNER_ID_NO, OWNER_MOBILE, OWNER_PLATE, PENDING_MOBILE, recordsOf, type OwnerWorld } from '../owner-world.fixture';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';

type Params = Record<string, unknown>;

const ADDRESS_FIELDS = { house: '2单元301', name: '王五', phone: '13700137000', gender: 1, cityHost: 1, title: '临平银泰城', detailAddress: '杭州市临平区南苑街道', def: 0, lat: '30.41', lng: '120.29' };

const INVOICE_FIELDS = {
  type: 0,
  title: '李四',
  tbiTariffNo: '110105199003071239',
  address: '某地',
  name: '李四',
  phone: '13822223333',
  email: 'li@example.com',
  sendType: 0,
};

/**
 * For every gateway method: the calls another account makes with the owner's ids (its orders,
 * piles, sockets, addresses, uploads, number, ID card). A method added to the gateway needs a row
 * here before the suite passes.
 */
const CALLS: Record<string, (w: OwnerWorld) => Params[]> = {
  'com.zarn.api.user.sendLoginSms': () => [{ username: OWNER_MOBILE }],
  'com.zarn.api.user.login': () => [{ mobile: OWNER_MOBILE, smsCode: '000000' }, { mobile: PENDING_MOBILE, smsCode: '000000' }],
  'com.zarn.api.user.Onekey_login': () => [{ mobile: OWNER_MOBILE }],
  'com.zarn.api.script.user.logoutMember': () => [
    { type: 1, mobile: PENDING_MOBILE },
    { type: 2, mobile: PENDING_MOBILE },
  ],
  'com.zarn.api.user.logout': (w) => [{ token: w.token }],
  'com.zarn.api.member.center': (w) => [{ id: w.accountId, mobile: OWNER_MOBILE }],
  'com.zarn.api.member.info.update': (w) => [{ header: w.uploads[0] }, { name: 'Mallory1', id: w.accountId, mobile: OWNER_MOBILE }],
  'com.zarn.api.member.info.deleteInfo': (w) => [{ id: w.accountId, mobile: OWNER_MOBILE }],
  'com.zarn.api.pile.list': () => [{ lat: '30.4205', lng: '120.2992' }],
  'com.zarn.api.pile.station': () => [{ id: 1 }],
  'com.zarn.api.charge.get': (w) => [{ code: w.pileCode }],
  'com.zarn.api.charge.startCharge': (w) => [{ code: w.pileCode }, { code: '10004', plate: OWNER_PLATE }],
  'com.zarn.api.charge.stopCharge': (w) => [{ code: w.pileCode, id: w.chargeOrderId }],
  'com.zarn.api.charge.list': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  'com.zarn.api.charge.order': (w) => [{ id: w.chargeOrderId }],
  'com.zarn.api.charge.jack.board.index': (w) => [{ code: w.boardCode }],
  'com.zarn.api.charge.jack.start': (w) => [
    { code: w.boardCode, index: 1, fee: 1 },
    { code: w.boardCode, index: 2, fee: 1 },
  ],
  'com.zarn.api.pay.jack.request': (w) => [
    { orderId: w.jackHeldOrderId, type: 0 },
    { orderId: w.jackHeldOrderId, type: 1 },
    { orderId: w.jackPaidOrderId, type: 0 },
  ],
  'com.zarn.api.charge.jack.order.detail': (w) => [{ orderId: w.jackPaidOrderId }, { orderId: w.jackHeldOrderId }],
  'com.zarn.api.charge.jack.order.finish': (w) => [{ orderId: w.jackPaidOrderId }, { orderId: w.jackHeldOrderId }],
  'com.zarn.api.charge.jack.order.list': () => [{ pageNo: 0, pageSize: 50 }],
  'com.zarn.api.scripts.pay.hide': () => [{}],
  'com.zarn.api.pay.alipay.gen': (w) => [{ type: 2, amount: 10, accountId: w.accountId }],
  'com.zarn.api.pay.weixin.gen': (w) => [{ type: 2, amount: 10, accountId: w.accountId }],
  'com.zarn.api.member.consume.record': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  'com.zarn.api.base.coupon.list': (w) => [{ pageNo: 0, pageSize: 50, type: 0, accountId: w.accountId }],
  // The owner's used code stays the owner's; a fresh one gives the caller its own coupon.
  'com.zarn.api.member.coupon.ex': (w) => [{ exchangeCode: OWNER_EXCHANGE_CODE, accountId: w.accountId }, { exchangeCode: 'ZV8OFF2026' }],
  // Naming an owner as inviter makes the caller its fan; the owners' own records stay as they were.
  // (The pending account, so these fans do not lift the owner onto the fans board.)
  'com.zarn.api.scripts.base.coupon': (w) => [{ cpnumber: PENDING_MOBILE, accountId: w.accountId }],
  'com.zarn.api.member.refund': (w) => [{ id: w.accountId, mobile: OWNER_MOBILE }],
  'com.zarn.api.member.refundCancel': (w) => [{ id: w.accountId, mobile: OWNER_MOBILE }],
  'com.zarn.api.scripts.distr.distr_type': () => [{}],
  'com.zarn.api.scripts.distr.distr_order': (w) => [
    { fromId: w.addressFromId, toId: w.addressToId, type: 1, tags: '', weight: 1, km: 3.4, other: '' },
  ],
  'com.zarn.api.scripts.distr.get_courier': (w) => [{ id: w.accountId }],
  // The caller's own application; the owner's stays under review.
  'com.zarn.api.scripts.distr.courier_login': (w) => [{ cityHost: 1, name: '李四', mobile: '13822223333', accountId: w.accountId }],
  'com.zarn.api.scripts.distr.courier_onoff': (w) => [{ state: 1, accountId: w.accountId }],
  'com.zarn.api.scripts.distr.courier_order': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  'com.zarn.api.scripts.distr.get_courierOrder': (w) => [{ accountId: w.accountId }],
  'com.zarn.api.scripts.distr.courier_orders': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  'com.zarn.api.scripts.distr.public_order': (w) => [{ id: w.deliveryOrderId }, { id: w.pricedDeliveryOrderId }],
  'com.zarn.api.scripts.distr.receive_order': (w) => [{ id: w.deliveryOrderId }],
  'com.zarn.api.scripts.distr.order_info': (w) => [
    { id: w.deliveryOrderId },
    { id: w.pricedDeliveryOrderId },
    { id: w.invoicedDeliveryOrderId },
    { id: w.courierDeliveredOrderId },
  ],
  'com.zarn.api.scripts.distr.transfer_order': (w) => [{ id: w.pricedDeliveryOrderId }],
  'com.zarn.api.scripts.distr.confirm': (w) => [{ id: w.deliveryOrderId, tid: 1, weight: 2 }, { id: w.pricedDeliveryOrderId, tid: 1, weight: 2 }],
  'com.zarn.api.scripts.distr.confirm_price': (w) => [{ id: w.pricedDeliveryOrderId }],
  'com.zarn.api.scripts.distr.codeA': (w) => [{ code: '000000', id: w.pricedDeliveryOrderId, pick_imgs: w.uploads[0] }],
  'com.zarn.api.scripts.distr.codeB': (w) => [
    { code: '000000', id: w.pricedDeliveryOrderId, rcv_imgs: w.uploads[0] },
    { code: '000000', id: w.courierDeliveredOrderId, rcv_imgs: w.uploads[0] },
  ],
  'com.zarn.api.scripts.distr.order_census': (w) => [{ type: '1', accountId: w.accountId }, { type: '2' }],
  'com.zarn.api.scripts.distr.order_list': (w) => [1, 2].map((type) => ({ pageNo: 0, pageSize: 50, type, accountId: w.accountId })),
  'com.zarn.api.scripts.distr.with_drawInit': (w) => [{ accountId: w.accountId }],
  'com.zarn.api.scripts.distr.withDraws': (w) => [{ profit: 1, name: '李四', bankcard: '13822223333', accountId: w.accountId }],
  'com.zarn.api.scripts.distr.getAllWithdrawalRecord': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  'com.zarn.api.scripts.distr.list_address': (w) => [0, 1].map((type) => ({ pageNo: 0, pageSize: 50, type, accountId: w.accountId })),
  'com.zarn.api.scripts.distr.get_address': () => [{}],
  'com.zarn.api.scripts.distr.address': (w) => [{ id: w.addressFromId }, { id: w.addressToId }],
  'com.zarn.api.scripts.distr.add_address': (w) => [{ ...ADDRESS_FIELDS, id: w.addressFromId, def: 1, type: 0, accountId: w.accountId }],
  'com.zarn.api.scripts.distr.update_address': (w) => [{ ...ADDRESS_FIELDS, id: w.addressFromId, type: 0 }, { ...ADDRESS_FIELDS, id: w.addressToId, type: 1 }],
  'com.zarn.api.scripts.distr.delete_address': (w) => [{ id: w.addressFromId, type: 0 }, { id: w.addressToId, type: 1 }],
  'com.zarn.api.scripts.distr.address_content': () => [{ content: '张三 13800138000 杭州市临平区人民大道1号' }],
  'com.zarn.api.scripts.distr.picture_analysis': (w) => [{ strUrl: w.uploads[0] }],
  'com.zarn.api.scripts.pay.requestPayDistrOrder': (w) => [
    { orderId: w.pricedDeliveryOrderId, type: 1 },
    { orderId: w.pricedDeliveryOrderId, type: 2, ip: '127.0.0.1', weChatV2: 1 },
  ],
  'com.zarn.api.scripts.distr.get_no': (w) => [{ accountId: w.accountId }],
  'com.zarn.api.scripts.distr.add_no': (w) => [
    { no: w.cardNo, remarks: '' },
    { no: w.issuedCardNo, remarks: '' },
  ],
  'com.zarn.api.scripts.distr.settle_pay': (w) => [
    { id: w.pricedDeliveryOrderId, no: w.cardNo },
    { id: w.pricedDeliveryOrderId, no: w.issuedCardNo },
    { id: w.pricedDeliveryOrderId, no: '' },
  ],
  'com.zarn.api.scripts.distr.get_orders': (w) => [0, 1, 2, 3].map((type) => ({ pageNo: 0, pageSize: 50, type, accountId: w.accountId })),
  'com.zarn.api.scripts.distr.get_unOrder': (w) => [{ id: w.deliveryOrderId }],
  'com.zarn.api.scripts.distr.get_order': (w) => [{ id: w.deliveryOrderId }, { id: w.pricedDeliveryOrderId }, { id: w.invoicedDeliveryOrderId }],
  'com.zarn.api.scripts.distr.invoice_status': (w) => [{ id: w.deliveryOrderId }, { id: w.invoicedDeliveryOrderId }],
  'com.zarn.api.scripts.distr.evaluate': (w) => [
    { id: w.invoiceableDeliveryOrderId, score: 5, comment: '好', photo: w.uploads[0] },
    { id: w.invoicedDeliveryOrderId, score: 1, comment: '' },
  ],
  'com.zarn.api.base.promote.product.list': () => [{ pageNo: 0, pageSize: 20 }],
  // The link carries the caller's own invitation code, never the owner's.
  'com.zarn.api.base.promote.product.detail': (w) => [{ productId: 1, accountId: w.accountId }],
  'com.zarn.api.discover.index': (w) => [{ accountId: w.accountId }],
  // The boards are public and name the leading accounts; the first three seeded promoters lead the owner's small figures.
  'com.zarn.api.promote.ranking.list': () => [{ type: 1, limit: 3 }, { type: 2, limit: 3 }],
  'com.zarn.api.base.promote.fans.list': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  'com.zarn.api.promote.profit.list': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  'com.zarn.api.promote.visitor.list': (w) => [{ pageNo: 0, pageSize: 50, sharerId: w.accountId }],
  'com.zarn.api.member.invoiceSelect': (w) => [{ type: 1, accountId: w.accountId }, { type: 2 }],
  'com.zarn.api.member.invoice.submit': (w) => [
    { ...INVOICE_FIELDS, consType: 2, money: 1, id: w.invoicedDeliveryOrderId },
    { ...INVOICE_FIELDS, consType: 1, money: 1, accountId: w.accountId },
  ],
  'com.zarn.api.scripts.distr.invice_submit': (w) => [
    { ...INVOICE_FIELDS, id: w.invoiceableDeliveryOrderId, money: 23.5 },
    { ...INVOICE_FIELDS, id: w.invoicedDeliveryOrderId },
    { ...INVOICE_FIELDS, id: w.deliveryOrderId },
  ],
  'com.zarn.api.member.invoice.list': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  'com.zarn.api.scripts.distr.invoice_orders': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  'com.zarn.api.scripts.base.withdraws.init': (w) => [{ accountId: w.accountId }],
  'com.zarn.api.scripts.base.withdraws': (w) => [{ profit: 10, name: '李四', bankcard: '13822223333', accountId: w.accountId }],
  'com.zarn.api.scripts.base.withdrawal.record': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  'com.zarn.api.base.update': () => [{}],
  'com.zarn.api.base.content': () => [{ flag: 'VRM_REGIST' }],
  'com.zarn.api.base.banner': () => [{}],
  'com.zarn.api.member.msg.list': () => [1, 2, 3].map((messageType) => ({ pageNo: 0, pageSize: 50, messageType })),
  'com.zarn.api.member.cert.submit': (w) => [
    { realname: '李四', certifyNo: OWNER_ID_NO, company: '某单位', certifyImg: w.uploads[1], driverImg: w.uploads[2], holdImg: w.uploads[3] },
  ],
  'com.zarn.api.member.feedbackSubmit': (w) => [
    { tbtfType: 1, tbtfRelationId: OWNER_PLATE, tbtfTitle: '0', tbtfImage: w.uploads[1], tbtfContent: '看看' },
  ],
  'com.zarn.api.base.outlets.list': () => [{}],
  'com.zarn.api.base.car.list': () => [{ pageNo: 1, pageSize: 1000, outlets: 1 }],
  'com.zarn.api.base.order.submit': (w) => [{ carId: w.leaseCarId }, { carId: 3, accountId: w.accountId }],
  'com.zarn.api.base.order.reserve': (w) => [{ carId: w.leaseCarId }],
  'com.zarn.api.base.order.undone': (w) => [{ accountId: w.accountId }],
  'com.zarn.api.base.order.detail': (w) => [{ orderId: w.leaseRunningOrderNo }, { orderId: w.leaseUnpaidOrderNo }],
  'com.zarn.api.base.order.list': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  'com.zarn.api.base.remote.operate': (w) => [
    ...['1', '2', '3'].map((controlType) => ({ orderId: w.leaseRunningOrderNo, controlType })),
    { orderId: w.leaseUnpaidOrderNo, controlType: '4' },
  ],
  'com.zarn.api.base.order.cancel': (w) => [{ orderId: w.leaseRunningOrderNo }],
  'com.zarn.api.base.order.check': (w) => [{ orderId: w.leaseRunningOrderNo }],
  'com.zarn.api.base.ret.area': (w) => [{ orderid: w.leaseRunningOrderNo }],
  'com.zarn.api.base.order.retconfirm': (w) => [
    { orderId: w.leaseRunningOrderNo, leftImg: w.uploads[0], allImg: w.uploads[1], scratches: 0, close: 0, forget: 0 },
    { orderId: w.leaseRunningOrderNo, leftImg: '', allImg: '', scratches: 0, close: 0, forget: 0 },
  ],
  'com.zarn.api.pay.request': (w) => [0, 1, 2].map((type) => ({ order: w.leaseUnpaidOrderNo, type })),
  'com.zarn.api.member.violate.list': (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
};

/** What the caller can read back of its own account afterwards: none of it may be the owner's. */
const READ_BACK: [string, Params][] = [
  ['com.zarn.api.member.center', {}],
  ['com.zarn.api.charge.list', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.charge.jack.order.list', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.member.consume.record', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.base.coupon.list', { pageNo: 0, pageSize: 50, type: 0 }],
  ['com.zarn.api.scripts.distr.get_courier', {}],
  ['com.zarn.api.scripts.distr.list_address', { pageNo: 0, pageSize: 50, type: 0 }],
  ['com.zarn.api.scripts.distr.list_address', { pageNo: 0, pageSize: 50, type: 1 }],
  ['com.zarn.api.scripts.distr.get_orders', { pageNo: 0, pageSize: 50, type: 0 }],
  ['com.zarn.api.scripts.distr.get_no', {}],
  ['com.zarn.api.member.msg.list', { pageNo: 0, pageSize: 50, messageType: 1 }],
  ['com.zarn.api.member.invoice.list', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.scripts.distr.invoice_orders', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.base.promote.fans.list', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.promote.profit.list', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.promote.visitor.list', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.scripts.base.withdrawal.record', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.scripts.distr.courier_orders', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.scripts.distr.order_list', { pageNo: 0, pageSize: 50, type: 1 }],
  ['com.zarn.api.scripts.distr.order_list', { pageNo: 0, pageSize: 50, type: 2 }],
  ['com.zarn.api.scripts.distr.with_drawInit', {}],
  ['com.zarn.api.scripts.distr.getAllWithdrawalRecord', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.base.order.undone', {}],
  ['com.zarn.api.base.order.list', { pageNo: 0, pageSize: 50 }],
  ['com.zarn.api.member.violate.list', { pageNo: 0, pageSize: 50 }],
];

const table = buildMethodTable();
// Another client on the network, not the one the owner's logins came from.
const STRANGER = '127.0.0.9';

let s: TestSandbox;
let world: OwnerWorld;
beforeAll(async () => {
  s = await startSandbox();
  world = await buildOwnerWorld(s);
});
afterAll(() => s.stop());

// An open offer is shown to every courier (addresses, phones masked) and may be taken by any: these
// are asked as a plain account; their courier side has tests of its own.
const NOT_AS_COURIER = new Set([
  'com.zarn.api.scripts.distr.receive_order',
  'com.zarn.api.scripts.distr.courier_order',
  'com.zarn.api.scripts.distr.public_order',
  'com.zarn.api.scripts.distr.courier_login',
]);

function makeCourier(sandbox: TestSandbox, mobile: string): void {
  sandbox.sandbox.db
    .prepare("INSERT OR IGNORE INTO couriers (account_id, name, mobile, area_id, status, applied_at, duty) SELECT id, '路人', mobile, 1, 2, 0, 1 FROM accounts WHERE mobile = ?")
    .run(mobile);
}

describe('another account aiming at the owner\'s records', () => {
  it('has calls for every method of the gateway', () => {
    expect(Object.keys(CALLS).sort()).toEqual(table.names().sort());
  });

  it('sees the owner\'s records when the owner asks, so the check below can see them too', async () => {
    const own = JSON.stringify(await s.call('com.zarn.api.member.center', {}, world.token));
    expect(own).toContain('OwnerAlice');
    const order = JSON.stringify(await s.call('com.zarn.api.charge.order', { id: world.chargeOrderId }, world.token));
    expect(world.secrets.some((secret) => order.includes(secret))).toBe(true);
  });

  it.each<[string, (w: OwnerWorld) => Params, string]>([
    ['order_info', (w) => ({ id: w.courierDeliveredOrderId }), 'PS-SECRET-COURIER'],
    ['courier_orders', () => ({ pageNo: 0, pageSize: 50 }), '秘密发货地'],
    ['order_list', () => ({ pageNo: 0, pageSize: 50, type: 1 }), '秘密收货地'],
  ])('shows the owner\'s courier its own orders through %s, so that the calls below aim at them', async (method, params, secret) => {
    const reply = JSON.stringify(await s.call(`com.zarn.api.scripts.distr.${method}`, params(world), world.courierToken));
    expect(reply).toContain(secret);
  });

  it('sees the owner\'s certification photos only as the owner or the console, the avatar as anyone', async () => {
    const stranger = newCaller(s, '13922229999');
    const status = async (url: string) => (await fetch(url)).status;
    for (const photo of world.uploads.slice(1)) {
      const name = new URL(photo).pathname.split('/').pop()!;
      expect([name, await status(photo), await status(`${photo}?token=${stranger}`)]).toEqual([name, 404, 404]);
      expect([name, await status(`${photo}?token=${world.token}`), await status(`${s.origin}/sandbox/upload?name=${name}`)]).toEqual([name, 200, 200]);
    }
    expect(await status(world.uploads[0]!)).toBe(200);
  });

  it.each(table.names().map((name, i) => [name, i] as const))('%s leaves them unchanged and unread', async (method, i) => {
    const calls = CALLS[method]?.(world) ?? [];
    expect(calls.length, 'no calls for this method').toBeGreaterThan(0);
    for (const params of calls) {
      const mobile = `1392222${String(i).padStart(4, '0')}`;
      const token = newCaller(s, mobile);
      // A courier at work, so that the courier's methods get past "not a courier" to the owner's orders.
      if (!NOT_AS_COURIER.has(method)) makeCourier(s, mobile);
      const owners = [world.accountId, world.pendingAccountId, world.courierAccountId];
      const before = recordsOf(s, owners);
      const replies = [JSON.stringify(await callFrom(s.origin, STRANGER, method, params, token))];
      expect(recordsOf(s, owners), JSON.stringify(params)).toEqual(before);
      for (const [read, readParams] of READ_BACK) replies.push(JSON.stringify(await callFrom(s.origin, STRANGER, read, readParams, token)));
      for (const reply of replies) {
        for (const secret of world.secrets) expect(reply.includes(secret), `${JSON.stringify(params)} → ${reply}`).toBe(false);
      }
    }
  });
});
