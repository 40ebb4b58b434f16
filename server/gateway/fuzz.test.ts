import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMethodTable } from '../methods/index';
import { issueToken } from '../services/sessions';
import { buildOwnerWorld, type OwnerWorld } from '../owner-world.fixture';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';
import { apiMethods } from '../../src/contract/methods';

/**
 * Values stay unknown because the tests put lists, objects and null where a method expects text or
 * a number.
 */
type Params = Record<string, unknown>;

/**
 * Shared by the rows that add and update an address. Each row spreads these fields and sets its
 * own id and type, so the new address has an empty id and the updated one names an existing
 * record.
 */
const ADDRESS_FIELDS = { house: '2单元301', name: '王五', phone: '13700137000', gender: 1, cityHost: 1, title: '临平银泰城', detailAddress: '杭州市临平区南苑街道', def: 0, lat: '30.41', lng: '120.29' };

/**
 * Shared by the two invoice submissions, which add their own id and money. A field changed here
 * changes the base call of both.
 */
const INVOICE_FIELDS = {
  type: 0,
  title: '张三',
  tbiTariffNo: '110105199003071239',
  address: '杭州市临平区某路1号',
  name: '张三',
  phone: '13812345678',
  email: 'zhang@example.com',
  sendType: 0,
};

/**
 * A well-formed call of every method, made by the owner of the records it names; each parameter in
 * turn is then replaced by hostile values. A method added to the gateway needs a row here.
 */
