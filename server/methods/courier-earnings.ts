import { formatTime } from '../clock';
import { refuse } from '../gateway/envelope';
import type { MethodTable } from '../gateway/table';
import type { Rule } from '../gateway/validate';
import { COMMISSION_RULE } from '../services/delivery/commission';
import { courierCensus, ownOrders, type CensusPeriod } from '../services/delivery/courier-orders';
import { yuan } from '../services/money';
import { ownWithdrawals, withdrawable } from '../services/withdrawals';
import { courierOf } from './courier-access';
import { pageData } from './courier-orders';
import { fileWithdrawal, paging, statusText, withdrawalForm } from './withdrawals';

/** A choice sent as "1" or "2" (or the number). */
function choice<T>(values: Record<string, T>): Rule<T> {
  return (value, name) => {
    const key = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
    return Object.hasOwn(values, key) ? values[key] : refuse('invalid_params', `参数格式错误：${name}`);
  };
}

const period = choice<CensusPeriod>({ '1': 'today', '2': 'month' });
const finished = choice<readonly number[]>({ '1': [5], '2': [11] });

export function registerCourierEarnings(t: MethodTable): void {
  t.member('com.zarn.api.scripts.distr.order_census', { type: period }, (ctx, p) => {
    courierOf(ctx);
    const census = courierCensus(ctx.db, ctx.account.id, p.type, ctx.clock.now());
    return { data: { count: census.count, profit: yuan(census.profitFen) } };
  });

  t.member('com.zarn.api.scripts.distr.order_list', { ...paging, type: finished }, (ctx, p) => {
    courierOf(ctx);
    return { data: pageData(p, ownOrders(ctx.db, ctx.account.id, p.type, p.pageNo, p.pageSize), () => true) };
  });

  t.member('com.zarn.api.scripts.distr.with_drawInit', {}, (ctx) => {
    courierOf(ctx);
    const w = withdrawable(ctx.db, ctx.account.id, 'courier');
    return { data: { profitMoney: yuan(w.availableFen), sumProfitMoney: yuan(w.earnedFen), income: COMMISSION_RULE } };
  });

  t.member('com.zarn.api.scripts.distr.withDraws', withdrawalForm, (ctx, p) => {
    courierOf(ctx);
    return fileWithdrawal(ctx, 'courier', p);
  });

  t.member('com.zarn.api.scripts.distr.getAllWithdrawalRecord', paging, (ctx, p) => {
    courierOf(ctx);
    const { rows, total } = ownWithdrawals(ctx.db, ctx.account.id, 'courier', p.pageNo, p.pageSize);
    const list = rows.map((r) => ({ id: r.id, addTime$: formatTime(r.created_at), title: `￥${yuan(r.amount_fen).toFixed(2)}`, status: r.status, status$: statusText(r) }));
    const pages = Math.ceil(total / p.pageSize);
    return { data: { list, pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total: pages, next: p.pageNo + 1 < pages } } };
  });
}
