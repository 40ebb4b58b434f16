/*
 * Pins the lease display rules. One table of status and payment pairs drives the status text and
 * the actions of both pages together, so a changed rule shows its effect on all three. Separate
 * tables cover the single texts and the amount due.
 */
import { describe, expect, it } from 'vitest';
import type { Numeric } from '@/contract/records/shared';
import {
  amountDue,
  detailsActions,
  feeLineText,
  leaseStatusText,
  orderPageActions,
  payWayText,
  priceRuleText,
  rentTypeText,
  timeOrDash,
} from './status';

type Codes = { status?: Numeric; payment?: Numeric };

// One row per (status, payment): the text, what the order in progress offers, what the details offer.
describe('lease status and payment', () => {
  // An order without codes has no status text, yet the order in progress treats its status as 0
  // and offers cancelling. Payment 1 overrides the text even for the unlisted status 7, and it
  // takes `remote` away from a taken car while `returnCar` stays.
  const rows: [Codes, string, string, string][] = [
    // order:                   text       in progress            details
    [{}, '', 'cancel remote', ''],
    [{ status: 0 }, '待取车', 'cancel remote', ''],
    [{ status: 0, payment: 0 }, '待取车', 'cancel remote', ''],
    [{ status: '0' }, '待取车', 'cancel remote', ''],
    [{ status: 1 }, '已取车', 'returnCar remote', 'returnCar'],
    [{ status: '1', payment: '0' }, '已取车', 'returnCar remote', 'returnCar'],
    [{ status: 1, payment: 1 }, '待支付', 'returnCar', 'pay returnCar'],
    [{ status: 2, payment: 1 }, '待支付', '', 'pay'],
    [{ status: 2, payment: '1' }, '待支付', '', 'pay'],
    [{ status: 2 }, '已还车', '', ''],
    [{ status: 3 }, '已取消', '', ''],
    [{ status: 4, payment: 2 }, '已完成', '', 'paymentWay'],
    [{ status: 5, payment: 2 }, '待处理', '', 'paymentWay'],
    [{ status: 6 }, '已作废', '', ''],
    [{ status: 7 }, '', '', ''],
    [{ status: 7, payment: 1 }, '待支付', '', 'pay'],
    [{ status: 'x' }, '', '', ''],
  ];
  // Joins the names of the actions that are on, in the order the object lists them; row strings
  // must use that order, and '' means nothing is offered.
  const offered = (actions: object) =>
    Object.entries(actions)
      .filter(([, on]) => on)
      .map(([name]) => name)
      .join(' ');

  it.each(rows)('%j', (order, text, inProgress, details) => {
    expect(leaseStatusText(order)).toBe(text);
    expect(offered(orderPageActions(order))).toBe(inProgress);
    expect(offered(detailsActions(order))).toBe(details);
  });
});

describe('texts of a lease order', () => {
  // The texts are computed while the table is built, so an exception in one of them stops the
  // whole file from being collected instead of failing one row.
  it.each([
    ['pay way, personal', payWayText(0), '个人支付'],
    ['pay way, absent', payWayText(undefined), '个人支付'],
    ['pay way, company', payWayText(3), '企业支付'],
    ['pay way, company as text', payWayText('1'), '企业支付'],
    ['rent type, absent', rentTypeText(undefined), '分时租赁'],
    ['rent type, 0', rentTypeText(0), '分时租赁'],
    ['rent type, short', rentTypeText(2), '短租'],
    ['time, empty', timeOrDash(''), '-'],
    ['time, blank', timeOrDash('  '), '-'],
    ['time, absent', timeOrDash(undefined), '-'],
    ['time, given', timeOrDash('2026-01-02 10:00:00'), '2026-01-02 10:00:00'],
    [
      'price rule',
      priceRuleText({ priceMinute: 0.5, priceMile: 1.2, insurance: 10, insuranceName: '次' }),
      '￥0.50/分钟+￥1.20/公里+￥10.00/次',
    ],
    [
      'fee line',
      feeLineText({ priceMinute: 0.2, duration: 3, priceMile: 0.8, mileage: 1.1, insuranceFee: 5, insuranceName: '基础保障服务' }),
      '￥0.20/分钟*3分钟+￥0.80/公里*1.1公里+基础保障服务￥5.00',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('amount due', () => {
  // `toBe` needs exact numbers, which works because the subtraction is done in hundredths: 30 - 10
  // = 20, then 0.2, where 0.3 - 0.1 in floating point falls just short. Status 6 or a non-zero
  // `compay` brings the amount to 0 whatever the total.
  it.each([
    [{ total: 36.5 }, 36.5],
    [{ total: 36.5, discounts: 0 }, 36.5],
    [{ total: 36.5, discounts: 5 }, 31.5],
    [{ total: 0.3, discounts: 0.1 }, 0.2],
    [{}, 0],
    [{ total: 1.005, discounts: 0.005 }, 1],
    [{ total: 5.2, status: 6 }, 0],
    [{ total: 5.2, status: 4, compay: 1 }, 0],
    [{ total: 5.2, status: 4, compay: 0 }, 5.2],
  ])('%j', (order, due) => {
    expect(amountDue(order)).toBe(due);
  });
});
