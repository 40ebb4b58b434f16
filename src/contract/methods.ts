/*
 * Maps each alias to its full gateway method name and derives the alias and method types from that
 * one table, then splits the aliases by whether the sandbox serves them. `satisfies` ties the keys
 * to `ApiSchema`: a schema key without an entry, or an entry without a schema key, fails to
 * compile, as does a name without the common prefix. A new alias therefore needs both its schema
 * and its line here. The types cannot see two aliases sharing one method; `AliasOf` would then
 * give both, and the table's test is what rules that out.
 */
import type { ApiSchema } from './schema';

/**
 * The gateway method of every RPC alias, by the alias the app calls it under. A method name is
 * written out here and nowhere else: the app, the sandbox, its tests, the journeys and the bench
 * all take it from this table.
 */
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

/**
 * Union of the table's keys, which the types below walk through. `AliasOf` tests the method of
 * each alias against the one asked for and turns the others into `never`, which vanishes from a
 * union: for 'com.zarn.api.user.login' just 'login' remains. This works because `as const
 * satisfies` keeps every value as its exact string. Annotating the table with the `Record` type
 * instead would widen the values to the prefix pattern; `MethodName` would then accept any name
 * with that prefix, and looking up one exact method would yield `never`.
 */
export type ApiAlias = keyof typeof apiMethods;

/** The full name of a gateway method. */
export type MethodName = (typeof apiMethods)[ApiAlias];

/** The alias a method is called under. */
export type AliasOf<N extends MethodName> = { [A in ApiAlias]: (typeof apiMethods)[A] extends N ? A : never }[ApiAlias];

/**
 * Aliases the app calls that the sandbox does not serve: the operator's gateway has them, the
 * sandbox answers them as any unknown method ("该功能暂未开放").
 */
export const appOnlyAliases = ['baseProperties'] as const satisfies readonly ApiAlias[];

/**
 * Indexing the constant tuple with `number` gives the union of its elements, here
 * 'baseProperties', so the runtime list and the type cannot drift apart. `SandboxAlias` subtracts
 * that union from all aliases, leaving 105 of the 106. Listing another alias above moves it out of
 * `SandboxAlias` by itself, while its table entry stays and the app can still name its method.
 * Keep `satisfies` there rather than a type annotation: a list typed as `readonly ApiAlias[]`
 * would make this the union of all aliases and leave `SandboxAlias` empty.
 */
export type AppOnlyAlias = (typeof appOnlyAliases)[number];

/** The aliases whose methods the sandbox serves. */
export type SandboxAlias = Exclude<ApiAlias, AppOnlyAlias>;
