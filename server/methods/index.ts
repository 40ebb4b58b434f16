/*
 * Builds the one method table that holds the methods of all the areas listed here. Each area's
 * function receives the same table and adds its own methods to it.
 */
import { MethodTable } from '../gateway/table';
import { registerAccount } from './account';
import { registerCharging } from './charging';
import { registerChargingJack } from './charging-jack';
import { registerContent } from './content';
import { registerCoupons } from './coupons';
import { registerCourier } from './courier';
import { registerDelivery } from './delivery';
import { registerDeliveryOrders } from './delivery-orders';
import { registerDeliveryDetail } from './delivery-detail';
import { registerDeliveryPay } from './delivery-pay';
import { registerDeliveryAddresses } from './delivery-addresses';
import { registerDeposit } from './deposit';
import { registerDiscover } from './discover';
import { registerHome } from './home';
import { registerInvoice } from './invoice';
import { registerLease } from './lease';
import { registerMemberForms } from './member-forms';
import { registerMessages } from './messages';
import { registerPromotion } from './promotion';
import { registerWallet } from './wallet';
import { registerWithdrawals } from './withdrawals';

/**
 * Only functions in this list are handed the table, so a new area needs an entry here as well as
 * its import.
 */
const areas = [
  registerAccount,
  registerCharging,
  registerChargingJack,
  registerWallet,
  registerDeposit,
  registerCoupons,
  registerLease,
  registerDelivery,
  registerDeliveryOrders,
  registerDeliveryDetail,
  registerDeliveryPay,
  registerDeliveryAddresses,
  registerCourier,
  registerPromotion,
  registerDiscover,
  registerWithdrawals,
  registerInvoice,
  registerContent,
  registerHome,
  registerMessages,
  registerMemberForms,
];

/**
 * Each call makes a new table and fills it in list order before returning it. If a registration
 * throws, the caller gets no table instead of a partly filled one.
 */
export function buildMethodTable(): MethodTable {
  const table = new MethodTable();
  for (const register of areas) register(table);
  return table;
}
