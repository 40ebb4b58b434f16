import type { MemberContext } from '../gateway/table';
import { approvedCourier, type CourierRow } from '../services/couriers';

/** The caller's approved courier account; any other caller is refused. */
export const courierOf = (ctx: MemberContext): CourierRow => approvedCourier(ctx.db, ctx.account.id);
