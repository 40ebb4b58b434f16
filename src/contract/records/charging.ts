import type { Numeric } from './shared';

/** A charging gun of a station: `type` 1 fast, 2 slow; `state` 0 free, 2 charging, 6 under maintenance. */
export interface StationGun {
  /** The gun's terminal code, as its QR code carries it. */
  code?: string;
  pileName?: string;
  type: Numeric;
  state: Numeric;
  soc?: Numeric;
}

/** A station of the `pileList` answer; `distance` is added by the app. */
export interface StationRecord {
  id: Numeric;
  name: string;
  address: string;
  latitude: Numeric;
  longitude: Numeric;
  fastCount: Numeric;
  slowCount: Numeric;
  fastFree: Numeric;
  slowFree: Numeric;
  count: Numeric;
  guns: StationGun[];
  price: Numeric;
  tariff?: string;
  parkPrice?: string;
  distance?: string;
}

/** The `data.entity` of a `pileStation` answer. */
export interface StationDetails {
  name?: string;
  address?: string;
  latitude?: Numeric;
  longitude?: Numeric;
  fastCount?: Numeric;
  slowCount?: Numeric;
  fastFree?: Numeric;
  slowFree?: Numeric;
  price?: Numeric;
  tariff?: string;
  tbcsParkPrice?: string;
  priceMode$?: string;
}

/** The gun of a pile status record, as `chargeGet` sends it. */
export interface PileGun {
  'station$'?: string;
  state?: Numeric;
  join?: Numeric;
  dca?: number;
  dcv?: number;
  soc?: number;
  remainTime?: number;
  curMeter?: Numeric;
  chargeTime?: number;
  fee?: Numeric;
}

/** The `data` of a `chargeGet` answer. */
export interface PileRecord {
  parkLot?: unknown;
  order?: { id?: Numeric; orderNo?: string } | null | false;
  gun?: PileGun;
  station?: { name?: string; address?: string };
  exSOC?: number;
}

/** One socket of a small-battery board. */
export interface Jack {
  index: Numeric;
  state: Numeric;
}

/** The board record of `jackOrderIndex`. */
export interface BoardRecord {
  jacks?: Jack[];
  price?: Numeric;
}

/** The small-battery order record of `jackIrderDetail`. */
export interface JackOrder {
  orderId?: Numeric;
  no?: string;
  status?: Numeric;
  startTime?: string;
  endTime?: string;
  /** Seconds charged. */
  timed?: Numeric;
  paid?: Numeric;
  payable?: Numeric;
  totalFee?: Numeric;
  /** Hours per yuan. */
  price?: Numeric;
  /** Minutes bought. */
  duration?: number;
  stationName?: string;
  jackIndex?: Numeric;
  boardCode?: string;
  servicePhone?: string;
}

/** The `entity` of `chargeOrder`: a pile charging order. */
export interface ChargeOrderEntity {
  id?: Numeric;
  orderNo?: string;
  status?: Numeric;
  status$?: string;
  startTime?: string;
  endTime?: string;
  payable?: Numeric;
  paid?: Numeric;
  tbcsPrice?: string;
  discMoney?: Numeric;
  totalFee?: Numeric;
  payreal?: Numeric;
  /** Milliseconds charged. */
  tbcoTimeLength?: Numeric;
  capacity?: Numeric;
  tbPile?: string;
  pileName?: string;
  tbSite?: string;
  address?: string;
  plate?: string;
}

/** A row of `chargeList`. */
export interface ChargeOrderRow {
  Id?: Numeric;
  orderNo?: string;
  tbSite?: string;
  tbPile?: string;
  tbPayreal?: Numeric;
  tbCapacity?: Numeric;
  addTime?: string;
  status?: Numeric;
  status$?: string;
}

/** A row of `jackOrderList`. */
export interface JackOrderRow {
  orderId?: Numeric;
  Id?: Numeric;
  ID?: string;
  stationName?: string;
  startTime?: string;
  index?: Numeric;
  fee?: Numeric;
  status?: Numeric;
}