const VALID: Record<string, (w: OwnerWorld) => Params> = {
  [apiMethods.getCode]: () => ({ username: '13833330001' }),
  [apiMethods.login]: () => ({ mobile: '13833330002', smsCode: '123456' }),
  [apiMethods.onekeyLogin]: () => ({ mobile: '13833330003' }),
  [apiMethods.logoutMember]: () => ({ type: 2, mobile: '13833330004' }),
  [apiMethods.loginOut]: () => ({}),
  [apiMethods.getUserInfo]: () => ({}),
  [apiMethods.update]: (w) => ({ name: 'OwnerAlice', header: w.uploads[0] }),
  [apiMethods.deleteInfo]: () => ({}),
  [apiMethods.pileList]: () => ({ lat: '30.4205', lng: '120.2992' }),
  [apiMethods.pileStation]: () => ({ id: 1 }),
  [apiMethods.chargeGet]: (w) => ({ code: w.pileCode }),
  [apiMethods.startCharge]: () => ({ code: '10004', plate: '浙A12345' }),
  [apiMethods.stopCharge]: (w) => ({ code: w.pileCode }),
  [apiMethods.chargeList]: () => ({ pageNo: 0, pageSize: 10 }),
  [apiMethods.chargeOrder]: (w) => ({ id: w.chargeOrderId }),
  [apiMethods.jackOrderIndex]: (w) => ({ code: w.boardCode }),
  [apiMethods.jackStart]: (w) => ({ code: w.boardCode, index: 3, fee: 1 }),
  [apiMethods.jackRequest]: (w) => ({ orderId: w.jackHeldOrderId, type: 1, ip: '127.0.0.1', weChatV2: 1 }),
  [apiMethods.jackIrderDetail]: (w) => ({ orderId: w.jackPaidOrderId }),
  [apiMethods.jackFinish]: (w) => ({ orderId: w.jackPaidOrderId }),
  [apiMethods.jackOrderList]: () => ({ pageNo: 0, pageSize: 10 }),
  [apiMethods.payHide]: () => ({}),
  [apiMethods.payAlipay]: () => ({ type: 2, amount: 10, ipaddress: '127.0.0.1', weChatV2: 1 }),
  [apiMethods.payWeixin]: () => ({ type: 2, amount: 10, ipaddress: '127.0.0.1', weChatV2: 1 }),
  [apiMethods.record]: () => ({ pageNo: 0, pageSize: 15 }),
  [apiMethods.couponList]: () => ({ pageNo: 0, pageSize: 50, type: 0 }),
  [apiMethods.couponEx]: () => ({ exchangeCode: 'ZV20OFF2026' }),
  [apiMethods.coupon]: () => ({ cpnumber: '19900100001' }),
  [apiMethods.refund]: () => ({}),
  [apiMethods.refundCancel]: () => ({}),
  [apiMethods.distrType]: () => ({}),
  [apiMethods.distrPriceRule]: () => ({}),
  [apiMethods.distrEstimate]: (w) => ({ fromId: w.addressFromId, toId: w.addressToId, weight: 1 }),
  [apiMethods.distrOrder]: (w) => ({ fromId: w.addressFromId, toId: w.addressToId, type: 1, tags: '', weight: 1, km: 3.4, other: '放门口' }),
  [apiMethods.getCourier]: () => ({}),
  [apiMethods.courierLogin]: () => ({ cityHost: 1, name: '王师傅', mobile: '13812345678' }),
  [apiMethods.courierOnoff]: () => ({ state: 1 }),
  [apiMethods.courierOrder]: () => ({ pageNo: 0, pageSize: 15 }),
  [apiMethods.getCourierOrder]: () => ({}),
  [apiMethods.courierOrders]: () => ({ pageNo: 0, pageSize: 15 }),
  [apiMethods.publicOrder]: (w) => ({ id: w.deliveryOrderId }),
  [apiMethods.receiveOrder]: (w) => ({ id: w.deliveryOrderId }),
  [apiMethods.orderInfo]: (w) => ({ id: w.deliveryOrderId }),
  [apiMethods.transferOrder]: (w) => ({ id: w.deliveryOrderId }),
  [apiMethods.distrConfirm]: (w) => ({ id: w.deliveryOrderId, tid: 1, weight: 2.5 }),
  [apiMethods.confirmPrice]: (w) => ({ id: w.pricedDeliveryOrderId }),
  [apiMethods.codeA]: (w) => ({ code: '123456', id: w.pricedDeliveryOrderId, pick_imgs: w.uploads[0] }),
  [apiMethods.codeB]: (w) => ({ code: '123456', id: w.pricedDeliveryOrderId, rcv_imgs: w.uploads[0] }),
  [apiMethods.orderCensus]: () => ({ type: '1' }),
  [apiMethods.distrOrderList]: () => ({ pageNo: 0, pageSize: 10, type: '1' }),
  [apiMethods.withDrawInit]: () => ({}),
  [apiMethods.withDraws]: () => ({ profit: 1, name: '张三', bankcard: '13812345678' }),
  [apiMethods.getAllWithdrawalRecord]: () => ({ pageNo: 0, pageSize: 10 }),
  [apiMethods.listAddress]: () => ({ pageNo: 0, pageSize: 10, type: 0 }),
  [apiMethods.getAddress]: () => ({}),
  [apiMethods.address]: (w) => ({ id: w.addressFromId }),
  [apiMethods.addAddress]: () => ({ ...ADDRESS_FIELDS, id: '', type: 0 }),
  [apiMethods.updateAddress]: (w) => ({ ...ADDRESS_FIELDS, id: w.addressToId, type: 1 }),
  [apiMethods.deleteAddress]: (w) => ({ id: w.addressToId, type: 1 }),
  [apiMethods.addressContent]: () => ({ content: '李四，13900139000，杭州市西湖区文三路90号' }),
  [apiMethods.pictureAnalysis]: (w) => ({ strUrl: w.uploads[0] }),
  [apiMethods.requestPayDistrOrder]: (w) => ({ orderId: w.pricedDeliveryOrderId, type: 1, ip: '127.0.0.1', weChatV2: 1 }),
  [apiMethods.getNo]: () => ({}),
  [apiMethods.addNo]: (w) => ({ no: w.issuedCardNo, remarks: '公司' }),
  [apiMethods.settlePay]: (w) => ({ id: w.pricedDeliveryOrderId, no: w.cardNo }),
  [apiMethods.getOrders]: () => ({ pageNo: 0, pageSize: 10, type: 0 }),
  [apiMethods.getUnOrder]: (w) => ({ id: w.deliveryOrderId }),
  [apiMethods.getOrder]: (w) => ({ id: w.invoicedDeliveryOrderId }),
  [apiMethods.invoiceStatus]: (w) => ({ id: w.invoicedDeliveryOrderId }),
  [apiMethods.evaluate]: (w) => ({ id: w.invoiceableDeliveryOrderId, score: 5, comment: '很好', photo: w.uploads[0] }),
  [apiMethods.productList]: () => ({ pageNo: 0, pageSize: 20 }),
  [apiMethods.productDetail]: () => ({ productId: 1 }),
  [apiMethods.discoverIndex]: () => ({}),
  [apiMethods.rankingList]: () => ({ type: 1, limit: 100 }),
  [apiMethods.fansList]: () => ({ pageNo: 0, pageSize: 10 }),
  [apiMethods.profitList]: () => ({ pageNo: 0, pageSize: 10 }),
  [apiMethods.visitorList]: () => ({ pageNo: 0, pageSize: 10 }),
  [apiMethods.invoiceSelect]: () => ({ type: 2 }),
  [apiMethods.invoiceSubmit]: () => ({ ...INVOICE_FIELDS, consType: 2, money: 1, id: '' }),
  [apiMethods.inviceSubmit]: (w) => ({ ...INVOICE_FIELDS, id: w.invoiceableDeliveryOrderId, money: 23.5 }),
  [apiMethods.invoiceList]: () => ({ pageNo: 0, pageSize: 10 }),
  [apiMethods.invoiceOrders]: () => ({ pageNo: 0, pageSize: 10 }),
  [apiMethods.withdrawsInit]: () => ({}),
  [apiMethods.withdraws]: () => ({ profit: 1, name: '张三', bankcard: '13812345678' }),
  [apiMethods.withdrawalRecord]: () => ({ pageNo: 0, pageSize: 10 }),
  [apiMethods.baseUpdate]: () => ({ platform: '0', appName: 'Zelvik', appVersion: '2.41' }),
  [apiMethods.baseContent]: () => ({ flag: 'VRM_REGIST' }),
  [apiMethods.baseBanner]: () => ({}),
  [apiMethods.msgList]: () => ({ pageNo: 0, pageSize: 10, messageType: 1 }),
  [apiMethods.certSubmit]: (w) => ({
    realname: '张三',
    certifyNo: '110105199003071239',
    company: '某单位',
    certifyImg: w.uploads[1],
    driverImg: w.uploads[2],
    holdImg: w.uploads[3],
  }),
  [apiMethods.feedbackSubmit]: (w) => ({ tbtfType: 1, tbtfRelationId: '浙A12345', tbtfTitle: '0', tbtfImage: w.uploads[1], tbtfContent: '划痕' }),
  [apiMethods.outletsList]: () => ({}),
  [apiMethods.carList]: () => ({ pageNo: 1, pageSize: 1000, outlets: 1 }),
  [apiMethods.orderSubmit]: () => ({ carId: 3 }),
  [apiMethods.orderReserve]: () => ({ carId: 3 }),
  [apiMethods.orderUndone]: () => ({}),
  [apiMethods.orderDetail]: (w) => ({ orderId: w.leaseRunningOrderNo }),
  [apiMethods.orderList]: () => ({ pageNo: 0, pageSize: 10 }),
  [apiMethods.remoteOperate]: (w) => ({ orderId: w.leaseRunningOrderNo, controlType: '3' }),
  [apiMethods.orderCancel]: (w) => ({ orderId: w.leaseRunningOrderNo }),
  [apiMethods.orderCheck]: (w) => ({ orderId: w.leaseRunningOrderNo }),
  [apiMethods.retArea]: (w) => ({ orderid: w.leaseRunningOrderNo }),
  [apiMethods.orderRetconfirm]: (w) => ({ orderId: w.leaseRunningOrderNo, leftImg: w.uploads[0], allImg: w.uploads[1], scratches: 0, close: 0, forget: 0 }),
  [apiMethods.payRequest]: (w) => ({ order: w.leaseUnpaidOrderNo, type: 1 }),
  [apiMethods.getViolate]: () => ({ pageNo: 0, pageSize: 10 }),
};

