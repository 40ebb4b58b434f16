import { paths } from '@/app/paths';
import { amountProblemText, readAmount } from '@/common/amount-field';
import { yuanUnit } from '@/common/money';
import { buildUrl, type PageUrl } from '@/platform/shell';

/** What a recharge pays into: 0 the deposit, 2 general coins, 3 rental coins; passed on as the payment type. */
export type RechargeType = 0 | 2 | 3;

export interface Tile {
  /** Yuan, the first line ("50元"). */
  amount: number;
  /** The second line, when the mode has one. */
  note?: string;
  /** What choosing the tile pays, yuan. */
  pays: number;
  badge?: boolean;
}

export interface RechargeMode {
  title: string;
  heading: string;
  notice?: string;
  /** Whether a custom amount can be typed. */
  input: boolean;
  tiles: Tile[];
}

// 95 % in whole fen, so 0.95 × 300 reads 285 and not 284.99999999999994.
const discounted = (amount: number): number => Math.round(amount * 95) / 100;

const plainTiles = (amounts: number[]): Tile[] => amounts.map((amount) => ({ amount, pays: amount }));

const RENTAL_BONUS: [number, number][] = [
  [100, 20],
  [200, 50],
  [300, 80],
  [500, 150],
  [1000, 330],
  [2000, 700],
];

export const RECHARGE_MODES: Record<RechargeType, RechargeMode> = {
  0: { title: '押金充值', heading: '充值金额', input: true, tiles: plainTiles([50, 100, 200, 300, 500, 1000]) },
  2: {
    title: '通用币充值',
    heading: '充值金额',
    notice: '通用币可用于租车、充电订单支付。充值后不可退，不可提现！！！',
    input: true,
    tiles: [50, 100, 200, 300, 500, 1000].map((amount) => ({ amount, note: `折后：${yuanUnit(discounted(amount))}`, pays: discounted(amount) })),
  },
  3: {
    title: '租车币充值',
    heading: '选择充值金额',
    notice: '租车币仅可用于租车订单支付，充值后不可退，不可提现！！！',
    input: false,
    tiles: RENTAL_BONUS.map(([amount, bonus]) => ({ amount, note: `赠送：${bonus}元`, pays: amount, badge: amount === 1000 })),
  },
};

/** The query's `type` as a recharge type; the general coins when it names none. */
export function rechargeType(value: string | undefined): RechargeType {
  const n = Number(value);
  return n === 0 || n === 3 ? n : 2;
}

export type RechargeChoice = { url: PageUrl } | { empty: true } | { problem: string };

export const AMOUNT_LABEL = '充值金额';

/** What is wrong with a typed amount, '' when it can be paid or nothing is typed. */
export function typedAmountProblem(inputMoney: string): string {
  const read = readAmount(inputMoney);
  return 'problem' in read && read.problem !== 'empty' ? amountProblemText(read.problem, AMOUNT_LABEL) : '';
}

/**
 * The payment sheet to open for the page's choice: a typed amount as read (no discount), else the
 * chosen tile's price; neither gives nothing to pay, and a typed amount that cannot be paid says why.
 */
export function go_recharge(type: RechargeType, tabIndex: number | null, inputMoney: string): RechargeChoice {
  const tile = tabIndex === null ? undefined : RECHARGE_MODES[type].tiles[tabIndex];
  const read = readAmount(inputMoney);
  if ('yuan' in read) return { url: buildUrl(paths.paySheet, { money: read.yuan, type }) };
  if (read.problem !== 'empty') return { problem: amountProblemText(read.problem, AMOUNT_LABEL) };
  if (tile === undefined) return { empty: true };
  return { url: buildUrl(paths.paySheet, { money: tile.pays, type }) };
}
