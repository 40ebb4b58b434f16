import { refuse } from '../gateway/envelope';
import type { MethodTable } from '../gateway/table';
import { email, fieldFault, int, optional, paging, telephone, text, yuanFen } from '../gateway/validate';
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


/** The invoice form's names of its fields, which the refusals use. */
const INVOICE_FIELD_LABELS = {
  type: '抬头类型',
  title: '发票抬头',
  tbiTariffNo: '税号或身份证',
  address: '单位地址',
  name: '联系人',
  phone: '电话号码',
  email: '电子邮箱',
  money: '发票金额',
  consType: '开票类型',
  id: '开票订单',
} as const;
/** The tax field once the title type is known: a person's ID card or a company's tax number. */
const TAX_NO_LABELS = { 0: '身份证号', 1: '税号' } as const;

const L = INVOICE_FIELD_LABELS;

/** The fields of a request as the form sends them; `id`, `money` and `consType` are read per method. */
const fieldsSchema = {
  type: int({ oneOf: [0, 1], label: L.type }),
  title: text({ max: 100, label: L.title }),
  tbiTariffNo: text({ max: 20, label: L.tbiTariffNo }),
  address: text({ max: 200, label: L.address }),
  name: text({ max: 40, label: L.name }),
  phone: telephone({ label: L.phone }),
  email: email({ label: L.email }),
  sendType: optional(int({ oneOf: [0] })),
};

/** A company's tax number (the 18-character credit code, or an older 15 to 20 character number); a person's ID card number. */
function taxNo(titleType: number, value: string): string {
  const upper = value.toUpperCase();
  const fits = titleType === 1 ? /^[0-9A-Z]{15,20}$/.test(upper) : isIdCardNo(upper);
  if (!fits) refuse('invalid_params', fieldFault(TAX_NO_LABELS[titleType === 1 ? 1 : 0], 'format'));
  return upper;
}

/**
 * Shared by both submit methods. It is evaluated as an argument of the service call, so a wrong
 * tax number is refused before any request is made.
 */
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
      consType: int({ oneOf: [1, 2], label: L.consType }),
      money: yuanFen({ max: 1_000_000, label: L.money }),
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
      id: int({ min: 1, label: L.id }),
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
