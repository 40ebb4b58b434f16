import type { AreaRecord, CourierRecord, LoginData, UserInfo } from './records/account';
import type {
  BoardRecord,
  ChargeOrderEntity,
  ChargeOrderRow,
  JackOrder,
  JackOrderRow,
  PileRecord,
  StationDetails,
  StationRecord,
} from './records/charging';
import type {
  CensusPeriod,
  ConfirmedPrice,
  CourierApplication,
  CourierOfferPage,
  CourierOrderListType,
  CourierWithdrawalReceipt,
  CourierWithdrawalSummary,
  DutyState,
  OrderCensus,
  UnfinishedOrder,
} from './records/courier';
import type {
  AddressDetails,
  AddressWrite,
  CourierOrderDetail,
  CourierOrderEntry,
  CourierWithdrawal,
  DeliveryEstimate,
  DeliveryOrderDetail,
  DeliveryPriceRule,
  DeliveryOrderRow,
  GoodsType,
  MonthlyCard,
  OrderOffer,
  PlacedOrder,
  ReadAddress,
  SavedAddress,
} from './records/delivery';
import type { BannerRecord, ContentRecord, ProductRecord, UpdateRecord } from './records/home';
import type { InvoiceRecord, InvoiceRequest, InvoiceSummary, InvoiceableOrder } from './records/invoice';
import type { CarRecord, LeaseOrderRecord, OutletRecord, ReturnAreas, ViolationRecord } from './records/lease';
import type { MessagePage } from './records/messages';
import type {
  DiscoverSummary,
  OwnRanking,
  PromotionRecord,
  PromotionTotals,
  ProductDetail,
  RankingEntry,
  WithdrawalOverview,
  WithdrawalReceipt,
  WithdrawalRecord,
  WithdrawalRequest,
} from './records/promotion';
import type { ListData, Numeric, PageParams } from './records/shared';
import type { CouponRecord, FundMovement, PayOrder } from './records/wallet';

/** The parameter record of an alias that takes none. */
export type NoParams = Record<string, never>;

/** The `data` of a reply that carries nothing the app reads. */
export type NoData = Record<string, never>;

/**
 * One alias: the record it sends, the `data` of its reply and the fields beside `data` the app
 * reads (such as `flag`).
 */
export interface AliasEntry<P extends object = object, D = unknown, X extends object = object> {
  params: P;
  data: D;
  extra: X;
}

type Call<P extends object, D, X extends object = object> = AliasEntry<P, D, X>;

/** What a recharge sends (`payAlipay`, `payWeixin`): amount in yuan. */
interface RechargeParams {
  type: Numeric;
  amount: Numeric;
  ipaddress?: string;
  weChatV2?: number;
}

/** An order paid on the platform: `type` is the pay channel (1 Alipay, 2 WeChat Pay). */
interface PlatformPayParams {
  orderId: Numeric;
  type: Numeric;
  ip?: string;
  weChatV2?: number;
}

/**
 * Every alias with what it sends and what its reply carries. A `data` of `unknown` is one whose
 * fields no page reads yet: the page that first reads it writes them down here.
 */
export interface ApiSchema {
  // Login and account
  getCode: Call<{ username: string }, NoData>;
  login: Call<{ mobile: string; smsCode: string }, LoginData>;
  onekeyLogin: Call<{ mobile: string }, LoginData>;
  /** `type` 1 confirms the pending account deletion, 2 takes it back. */
  logoutMember: Call<{ type: 1 | 2; mobile: string }, NoData>;
  loginOut: Call<NoParams, NoData>;
  getUserInfo: Call<NoParams, UserInfo>;
  update: Call<{ name: string } | { header: string }, NoData>;
  deleteInfo: Call<NoParams, NoData>;
  certSubmit: Call<
    { realname: string; certifyNo: string; company: string; certifyImg: string; driverImg: string; holdImg: string },
    NoData
  >;
  /** `tbtfType` 0 a problem report, 1 a car's condition. */
  feedbackSubmit: Call<
    { tbtfType: 0 | 1; tbtfRelationId?: string; tbtfImage?: string; tbtfContent?: string; tbtfTitle?: string },
    NoData
  >;
  msgList: Call<PageParams & { messageType: 1 | 2 | 3 }, MessagePage>;
  getViolate: Call<PageParams, ListData<ViolationRecord>>;

