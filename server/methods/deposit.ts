/*
 * Registers two member methods that hand the caller's own account id and the context clock's time
 * to the deposit service and answer what it returns as the message.
 */
import type { MethodTable } from '../gateway/table';
import { cancelRefund, requestRefund } from '../services/deposit';

export function registerDeposit(t: MethodTable): void {
  t.member('com.zarn.api.member.refund', {}, (ctx) => ({ message: requestRefund(ctx.db, ctx.account.id, ctx.clock.now()) }));
  t.member('com.zarn.api.member.refundCancel', {}, (ctx) => ({ message: cancelRefund(ctx.db, ctx.account.id, ctx.clock.now()) }));
}