/** Values no parameter may take: a call carrying one in a required parameter must fail. */
const MALFORMED: [string, unknown][] = [
  ['absent', undefined],
  ['null', null],
  ['empty text', ''],
  ['blanks', '   '],
  ['a list', ['1']],
  ['an object', { $gt: '' }],
  ['true', true],
  ['ten thousand characters', '9'.repeat(10_000)],
  ['a control character', '1\u0000'],
];

/** Values that may or may not make sense for a parameter: they must be answered, never crash. */
const HOSTILE: [string, unknown][] = [
  ['SQL', "1' OR '1'='1"],
  ['markup', '<img src=x onerror=alert(1)>'],
  ['a path', '../../../etc/passwd'],
  ['hex', '0x10'],
  ['exponent', '1e309'],
  ['negative', -1],
  ['fraction', 1.5],
  ['beyond safe integers', 2 ** 53 + 2],
  ['a huge number text', '9'.repeat(400)],
  ['__proto__', '__proto__'],
  ['right-to-left override', '\u202e浙A12345'],
  ['emoji', '😀😀'],
  ['full-width digits', '１３８１２３４５６７８'],
];

/**
 * Built while the module loads, not in beforeAll, because it.each needs the method names when
 * tests are collected, before any hook runs. The tests only read names, params and login from it;
 * the calls themselves go to the sandbox server.
 */
