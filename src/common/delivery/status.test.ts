/*
 * Pins the delivery display rules with tables: each row gives the codes or values of an order and
 * the exact text or set of actions expected. Several tables repeat a code as numeric text, since
 * both forms must behave alike. The functions under test are pure, so rows share no state and
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  addressBookGender,
  courierActions,
  courierGenderSuffix,
  courierHeader,
  courierHistoryLine,
  courierStatisticsLine,
  customerActions,
  customerHeader,
  customerRowLine,
  isRated,
  lineTotal,
  maskPhone,
  orEmpty,
  orderEnded,
  parseCostLines,
  pickTimeText,
  receiveTimeText,
  showsTimes,
} from './status';

// Only 5 and 11 end an order. An absent status counts as still open.
describe('an order that will not move again', () => {
  it.each([
    [0, false],
    [1, false],
    ['2', false],
    [3, false],
    [5, true],
    ['11', true],
    [undefined, false],
  ])('status %s: %s', (status, ended) => {
    expect(orderEnded(status)).toBe(ended);
  });
});

describe('customer header', () => {
  // The state picks a table and the status an entry in it; an unlisted status falls back to that
  // state's `other`. So state 1 with status 11 keeps the payment subtitle under an empty title,
  // while state 3 or an empty state has no table and gives two empty texts.
  it.each([
    [0, 0, '订单已发送', '预计五分钟之内接单'],
    [0, 1, '派送员已接单', '等待派送员上门取件'],
    [0, 11, '订单已取消', ''],
    [0, 2, '', ''],
    [0, 4, '', ''],
    [1, 1, '已上门取件', '请尽快完成付款'],
    [1, 2, '物品信息确认完成', '请尽快完成付款'],
    [1, 0, '', '请尽快完成付款'],
    [1, 3, '', '请尽快完成付款'],
    [1, 11, '', '请尽快完成付款'],
    [2, 2, '支付已完成', '寄件码已发送至您的手机'],
    [2, 3, '支付已完成', '预计半小时内送达'],
    [2, 5, '支付已完成', '订单已完成'],
    [2, 4, '支付已完成', ''],
    [2, 11, '支付已完成', ''],
    [3, 0, '', ''],
    ['', '', '', ''],
    ['2', '3', '支付已完成', '预计半小时内送达'],
  ] as const)('state %s status %s', (state, status, title, subtitle) => {
    expect(customerHeader(state, status)).toEqual({ title, subtitle });
  });
});

describe('courier header', () => {
  // Statuses 0 and 4 have no entry of their own and must come out as two empty texts, not as
  // undefined.
  it.each([
    [0, '', ''],
    [1, '请尽快赶往取货点确认价格', '请尽快赶往发货点'],
    [2, '物品信息确认完成', '等待用户支付'],
    [3, '请尽快将快递送达', '请尽快赶往收货点'],
    [4, '', ''],
    [5, '订单已完成', '佣金已足额到账'],
    [11, '订单已取消', ''],
    ['5', '订单已完成', '佣金已足额到账'],
  ] as const)('status %s', (status, title, subtitle) => {
    expect(courierHeader(status)).toEqual({ title, subtitle });
  });
});

describe('customer actions', () => {
  // Every action off. Rows name only what should be on and are spread over this, so an action that
  // is offered unexpectedly fails the row as well.
  const none = { cancel: false, pay: false, costCard: false, invoice: false, rate: false, callCourier: false };
  // Payment needs both codes: state 1 with status 1 shows the cost card but no pay button, and
  // status 2 adds it. Calling the courier needs a non-empty `courier` (an empty object counts as
  // none) and ends with delivery, when the invoice appears. A score of 0 still leaves the rating
  // open.
  it.each([
    ['placed', { state: 0, status: 0 }, { cancel: true }],
    ['taken, not priced', { state: 0, status: 1, courier: { name: 'a' } }, { cancel: true, callCourier: true }],
    ['cancelled', { state: 0, status: 11 }, {}],
    ['priced, not yet confirmed', { state: 1, status: 1, courier: 7 }, { costCard: true, callCourier: true }],
    ['price confirmed', { state: 1, status: 2, courier: 7 }, { pay: true, costCard: true, callCourier: true }],
    ['paid', { state: 2, status: 2, courier: 7 }, { costCard: true, callCourier: true }],
    ['picked up', { state: 2, status: 3, courier: 7 }, { costCard: true, callCourier: true }],
    ['delivered, unrated', { state: 2, status: 5, courier: 7 }, { costCard: true, invoice: true, rate: true }],
    ['delivered, score 0', { state: 2, status: 5, courier: 7, score: 0 }, { costCard: true, invoice: true, rate: true }],
    ['delivered, rated', { state: 2, status: 5, courier: 7, score: '4' }, { costCard: true, invoice: true }],
    ['empty courier object', { state: 0, status: 1, courier: {} }, { cancel: true }],
  ])('%s', (_name, order, offered) => {
    expect(customerActions(order)).toEqual({ ...none, ...offered });
  });
});

describe('courier actions', () => {
  it.each([
    [0, []],
    [1, ['goToOrder', 'navigateToSender', 'transfer']],
    [2, ['pickupCode']],
    [3, ['navigateToReceiver', 'deliveryCode']],
    [4, ['goToOrder']],
    [5, []],
    [11, []],
  ] as const)('status %s', (status, offered) => {
    const actions = courierActions(status);
    // `callParties` is taken out here because it is on for every status in the table but 5; the
    // last expectation checks it separately. The remaining names keep the order in which the
    // function builds its object, and the expected lists must follow that order.
    const on = Object.entries(actions)
      .filter(([name, value]) => value && name !== 'callParties')
      .map(([name]) => name);
    expect(on).toEqual(offered);
    expect(actions.callParties).toBe(status !== 5);
  });
});

describe('list status lines', () => {
  // Columns after the status: customer list row, courier history entry, courier statistics entry.
  // The statistics line only tells 5 from everything else, which is why even status 0 reads as
  // cancelled there.
  it.each([
    [0, '', '', '订单已取消'],
    [1, '等待快递员上门取件', '订单正在进行中，请立即前往', '订单已取消'],
    [2, '', '', '订单已取消'],
    [3, '', '', '订单已取消'],
    [4, '', '', '订单已取消'],
    [5, '', '', '订单已完成'],
    [11, '', '', '订单已取消'],
  ])('status %s', (status, row, history, statistics) => {
    expect([customerRowLine(status), courierHistoryLine(status), courierStatisticsLine(status)]).toEqual([
      row,
      history,
      statistics,
    ]);
  });
});

describe('phone masking keeps the length', () => {
  // With 10 digits, min(4, 10 - 3) = 4 are hidden and the last 3 stay visible; with 6 digits,
  // min(4, 3) = 3 are hidden and nothing follows. From 3 digits down the whole text is masked.
  it.each([
    ['13812345678', '138xxxx5678'],
    ['1381234567', '138xxxx567'],
    ['1381234', '138xxxx'],
    ['138123', '138xxx'],
    ['1381', '138x'],
    ['138', 'xxx'],
    ['1', 'x'],
    ['', ''],
    [undefined, ''],
  ])('%s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('gender suffix', () => {
  // The two functions differ only for an empty or absent gender: the courier screens show nothing,
  // the address book shows the suffix for 0.
  it.each([
    [0, '(女士)', '(女士)'],
    [1, '(先生)', '(先生)'],
    [2, '', ''],
    ['1', '(先生)', '(先生)'],
    ['', '', '(女士)'],
    [undefined, '', '(女士)'],
  ])('gender %s', (gender, courier, book) => {
    expect([courierGenderSuffix(gender), addressBookGender(gender)]).toEqual([courier, book]);
  });
});

describe('empty values and times', () => {
  // Text made only of spaces counts as empty too.
  it.each([
    ['', '无'],
    ['  ', '无'],
    [undefined, '无'],
    ['易碎', '易碎'],
  ])('requirements %j', (text, shown) => {
    expect(orEmpty(text)).toBe(shown);
  });

  it.each([
    ['', '等待配送员上门取件'],
    [undefined, '等待配送员上门取件'],
    ['2026-01-01 10:00', '2026-01-01 10:00'],
  ])('pickup time %j', (pick, shown) => {
    expect(pickTimeText(pick)).toBe(shown);
  });

  // The estimate, with its prefix, stays until status 5; from there the actual time is shown
  // without a prefix. Status 4 is the last one below that limit.
  it.each([
    [0, '预计：12:30'],
    [3, '预计：12:30'],
    [4, '预计：12:30'],
    [5, '12:10'],
  ])('receive time at status %s', (status, shown) => {
    expect(receiveTimeText(status, '12:30', '12:10')).toBe(shown);
  });

  it.each([
    [0, true],
    [5, true],
    [11, false],
  ])('time rows at status %s', (status, shown) => {
    expect(showsTimes(status)).toBe(shown);
  });

  // A total that is not a number still shows as zero money, so a cost line never has an empty
  // amount.
  it.each([
    [1.5, '￥1.50'],
    ['3', '￥3.00'],
    ['x', '￥0.00'],
  ])('cost line %j', (total, shown) => {
    expect(lineTotal(total)).toBe(shown);
  });
});

describe('rating', () => {
  // Both ends of 1 to 5 are included. `customerActions` relies on this check, so a delivered order
  // with a score of 6 would still offer rating.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [1, true],
    ['5', true],
    [6, false],
  ])('score %j', (score, rated) => {
    expect(isRated(score)).toBe(rated);
  });
});

describe('cost breakdown text', () => {
  // Bad input gives an empty list and never throws. In the odd row, null and 1 are not objects and
  // {"total":3} has no title, so all three are dropped; "x" becomes NaN and is stored as 0. An
  // array skips the JSON step.
  it.each([
    ['empty text', '', []],
    ['not JSON', '{oops', []],
    ['not an array', '{"title":"a","total":1}', []],
    ['lines', '[{"title":"起步价","total":8},{"title":"重量","total":"2.5"}]', [
      { title: '起步价', total: 8 },
      { title: '重量', total: 2.5 },
    ]],
    ['odd lines dropped or zeroed', '[null,1,{"total":3},{"title":"里程","total":"x"}]', [{ title: '里程', total: 0 }]],
    ['already parsed', [{ title: '起步价', total: 8 }], [{ title: '起步价', total: 8 }]],
    ['absent', undefined, []],
  ])('%s', (_name, details, lines) => {
    expect(parseCostLines(details)).toEqual(lines);
  });
});
