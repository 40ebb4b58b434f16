import { refuse } from '../gateway/envelope';
import type { MethodTable } from '../gateway/table';
import { email, int, optional, paging, telephone, text, yuanFen } from '../gateway/validate';
import { yuan } from '../services/money';
import {
  invoiceableOrders,
  invoiceSummary,
  ownInvoices,
  requestDeliveryInvoice,
  requestInvoice,
  type InvoiceFields,
} from '../services/invoices';
import { invoiceableRow } from '../services/delivery/views';
import { isIdCardNo } from './member-forms';
import { apiMethods } from '../../src/contract/methods';


/** The fields of a request as the form sends them; `id`, `money` and `consType` are read per method. */
const fieldsSchema = {
  type: int({ oneOf: [0, 1] }),
  title: text({ max: 100 }),
  tbiTariffNo: text({ max: 20 }),
  address: text({ max: 200 }),
  name: text({ max: 40 }),
  phone: telephone(),
  email: email(),
  sendType: optional(int({ oneOf: [0] })),
};

/** A company's tax number (the 18-character credit code, or an older 15 to 20 character number); a person's ID card number. */
function taxNo(titleType: number, value: string): string {
  const upper = value.toUpperCase();
  const fits = titleType === 1 ? /^[0-9A-Z]{15,20}$/.test(upper) : isIdCardNo(upper);
  if (!fits) refuse('invalid_params', '参数格式错误：tbiTariffNo');
  return upper;
}

function fields(p: { type: number; title: string; tbiTariffNo: string; address: string; name: string; phone: string; email: string }): InvoiceFields {
  return {
    titleType: p.type === 1 ? 1 : 0,
    title: p.title,
    taxNo: taxNo(p.type, p.tbiTariffNo),
    address: p.address,
    name: p.name,
    phone: p.phone,
    email: p.email,
  };
}

export function registerInvoice(t: MethodTable): void {
  t.member(apiMethods.invoiceSelect, { type: int({ oneOf: [1, 2] }) }, (ctx, p) => {
    const s = invoiceSummary(ctx.db, ctx.account.id, p.type as 1 | 2);
    return { data: { surplusMoney: yuan(s.surplusFen), totalmoney: yuan(s.paidFen), alreadyMoney: yuan(s.requestedFen) } };
  });

  t.member(
    apiMethods.invoiceSubmit,
    {
      ...fieldsSchema,
      consType: int({ oneOf: [1, 2] }),
      money: yuanFen({ max: 1_000_000 }),
      // Requests of these businesses name no order.
      id: optional(text({ max: 20 })),
    },
    (ctx, p) => {
      const id = requestInvoice(ctx.db, ctx.account.id, p.consType as 1 | 2, p.money, fields(p), ctx.clock.now());
      return { message: '提交成功', data: { id } };
    },
  );

  t.member(
    apiMethods.inviceSubmit,
    {
      ...fieldsSchema,
      id: int({ min: 1 }),
      // The request is for the order's own fee; the amount the app shows is not taken from it.
      money: optional(text({ max: 20 })),
    },
    (ctx, p) => {
      const id = requestDeliveryInvoice(ctx.db, ctx.account.id, p.id, fields(p), ctx.clock.now());
      return { message: '提交成功', data: { id } };
    },
  );

  t.member(apiMethods.invoiceList, paging(), (ctx, p) => {
    const { rows, total } = ownInvoices(ctx.db, ctx.account.id, p.pageNo, p.pageSize);
    const list = rows.map((r) => ({ id: r.id, status: r.status, title: r.title, address: r.address, money: yuan(r.money_fen) }));
    return { data: { list, pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total } } };
  });

  t.member(apiMethods.invoiceOrders, paging(), (ctx, p) => {
    const { rows, total } = invoiceableOrders(ctx.db, ctx.account.id, p.pageNo, p.pageSize, ctx.clock.now());
    return { data: { list: rows.map(invoiceableRow), pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total } } };
  });
}
