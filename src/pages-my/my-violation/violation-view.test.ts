/*
 * Checks the state text and the fine text of a violation for numbers, numeric strings and missing
 * values.
 */
import { describe, expect, it } from 'vitest';
import { violationFineText, violationStateText } from './violation-view';

describe('a violation row', () => {
  it.each([
    [0, '待处理'],
    ['0', '待处理'],
    [undefined, '待处理'],
    [1, '已处理'],
    ['1', '已处理'],
  ])('state %j reads %s', (status, text) => {
    expect(violationStateText(status)).toBe(text);
  });

  // Points of 0 or none leave out the points part, while a missing fine still reads 0.00元.
  it.each([
    [200, 0, '罚款 200.00元'],
    ['200', undefined, '罚款 200.00元'],
    [150.5, 3, '罚款 150.50元，扣3分'],
    [undefined, undefined, '罚款 0.00元'],
  ])('fine %j with %j points reads %s', (fine, points, text) => {
    expect(violationFineText(fine, points)).toBe(text);
  });
});
