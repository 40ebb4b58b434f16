import type { InvoiceRequest } from '@/contract/records/invoice';
import type { ApiParams } from '@/contract/schema';
import type { Numeric } from '@/contract/records/shared';

/** What a request is for: 1 lease, 2 charging (both by amount), 3 one delivery order at its fee. */
export type InvoiceKind = 1 | 2 | 3;

/** The request as the form holds it: the amount as typed until it is sent. */
export interface InvoiceDraft extends Omit<InvoiceRequest, 'money'> {
  money: Numeric | '';
}

export type CheckedField = 'money' | 'title' | 'tbiTariffNo' | 'address' | 'name' | 'phone' | 'email';

/** Every field is required; the message shown while it is empty. */
export const FIELD_MESSAGES: Record<CheckedField, string> = {
  money: '请输入发票金额',
  title: '请输入发票抬头',
  tbiTariffNo: '请输入税号或身份证',
  address: '请输入单位地址',
  name: '请输入联系人',
  phone: '请输入电话号码',
  email: '请输入电子邮箱',
};

const TEXT_FIELDS = ['title', 'tbiTariffNo', 'address', 'name', 'phone', 'email'] as const;

export const OVER_SURPLUS = '开票金额大于可开发票金额';

/** The kind from the form's `type`; anything else than lease or a delivery order is charging. */
export function invoiceKind(type: string | undefined): InvoiceKind {
  return type === '1' ? 1 : type === '3' ? 3 : 2;
}

/** A typed amount as a number, or undefined when it is none. */
export function amountOf(value: Numeric | '' | undefined): number | undefined {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A new request; a delivery order's request carries the order's id and fee from the query. */
export function newDraft(kind: InvoiceKind, query: { id?: string; money?: string }): InvoiceDraft {
  const base: InvoiceDraft = { id: '', title: '', type: 0, name: '', money: '', email: '', phone: '', tbiTariffNo: '', address: '', sendType: 0 };
  if (kind === 3) return { ...base, id: amountOf(query.id) ?? '', money: amountOf(query.money) ?? '' };
  return { ...base, consType: kind };
}

/** The message of a field that fails its rule, or '' when it passes. An amount of 0 or less counts as none. */
export function fieldError(field: CheckedField, draft: InvoiceDraft): string {
  if (field === 'money') {
    const amount = amountOf(draft.money);
    return amount === undefined || amount <= 0 ? FIELD_MESSAGES.money : '';
  }
  return String(draft[field] ?? '').trim() === '' ? FIELD_MESSAGES[field] : '';
}

/** The failing fields of the whole form; the amount of a delivery order is fixed and not checked. */
export function formErrors(kind: InvoiceKind, draft: InvoiceDraft): Partial<Record<CheckedField, string>> {
  const fields: readonly CheckedField[] = kind === 3 ? TEXT_FIELDS : ['money', ...TEXT_FIELDS];
  const errors: Partial<Record<CheckedField, string>> = {};
  for (const field of fields) {
    const message = fieldError(field, draft);
    if (message) errors[field] = message;
  }
  return errors;
}

/** The open amount when the typed one is above it (it then replaces the typed one), else undefined. */
export function cappedAmount(typed: Numeric | '', surplus: Numeric | undefined): number | undefined {
  const amount = amountOf(typed);
  const open = amountOf(surplus) ?? 0;
  return amount !== undefined && amount > open ? open : undefined;
}

/** The amount the bottom bar shows: the typed one (0 while none) or the order's fee. */
export function shownAmount(draft: InvoiceDraft): number {
  return amountOf(draft.money) ?? 0;
}

/** The tax field's label and placeholder for the title type: a company's tax number or a person's ID card. */
export function taxField(titleType: 0 | 1): { label: string; placeholder: string } {
  return titleType === 1 ? { label: '税号', placeholder: '请输入公司税号' } : { label: '身份证号', placeholder: '请输入身份证号' };
}

export type Submission =
  | { alias: 'invoiceSubmit'; params: ApiParams<'invoiceSubmit'> }
  | { alias: 'inviceSubmit'; params: ApiParams<'inviceSubmit'> };

/** The call that files the request: by business with the amount as a number, or for one delivery order without `consType`. */
export function submission(kind: InvoiceKind, draft: InvoiceDraft): Submission {
  const money = amountOf(draft.money) ?? 0;
  if (kind === 3) {
    const { consType: _dropped, ...rest } = draft;
    return { alias: 'inviceSubmit', params: { ...rest, id: rest.id ?? '', money } };
  }
  return { alias: 'invoiceSubmit', params: { ...draft, id: '', money, consType: kind } };
}
