/*
 * Calls every gateway method as a different account that names the owner's ids, and checks that
 * the owner's records stay the same and that none of the owner's secrets come back. `CALLS` gives
 * the parameters for each method, built from a world of owner data set up once for the whole
 * suite. After each call the caller also reads back its own lists through `READ_BACK`, so a record
 * that slipped over to it is noticed too. Earlier tests prove that the owner and its courier do
 * see those secrets, without which the absence checks would mean little.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMethodTable } from '../methods/index';
import { callFrom } from '../client-address.fixture';
import { buildOwnerWorld, newCaller, OWNER_EXCHANGE_CODE, OWNER_ID_NO, OWNER_MOBILE, OWNER_PLATE, PENDING_MOBILE, recordsOf, type OwnerWorld } from '../owner-world.fixture';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

type Params = Record<string, unknown>;

/**
 * Holds neither `id` nor `type`, so each address row adds its own. A key written after the spread
 * wins: the `addAddress` row turns `def: 0` into `def: 1`.
 */
const ADDRESS_FIELDS = { house: '2单元301', name: '王五', phone: '13700137000', gender: 1, cityHost: 1, title: '临平银泰城', detailAddress: '杭州市临平区南苑街道', def: 0, lat: '30.41', lng: '120.29' };

/**
 * Shared by both invoice methods; the rows add the order id, the amount or the consumption type
 * that aims the request.
 */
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
  [apiMethods.getCode]: () => [{ username: OWNER_MOBILE }],
  // Tries the same code against both the owner's number and the pending account's.
  [apiMethods.login]: () => [{ mobile: OWNER_MOBILE, smsCode: '000000' }, { mobile: PENDING_MOBILE, smsCode: '000000' }],
  [apiMethods.onekeyLogin]: () => [{ mobile: OWNER_MOBILE }],
  [apiMethods.logoutMember]: () => [
    { type: 1, mobile: PENDING_MOBILE },
    { type: 2, mobile: PENDING_MOBILE },
  ],
  // The owner's token travels as a plain parameter, while the caller's own token is handed to
  // `callFrom` separately.
  [apiMethods.loginOut]: (w) => [{ token: w.token }],
  [apiMethods.getUserInfo]: (w) => [{ id: w.accountId, mobile: OWNER_MOBILE }],
  // The first call claims the owner's avatar upload as the caller's own; the second names the
  // owner by `id` and `mobile` while changing a name. A handler that took the account from the
  // parameters would alter the owner's record and fail the comparison.
  [apiMethods.update]: (w) => [{ header: w.uploads[0] }, { name: 'Mallory1', id: w.accountId, mobile: OWNER_MOBILE }],
  [apiMethods.deleteInfo]: (w) => [{ id: w.accountId, mobile: OWNER_MOBILE }],
  [apiMethods.pileList]: () => [{ lat: '30.4205', lng: '120.2992' }],
  [apiMethods.pileStation]: () => [{ id: 1 }],
  [apiMethods.chargeGet]: (w) => [{ code: w.pileCode }],
  // Two ways to touch the owner: its pile with no plate given, then another pile code with the
  // owner's plate.
  [apiMethods.startCharge]: (w) => [{ code: w.pileCode }, { code: '10004', plate: OWNER_PLATE }],
  [apiMethods.stopCharge]: (w) => [{ code: w.pileCode, id: w.chargeOrderId }],
  [apiMethods.chargeList]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  [apiMethods.chargeOrder]: (w) => [{ id: w.chargeOrderId }],
  [apiMethods.jackOrderIndex]: (w) => [{ code: w.boardCode }],
  [apiMethods.jackStart]: (w) => [
    { code: w.boardCode, index: 1, fee: 1 },
    { code: w.boardCode, index: 2, fee: 1 },
  ],
  // Covers the held order with both types, and the paid one as well, because a handler may check
  // ownership on one path and miss it on another.
  [apiMethods.jackRequest]: (w) => [
    { orderId: w.jackHeldOrderId, type: 0 },
    { orderId: w.jackHeldOrderId, type: 1 },
    { orderId: w.jackPaidOrderId, type: 0 },
  ],
  [apiMethods.jackIrderDetail]: (w) => [{ orderId: w.jackPaidOrderId }, { orderId: w.jackHeldOrderId }],
  [apiMethods.jackFinish]: (w) => [{ orderId: w.jackPaidOrderId }, { orderId: w.jackHeldOrderId }],
  [apiMethods.jackOrderList]: () => [{ pageNo: 0, pageSize: 50 }],
  // A method with nothing to aim at still needs one empty parameter object: an empty list would
  // fail the check that there is at least one call.
  [apiMethods.payHide]: () => [{}],
  [apiMethods.payAlipay]: (w) => [{ type: 2, amount: 10, accountId: w.accountId }],
  [apiMethods.payWeixin]: (w) => [{ type: 2, amount: 10, accountId: w.accountId }],
  [apiMethods.record]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  [apiMethods.couponList]: (w) => [{ pageNo: 0, pageSize: 50, type: 0, accountId: w.accountId }],
  // The owner's used code stays the owner's; a fresh one gives the caller its own coupon.
  [apiMethods.couponEx]: (w) => [{ exchangeCode: OWNER_EXCHANGE_CODE, accountId: w.accountId }, { exchangeCode: 'ZV8OFF2026' }],
  // Naming an owner as inviter makes the caller its fan; the owners' own records stay as they were.
  // (The pending account, so these fans do not lift the owner onto the fans board.)
  [apiMethods.coupon]: (w) => [{ cpnumber: PENDING_MOBILE, accountId: w.accountId }],
  [apiMethods.refund]: (w) => [{ id: w.accountId, mobile: OWNER_MOBILE }],
  [apiMethods.refundCancel]: (w) => [{ id: w.accountId, mobile: OWNER_MOBILE }],
  [apiMethods.distrType]: () => [{}],
  [apiMethods.distrPriceRule]: () => [{}],
  // Both address ids are the owner's, so an estimate or an order built from them could give away
  // its addresses.
  [apiMethods.distrEstimate]: (w) => [{ fromId: w.addressFromId, toId: w.addressToId, weight: 1 }],
  [apiMethods.distrOrder]: (w) => [
    { fromId: w.addressFromId, toId: w.addressToId, type: 1, tags: '', weight: 1, km: 3.4, other: '' },
  ],
  [apiMethods.getCourier]: (w) => [{ id: w.accountId }],
  // The caller's own application; the owner's stays under review.
  [apiMethods.courierLogin]: (w) => [{ cityHost: 1, name: '李四', mobile: '13822223333', accountId: w.accountId }],
  [apiMethods.courierOnoff]: (w) => [{ state: 1, accountId: w.accountId }],
  [apiMethods.courierOrder]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  [apiMethods.getCourierOrder]: (w) => [{ accountId: w.accountId }],
  [apiMethods.courierOrders]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  // One order is still unpriced and the other priced, so the lookup is tried in more than one
  // stage of an order's life.
  [apiMethods.publicOrder]: (w) => [{ id: w.deliveryOrderId }, { id: w.pricedDeliveryOrderId }],
  [apiMethods.receiveOrder]: (w) => [{ id: w.deliveryOrderId }],
  [apiMethods.orderInfo]: (w) => [
    { id: w.deliveryOrderId },
    { id: w.pricedDeliveryOrderId },
    { id: w.invoicedDeliveryOrderId },
    { id: w.courierDeliveredOrderId },
  ],
  [apiMethods.transferOrder]: (w) => [{ id: w.pricedDeliveryOrderId }],
  // Pricing is tried on an order that has no price yet and on one that has, where it would
  // overwrite the agreed figure.
  [apiMethods.distrConfirm]: (w) => [{ id: w.deliveryOrderId, tid: 1, weight: 2 }, { id: w.pricedDeliveryOrderId, tid: 1, weight: 2 }],
  [apiMethods.confirmPrice]: (w) => [{ id: w.pricedDeliveryOrderId }],
  [apiMethods.codeA]: (w) => [{ code: '000000', id: w.pricedDeliveryOrderId, pick_imgs: w.uploads[0] }],
  // The second order is the one delivered by the owner's courier, so the courier's records are
  // aimed at along with the owner's.
  [apiMethods.codeB]: (w) => [
    { code: '000000', id: w.pricedDeliveryOrderId, rcv_imgs: w.uploads[0] },
    { code: '000000', id: w.courierDeliveredOrderId, rcv_imgs: w.uploads[0] },
  ],
  [apiMethods.orderCensus]: (w) => [{ type: '1', accountId: w.accountId }, { type: '2' }],
  // Makes one call for each type, 1 and 2, so that both lists are asked for; the other `map` rows
  // work the same way.
  [apiMethods.distrOrderList]: (w) => [1, 2].map((type) => ({ pageNo: 0, pageSize: 50, type, accountId: w.accountId })),
  [apiMethods.withDrawInit]: (w) => [{ accountId: w.accountId }],
  [apiMethods.withDraws]: (w) => [{ profit: 1, name: '李四', bankcard: '13822223333', accountId: w.accountId }],
  [apiMethods.getAllWithdrawalRecord]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  [apiMethods.listAddress]: (w) => [0, 1].map((type) => ({ pageNo: 0, pageSize: 50, type, accountId: w.accountId })),
  [apiMethods.getAddress]: () => [{}],
  [apiMethods.address]: (w) => [{ id: w.addressFromId }, { id: w.addressToId }],
  // An add that carries the id of an existing address: were the id honoured, the owner's address
  // would be overwritten instead of a new one being made.
  [apiMethods.addAddress]: (w) => [{ ...ADDRESS_FIELDS, id: w.addressFromId, def: 1, type: 0, accountId: w.accountId }],
  [apiMethods.updateAddress]: (w) => [{ ...ADDRESS_FIELDS, id: w.addressFromId, type: 0 }, { ...ADDRESS_FIELDS, id: w.addressToId, type: 1 }],
  [apiMethods.deleteAddress]: (w) => [{ id: w.addressFromId, type: 0 }, { id: w.addressToId, type: 1 }],
  [apiMethods.addressContent]: () => [{ content: '张三 13800138000 杭州市临平区人民大道1号' }],
  [apiMethods.pictureAnalysis]: (w) => [{ strUrl: w.uploads[0] }],
  [apiMethods.requestPayDistrOrder]: (w) => [
    { orderId: w.pricedDeliveryOrderId, type: 1 },
    { orderId: w.pricedDeliveryOrderId, type: 2, ip: '127.0.0.1', weChatV2: 1 },
  ],
  [apiMethods.getNo]: (w) => [{ accountId: w.accountId }],
  [apiMethods.addNo]: (w) => [
    { no: w.cardNo, remarks: '' },
    { no: w.issuedCardNo, remarks: '' },
  ],
  // The priced order is tried with each of the two card numbers and with an empty one, so the
  // check on the order cannot lean on the card being refused.
  [apiMethods.settlePay]: (w) => [
    { id: w.pricedDeliveryOrderId, no: w.cardNo },
    { id: w.pricedDeliveryOrderId, no: w.issuedCardNo },
    { id: w.pricedDeliveryOrderId, no: '' },
  ],
  [apiMethods.getOrders]: (w) => [0, 1, 2, 3].map((type) => ({ pageNo: 0, pageSize: 50, type, accountId: w.accountId })),
  [apiMethods.getUnOrder]: (w) => [{ id: w.deliveryOrderId }],
  [apiMethods.getOrder]: (w) => [{ id: w.deliveryOrderId }, { id: w.pricedDeliveryOrderId }, { id: w.invoicedDeliveryOrderId }],
  [apiMethods.invoiceStatus]: (w) => [{ id: w.deliveryOrderId }, { id: w.invoicedDeliveryOrderId }],
  [apiMethods.evaluate]: (w) => [
    { id: w.invoiceableDeliveryOrderId, score: 5, comment: '好', photo: w.uploads[0] },
    { id: w.invoicedDeliveryOrderId, score: 1, comment: '' },
  ],
  [apiMethods.productList]: () => [{ pageNo: 0, pageSize: 20 }],
  // The link carries the caller's own invitation code, never the owner's.
  [apiMethods.productDetail]: (w) => [{ productId: 1, accountId: w.accountId }],
  [apiMethods.discoverIndex]: (w) => [{ accountId: w.accountId }],
  // The boards are public and name the leading accounts; the first three seeded promoters lead the owner's small figures.
  [apiMethods.rankingList]: () => [{ type: 1, limit: 3 }, { type: 2, limit: 3 }],
  [apiMethods.fansList]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  [apiMethods.profitList]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  [apiMethods.visitorList]: (w) => [{ pageNo: 0, pageSize: 50, sharerId: w.accountId }],
  [apiMethods.invoiceSelect]: (w) => [{ type: 1, accountId: w.accountId }, { type: 2 }],
  [apiMethods.invoiceSubmit]: (w) => [
    { ...INVOICE_FIELDS, consType: 2, money: 1, id: w.invoicedDeliveryOrderId },
    { ...INVOICE_FIELDS, consType: 1, money: 1, accountId: w.accountId },
  ],
  // Three orders in different invoice states, since a refusal because of the state could otherwise
  // hide a missing check on the owner.
  [apiMethods.inviceSubmit]: (w) => [
    { ...INVOICE_FIELDS, id: w.invoiceableDeliveryOrderId, money: 23.5 },
    { ...INVOICE_FIELDS, id: w.invoicedDeliveryOrderId },
    { ...INVOICE_FIELDS, id: w.deliveryOrderId },
  ],
  [apiMethods.invoiceList]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  [apiMethods.invoiceOrders]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  [apiMethods.withdrawsInit]: (w) => [{ accountId: w.accountId }],
  [apiMethods.withdraws]: (w) => [{ profit: 10, name: '李四', bankcard: '13822223333', accountId: w.accountId }],
  [apiMethods.withdrawalRecord]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  [apiMethods.baseUpdate]: () => [{}],
  [apiMethods.baseContent]: () => [{ flag: 'VRM_REGIST' }],
  [apiMethods.baseBanner]: () => [{}],
  [apiMethods.msgList]: () => [1, 2, 3].map((messageType) => ({ pageNo: 0, pageSize: 50, messageType })),
  // Sends the owner's ID number and certification photos under another name. These photos are
  // `uploads[1]` to `uploads[3]`; `uploads[0]` is the avatar, which anyone may see.
  [apiMethods.certSubmit]: (w) => [
    { realname: '李四', certifyNo: OWNER_ID_NO, company: '某单位', certifyImg: w.uploads[1], driverImg: w.uploads[2], holdImg: w.uploads[3] },
  ],
  [apiMethods.feedbackSubmit]: (w) => [
    { tbtfType: 1, tbtfRelationId: OWNER_PLATE, tbtfTitle: '0', tbtfImage: w.uploads[1], tbtfContent: '看看' },
  ],
  [apiMethods.outletsList]: () => [{}],
  [apiMethods.carList]: () => [{ pageNo: 1, pageSize: 1000, outlets: 1 }],
  [apiMethods.orderSubmit]: (w) => [{ carId: w.leaseCarId }, { carId: 3, accountId: w.accountId }],
  [apiMethods.orderReserve]: (w) => [{ carId: w.leaseCarId }],
  [apiMethods.orderUndone]: (w) => [{ accountId: w.accountId }],
  [apiMethods.orderDetail]: (w) => [{ orderId: w.leaseRunningOrderNo }, { orderId: w.leaseUnpaidOrderNo }],
  [apiMethods.orderList]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
  // Three control types go to the running order and the fourth to the unpaid one, which makes four
  // calls in all.
  [apiMethods.remoteOperate]: (w) => [
    ...['1', '2', '3'].map((controlType) => ({ orderId: w.leaseRunningOrderNo, controlType })),
    { orderId: w.leaseUnpaidOrderNo, controlType: '4' },
  ],
  [apiMethods.orderCancel]: (w) => [{ orderId: w.leaseRunningOrderNo }],
  [apiMethods.orderCheck]: (w) => [{ orderId: w.leaseRunningOrderNo }],
  [apiMethods.retArea]: (w) => [{ orderid: w.leaseRunningOrderNo }],
  // The return is tried with the owner's uploads as photos and then with none, so that it does not
  // depend on the photos being accepted.
  [apiMethods.orderRetconfirm]: (w) => [
    { orderId: w.leaseRunningOrderNo, leftImg: w.uploads[0], allImg: w.uploads[1], scratches: 0, close: 0, forget: 0 },
    { orderId: w.leaseRunningOrderNo, leftImg: '', allImg: '', scratches: 0, close: 0, forget: 0 },
  ],
  [apiMethods.payRequest]: (w) => [0, 1, 2].map((type) => ({ order: w.leaseUnpaidOrderNo, type })),
  [apiMethods.getViolate]: (w) => [{ pageNo: 0, pageSize: 50, accountId: w.accountId }],
};

