/*
 * Checks the recharge page's rules without mounting it: which payment sheet address a choice leads
 * to, what the tiles say and how the query type is read. The tables cover the order of precedence
 * in go_recharge, where a typed amount, valid or not, comes before a chosen tile, and nothing
 * typed falls back to the tile.
 */
import { describe, expect, it } from 'vitest';
import { go_recharge, RECHARGE_MODES, rechargeType, typedAmountProblem, type RechargeType } from './recharge-modes';

const SHEET = '/pages-my/recharge-pay/recharge-pay';

describe('go_recharge', () => {
  // The columns are type, tile position, typed text and expected address. Position 0 is a real
  // tile and null means none: tile 0 of type 2 costs 50 × 95 / 100 = 47.5. With tile 3 chosen and
  // '7' typed, the sheet gets 7, not 285.
  it.each<[RechargeType, number | null, string, string | null]>([
    // A tile pays its price: 95 % of the amount for general coins, the amount otherwise.
    [2, 3, '', `${SHEET}?money=285&type=2`],
    [2, 0, '', `${SHEET}?money=47.5&type=2`],
    [2, 5, '', `${SHEET}?money=950&type=2`],
    [3, 5, '', `${SHEET}?money=2000&type=3`],
    [3, 0, '', `${SHEET}?money=100&type=3`],
    [0, 5, '', `${SHEET}?money=1000&type=0`],
    // A typed amount goes as read, with no discount and no upper limit checked here.
    [2, null, '300', `${SHEET}?money=300&type=2`],
    [0, null, '12.50', `${SHEET}?money=12.5&type=0`],
    [2, null, '１００', `${SHEET}?money=100&type=2`],
    [0, null, '99999', `${SHEET}?money=99999&type=0`],
    [2, 3, '7', `${SHEET}?money=7&type=2`],
    // Neither: "金额不得为空".
    [2, null, '', null],
    [3, null, '', null],
    [0, null, '', null],
  ])('type %i, tile %s, typed "%s" → %s', (type, tile, typed, url) => {
    expect(go_recharge(type, tile, typed)).toEqual(url === null ? { empty: true } : { url });
  });

  it.each([
    ['abc', '充值金额只能包含数字和一个小数点'],
    ['50元', '充值金额只能包含数字和一个小数点'],
    ['1e3', '充值金额只能包含数字和一个小数点'],
    ['-5', '充值金额只能包含数字和一个小数点'],
    ['0', '充值金额须大于0'],
    ['0.001', '充值金额最多保留两位小数'],
    ['12.345', '充值金额最多保留两位小数'],
  ])('typed "%s" opens no sheet, even with a tile chosen, and says "%s"', (typed, problem) => {
    expect(go_recharge(2, null, typed)).toEqual({ problem });
    // Tile 3 alone would pay 285, but a faulty typed amount must not silently fall back to it.
    expect(go_recharge(2, 3, typed)).toEqual({ problem });
    expect(typedAmountProblem(typed)).toBe(problem);
  });
});

describe('recharge modes', () => {
  it('show the tiles of each mode with their second lines and the one badge', () => {
    // Absent notes and badges become '' and false, so tiles with and without them compare alike.
    const lines = (type: RechargeType) => RECHARGE_MODES[type].tiles.map((t) => [`${t.amount}元`, t.note ?? '', t.badge ?? false]);
    expect(lines(2).map((l) => l[1])).toEqual(['折后：47.50元', '折后：95.00元', '折后：190.00元', '折后：285.00元', '折后：475.00元', '折后：950.00元']);
    expect(lines(3)).toEqual([
      ['100元', '赠送：20元', false],
      ['200元', '赠送：50元', false],
      ['300元', '赠送：80元', false],
      ['500元', '赠送：150元', false],
      ['1000元', '赠送：330元', true],
      ['2000元', '赠送：700元', false],
    ]);
    expect(lines(0).map((l) => `${l[0]}${l[1]}`)).toEqual(['50元', '100元', '200元', '300元', '500元', '1000元']);
    // The deposit has no notice, and rental coins take no typed amount.
    expect([RECHARGE_MODES[0].notice, RECHARGE_MODES[3].input]).toEqual([undefined, false]);
  });

  // A missing type and '5', which is no recharge, both fall back to general coins.
  it.each([
    ['0', 0],
    ['2', 2],
    ['3', 3],
    [undefined, 2],
    ['5', 2],
  ])('reads the query type %s as %i', (value, type) => {
    expect(rechargeType(value)).toBe(type);
  });
});
