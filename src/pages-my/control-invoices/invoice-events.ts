/** Sent on the event channel when a new invoice request was filed, so the invoice list shows it on return. */
export const INVOICE_FILED = 'invoice_filed';
