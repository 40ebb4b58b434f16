import type { Migration } from './types';
import { accounts } from './001-accounts';
import { home } from './002-home';
import { messagesForms } from './004-messages-forms';
import { courier } from './003-courier';
import { charging } from './005-charging';
import { jack } from './006-jack';
import { guards } from './007-guards';
import { ledger } from './008-ledger';
import { depositRefunds } from './009-deposit-refunds';
import { invoices } from './010-invoices';
import { servicePhone } from './011-service-phone';
import { promotion } from './012-promotion';
import { coupons } from './013-coupons';
import { withdrawals } from './014-withdrawals';
import { productPurchases } from './015-product-purchases';
import { deliveryLife } from './016-delivery-life';
import { monthlyCards } from './018-monthly-cards';
import { deliveryRatings } from './019-delivery-ratings';
import { lease } from './020-lease';
import { courierWork } from './021-courier';
import { ledgerOutlivesAccounts } from './022-ledger-outlives-accounts';
import { productVisitors } from './023-product-visitors';
import { flatLists } from './024-flat-lists';

// Append new steps with the next version number; never edit a step that has shipped.
export const migrations: Migration[] = [accounts, home, courier, messagesForms, charging, jack, guards, ledger, depositRefunds, invoices, servicePhone, promotion, coupons, withdrawals, productPurchases, deliveryLife, monthlyCards, deliveryRatings, lease, courierWork, ledgerOutlivesAccounts, productVisitors, flatLists];
