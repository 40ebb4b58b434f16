import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMethodTable } from '../methods/index';
import { issueToken } from '../services/sessions';
import { buildOwnerWorld, type OwnerWorld } from '../owner-world.fixture';
import { startSandbox, type TestSandbox } from '../sandbox.fixture';

type Params = Record<string, unknown>;

const ADDRESS_FIELDS = { house: '2单元301', name: '王五', phone: '13700137000', gender: 1, cityHost: 1, title: '临平银泰城', detailAddress: '杭州市临平区南苑街道', def: 0, lat: '30.41', lng: '120.29' };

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
  'com.zarn.api.user.sendLoginSms': () => ({ username: '13833330001' }),
  'com.zarn.api.user.login': () => ({ mobile: '13833330002', smsCode: '123456' }),
  'com.zarn.api.user.Onekey_login': () => ({ mobile: '13833330003' }),
  'com.zarn.api.script.user.logoutMember': () => ({ type: 2, mobile: '13833330004' }),
  'com.zarn.api.user.logout': () => ({}),
  'com.zarn.api.member.center': () => ({}),
  'com.zarn.api.member.info.update': (w) => ({ name: 'OwnerAlice', header: w.uploads[0] }),
  'com.zarn.api.member.info.deleteInfo': () => ({}),
  'com.zarn.api.pile.list': () => ({ lat: '30.4205', lng: '120.2992' }),
  'com.zarn.api.pile.station': () => ({ id: 1 }),
  'com.zarn.api.charge.get': (w) => ({ code: w.pileCode }),
  'com.zarn.api.charge.startCharge': () => ({ code: '10004', plate: '浙A12345' }),
  'com.zarn.api.charge.stopCharge': (w) => ({ code: w.pileCode }),
  'com.zarn.api.charge.list': () => ({ pageNo: 0, pageSize: 10 }),
  'com.zarn.api.charge.order': (w) => ({ id: w.chargeOrderId }),
  'com.zarn.api.charge.jack.board.index': (w) => ({ code: w.boardCode }),
  'com.zarn.api.charge.jack.start': (w) => ({ code: w.boardCode, index: 3, fee: 1 }),
  'com.zarn.api.pay.jack.request': (w) => ({ orderId: w.jackHeldOrderId, type: 1, ip: '127.0.0.1', weChatV2: 1 }),
  'com.zarn.api.charge.jack.order.detail': (w) => ({ orderId: w.jackPaidOrderId }),
  'com.zarn.api.charge.jack.order.finish': (w) => ({ orderId: w.jackPaidOrderId }),
  'com.zarn.api.charge.jack.order.list': () => ({ pageNo: 0, pageSize: 10 }),
  'com.zarn.api.scripts.pay.hide': () => ({}),
  'com.zarn.api.pay.alipay.gen': () => ({ type: 2, amount: 10, ipaddress: '127.0.0.1', weChatV2: 1 }),
  'com.zarn.api.pay.weixin.gen': () => ({ type: 2, amount: 10, ipaddress: '127.0.0.1', weChatV2: 1 }),
  'com.zarn.api.member.consume.record': () => ({ pageNo: 0, pageSize: 15 }),
  'com.zarn.api.base.coupon.list': () => ({ pageNo: 0, pageSize: 50, type: 0 }),
  'com.zarn.api.member.coupon.ex': () => ({ exchangeCode: 'ZV20OFF2026' }),
  'com.zarn.api.scripts.base.coupon': () => ({ cpnumber: '19900100001' }),
  'com.zarn.api.member.refund': () => ({}),
  'com.zarn.api.member.refundCancel': () => ({}),
  'com.zarn.api.scripts.distr.distr_type': () => ({}),
  'com.zarn.api.scripts.distr.distr_order': (w) => ({ fromId: w.addressFromId, toId: w.addressToId, type: 1, tags: '', weight: 1, km: 3.4, other: '放门口' }),
  'com.zarn.api.scripts.distr.get_courier': () => ({}),
  'com.zarn.api.scripts.distr.courier_login': () => ({ cityHost: 1, name: '王师傅', mobile: '13812345678' }),
  'com.zarn.api.scripts.distr.courier_onoff': () => ({ state: 1 }),
  'com.zarn.api.scripts.distr.courier_order': () => ({ pageNo: 0, pageSize: 15 }),
  'com.zarn.api.scripts.distr.get_courierOrder': () => ({}),
  'com.zarn.api.scripts.distr.courier_orders': () => ({ pageNo: 0, pageSize: 15 }),
  'com.zarn.api.scripts.distr.public_order': (w) => ({ id: w.deliveryOrderId }),
  'com.zarn.api.scripts.distr.receive_order': (w) => ({ id: w.deliveryOrderId }),
  'com.zarn.api.scripts.distr.order_info': (w) => ({ id: w.deliveryOrderId }),
  'com.zarn.api.scripts.distr.transfer_order': (w) => ({ id: w.deliveryOrderId }),
  'com.zarn.api.scripts.distr.confirm': (w) => ({ id: w.deliveryOrderId, tid: 1, weight: 2.5 }),
  'com.zarn.api.scripts.distr.confirm_price': (w) => ({ id: w.pricedDeliveryOrderId }),
  'com.zarn.api.scripts.distr.codeA': (w) => ({ code: '123456', id: w.pricedDeliveryOrderId, pick_imgs: w.uploads[0] }),
  'com.zarn.api.scripts.distr.codeB': (w) => ({ code: '123456', id: w.pricedDeliveryOrderId, rcv_imgs: w.uploads[0] }),
  'com.zarn.api.scripts.distr.order_census': () => ({ type: '1' }),
  'com.zarn.api.scripts.distr.order_list': () => ({ pageNo: 0, pageSize: 10, type: '1' }),
  'com.zarn.api.scripts.distr.with_drawInit': () => ({}),
  'com.zarn.api.scripts.distr.withDraws': () => ({ profit: 1, name: '张三', bankcard: '13812345678' }),
  'com.zarn.api.scripts.distr.getAllWithdrawalRecord': () => ({ pageNo: 0, pageSize: 10 }),
  'com.zarn.api.scripts.distr.list_address': () => ({ pageNo: 0, pageSize: 10, type: 0 }),
  'com.zarn.api.scripts.distr.get_address': () => ({}),
  'com.zarn.api.scripts.distr.address': (w) => ({ id: w.addressFromId }),
  'com.zarn.api.scripts.distr.add_address': () => ({ ...ADDRESS_FIELDS, id: '', type: 0 }),
  'com.zarn.api.scripts.distr.update_address': (w) => ({ ...ADDRESS_FIELDS, id: w.addressToId, type: 1 }),
  'com.zarn.api.scripts.distr.delete_address': (w) => ({ id: w.addressToId, type: 1 }),
  'com.zarn.api.scripts.distr.address_content': () => ({ content: '李四，13900139000，杭州市西湖区文三路90号' }),
  'com.zarn.api.scripts.distr.picture_analysis': (w) => ({ strUrl: w.uploads[0] }),
  'com.zarn.api.scripts.pay.requestPayDistrOrder': (w) => ({ orderId: w.pricedDeliveryOrderId, type: 1, ip: '127.0.0.1', weChatV2: 1 }),
  'com.zarn.api.scripts.distr.get_no': () => ({}),
  'com.zarn.api.scripts.distr.add_no': (w) => ({ no: w.issuedCardNo, remarks: '公司' }),
  'com.zarn.api.scripts.distr.settle_pay': (w) => ({ id: w.pricedDeliveryOrderId, no: w.cardNo }),
  'com.zarn.api.scripts.distr.get_orders': () => ({ pageNo: 0, pageSize: 10, type: 0 }),
  'com.zarn.api.scripts.distr.get_unOrder': (w) => ({ id: w.deliveryOrderId }),
  'com.zarn.api.scripts.distr.get_order': (w) => ({ id: w.invoicedDeliveryOrderId }),
  'com.zarn.api.scripts.distr.invoice_status': (w) => ({ id: w.invoicedDeliveryOrderId }),
  'com.zarn.api.scripts.distr.evaluate': (w) => ({ id: w.invoiceableDeliveryOrderId, score: 5, comment: '很好', photo: w.uploads[0] }),
  'com.zarn.api.base.promote.product.list': () => ({ pageNo: 0, pageSize: 20 }),
  'com.zarn.api.base.promote.product.detail': () => ({ productId: 1 }),
  'com.zarn.api.discover.index': () => ({}),
  'com.zarn.api.promote.ranking.list': () => ({ type: 1, limit: 100 }),
  'com.zarn.api.base.promote.fans.list': () => ({ pageNo: 0, pageSize: 10 }),
  'com.zarn.api.promote.profit.list': () => ({ pageNo: 0, pageSize: 10 }),
  'com.zarn.api.promote.visitor.list': () => ({ pageNo: 0, pageSize: 10 }),
  'com.zarn.api.member.invoiceSelect': () => ({ type: 2 }),
  'com.zarn.api.member.invoice.submit': () => ({ ...INVOICE_FIELDS, consType: 2, money: 1, id: '' }),
  'com.zarn.api.scripts.distr.invice_submit': (w) => ({ ...INVOICE_FIELDS, id: w.invoiceableDeliveryOrderId, money: 23.5 }),
  'com.zarn.api.member.invoice.list': () => ({ pageNo: 0, pageSize: 10 }),
  'com.zarn.api.scripts.distr.invoice_orders': () => ({ pageNo: 0, pageSize: 10 }),
  'com.zarn.api.scripts.base.withdraws.init': () => ({}),
  'com.zarn.api.scripts.base.withdraws': () => ({ profit: 1, name: '张三', bankcard: '13812345678' }),
  'com.zarn.api.scripts.base.withdrawal.record': () => ({ pageNo: 0, pageSize: 10 }),
  'com.zarn.api.base.update': () => ({ platform: '0', appName: 'Zelvik', appVersion: '2.41' }),
  'com.zarn.api.base.content': () => ({ flag: 'VRM_REGIST' }),
  'com.zarn.api.base.banner': () => ({}),
  'com.zarn.api.member.msg.list': () => ({ pageNo: 0, pageSize: 10, messageType: 1 }),
  'com.zarn.api.member.cert.submit': (w) => ({
    realname: '张三',
    certifyNo: '110105199003071239',
    company: '某单位',
    certifyImg: w.uploads[1],
    driverImg: w.uploads[2],
    holdImg: w.uploads[3],
  }),
  'com.zarn.api.member.feedbackSubmit': (w) => ({ tbtfType: 1, tbtfRelationId: '浙A12345', tbtfTitle: '0', tbtfImage: w.uploads[1], tbtfContent: '划痕' }),
  'com.zarn.api.base.outlets.list': () => ({}),
  'com.zarn.api.base.car.list': () => ({ pageNo: 1, pageSize: 1000, outlets: 1 }),
  'com.zarn.api.base.order.submit': () => ({ carId: 3 }),
  'com.zarn.api.base.order.reserve': () => ({ carId: 3 }),
  'com.zarn.api.base.order.undone': () => ({}),
  'com.zarn.api.base.order.detail': (w) => ({ orderId: w.leaseRunningOrderNo }),
  'com.zarn.api.base.order.list': () => ({ pageNo: 0, pageSize: 10 }),
  'com.zarn.api.base.remote.operate': (w) => ({ orderId: w.leaseRunningOrderNo, controlType: '3' }),
  'com.zarn.api.base.order.cancel': (w) => ({ orderId: w.leaseRunningOrderNo }),
  'com.zarn.api.base.order.check': (w) => ({ orderId: w.leaseRunningOrderNo }),
  'com.zarn.api.base.ret.area': (w) => ({ orderid: w.leaseRunningOrderNo }),
  'com.zarn.api.base.order.retconfirm': (w) => ({ orderId: w.leaseRunningOrderNo, leftImg: w.uploads[0], allImg: w.uploads[1], scratches: 0, close: 0, forget: 0 }),
  'com.zarn.api.pay.request': (w) => ({ order: w.leaseUnpaidOrderNo, type: 1 }),
  'com.zarn.api.member.violate.list': () => ({ pageNo: 0, pageSize: 10 }),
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

