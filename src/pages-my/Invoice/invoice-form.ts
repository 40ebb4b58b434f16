import { amountProblemText, readAmount } from '@/common/amount-field';
import type { InvoiceRequest } from '@/contract/records/invoice';
import type { Numeric } from '@/contract/records/shared';
import type { ApiParams } from '@/contract/schema';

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

/** The shape each filled-in field must have, and what the form says when it has not. */
const SHAPES: Partial<Record<CheckedField, (value: string, draft: InvoiceDraft) => string>> = {
  tbiTariffNo: (value, draft) => {
    const fits = draft.type === 1 ? /^[0-9A-Za-z]{15,20}$/.test(value) : /^\d{17}[\dXx]$/.test(value);
    return fits ? '' : `请输入正确的${taxField(draft.type).label}`;
  },
  phone: (value) => (/^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/.test(value) ? '' : '请输入正确的电话号码'),
  email: (value) => (/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value) ? '' : '请输入正确的电子邮箱'),
};

/** The message of a field that fails its rule, or '' when it passes. An amount of 0 counts as none. */
export function fieldError(field: CheckedField, draft: InvoiceDraft): string {
  if (field === 'money') {
    const read = readAmount(String(draft.money));
    if (!('problem' in read)) return '';
    return read.problem === 'empty' || read.problem === 'zero' ? FIELD_MESSAGES.money : amountProblemText(read.problem, '发票金额');
  }
  const value = String(draft[field] ?? '').trim();
  if (value === '') return FIELD_MESSAGES[field];
  return SHAPES[field]?.(value, draft) ?? '';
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
