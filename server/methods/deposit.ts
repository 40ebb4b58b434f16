/*
 * Offers members the deposit refund request and its cancellation; the deposit service decides both
 * and supplies the text sent back as the message.
 */
import type { MethodTable } from '../gateway/table';
import { cancelRefund, requestRefund } from '../services/deposit';
import { apiMethods } from '../../src/contract/methods';

export function registerDeposit(t: MethodTable): void {
  t.member(apiMethods.refund, {}, (ctx) => ({ message: requestRefund(ctx.db, ctx.account.id, ctx.clock.now()) }));
  t.member(apiMethods.refundCancel, {}, (ctx) => ({ message: cancelRefund(ctx.db, ctx.account.id, ctx.clock.now()) }));
}
