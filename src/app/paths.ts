import type { RoutePath } from '@/platform/shell';

/** The pages that more than one part of the app opens. */
export const paths = {
  home: '/pages/index/index',
  login: '/pages/login/login',
  noNetwork: '/pages/no-network/no-network',
  webView: '/pages/web-view/web-view',
  scanner: '/pages/quorin/quorin',
  scanTrouble: '/pages-index/scan-question/scan-question',
  stationDetails: '/pages-index/chargingstation-details/chargingstation-details',
  stationList: '/pages-index/chargepoint-list/chargepoint-list',
  pileCharging: '/pages-index/pile-charging/pile-charging',
  smallBattery: '/pages-index/small-battery/small-battery',
  batteryCharging: '/pages-index/Charging/Charging',
  paySheet: '/pages-my/recharge-pay/recharge-pay',
  recharge: '/pages-my/recharge/recharge',
  chargingOrders: '/pages-my/charging-order/charging-order',
  chargingOrderDetails: '/pages-my/charging-orderdetails/charging-orderdetails',
  deliveryOrderDetails: '/pages-my/delivery-orderdetails/delivery-orderdetails',
  invoices: '/pages-my/control-invoices/control-invoices',
  invoiceForm: '/pages-my/Invoice/Invoice',
  agreement: '/pages-my/user-agreement/user-agreement',
  serviceTelephone: '/pages-my/service-telephone/service-telephone',
  promotionProducts: '/pages-find/charging-promotion-list/charging-promotion-list',
  productShare: '/pages-find/charging-promotion/charging-promotion',
  discover: '/pages/find/find',
  withdrawalSubmitted: '/pages-find/withdrawal-record/withdrawal-record',
} as const satisfies Record<string, RoutePath>;