  // Wallet, deposit, coupons and invoices
  record: Call<PageParams, ListData<FundMovement>>;
  refund: Call<NoParams, NoData>;
  refundCancel: Call<NoParams, NoData>;
  /** `type` 0: the coupons still valid. */
  couponList: Call<PageParams & { type: 0 }, ListData<CouponRecord>>;
  couponEx: Call<{ exchangeCode: string }, NoData>;
  /** `cpnumber` the inviter's phone number or invitation code, may be empty. */
  coupon: Call<{ cpnumber: string }, NoData>;
  invoiceList: Call<PageParams, ListData<InvoiceRecord>>;
  /** `type` the business: 1 lease, 2 charging. */
  invoiceSelect: Call<{ type: 1 | 2 }, InvoiceSummary>;
  /** Answers the new request's id. */
  invoiceSubmit: Call<InvoiceRequest & { consType: 1 | 2 }, { id?: number }>;
  invoiceOrders: Call<PageParams, ListData<InvoiceableOrder>>;
  /** `id` the delivery order the request is for; answers the new request's id. */
  inviceSubmit: Call<Omit<InvoiceRequest, 'consType' | 'id'> & { id: Numeric | '' }, { id?: number }>;

  // Payment
  payWeixin: Call<RechargeParams, PayOrder>;
  payAlipay: Call<RechargeParams, PayOrder>;
  /** `type` 0 balance, 1 Alipay, 2 WeChat Pay. */
  jackRequest: Call<{ orderId: Numeric; type: 0 | 1 | 2; ip?: string; weChatV2?: number }, PayOrder>;
  /** `order` the lease order's number. */
  payRequest: Call<{ order: Numeric; type: Numeric }, PayOrder>;
  requestPayDistrOrder: Call<PlatformPayParams, PayOrder>;
  /** `flag` "WXPay_CLOSE" while WeChat Pay is closed app-wide. */
  payHide: Call<NoParams, NoData, { flag?: string }>;

  // Vehicle lease
  outletsList: Call<NoParams, ListData<OutletRecord>>;
  orderUndone: Call<NoParams, ListData<LeaseOrderRecord>>;
  carList: Call<PageParams & { outlets: Numeric }, ListData<CarRecord>>;
  orderReserve: Call<{ carId: Numeric }, unknown>;
  orderSubmit: Call<{ carId: Numeric }, { order?: Pick<LeaseOrderRecord, 'order_no'> }>;
  orderCancel: Call<{ orderId: number }, NoData>;
  /** `controlType` a remote command. */
  remoteOperate: Call<{ orderId: number; controlType: Numeric }, NoData>;
  orderCheck: Call<{ orderId: number }, NoData>;
  orderDetail: Call<{ orderId: number }, { order?: LeaseOrderRecord }>;
  /** `orderid` is spelled so. */
  retArea: Call<{ orderid: number }, ReturnAreas>;
  /** `close` and `forget` 0 when ticked; `scratches` 1 when there are some. */
  orderRetconfirm: Call<
    { orderId: number; leftImg: string; allImg: string; scratches: 0 | 1; close: 0 | 1; forget: 0 | 1 },
    NoData
  >;
  orderList: Call<PageParams, ListData<LeaseOrderRecord>>;
  baseProperties: Call<NoParams, unknown>;

  // Charging
  pileList: Call<{ lat: string; lng: string }, { list?: StationRecord[] }>;
  pileStation: Call<{ id: number }, { entity?: StationDetails }>;
  chargeGet: Call<{ code: string }, PileRecord>;
  startCharge: Call<{ code: string; plate?: string }, { id?: number; orderNo?: string }>;
  stopCharge: Call<{ code: string }, { id?: number }>;
  jackOrderIndex: Call<{ code: string }, BoardRecord>;
  /** `fee` in yuan, 0 for the custom amount's zero. */
  jackStart: Call<{ code: string; index: Numeric; fee: number }, { orderId: number; fee: number }>;
  jackFinish: Call<{ orderId: number }, NoData>;
  jackIrderDetail: Call<{ orderId: number }, JackOrder>;
  jackOrderList: Call<PageParams, ListData<JackOrderRow>>;
  chargeList: Call<PageParams, ListData<ChargeOrderRow>>;
  chargeOrder: Call<{ id: number }, { entity?: ChargeOrderEntity }>;

