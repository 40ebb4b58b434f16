import { api } from '@/common/api';
import { to_fixed } from '@/common/ports';
import type { Numeric } from '@/contract/records/shared';
import type { LastPayee, WithdrawalReceipt, WithdrawalRequest } from '@/contract/records/promotion';
import type { RoutePath } from '@/platform/shell';

/** The header's figures: what can be withdrawn now and what was earned in all. */
export interface WithdrawalFigures {
  available: Numeric;
  earned: Numeric | '';
  /** The source's own rule line, where it sends one. */
  income?: string;
  /** Where the last request went, which the form starts with. */
  payee?: LastPayee;
}

/**
 * Where a withdrawal draws from: the calls, the records page, the notes and how the form behaves.
 * The promotion profit is one source; a courier's earnings are withdrawn through the same form.
 */
export interface WithdrawalSource {
  /** The aliases behind `figures` and `submit`, for the log. */
  calls: { figures: string; submit: string };
  figures(): Promise<WithdrawalFigures>;
  submit(request: WithdrawalRequest): Promise<WithdrawalReceipt>;
  records: RoutePath;
  /** Query the submitted page gets besides the receipt: `type` makes its button go back to the form. */
  submittedQuery: { type?: 1 };
  notes(figures: WithdrawalFigures): string[];
  /** Warns when the amount leaves its field above what can be withdrawn. */
  warnAboveAvailable: boolean;
  /** Reloads the figures whenever the form is shown again; otherwise only once they changed by a submission. */
  reloadOnShow: boolean;
}

/** The promotion profit: the available amount with two decimals, figures read once (and after a submission). */
export const promotionWithdrawal: WithdrawalSource = {
  calls: { figures: 'withdrawsInit', submit: 'withdraws' },
  async figures() {
    const { data } = await api.withdrawsInit();
    return { available: to_fixed(data?.withdrawAnble), earned: data?.profitMoney ?? '', payee: data };
  },
  async submit(request) {
    const { data } = await api.withdraws(request);
    return data ?? {};
  },
  records: '/pages-find/withdrawalrecord-list/withdrawalrecord-list',
  submittedQuery: {},
  notes: () => [
    '1.你将提现到授权支付宝账户，请核实账户准确无误',
    '2.提现申请将在七天内到账，如遇高峰期可能会延迟到账，烦请耐心等待',
    '3.最终解释权归杭州Korvane新能源汽车有限公司所有',
  ],
  warnAboveAvailable: false,
  reloadOnShow: false,
};

const COURIER_NOTES = [
  '2.你将提现到授权支付宝账户，请核实账户准确无误',
  '3.提现申请将在三天内到账，如遇节假日或高峰期可能会延迟到账，烦请耐心等待',
  '4.最终解释权归杭州Korvane新能源汽车有限公司所有',
];

/** A courier's earnings: figures read on every showing, a warning above the available amount, the rule line first. */
export const courierWithdrawal: WithdrawalSource = {
  calls: { figures: 'withDrawInit', submit: 'withDraws' },
  async figures() {
    const { data } = await api.withDrawInit();
    return { available: data?.profitMoney ?? '', earned: data?.sumProfitMoney ?? '', income: data?.income ?? '', payee: data };
  },
  async submit(request) {
    const { data } = await api.withDraws(request);
    return data ?? {};
  },
  records: '/pages-my/withdrawalrecord-list/withdrawalrecord-list',
  submittedQuery: { type: 1 },
  notes: (figures) => [`1.${figures.income ?? ''}`, ...COURIER_NOTES],
  warnAboveAvailable: true,
  reloadOnShow: true,
};
