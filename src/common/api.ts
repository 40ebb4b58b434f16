import { request, type CallOptions } from './request';
import type { CallParams } from './envelope';
import type { ApiSchema } from './api-schema';

export type { ApiSchema, NoData, NoParams } from './api-schema';

/** Every RPC alias of the app and the gateway method it calls. */
export const apiMethods = {
  // Login and account
  getCode: 'com.zarn.api.user.sendLoginSms',
  login: 'com.zarn.api.user.login',
  onekeyLogin: 'com.zarn.api.user.Onekey_login',
  logoutMember: 'com.zarn.api.script.user.logoutMember',
  loginOut: 'com.zarn.api.user.logout',
  getUserInfo: 'com.zarn.api.member.center',
  update: 'com.zarn.api.member.info.update',
  deleteInfo: 'com.zarn.api.member.info.deleteInfo',
  certSubmit: 'com.zarn.api.member.cert.submit',
  feedbackSubmit: 'com.zarn.api.member.feedbackSubmit',
  msgList: 'com.zarn.api.member.msg.list',
  getViolate: 'com.zarn.api.member.violate.list',

  // Wallet, deposit, coupons and invoices
  record: 'com.zarn.api.member.consume.record',
  refund: 'com.zarn.api.member.refund',
  refundCancel: 'com.zarn.api.member.refundCancel',
  couponList: 'com.zarn.api.base.coupon.list',
  couponEx: 'com.zarn.api.member.coupon.ex',
  coupon: 'com.zarn.api.scripts.base.coupon',
  invoiceList: 'com.zarn.api.member.invoice.list',
  invoiceSelect: 'com.zarn.api.member.invoiceSelect',
  invoiceSubmit: 'com.zarn.api.member.invoice.submit',
  invoiceOrders: 'com.zarn.api.scripts.distr.invoice_orders',
  inviceSubmit: 'com.zarn.api.scripts.distr.invice_submit',

  // Payment
  payWeixin: 'com.zarn.api.pay.weixin.gen',
  payAlipay: 'com.zarn.api.pay.alipay.gen',
  jackRequest: 'com.zarn.api.pay.jack.request',
  payRequest: 'com.zarn.api.pay.request',
  requestPayDistrOrder: 'com.zarn.api.scripts.pay.requestPayDistrOrder',
  payHide: 'com.zarn.api.scripts.pay.hide',

  // Vehicle lease
  outletsList: 'com.zarn.api.base.outlets.list',
  orderUndone: 'com.zarn.api.base.order.undone',
  carList: 'com.zarn.api.base.car.list',
  orderReserve: 'com.zarn.api.base.order.reserve',
  orderSubmit: 'com.zarn.api.base.order.submit',
  orderCancel: 'com.zarn.api.base.order.cancel',
  remoteOperate: 'com.zarn.api.base.remote.operate',
  orderCheck: 'com.zarn.api.base.order.check',
  orderDetail: 'com.zarn.api.base.order.detail',
  retArea: 'com.zarn.api.base.ret.area',
  orderRetconfirm: 'com.zarn.api.base.order.retconfirm',
  orderList: 'com.zarn.api.base.order.list',
  baseProperties: 'com.zarn.api.base.properties',

  // Charging
  pileList: 'com.zarn.api.pile.list',
  pileStation: 'com.zarn.api.pile.station',
  chargeGet: 'com.zarn.api.charge.get',
  startCharge: 'com.zarn.api.charge.startCharge',
  stopCharge: 'com.zarn.api.charge.stopCharge',
  jackOrderIndex: 'com.zarn.api.charge.jack.board.index',
  jackStart: 'com.zarn.api.charge.jack.start',
  jackFinish: 'com.zarn.api.charge.jack.order.finish',
  jackIrderDetail: 'com.zarn.api.charge.jack.order.detail',
  jackOrderList: 'com.zarn.api.charge.jack.order.list',
  chargeList: 'com.zarn.api.charge.list',
  chargeOrder: 'com.zarn.api.charge.order',

  // City delivery, customer side
  listAddress: 'com.zarn.api.scripts.distr.list_address',
  getAddress: 'com.zarn.api.scripts.distr.get_address',
  addAddress: 'com.zarn.api.scripts.distr.add_address',
  updateAddress: 'com.zarn.api.scripts.distr.update_address',
  address: 'com.zarn.api.scripts.distr.address',
  deleteAddress: 'com.zarn.api.scripts.distr.delete_address',
  addressContent: 'com.zarn.api.scripts.distr.address_content',
  pictureAnalysis: 'com.zarn.api.scripts.distr.picture_analysis',
  distrType: 'com.zarn.api.scripts.distr.distr_type',
  distrPriceRule: 'com.zarn.api.scripts.distr.price_rule',
  distrEstimate: 'com.zarn.api.scripts.distr.distr_estimate',
  distrOrder: 'com.zarn.api.scripts.distr.distr_order',
  getOrders: 'com.zarn.api.scripts.distr.get_orders',
  getOrder: 'com.zarn.api.scripts.distr.get_order',
  getUnOrder: 'com.zarn.api.scripts.distr.get_unOrder',
  invoiceStatus: 'com.zarn.api.scripts.distr.invoice_status',
  evaluate: 'com.zarn.api.scripts.distr.evaluate',
  getNo: 'com.zarn.api.scripts.distr.get_no',
  addNo: 'com.zarn.api.scripts.distr.add_no',
  settlePay: 'com.zarn.api.scripts.distr.settle_pay',

  // Courier side
  getCourier: 'com.zarn.api.scripts.distr.get_courier',
  courierLogin: 'com.zarn.api.scripts.distr.courier_login',
  courierOnoff: 'com.zarn.api.scripts.distr.courier_onoff',
  courierOrder: 'com.zarn.api.scripts.distr.courier_order',
  getCourierOrder: 'com.zarn.api.scripts.distr.get_courierOrder',
  courierOrders: 'com.zarn.api.scripts.distr.courier_orders',
  orderCensus: 'com.zarn.api.scripts.distr.order_census',
  receiveOrder: 'com.zarn.api.scripts.distr.receive_order',
  publicOrder: 'com.zarn.api.scripts.distr.public_order',
  orderInfo: 'com.zarn.api.scripts.distr.order_info',
  transferOrder: 'com.zarn.api.scripts.distr.transfer_order',
  distrConfirm: 'com.zarn.api.scripts.distr.confirm',
  confirmPrice: 'com.zarn.api.scripts.distr.confirm_price',
  codeA: 'com.zarn.api.scripts.distr.codeA',
  codeB: 'com.zarn.api.scripts.distr.codeB',
  distrOrderList: 'com.zarn.api.scripts.distr.order_list',
  withDrawInit: 'com.zarn.api.scripts.distr.with_drawInit',
  withDraws: 'com.zarn.api.scripts.distr.withDraws',
  getAllWithdrawalRecord: 'com.zarn.api.scripts.distr.getAllWithdrawalRecord',

  // Promotion (the discover tab)
  discoverIndex: 'com.zarn.api.discover.index',
  rankingList: 'com.zarn.api.promote.ranking.list',
  fansList: 'com.zarn.api.base.promote.fans.list',
  profitList: 'com.zarn.api.promote.profit.list',
  visitorList: 'com.zarn.api.promote.visitor.list',
  withdrawsInit: 'com.zarn.api.scripts.base.withdraws.init',
  withdraws: 'com.zarn.api.scripts.base.withdraws',
  withdrawalRecord: 'com.zarn.api.scripts.base.withdrawal.record',
  productList: 'com.zarn.api.base.promote.product.list',
  productDetail: 'com.zarn.api.base.promote.product.detail',

  // Home content and app updates
  baseBanner: 'com.zarn.api.base.banner',
  baseContent: 'com.zarn.api.base.content',
  baseUpdate: 'com.zarn.api.base.update',
} as const satisfies Record<keyof ApiSchema, `com.zarn.api.${string}`>;

