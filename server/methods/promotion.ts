import type { MethodTable } from '../gateway/table';
import { refuse } from '../gateway/envelope';
import { int, optional } from '../gateway/validate';
import { inviteCodeOf } from '../services/promotion';
import { yuan } from '../services/money';
import { productById, productLink, productPage, rebateFen, registerProductSettlement, type ProductRow } from '../services/products';
import { apiMethods } from '../../src/contract/methods';

/**
 * No separator is added, so the stored icon has to begin with a slash. Without an icon the result
 * is empty, not the bare origin.
 */
function iconUrl(origin: string, product: ProductRow): string {
  return product.icon ? `${origin}${product.icon}` : '';
}

export function registerPromotion(t: MethodTable): void {
  registerProductSettlement();
  t.member(
    apiMethods.productList,
    { pageNo: optional(int({ min: 0, max: 10_000 })), pageSize: optional(int({ min: 1, max: 100 })) },
    (ctx, p) => {
      const rows = productPage(ctx.db, p.pageNo ?? 0, p.pageSize ?? 20);
      return {
        data: {
          list: rows.map((r) => ({ id: r.id, name: r.name, title: r.title, icon: iconUrl(ctx.origin, r), rebate: r.rebate })),
        },
      };
    },
  );

  // The link carries the caller's own invitation code: whoever buys through it earns the caller the rebate.
  t.member(apiMethods.productDetail, { productId: int({ min: 1 }) }, (ctx, p) => {
    const product = productById(ctx.db, p.productId);
    if (!product) refuse('not_found', '该产品不存在或已下架');
    return {
      data: {
        entity: {
          name: product.name,
          title: product.title,
          icon: iconUrl(ctx.origin, product),
          link: productLink(ctx.origin, product.id, inviteCodeOf(ctx.db, ctx.account.id)),
          // The share picture prints both: what the buyer pays and what each sale earns the sharer (yuan).
          price: yuan(product.price_fen),
          earning: yuan(rebateFen(product)),
        },
      },
    };
  });
}
