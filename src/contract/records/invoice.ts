import type { Numeric } from './shared';

/** An invoice request; `type` 1 company title, 0 personal; `consType` only for lease (1) and charging (2). */
export interface InvoiceRequest {
  id?: Numeric | '';
  title: string;
  type: 0 | 1;
  name: string;
  money: Numeric;
  email: string;
  phone: string;
  tbiTariffNo: string;
  address: string;
  consType?: 1 | 2;
  sendType: 0;
}

/** What is still open for invoicing (`invoiceSelect`), in yuan. */
export interface InvoiceSummary {
  surplusMoney?: Numeric;
  totalmoney?: Numeric;
  alreadyMoney?: Numeric;
}

/** An invoice of `invoiceList`. */
export interface InvoiceRecord {
  id: number;
  status?: Numeric;
  title?: string;
  address?: string;
  money?: Numeric;
}

/** A delivery order that can be invoiced (`invoiceOrders`). */
export interface InvoiceableOrder {
  id: number;
  money?: Numeric;
  rcvTime$?: string;
  type$?: string;
  weight?: Numeric;
  from$?: string;
  to$?: string;
}