const table = buildMethodTable();

/**
 * These three are empty until beforeAll has run. That is why the rows of VALID are functions of
 * the world: record ids such as w.chargeOrderId can only be read inside a running test.
 */
let s: TestSandbox;
let world: OwnerWorld;
let accountId: number;
// The order matters: the world is built inside the running sandbox, and the account id is taken
// from the world. Each later token is issued for this one account, the owner of the records that
// the rows name.
beforeAll(async () => {
  s = await startSandbox();
  world = await buildOwnerWorld(s);
  accountId = world.accountId;
});
// Runs once after the whole file, since all tests share the one server.
afterAll(() => s.stop());

/**
 * success and error are optional because a body that is not JSON, or lacks them, leaves them
 * undefined. An undefined success fails a check for false, so a broken body can't pass for a
 * refusal.
 */
interface Reply {
  status: number;
  success?: boolean;
  error?: string;
}

/**
 * Sends a GET with the query exactly as given, so a test can pass params that are not valid JSON.
 * URLSearchParams does the escaping, which lets control characters, emoji and quotes reach the
 * server as parameter values.
 */
async function raw(query: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${s.origin}/api/invoke.do?${new URLSearchParams(query)}`);
  const text = await res.text();
  // Stays an empty object when parsing fails, so the status is still returned and the test fails
  // on its own expectation instead of on a parse error.
  let body: { success?: boolean; error?: string } = {};
  try {
    body = JSON.parse(text) as typeof body;
  } catch {
    // not JSON: the status says enough
  }
  return { status: res.status, success: body.success, error: body.error };
}

/**
 * The usual way to call: params are serialised here, so types survive the trip. The number -1
 * arrives as a number and '0x10' as text. Tests that need broken JSON use raw directly.
 */
function send(method: string, params: Params, token: string): Promise<Reply> {
  return raw({ method, params: JSON.stringify(params), token });
}

describe('the gateway under hostile parameters', () => {
  it('has a well-formed call for every method', () => {
    // Compares both ways: a method without a row fails, and so does a row whose method is gone
    // from the table. Sorting makes the order of registration irrelevant.
    expect(Object.keys(VALID).sort()).toEqual(table.names().sort());
  });

  // One test per method, so a failure names the method and the others still run. Each goes through
  // three stages: the base call, every field with every bad value, and bad tokens if the method
  // needs a login.
  it.each(table.names())('%s refuses malformed required parameters and answers everything', async (method) => {
    const entry = table.get(method)!;
    // A fresh login for each method: some of them end the session or the account.
    const token = issueToken(s.sandbox.db, accountId, s.clock.now());
    // The empty fallback keeps a method without a row under test; the coverage test above reports
    // the missing row. Building the params once means all variants start from the same base.
    const valid = VALID[method]?.(world) ?? {};
    // Guards the rest of the test: if the base call itself were refused for its params, a later
    // refusal would say nothing about the replaced value. Other refusals are accepted, because the
    // shared records may already have been changed by earlier methods.
    expect((await send(method, valid, token)).error, 'the well-formed call').not.toBe('invalid_params');
    // The extra name stands for a field the method did not ask for. With no matching entry in
    // params it counts as not required, so it only has to be answered without a crash.
    const fields = [...entry.params.map((p) => p.name), 'unexpected'];
    for (const field of fields) {
      const required = entry.params.find((p) => p.name === field)?.required ?? false;
      // Nine malformed and thirteen hostile values make 22 calls per field. A method with two
      // parameters therefore gets (2 + 1) × 22 = 66 calls, counting the extra field.
      for (const [label, value] of [...MALFORMED, ...HOSTILE]) {
        // A fresh copy each time, so just one field differs from the base call and a bad value
        // never carries over to the next round.
        const params = { ...valid, [field]: value };
        // Absent means the key itself is gone, which is a different case from null, tested
        // separately in the same list.
        if (value === undefined) delete params[field];
        const reply = await send(method, params, token);
        // Names the failing combination, for example "mobile = blanks"; without it a failure
        // inside the loops would not show which call caused it.
        const where = `${field} = ${label}`;
        // Refusals also come with status 200, as the gateway reports them in the envelope. Any
        // other status means the request did not get a normal gateway answer.
        expect(reply.status, where).toBe(200);
        // The gateway catches unexpected exceptions and answers server_error with status 200, so
        // the status check alone would let a crashed handler pass.
        expect(reply.error, where).not.toBe('server_error');
        // Only malformed values in required parameters must fail. An optional parameter may be
        // ignored, and a hostile value such as -1 may be legitimate somewhere, so neither gets a
        // verdict on success. The match is by label, so a label must not appear in both lists.
        if (required && MALFORMED.some(([l]) => l === label)) expect(reply.success, where).toBe(false);
      }
    }
    // The params are the well-formed ones, so the refusal can only come from the token. The text
    // '%00' is escaped once more by URLSearchParams and arrives as those three characters, not as
    // a null character.
    if (entry.login) {
      for (const bad of ['', ' ', "' OR 1=1 --", 'f'.repeat(48), '0'.repeat(10_000), '%00']) {
        expect(await send(method, valid, bad)).toMatchObject({ status: 200, success: false, error: 'invalid_token' });
      }
    }
  });

  it.each([
    ['params that are not JSON', '{'],
    ['params that are a list', '[1]'],
    ['params that are null', 'null'],
    ['params that are a number', '1'],
    ['params that set the prototype', '{"__proto__":{"login":false},"constructor":{"prototype":{"x":1}}}'],
    ['params a thousand levels deep', `${'['.repeat(1000)}${']'.repeat(1000)}`],
  ])('answers %s without a crash', async (_, params) => {
    for (const method of [apiMethods.getUserInfo, apiMethods.getCode, 'constructor', '__proto__', '']) {
      const reply = await raw({ method, params, token: '' });
      expect([reply.status, reply.success]).toEqual([200, false]);
    }
  });

  it.each([
    ['params of 20 KB', { method: apiMethods.getCode, params: JSON.stringify({ username: '1'.repeat(20_000) }), token: '' }],
    ['a token of 100 KB', { method: apiMethods.getUserInfo, params: '{}', token: 'f'.repeat(100_000) }],
  ])('answers a URL with %s in its reply form', async (_, query) => {
    const reply = await raw(query);
    expect(reply).toEqual({ status: 431, success: false, error: 'request_too_large' });
  });

  it('still serves afterwards', async () => {
    const token = issueToken(s.sandbox.db, accountId, s.clock.now());
    const reply = await send(apiMethods.getUserInfo, {}, token);
    expect(reply).toMatchObject({ status: 200, success: true });
  });
});