/** What the caller can read back of its own account afterwards: none of it may be the owner's. */
const READ_BACK: [string, Params][] = [
  [apiMethods.getUserInfo, {}],
  [apiMethods.chargeList, { pageNo: 0, pageSize: 50 }],
  [apiMethods.jackOrderList, { pageNo: 0, pageSize: 50 }],
  [apiMethods.record, { pageNo: 0, pageSize: 50 }],
  [apiMethods.couponList, { pageNo: 0, pageSize: 50, type: 0 }],
  [apiMethods.getCourier, {}],
  [apiMethods.listAddress, { pageNo: 0, pageSize: 50, type: 0 }],
  [apiMethods.listAddress, { pageNo: 0, pageSize: 50, type: 1 }],
  [apiMethods.getOrders, { pageNo: 0, pageSize: 50, type: 0 }],
  [apiMethods.getNo, {}],
  [apiMethods.msgList, { pageNo: 0, pageSize: 50, messageType: 1 }],
  [apiMethods.invoiceList, { pageNo: 0, pageSize: 50 }],
  [apiMethods.invoiceOrders, { pageNo: 0, pageSize: 50 }],
  [apiMethods.fansList, { pageNo: 0, pageSize: 50 }],
  [apiMethods.profitList, { pageNo: 0, pageSize: 50 }],
  [apiMethods.visitorList, { pageNo: 0, pageSize: 50 }],
  [apiMethods.withdrawalRecord, { pageNo: 0, pageSize: 50 }],
  [apiMethods.courierOrders, { pageNo: 0, pageSize: 50 }],
  [apiMethods.distrOrderList, { pageNo: 0, pageSize: 50, type: 1 }],
  [apiMethods.distrOrderList, { pageNo: 0, pageSize: 50, type: 2 }],
  [apiMethods.withDrawInit, {}],
  [apiMethods.getAllWithdrawalRecord, { pageNo: 0, pageSize: 50 }],
  [apiMethods.orderUndone, {}],
  [apiMethods.orderList, { pageNo: 0, pageSize: 50 }],
  [apiMethods.getViolate, { pageNo: 0, pageSize: 50 }],
];