const table = buildMethodTable();

let s: TestSandbox;
let world: OwnerWorld;
let accountId: number;
beforeAll(async () => {
  s = await startSandbox();
  world = await buildOwnerWorld(s);
  accountId = world.accountId;
});
afterAll(() => s.stop());

interface Reply {
  status: number;
  success?: boolean;
  error?: string;
}

async function raw(query: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${s.origin}/api/invoke.do?${new URLSearchParams(query)}`);
  const text = await res.text();
  let body: { success?: boolean; error?: string } = {};
  try {
    body = JSON.parse(text) as typeof body;
  } catch {
    // not JSON: the status says enough
  }
  return { status: res.status, success: body.success, error: body.error };
}

function send(method: string, params: Params, token: string): Promise<Reply> {
  return raw({ method, params: JSON.stringify(params), token });
}

describe('the gateway under hostile parameters', () => {
  it('has a well-formed call for every method', () => {
    expect(Object.keys(VALID).sort()).toEqual(table.names().sort());
  });

  it.each(table.names())('%s refuses malformed required parameters and answers everything', async (method) => {
    const entry = table.get(method)!;
    // A fresh login for each method: some of them end the session or the account.
    const token = issueToken(s.sandbox.db, accountId, s.clock.now());
    const valid = VALID[method]?.(world) ?? {};
    expect((await send(method, valid, token)).error, 'the well-formed call').not.toBe('invalid_params');
    const fields = [...entry.params.map((p) => p.name), 'unexpected'];
    for (const field of fields) {
      const required = entry.params.find((p) => p.name === field)?.required ?? false;
      for (const [label, value] of [...MALFORMED, ...HOSTILE]) {
        const params = { ...valid, [field]: value };
        if (value === undefined) delete params[field];
        const reply = await send(method, params, token);
        const where = `${field} = ${label}`;
        expect(reply.status, where).toBe(200);
        expect(reply.error, where).not.toBe('server_error');
        if (required && MALFORMED.some(([l]) => l === label)) expect(reply.success, where).toBe(false);
      }
    }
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
    for (const method of ['com.zarn.api.member.center', 'com.zarn.api.user.sendLoginSms', 'constructor', '__proto__', '']) {
      const reply = await raw({ method, params, token: '' });
      expect([reply.status, reply.success]).toEqual([200, false]);
    }
  });

  it.each([
    ['params of 20 KB', { method: 'com.zarn.api.user.sendLoginSms', params: JSON.stringify({ username: '1'.repeat(20_000) }), token: '' }],
    ['a token of 100 KB', { method: 'com.zarn.api.member.center', params: '{}', token: 'f'.repeat(100_000) }],
  ])('answers a URL with %s in its reply form', async (_, query) => {
    const reply = await raw(query);
    expect(reply).toEqual({ status: 431, success: false, error: 'request_too_large' });
  });

  it('still serves afterwards', async () => {
    const token = issueToken(s.sandbox.db, accountId, s.clock.now());
    const reply = await send('com.zarn.api.member.center', {}, token);
    expect(reply).toMatchObject({ status: 200, success: true });
  });
});
