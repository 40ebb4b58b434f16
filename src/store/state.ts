import type { MapMarker, MapPolygon } from '@/platform/map/types';
import type { AddressObj, LooseRecord, RouteLine } from './types';

export const ROUTE_LINE_COLOR = '#31A4FB';
export const ROUTE_LINE_WIDTH = 8;

export function routeLine(points: RouteLine['points']): RouteLine[] {
  return [{ points, color: ROUTE_LINE_COLOR, width: ROUTE_LINE_WIDTH }];
}

/** The app state with its initial values. */
export function initialState() {
  return {
    isLogin: false,
    userInfo: {} as LooseRecord,
    addressObj: { latitude: 30.4, longitude: 120.3, name: '点击获取定位' } as AddressObj,

    // Home page
    nav_list: [] as LooseRecord[],
    banner_list: [] as LooseRecord[],
    product_list: [] as LooseRecord[],
    index_lat: 0 as number,
    index_lng: 0 as number,
    index_scale: 16,
    index_markers: [] as MapMarker[],
    index_polyline: routeLine([]),
    index_orderInfo: {} as LooseRecord,

    // Delivery choices
    shipping_address: {} as LooseRecord,
    receiving_address: {} as LooseRecord,
    /** Position of the chosen type in distrType_list, as text ("0", "1", …); null when none is chosen. */
    distrType_index: null as string | null,
    /** The weight slider's value; kilograms = weight / 4. */
    weight: 0,
    other: '',
    distrType_list: [] as LooseRecord[],
    requirement_list: [] as string[],
    select_requirementList: [] as string[],
    pay_show: false,
    order_info: {} as LooseRecord,

    // Address picker
    pois: [] as LooseRecord[],
    pois_address: {} as LooseRecord,
    area_address: '临平区',
    address_longitude: '' as string | number,
    address_latitude: '' as string | number,
    address_list: [] as LooseRecord[],
    area_info: {} as LooseRecord,

    // Charging
    pileList: [] as LooseRecord[],

    // Vehicle lease
    lease_markers: [] as MapMarker[],
    outletsList: [] as LooseRecord[],
    carList: [] as LooseRecord[],
    default_car: {} as LooseRecord,
    coupon: {} as LooseRecord,
    car_orderInfo: {} as LooseRecord,
    return_markers: [] as MapMarker[],
    return_polygons: [] as MapPolygon[],

    // Courier
    order_receiving: {} as LooseRecord,
    driver_confirmType: {} as LooseRecord,
    delivery_orderinfo: {} as LooseRecord,
  };
}

export type AppState = ReturnType<typeof initialState>;