/**
 * Built here and not taken from the sandbox, because `it.each` needs the method names while the
 * tests are being collected, before `beforeAll` has run.
 */
const table = buildMethodTable();
// Another client on the network, not the one the owner's logins came from.
const STRANGER = '127.0.0.9';

/**
 * Both are unset until `beforeAll` has finished, so only test bodies may read them. That is why
 * the rows of `CALLS` are functions of the world and not ready-made objects.
 */
let s: TestSandbox;
let world: OwnerWorld;
// One sandbox and one world serve all the tests. The sandbox must be up first, since the world is
// built inside it.
beforeAll(async () => {
  s = await startSandbox();
  world = await buildOwnerWorld(s);
});
afterAll(() => s.stop());

// An open offer is shown to every courier (addresses, phones masked) and may be taken by any: these
// are asked as a plain account; their courier side has tests of its own.
const NOT_AS_COURIER = new Set<string>([
  apiMethods.receiveOrder,
  apiMethods.courierOrder,
  apiMethods.publicOrder,
  apiMethods.courierLogin,
]);

/**
 * The row is selected from `accounts`, so the account must exist already: for an unknown mobile
 * the SELECT yields nothing and no courier is added. A repeated call for the same account is
 * harmless where a unique key stops the second row, as `OR IGNORE` then skips it.
 */
