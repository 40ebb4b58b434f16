import { defineStore } from 'pinia';
import { api } from '@/common/api';
import type { ApiReply } from '@/contract/schema';
import { get_around as placesAround, type AmapPoi } from '@/common/ports/amap';
import { initialState, routeLine, type AppState } from './state';
import type { MapMarker, MapPoint, MapPolygon } from '@/platform/map/types';
import type { LatLng } from './types';

export type { AddressObj, LatLng, RouteLine } from './types';
export type { AppState } from './state';

/** What a field holds: a mutation takes the same. */
type Field<K extends keyof AppState> = AppState[K];
/** One record of a list field. */
type Row<K extends keyof AppState> = AppState[K] extends (infer R)[] ? R : never;

const copy = <R extends object>(record: R | null | undefined): R => ({ ...(record ?? {}) }) as R;

export interface AddressUpdate {
  latitude?: number | string | null;
  longitude?: number | string | null;
  name?: string | null;
}

/** The app-wide state. Pages and overlays change it only through these actions. */
export const useStore = defineStore('app', {
  state: initialState,

  getters: {
    /** Where the user is, once a position has been delivered (before that the store holds a stand-in). */
    user_position: (state): MapPoint | undefined => {
      const { latitude, longitude } = state.addressObj;
      const unlocated = initialState().addressObj;
      return latitude === unlocated.latitude && longitude === unlocated.longitude ? undefined : { latitude, longitude };
    },
    /** The nearest outlet that has cars (outletsList is ordered nearest first). */
    nearest_network: (state): Row<'outletsList'> | undefined => state.outletsList.find((o) => Number(o.count) !== 0),
  },

  actions: {
    /** Takes each of the position's fields only when it is present and not empty or zero. */
    modifyAddressObj(value: AddressUpdate) {
      if (value.longitude) this.addressObj.longitude = Number(value.longitude);
      if (value.latitude) this.addressObj.latitude = Number(value.latitude);
      if (value.name) this.addressObj.name = value.name;
    },
    set_userInfo(value: Field<'userInfo'>) {
      this.userInfo = copy(value);
    },
    set_isLogin(value: boolean) {
      this.isLogin = value;
    },
    set_pileList(value: Field<'pileList'>) {
      this.pileList = value;
    },
    set_bannerList(value: Field<'banner_list'>) {
      this.banner_list = value;
    },
    set_navList(value: Field<'nav_list'>) {
      this.nav_list = value;
    },
    set_productList(value: Field<'product_list'>) {
      this.product_list = value;
    },
    set_leaseMarkers(value: MapMarker[]) {
      this.lease_markers = value;
    },
    set_outletsList(value: Field<'outletsList'>) {
      this.outletsList = value;
    },
    /** The cars of an outlet; the first one becomes the selected car. */
    set_carList(value: Field<'carList'>) {
      if (value.length) {
        this.carList = value;
        this.default_car = value[0];
      } else {
        this.carList = [];
        this.default_car = {};
      }
    },
    set_defaultcar(value: Field<'default_car'>) {
      this.default_car = copy(value);
    },
    set_coupon(value: Field<'coupon'>) {
      this.coupon = copy(value);
    },
    set_carOrderInfo(value: Field<'car_orderInfo'>) {
      this.car_orderInfo = copy(value);
    },
    set_areaInfo(value: Field<'area_info'>) {
      this.area_info = copy(value);
    },
    set_returnMarkers(value: MapMarker[]) {
      this.return_markers = value;
    },
    set_returnPolygons(value: MapPolygon[]) {
      this.return_polygons = value;
    },
    set_poisAddress(value: Field<'pois_address'>) {
      this.pois_address = copy(value);
    },
    set_areaAddress(value: string) {
      this.area_address = value;
    },
    set_addressList(value: Field<'address_list'>) {
      this.address_list = value;
    },
    set_pois(value: Field<'pois'>) {
      this.pois = value;
    },
    set_addressLatitude(value: string | number) {
      this.address_latitude = value;
    },
    set_addressLongitude(value: string | number) {
      this.address_longitude = value;
    },
    set_shippingAddress(value: Field<'shipping_address'>) {
      this.shipping_address = copy(value);
    },
    set_receivingAddress(value: Field<'receiving_address'>) {
      this.receiving_address = copy(value);
    },
    set_indexLat(value: number) {
      this.index_lat = value;
    },
    set_indexLng(value: number) {
      this.index_lng = value;
    },
    set_indexScale(value: number) {
      this.index_scale = value;
    },
    set_indexMarkers(value: MapMarker[]) {
      this.index_markers = value;
    },
    /** The home map's route: always one line, with no points when the list is empty. */
    set_indexPolyline(points: LatLng[]) {
      this.index_polyline = routeLine(points);
    },
    set_distrTypeIndex(value: string | null) {
      this.distrType_index = value;
    },
    set_weight(value: number) {
      this.weight = value;
    },
    set_other(value: string) {
      this.other = value;
    },
    set_distrTypeList(value: Field<'distrType_list'>) {
      this.distrType_list = value;
    },
    set_requirementList(value: string[]) {
      this.requirement_list = value;
    },
    set_select_requirementList(value: string[]) {
      this.select_requirementList = value;
    },
    set_payShow(value: boolean) {
      this.pay_show = value;
    },
    set_orderInfo(value: Field<'order_info'>) {
      this.order_info = copy(value);
    },
    /** Clears the delivery choices (the note `other` stays). */
    set_distributionInint() {
      this.shipping_address = {};
      this.receiving_address = {};
      this.distrType_index = null;
      this.weight = 0;
      this.distrType_list = [];
      this.requirement_list = [];
      this.select_requirementList = [];
      this.pay_show = false;
      this.order_info = {};
    },
    set_indexOrderInfo(value: Field<'index_orderInfo'>) {
      this.index_orderInfo = copy(value);
    },
    set_driverConfirmType(value: Field<'driver_confirmType'>) {
      this.driver_confirmType = copy(value);
    },
    set_deliveryOrderinfo(value: Field<'delivery_orderinfo'>) {
      this.delivery_orderinfo = copy(value);
    },
    set_orderReceiving(value: Field<'order_receiving'>) {
      this.order_receiving = copy(value);
    },

    /** Loads the account record; on failure nothing changes and the failure is passed on. */
    async get_userInfo(): Promise<ApiReply<'getUserInfo'>> {
      const reply = await api.getUserInfo();
      this.set_userInfo(reply.data ?? {});
      this.set_isLogin(true);
      return reply;
    },
    /** Loads the places around a point ("lng,lat") into `pois`; on failure nothing changes and it is passed on. */
    async get_around(location: string): Promise<AmapPoi[]> {
      const pois = await placesAround(location);
      this.set_pois(pois);
      return pois;
    },
  },
});

export type AppStore = ReturnType<typeof useStore>;
