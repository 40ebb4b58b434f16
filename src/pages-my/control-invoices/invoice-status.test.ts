/*
 * Fixes text and tone for numeric and text codes alike, with anything outside 0 to 4 giving empty
 * text in the normal tone.
 */
import { describe, expect, it } from 'vitest';
import { invoiceStatus } from './invoice-status';

describe('an invoice\'s status', () => {
  it.each([
    [0, '待审核', 'warning'],
    ['0', '待审核', 'warning'],
    [1, '已审核待开票', 'normal'],
    [2, '已开票', 'muted'],
    [3, '审核未通过', 'danger'],
    [4, '取消', 'muted'],
    [5, '', 'normal'],
    [-1, '', 'normal'],
    ['x', '', 'normal'],
    [undefined, '', 'normal'],
  ] as const)('%s shows %s in the %s tone', (status, text, tone) => {
    expect(invoiceStatus(status)).toEqual({ text, tone });
  });
});