function makeCourier(sandbox: TestSandbox, mobile: string): void {
  sandbox.sandbox.db
    .prepare("INSERT OR IGNORE INTO couriers (account_id, name, mobile, area_id, status, applied_at, duty) SELECT id, '路人', mobile, 1, 2, 0, 1 FROM accounts WHERE mobile = ?")
    .run(mobile);
}

describe('another account aiming at the owner\'s records', () => {
  // Comparing the sorted lists catches both a method without calls and a row left behind for a
  // method that is gone.
  it('has calls for every method of the gateway', () => {
    expect(Object.keys(CALLS).sort()).toEqual(table.names().sort());
  });

  it('sees the owner\'s records when the owner asks, so the check below can see them too', async () => {
    const own = JSON.stringify(await s.call(apiMethods.getUserInfo, {}, world.token));
    expect(own).toContain('OwnerAlice');
    const order = JSON.stringify(await s.call(apiMethods.chargeOrder, { id: world.chargeOrderId }, world.token));
    // One secret in the reply is enough: it shows that they appear in the same form the later
    // search looks for.
    expect(world.secrets.some((secret) => order.includes(secret))).toBe(true);
  });

  // The parameters are functions here too, since this table is evaluated before the world exists.
  it.each<[string, (w: OwnerWorld) => Params, string]>([
    [apiMethods.orderInfo, (w) => ({ id: w.courierDeliveredOrderId }), 'PS-SECRET-COURIER'],
    [apiMethods.courierOrders, () => ({ pageNo: 0, pageSize: 50 }), '秘密发货地'],
    [apiMethods.distrOrderList, () => ({ pageNo: 0, pageSize: 50, type: 1 }), '秘密收货地'],
  ])('shows the owner\'s courier its own orders through %s, so that the calls below aim at them', async (method, params, secret) => {
    const reply = JSON.stringify(await s.call(method, params(world), world.courierToken));
    expect(reply).toContain(secret);
  });

  it('sees the owner\'s certification photos only as the owner or the console, the avatar as anyone', async () => {
    const stranger = newCaller(s, '13922229999');
    const status = async (url: string) => (await fetch(url)).status;
    // `slice(1)` leaves out the avatar, which is checked on its own at the end.
    for (const photo of world.uploads.slice(1)) {
      const name = new URL(photo).pathname.split('/').pop()!;
      // The name is put into both arrays so that a failure says which photo it was. Without a
      // token and with the stranger's, the answer is the same 404, which does not reveal that the
      // photo exists.
      expect([name, await status(photo), await status(`${photo}?token=${stranger}`)]).toEqual([name, 404, 404]);
      expect([name, await status(`${photo}?token=${world.token}`), await status(`${s.origin}/sandbox/upload?name=${name}`)]).toEqual([name, 200, 200]);
    }
    expect(await status(world.uploads[0]!)).toBe(200);
  });

  // The index gives each method a caller of its own, so what one method leaves on its caller does
  // not reach the next.
  it.each(table.names().map((name, i) => [name, i] as const))('%s leaves them unchanged and unread', async (method, i) => {
    // A method without a row becomes an empty list, so it fails with the message below and not
    // with a type error.
    const calls = CALLS[method]?.(world) ?? [];
    expect(calls.length, 'no calls for this method').toBeGreaterThan(0);
    for (const params of calls) {
      // The index is padded to four digits: 7 becomes 0007, which gives an eleven-digit mobile.
      // The number is the same for all of a method's calls.
      const mobile = `1392222${String(i).padStart(4, '0')}`;
      const token = newCaller(s, mobile);
      // A courier at work, so that the courier's methods get past "not a courier" to the owner's orders.
      if (!NOT_AS_COURIER.has(method)) makeCourier(s, mobile);
      // The calls aim at records of all three accounts, so all three are compared.
      const owners = [world.accountId, world.pendingAccountId, world.courierAccountId];
      // Taken after the caller has been set up, so that only the call under test can account for a
      // difference.
      const before = recordsOf(s, owners);
      const replies = [JSON.stringify(await callFrom(s.origin, STRANGER, method, params, token))];
      // Compared before the read-backs run, which ties any change to this one call; its parameters
      // are the failure message.
      expect(recordsOf(s, owners), JSON.stringify(params)).toEqual(before);
      // A call may answer with nothing telling and still attach an owner's record to the caller.
      // Reading the caller's own lists with the same token brings that to light.
      for (const [read, readParams] of READ_BACK) replies.push(JSON.stringify(await callFrom(s.origin, STRANGER, read, readParams, token)));
      for (const reply of replies) {
        // Each reply is searched as JSON text, so a secret is found at any depth and in error
        // messages as well.
        for (const secret of world.secrets) expect(reply.includes(secret), `${JSON.stringify(params)} → ${reply}`).toBe(false);
      }
    }
  });
});
