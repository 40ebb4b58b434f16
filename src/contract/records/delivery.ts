import type { Numeric, OpaqueRecord } from './shared';

/**
 * An entry of the user's address book (`listAddress` rows, the sender and receiver of an order).
 * Texts the server left out are shown empty.
 */
export interface SavedAddress {
  id: number;
  tbdaTitle?: string;
  tbdaAddress?: string;
  tbdaHouse?: string;
  tbdaName?: string;
  tbdaPhone?: string;
  /** 0 Ms, 1 Mr, 2 undisclosed. */
  tbdaGender?: Numeric;
  tbdaDefault?: boolean | number;
  tbdaLng: Numeric;
  tbdaLat: Numeric;
}

/** A goods type of `distrType`: its requirement texts may be empty. */
export interface GoodsType {
  id: number;
  tbdtName?: string;
  tbdtSpec?: string[];
}

/** An address as an order keeps it. */
export interface OrderAddress {
  name?: string;
  gender?: Numeric;
  phone?: string;
  title?: string;
  address?: string;
  /** House number, floor or room ("3号楼1201"). */
  house?: string;
  lng?: Numeric;
  lat?: Numeric;
}

/** The order a placement created (`distrOrder`'s `data.distrOrder`). */
export interface PlacedOrder {
  id: number;
  no?: string;
  state?: Numeric;
  status?: Numeric;
}

/** What an order of the chosen ends and weight would cost if placed now (`distrEstimate`); yuan, km. */
export interface DeliveryEstimate {
  km: number;
  money: number;
  details?: { title: string; total: number }[];
}

/** The rule every delivery is priced by (`distrPriceRule`): yuan, km and kg. */
export interface DeliveryPriceRule {
  startFee: number;
  startKm: number;
  perKm: number;
  freeKg: number;
  perKg: number;
}

/** A delivery order as a courier sees it before and during pickup (`publicOrder`). */
export interface OrderOffer {
  order?: {
    id?: number;
    status?: Numeric;
    money?: Numeric;
    km?: Numeric;
    /** Goods-type id. */
    type?: Numeric;
    weight?: Numeric;
  };
  fromAddress?: OrderAddress;
  toAddress?: OrderAddress;
  coreLat?: Numeric;
  coreLng?: Numeric;
}

/** The goods type and weight a courier sets at pickup. */
export interface CourierGoodsChoice {
  id: number;
  name: string;
  /** Kilograms. */
  weight: number;
  /** Position in the goods-type list, as decimal text. */
  distrType_index: string;
}

/** A record kept by the store that no screen reads (a delivery order of the placing flow). */
export type DeliveryOrderInfo = OpaqueRecord;

/** One address as `address` sends it for editing (`deliveryAddress`); names differ from the saved row. */
export interface AddressDetails {
  house?: string;
  phone?: string;
  name?: string;
  /** The stored gender (0 Ms, 1 Mr, 2 undisclosed), so that an edit keeps it. */
  gender?: Numeric;
  /** Name of the address's area. */
  host$?: string;
  title?: string;
  address?: string;
  lng?: Numeric;
  lat?: Numeric;
  default?: boolean | number;
}

/** What `addAddress` and `updateAddress` send; `lat` and `lng` as texts, `type` 0 sender, 1 receiver. */
export interface AddressWrite {
  id: Numeric | '';
  house: string;
  name: string;
  phone: string;
  gender: 0 | 1 | 2;
  /** Id of the area. */
  cityHost: Numeric;
  title: string;
  detailAddress: string;
  /** 1 default, 0 not. */
  def: 0 | 1;
  lat: string;
  lng: string;
  type: 0 | 1;
}

/** A contact read from pasted text or a photographed card. */
export interface ReadAddress {
  name?: string;
  phone?: string;
  address?: string;
}

/** What both sides' details show of a delivery order; money in yuan, `weight` in kilograms. */
interface OrderFigures {
  no?: string;
  status?: Numeric;
  status$?: string;
  money?: Numeric;
  km?: Numeric;
  weight?: Numeric;
  type$?: string;
  tags?: string;
  other?: string;
  addTime$?: string;
  pickTime$?: string;
  estTime$?: string;
  rcvTime$?: string;
}

/** Who carries a delivery order, from where to where. */
interface OrderParties {
  courier?: { name?: string; mobile?: string };
  fromAddress?: OrderAddress;
  toAddress?: OrderAddress;
}

/** The customer's detail of a delivery order (`getOrder`). */
export interface DeliveryOrderDetail extends OrderParties {
  distrOrder?: OrderFigures & {
    id?: number;
    /** Payment phase: 0 not priced, 1 waiting for payment, 2 paid. */
    state?: Numeric;
    /** The estimated fee (yuan) the order was placed with; `money` is 0 until it is priced. */
    estimate?: Numeric | null;
    /** Set once a courier has taken the order. */
    courier?: unknown;
    /** The cost breakdown as JSON text: lines of `title` and `total`. */
    details?: string;
    score?: Numeric;
    comment?: string;
    picture?: string;
    invoiceStatus?: Numeric;
    /** The pickup code ("寄件码") once the order is paid, else empty. */
    pickupCode?: string;
  };
}

/** The courier's detail of a delivery order (`orderInfo`). */
export interface CourierOrderDetail extends OrderParties {
  order?: OrderFigures & {
    /** Payment phase: 0 not priced, 1 waiting for payment, 2 paid. */
    state?: Numeric;
    /** What the courier earns on the order, yuan. */
    commission?: Numeric;
  };
}

/** A row of the customer's delivery orders (`getOrders`). */
export interface DeliveryOrderRow {
  id: number;
  tbdoStatus?: Numeric;
  tbdoStatus$?: string;
  tbdoState$?: string;
  /** Payment phase: 0 until priced (`tbdoMoney` is then the estimate). */
  tbdoState?: Numeric;
  tbdoAddTime$?: string;
  tbdoFrom$?: string;
  tbdoTo$?: string;
  tbdoMoney?: Numeric;
  tbdoType$?: string;
  tbdoTags?: string;
  tbdoWeight?: Numeric;
  /** The courier's mobile; empty before a courier takes the order. */
  mobile?: string;
}

/** An entry of the courier's lists (`courierOrder`, `courierOrders`, `distrOrderList`). */
export interface CourierOrderEntry {
  order?: {
    id?: number;
    tbdoStatus?: Numeric;
    tbdoStatus$?: string;
    tbdoType$?: string;
    tbdoWeight?: Numeric;
    /** Payment phase: 0 until priced (`tbdoMoney` is then the estimate). */
    tbdoState?: Numeric;
    tbdoMoney?: Numeric;
    /** What the courier earns on the order, yuan. */
    commission?: Numeric;
    tbdoKm?: Numeric;
    ctime?: string;
    tbdoPickTime$?: string;
    /** Offers only: km by road from the courier to the sender (null without the courier's position), and whole minutes since placing. */
    fromKm?: number | null;
    placedMinutes?: number;
  };
  fromAddress?: OrderAddress;
  toAddress?: OrderAddress;
}

/** A monthly card of the user (`getNo`). */
export interface MonthlyCard {
  no: string;
}

/** A withdrawal of earnings (`getAllWithdrawalRecord`); `status` 1 in review, 2 paying, 3 paid, 4 not paid. */
export interface CourierWithdrawal {
  id?: number;
  addTime$?: string;
  title?: string;
  status?: Numeric;
  status$?: string;
}
