import type { Handler, MemberContext, MethodTable, SandboxMethod } from '../gateway/table';
import type { Parsed, Schema } from '../gateway/validate';
import { approvedCourier, type CourierRow } from '../services/couriers';

/** The caller's approved courier account; any other caller is refused. */
export const courierOf = (ctx: MemberContext): CourierRow => approvedCourier(ctx.db, ctx.account.id);

/** A method only an approved courier may call: the handler runs once the caller is one, and is given its account. */
export function courierMethod<N extends SandboxMethod, S extends Schema>(
  t: MethodTable,
  name: N,
  schema: S,
  run: (ctx: MemberContext, params: Parsed<S>, courier: CourierRow) => ReturnType<Handler<MemberContext, N, S>>,
): void {
  t.member(name, schema, (ctx, p) => run(ctx, p, courierOf(ctx)));
}
