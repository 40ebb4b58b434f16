// The product page a share card's link opens, and its "buy" button.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Refusal } from '../gateway/envelope';
import { productPage } from '../pages/product';
import { buyProduct, openProduct } from '../services/products';
import { readPostedJson } from './body';
import { sendHtml, sendJson } from './respond';
import type { SandboxContext } from './sandbox-context';

const BUYER_MAX = 20;

export function productPageRoute(_req: IncomingMessage, res: ServerResponse, url: URL, ctx: SandboxContext): void {
  const id = Number(url.searchParams.get('id'));
  const view = Number.isSafeInteger(id) && id > 0 ? openProduct(ctx.db, id, url.searchParams.get('code')?.trim() ?? '', ctx.clock.now()) : undefined;
  if (view) ctx.log(`[product] ${view.product.id} opened${view.sharerName === undefined ? '' : ' through a sharer'}`);
  const page = view
    ? productPage({ product: view.product, iconUrl: view.product.icon ? `${ctx.origin}${view.product.icon}` : '', sharerName: view.sharerName, ticket: view.ticket })
    : productPage({ problem: '该产品不存在或已下架' });
  sendHtml(res, page, { framing: 'same-origin', publicOrigin: ctx.origin, status: view ? 200 : 404 });
}

/** A buyer's own name as typed: trimmed, control characters dropped, cut to length. */
function buyerName(value: unknown): string {
  if (typeof value !== 'string') return '';
  // eslint-disable-next-line no-control-regex -- dropping control characters is the point
  return value.replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(0, BUYER_MAX);
}

export async function productBuyRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext): Promise<void> {
  const body = await readPostedJson(req, res);
  if (!body) return;
  const ticket = typeof body.ticket === 'string' ? body.ticket : '';
  try {
    const purchase = buyProduct(ctx.db, ticket, buyerName(body.buyer), ctx.clock.now());
    ctx.log(`[product] bought, ${purchase.creditedFen > 0 ? 'rebate credited' : 'no rebate'}`);
    sendJson(res, { ok: true });
  } catch (err) {
    if (!(err instanceof Refusal)) throw err;
    ctx.log('[product] purchase refused');
    sendJson(res, { ok: false, message: err.message });
  }
}
