/*
 * Supplies the starting values of the app-wide store and the type derived from them. The store
 * uses `initialState` as its state factory, and calls it again in a getter to recognise a position
 * that was never updated. The route line is built by one helper, shared between the initial state
 * and the action that replaces the route.
 */
import type { MapMarker, MapPolygon } from '@/platform/map/types';
import type { AmapPoi } from '@/common/ports/amap';
import type { AreaRecord, UserInfo } from '@/contract/records/account';
import type { CourierGoodsChoice, DeliveryOrderInfo, GoodsType, OrderOffer, SavedAddress } from '@/contract/records/delivery';
import type { StationRecord } from '@/contract/records/charging';
import type { BannerRecord, NavEntry, ProductRecord } from '@/contract/records/home';
import type { CarRecord, LeaseOrderRecord, OutletRecord } from '@/contract/records/lease';
import type { OrEmpty } from '@/contract/records/shared';
import type { CouponRecord } from '@/contract/records/wallet';
import type { AddressObj, RouteLine } from './types';

export const ROUTE_LINE_COLOR = '#31A4FB';
export const ROUTE_LINE_WIDTH = 8;

/**
 * The result has one line even for an empty list, so readers can count on an entry at index 0. The
 * points array is passed on as it is, not copied.
 */
export function routeLine(points: RouteLine['points']): RouteLine[] {
  return [{ points, color: ROUTE_LINE_COLOR, width: ROUTE_LINE_WIDTH }];
}

/** The app state with its initial values. */
export function initialState() {
  // Each call builds new objects and arrays, so separate stores share nothing. The coordinates in
  // `addressObj` have a second role: `user_position` reports undefined while both still equal 30.4
  // and 120.3, so changing them here moves that check along with them.
  return {
    isLogin: false,
    userInfo: {} as OrEmpty<UserInfo>,
    addressObj: { latitude: 30.4, longitude: 120.3, name: '点击获取定位' } as AddressObj,

    // Home page
    nav_list: [] as NavEntry[],
    banner_list: [] as BannerRecord[],
    product_list: [] as ProductRecord[],
    index_lat: 0 as number,
    index_lng: 0 as number,
    index_scale: 16,
    index_markers: [] as MapMarker[],
    index_polyline: routeLine([]),
    index_orderInfo: {} as DeliveryOrderInfo,

    // Delivery choices
    shipping_address: {} as OrEmpty<SavedAddress>,
    receiving_address: {} as OrEmpty<SavedAddress>,
    /** Position of the chosen type in distrType_list, as text ("0", "1", …); null when none is chosen. */
    distrType_index: null as string | null,
    /** The weight slider's value; kilograms = weight / 4. */
    weight: 0,
    other: '',
    distrType_list: [] as GoodsType[],
    requirement_list: [] as string[],
    select_requirementList: [] as string[],
    pay_show: false,
    order_info: {} as DeliveryOrderInfo,

    // Address picker
    pois: [] as AmapPoi[],
    pois_address: {} as OrEmpty<AmapPoi>,
    area_address: '临平区',
    address_longitude: '' as string | number,
    address_latitude: '' as string | number,
    address_list: [] as SavedAddress[],
    area_info: {} as OrEmpty<AreaRecord>,

    // Charging
    pileList: [] as StationRecord[],

    // Vehicle lease
    lease_markers: [] as MapMarker[],
    outletsList: [] as OutletRecord[],
    carList: [] as CarRecord[],
    default_car: {} as OrEmpty<CarRecord>,
    coupon: {} as OrEmpty<CouponRecord>,
    car_orderInfo: {} as OrEmpty<LeaseOrderRecord>,
    return_markers: [] as MapMarker[],
    return_polygons: [] as MapPolygon[],

    // Courier
    order_receiving: {} as OrderOffer,
    driver_confirmType: {} as OrEmpty<CourierGoodsChoice>,
    delivery_orderinfo: {} as OrderOffer,
  };
}

/**
 * Derived from the returned object, so a new field is declared once, above. The casts there matter
 * for this: a bare `[]` or `null` would not tell the type what the field may hold later.
 */
export type AppState = ReturnType<typeof initialState>;
