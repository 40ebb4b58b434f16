/*
 * Checks the number of pages to close for stacks written bottom first, with null where no invoice
 * list lies below the top page.
 */
import { describe, expect, it } from 'vitest';
import { stepsBackToInvoices } from './back-to-invoices';

const page = (route: string) => ({ route });
const MY = page('/pages/my/my');
const WALLET = page('/pages-my/wallet/wallet');
const INVOICES = page('/pages-my/control-invoices/control-invoices');
const CHOICE = page('/pages-my/select-invoice/select-invoice');
const ORDERS = page('/pages-my/invoicing-order/invoicing-order');
const DETAILS = page('/pages-my/delivery-orderdetails/delivery-orderdetails');
const SUCCESS = page('/pages-my/Invoice-success/Invoice-success');

describe('leaving the success page for the invoice list', () => {
  // The count is the last index minus the list's index: with five pages and lists at 0 and 2, the
  // search from the top stops at 2 and gives 4 - 2 = 2. A list that is itself on top is skipped,
  // since the search starts one page below it.
  it.each([
    ['over the business choice', [MY, WALLET, INVOICES, CHOICE, SUCCESS], 2],
    ['over the invoiceable orders and the choice', [MY, WALLET, INVOICES, CHOICE, ORDERS, SUCCESS], 3],
    ['to the nearest list when two are open', [INVOICES, DETAILS, INVOICES, CHOICE, SUCCESS], 2],
    ['nowhere from a delivery order\'s details', [MY, DETAILS, SUCCESS], null],
    ['nowhere when the success page is the only page', [SUCCESS], null],
    ['nowhere when the list is the top page itself', [MY, INVOICES], null],
  ])('goes back %s', (_, pages, steps) => {
    expect(stepsBackToInvoices(pages)).toBe(steps);
  });
});