export type ApiAlias = keyof typeof apiMethods;

/** The parameter record an alias sends. */
export type ApiParams<A extends ApiAlias> = ApiSchema[A]['params'];

/** The `data` of an alias's reply. */
export type ApiData<A extends ApiAlias> = ApiSchema[A]['data'];

/** The reply envelope of an alias: `data` and the fields the app reads beside it. */
export type ApiReply<A extends ApiAlias> = {
  success: boolean;
  error?: string;
  message?: string;
  data?: ApiData<A>;
} & ApiSchema[A]['extra'];

/** The record argument: optional when the alias can go without one. */
type ParamArgs<P> = Record<string, never> extends P ? [params?: P] : [params: P];

/** One RPC alias: its method called with the given record (an empty one when none is given). */
export type AliasCall<A extends ApiAlias> = ((...params: ParamArgs<ApiParams<A>>) => Promise<ApiReply<A>>) & {
  /** The same call made quietly, for a page's own repeated calls (see `CallOptions.quiet`). */
  quiet: (...params: ParamArgs<ApiParams<A>>) => Promise<ApiReply<A>>;
  /** A poll's call: quiet, and an ordinary refusal is only handed back (see `CallOptions.unannouncedRefusal`). */
  poll: (...params: ParamArgs<ApiParams<A>>) => Promise<ApiReply<A>>;
};

/** The aliases whose calls take `pageNo` and `pageSize` and answer with rows in `data.list`. */
export type PagedAlias = {
  [A in ApiAlias]: ApiParams<A> extends { pageNo: number; pageSize: number }
    ? ApiData<A> extends { list?: unknown[] }
      ? A
      : never
    : never;
}[ApiAlias];

/** The row type of a paged alias. */
export type ApiRow<A extends PagedAlias> = ApiData<A> extends { list?: (infer R)[] } ? R : never;

/** What a paged alias sends beside its paging fields (a list's fixed filter). */
export type PageFilter<A extends PagedAlias> = Omit<ApiParams<A>, 'pageNo' | 'pageSize'>;

function bind(method: string) {
  const call = (params?: object) => request(method, (params ?? {}) as CallParams);
  const using = (options: CallOptions) => (params?: object) => request(method, (params ?? {}) as CallParams, options);
  return Object.assign(call, { quiet: using({ quiet: true }), poll: using({ quiet: true, unannouncedRefusal: true }) });
}

// Each alias is bound to its own method; its records are the schema's.
export const api = Object.fromEntries(
  Object.entries(apiMethods).map(([alias, method]) => [alias, bind(method)]),
) as unknown as { [A in ApiAlias]: AliasCall<A> };