  // City delivery, customer side
  /** `type` 0 sender addresses, 1 receiver addresses. */
  listAddress: Call<PageParams & { type: 0 | 1 }, ListData<SavedAddress>>;
  getAddress: Call<NoParams, ListData<AreaRecord>>;
  addAddress: Call<AddressWrite, { deliveryAddress?: SavedAddress }>;
  updateAddress: Call<AddressWrite, NoData>;
  address: Call<{ id: Numeric }, { deliveryAddress?: AddressDetails }>;
  deleteAddress: Call<{ id: Numeric; type: 0 | 1 }, NoData>;
  addressContent: Call<{ content: string }, { addrFromText?: ReadAddress }>;
  pictureAnalysis: Call<{ strUrl: string }, { addrFromImage?: ReadAddress }>;
  distrType: Call<NoParams, { list?: GoodsType[] }>;
  distrPriceRule: Call<NoParams, DeliveryPriceRule>;
  /** The price the server would ask for these ends and weight; `weight` in kilograms. */
  distrEstimate: Call<{ fromId: number; toId: number; weight: number }, DeliveryEstimate>;
  /** The sender, receiver and goods type are always sent; left empty, the server asks for them. */
  distrOrder: Call<
    { fromId: number | undefined; toId: number | undefined; type: number | ''; tags: string; weight: number; km: number; other: string },
    { distrOrder?: PlacedOrder }
  >;
  /** `type` the tab's filter code. */
  getOrders: Call<PageParams & { type: Numeric }, ListData<DeliveryOrderRow>>;
  getOrder: Call<{ id: Numeric }, DeliveryOrderDetail>;
  getUnOrder: Call<{ id: Numeric }, NoData>;
  invoiceStatus: Call<{ id: Numeric }, unknown>;
  /** `photo` the rating photos' addresses joined with ",". */
  evaluate: Call<{ id: Numeric; score: number; comment: string; photo: string }, NoData>;
  getNo: Call<NoParams, ListData<MonthlyCard>>;
  addNo: Call<{ no: string; remarks: string }, unknown>;
  settlePay: Call<{ id: Numeric; no: string }, unknown>;

  // Courier side
  getCourier: Call<NoParams, CourierRecord>;
  /** `cityHost` the id of the courier's area. */
  courierLogin: Call<CourierApplication, unknown>;
  courierOnoff: Call<{ state: DutyState }, unknown>;
  /** Beside the offers, `state` is the courier's duty state. */
  courierOrder: Call<PageParams, CourierOfferPage>;
  getCourierOrder: Call<NoParams, UnfinishedOrder>;
  courierOrders: Call<PageParams, ListData<CourierOrderEntry>>;
  orderCensus: Call<{ type: CensusPeriod }, OrderCensus>;
  receiveOrder: Call<{ id: Numeric }, unknown>;
  publicOrder: Call<{ id: Numeric }, OrderOffer>;
  orderInfo: Call<{ id: Numeric }, CourierOrderDetail>;
  transferOrder: Call<{ id: Numeric }, NoData>;
  /** `tid` the goods type, `weight` in kilograms; answers the confirmed price. */
  distrConfirm: Call<{ id: Numeric; tid: Numeric; weight: number }, ConfirmedPrice>;
  confirmPrice: Call<{ id: Numeric }, unknown>;
  codeA: Call<{ code: string; id: Numeric; pick_imgs: string }, NoData>;
  codeB: Call<{ code: string; id: Numeric; rcv_imgs: string }, NoData>;
  distrOrderList: Call<PageParams & { type: CourierOrderListType }, ListData<CourierOrderEntry>>;
  withDrawInit: Call<NoParams, CourierWithdrawalSummary>;
  withDraws: Call<WithdrawalRequest, CourierWithdrawalReceipt>;
  getAllWithdrawalRecord: Call<PageParams, ListData<CourierWithdrawal>>;

  // Promotion (the discover tab)
  discoverIndex: Call<NoParams, DiscoverSummary>;
  /** `type` 1 earnings board, 2 fans board. */
  rankingList: Call<{ type: 1 | 2; limit: number }, ListData<RankingEntry> & { mine?: OwnRanking }>;
  fansList: Call<PageParams, ListData<PromotionRecord> & { all?: PromotionTotals }>;
  profitList: Call<PageParams, ListData<PromotionRecord> & { all?: PromotionTotals }>;
  visitorList: Call<PageParams, ListData<PromotionRecord> & { all?: PromotionTotals }>;
  withdrawsInit: Call<NoParams, WithdrawalOverview>;
  withdraws: Call<WithdrawalRequest, WithdrawalReceipt>;
  withdrawalRecord: Call<PageParams, ListData<WithdrawalRecord>>;
  productList: Call<PageParams, { list?: ProductRecord[] }>;
  productDetail: Call<{ productId: number }, { entity?: ProductDetail }>;

  // Home content and app updates
  baseBanner: Call<NoParams, { banner?: BannerRecord[] }>;
  baseContent: Call<{ flag: string }, { list?: ContentRecord[] }>;
  /** `platform` 1 iOS, 0 any other. */
  baseUpdate: Call<{ platform: 0 | 1; appName: string; appVersion: string }, UpdateRecord>;
}

/** The parameter record an alias sends. */
export type ApiParams<A extends keyof ApiSchema> = ApiSchema[A]['params'];

/** The `data` of an alias's reply. */
export type ApiData<A extends keyof ApiSchema> = ApiSchema[A]['data'];

/** The fields an alias's reply carries beside `data` (such as `flag`). */
export type ApiExtra<A extends keyof ApiSchema> = ApiSchema[A]['extra'];

/** The reply envelope of an alias: `data` and the fields the app reads beside it. */
export type ApiReply<A extends keyof ApiSchema> = {
  success: boolean;
  error?: string;
  message?: string;
  data?: ApiData<A>;
} & ApiExtra<A>;
