import type { MemberContext, MethodTable } from '../gateway/table';
import type { Parsed, Schema } from '../gateway/validate';
import type { Outcome } from '../gateway/envelope';
import { approvedCourier, type CourierRow } from '../services/couriers';

/** The caller's approved courier account; any other caller is refused. */
export const courierOf = (ctx: MemberContext): CourierRow => approvedCourier(ctx.db, ctx.account.id);

/** A method only an approved courier may call: the handler runs once the caller is one, and is given its account. */
export function courierMethod<S extends Schema>(
  t: MethodTable,
  name: string,
  schema: S,
  run: (ctx: MemberContext, params: Parsed<S>, courier: CourierRow) => Outcome | Promise<Outcome>,
): void {
  t.member(name, schema, (ctx, p) => run(ctx, p, courierOf(ctx)));
}
