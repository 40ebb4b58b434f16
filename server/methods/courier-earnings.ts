/*
 * Adds a courier's money calls to the method table: earnings per period, finished orders, the
 * withdrawable balance, filing a withdrawal and past withdrawals. The handlers read by the
 * caller's account id, and withdrawals carry the fixed kind 'courier' instead of one sent by the
 * client. Sums stay in fen until the reply, where they become yuan.
 */
import { formatTime } from '../clock';
import type { MethodTable } from '../gateway/table';
import { choice, paging } from '../gateway/validate';
import { COMMISSION_RULE } from '../services/delivery/commission';
import { CANCELLED, courierCensus, DELIVERED, ownOrders, type CensusPeriod } from '../services/delivery/courier-orders';
import { entryPage } from '../services/delivery/courier-views';
import { yuan, yuanText } from '../services/money';
import { ownWithdrawals, withdrawable } from '../services/withdrawals';
import { courierMethod } from './courier-access';
import { fileWithdrawal, payeeFields, statusText, withdrawalForm } from './withdrawals';
import { apiMethods } from '../../src/contract/methods';

const period = choice<CensusPeriod>({ '1': 'today', '2': 'month' });
/**
 * The client's '1' or '2' becomes a list of statuses, the filter ownOrders takes; the plain order
 * history passes 'all' there instead.
 */
const finished = choice<readonly number[]>({ '1': [DELIVERED], '2': [CANCELLED] });

export function registerCourierEarnings(t: MethodTable): void {
  courierMethod(t, apiMethods.orderCensus, { type: period }, (ctx, p) => {
    const census = courierCensus(ctx.db, ctx.account.id, p.type, ctx.clock.now());
    return { data: { count: census.count, profit: yuan(census.profitFen) } };
  });

  courierMethod(t, apiMethods.distrOrderList, { ...paging(), type: finished }, (ctx, p) => {
    return { data: entryPage(p, ownOrders(ctx.db, ctx.account.id, p.type, p.pageNo, p.pageSize, ctx.clock.now())) };
  });

  courierMethod(t, apiMethods.withDrawInit, {}, (ctx) => {
    const w = withdrawable(ctx.db, ctx.account.id, 'courier');
    return { data: { profitMoney: yuan(w.availableFen), sumProfitMoney: yuan(w.earnedFen), income: COMMISSION_RULE, ...payeeFields(ctx) } };
  });

  courierMethod(t, apiMethods.withDraws, withdrawalForm, (ctx, p) => {
    return fileWithdrawal(ctx, 'courier', p);
  });

  courierMethod(t, apiMethods.getAllWithdrawalRecord, paging(), (ctx, p) => {
    const { rows, total } = ownWithdrawals(ctx.db, ctx.account.id, 'courier', p.pageNo, p.pageSize);
    const list = rows.map((r) => ({ id: r.id, addTime$: formatTime(r.created_at), title: `￥${yuanText(r.amount_fen)}`, status: r.status, status$: statusText(r) }));
    // The reply's total is a number of pages, not of rows. Pages count from 0: 31 rows at 15 a
    // page make 3 pages, so page 1 has a next (2 < 3) and page 2 has none.
    const pages = Math.ceil(total / p.pageSize);
    return { data: { list, pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total: pages, next: p.pageNo + 1 < pages } } };
  });
}
