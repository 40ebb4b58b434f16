/*
 * Checks the form's rules as plain functions, without mounting a page. A draft starts in newDraft,
 * is judged field by field through fieldError and as a whole through formErrors, and ends in
 * submission, which picks the API call and turns the amount into a number. Most rules are tables
 * of cases, so a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { cappedAmount, fieldError, formErrors, invoiceKind, newDraft, shownAmount, submission, taxField, type InvoiceDraft } from './invoice-form';

/**
 * Passes every check for kind 2, so a test that spreads one change over it knows that any message
 * comes from that change. Type 0 comes from newDraft and makes the tax field expect an ID card
 * number. The amount is text, as typed.
 */
const FILLED: InvoiceDraft = {
  ...newDraft(2, {}),
  money: '12.5',
  title: '张三',
  tbiTariffNo: '110105199003071239',
  address: '杭州市临平区某路1号',
  name: '张三',
  phone: '13812345678',
  email: 'zhang@example.com',
};

describe('the invoice form', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    [undefined, 2],
    ['9', 2],
  ] as const)('reads the kind %s as %s', (type, kind) => {
    expect(invoiceKind(type)).toBe(kind);
  });

  // The query's id and money are passed for kind 1 as well, to show that they are ignored there.
  // For kind 3 the same texts become the numbers 42 and 23.5.
  it('starts a business request empty with its business, a delivery order\'s with its id and fee', () => {
    expect(newDraft(1, { id: '5', money: '9' })).toEqual({
      id: '',
      title: '',
      type: 0,
      name: '',
      money: '',
      email: '',
      phone: '',
      tbiTariffNo: '',
      address: '',
      sendType: 0,
      consType: 1,
    });
    const delivery = newDraft(3, { id: '42', money: '23.5' });
    expect(delivery).toMatchObject({ id: 42, money: 23.5, type: 0 });
    expect(delivery).not.toHaveProperty('consType');
  });

  // Zero gets the same message as an empty amount, and a title of spaces counts as empty because
  // the value is trimmed first. "0571-86100001" passes as a landline: 0, three more digits, a
  // hyphen, eight digits. The tax number is judged by title type: 17 digits plus a digit or x for
  // a person, 15 to 20 letters or digits for a company.
  it.each([
    ['money', { money: '' }, '请输入发票金额'],
    ['money', { money: '0' }, '请输入发票金额'],
    ['money', { money: 'abc' }, '发票金额只能包含数字和一个小数点'],
    ['money', { money: '1.234' }, '发票金额最多保留两位小数'],
    ['money', { money: '0.01' }, ''],
    ['money', { money: 23.5 }, ''],
    ['title', { title: '' }, '请输入发票抬头'],
    ['title', { title: '   ' }, '请输入发票抬头'],
    ['tbiTariffNo', { tbiTariffNo: '' }, '请输入税号或身份证'],
    ['address', { address: '' }, '请输入单位地址'],
    ['address', { address: '', type: 0 }, '请输入单位地址'],
    ['name', { name: '' }, '请输入联系人'],
    ['phone', { phone: '' }, '请输入电话号码'],
    ['email', { email: '' }, '请输入电子邮箱'],
    ['email', { email: 'x' }, '请输入正确的电子邮箱'],
    ['email', { email: 'zhang@example' }, '请输入正确的电子邮箱'],
    ['phone', { phone: '12345' }, '请输入正确的电话号码'],
    ['phone', { phone: '0571-86100001' }, ''],
    ['tbiTariffNo', { tbiTariffNo: '9133-0110' }, '请输入正确的身份证号'],
    ['tbiTariffNo', { tbiTariffNo: '11010519491231002x' }, ''],
    ['tbiTariffNo', { tbiTariffNo: '9133-0110', type: 1 }, '请输入正确的税号'],
    ['tbiTariffNo', { tbiTariffNo: '91330110MA2H1234XK', type: 1 }, ''],
  ] as const)('checks %s of %o: %s', (field, change, message) => {
    expect(fieldError(field, { ...FILLED, ...change })).toBe(message);
  });

  it('checks every field on submission; a delivery order\'s fixed fee is not checked', () => {
    expect(formErrors(2, FILLED)).toEqual({});
    expect(formErrors(1, newDraft(1, {}))).toEqual({
      money: '请输入发票金额',
      title: '请输入发票抬头',
      tbiTariffNo: '请输入税号或身份证',
      address: '请输入单位地址',
      name: '请输入联系人',
      phone: '请输入电话号码',
      email: '请输入电子邮箱',
    });
    // Kind 3 leaves money out of the checked fields, so even an empty amount gives no error.
    expect(formErrors(3, { ...FILLED, money: '' })).toEqual({});
    // Every problem at once, each in the form's words.
    expect(formErrors(2, { ...FILLED, money: '5元', tbiTariffNo: '123', phone: '1234', email: 'zhang' })).toEqual({
      money: '发票金额只能包含数字和一个小数点',
      tbiTariffNo: '请输入正确的身份证号',
      phone: '请输入正确的电话号码',
      email: '请输入正确的电子邮箱',
    });
  });

  // Amounts are compared as numbers, so "50.00" is not above "50". An unknown open amount counts
  // as 0, which caps a typed 1 to 0. The result is undefined when nothing has to be replaced, so 0
  // is a real cap and must not be tested by truthiness.
  it.each([
    ['50', 50, undefined],
    ['50.00', '50', undefined],
    ['50.01', 50, 50],
    ['', 50, undefined],
    ['1', 0, 0],
    ['1', undefined, 0],
  ] as const)('caps a typed amount %s to the open amount %s: %s', (typed, surplus, capped) => {
    expect(cappedAmount(typed, surplus)).toBe(capped);
  });

  it.each([
    [{ money: '' }, 0],
    [{ money: '7.5' }, 7.5],
    [{ money: 23.5 }, 23.5],
  ] as const)('shows %o as this request\'s amount %s', (change, amount) => {
    expect(shownAmount({ ...FILLED, ...change })).toBe(amount);
  });

  it.each([
    [0, { label: '身份证号', placeholder: '请输入身份证号' }],
    [1, { label: '税号', placeholder: '请输入公司税号' }],
  ] as const)('labels the tax field for title type %s', (titleType, labels) => {
    expect(taxField(titleType)).toEqual(labels);
  });

  it('files a business request with its amount as a number and no order, a delivery order\'s without a business', () => {
    // The id 7 is put in on purpose: a business request overwrites it with an empty one, and
    // "12.5" becomes 12.5.
    expect(submission(2, { ...FILLED, id: 7 })).toEqual({ alias: 'invoiceSubmit', params: { ...FILLED, id: '', money: 12.5, consType: 2 } });
    const delivery = submission(3, { ...newDraft(3, { id: '42', money: '23.5' }), title: '某公司', type: 1 });
    // This alias is spelled differently from invoiceSubmit and names a separate call, so the
    // spelling has to stay.
    expect(delivery.alias).toBe('inviceSubmit');
    expect(delivery.params).toMatchObject({ id: 42, money: 23.5, title: '某公司', type: 1, sendType: 0 });
    expect(delivery.params).not.toHaveProperty('consType');
  });
});
