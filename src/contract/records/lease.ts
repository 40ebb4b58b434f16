import type { Numeric } from './shared';

/** A rental outlet; `s` (kilometres from the user, one decimal) is added by the app. */
export interface OutletRecord {
  id: number;
  name?: string;
  address?: string;
  lat?: Numeric;
  lng?: Numeric;
  /** Cars on line; 0 means none. */
  count?: Numeric;
  s?: string;
}

/** A car of an outlet; `s` is added by the app. */
export interface CarRecord {
  id: Numeric;
  carNo?: string;
  modelName?: string;
  carImage?: string;
  color?: string;
  endurance?: number;
  outletName?: string;
  outletLat?: Numeric;
  outletLon?: Numeric;
  /** The price the car is taken at (yuan), as a lease order names it. */
  priceMinute?: number;
  priceMile?: number;
  insurance?: number;
  insuranceName?: string;
  s?: string;
}

/** A lease order; money in yuan. */
export interface LeaseOrderRecord {
  order_no: number;
  status?: number;
  payment?: number;
  compay?: number;
  car_img?: string;
  car_no?: string;
  car_model?: string;
  outlet_addr?: string;
  mileage?: number;
  duration?: number;
  total?: number;
  priceMinute?: number;
  priceMile?: number;
  /** The price rule's insurance. */
  insurance?: number;
  insuranceName?: string;
  /** The insurance this order is charged: part of `total`, 0 until the car is taken. */
  insuranceFee?: number;
  rent?: number;
  kilo?: number;
  discounts?: number;
  start_time?: string;
  take_time?: string;
  ret_time?: string;
  consume?: number;
  rentType?: number;
}

/** A return area: its name, where its label stands and its outline. */
export interface ReturnArea {
  name?: string;
  lat: number;
  lng: number;
  list: { lat: number; lng: number }[];
}

/** The `data` of `retArea`: a reference position and the areas. */
export interface ReturnAreas {
  lat?: number;
  lng?: number;
  list?: ReturnArea[];
}

/** A traffic violation of a leased car (`getViolate`); `fine` in yuan, `status` 0 open, 1 handled. */
export interface ViolationRecord {
  id: number;
  order_no?: number;
  car_no?: string;
  time?: string;
  address?: string;
  content?: string;
  fine?: Numeric;
  points?: Numeric;
  status?: Numeric;
}
