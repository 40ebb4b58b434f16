// The product page a share card's link opens: signing in there to buy, and the purchase, paid at
// the cashier the page shows in a frame.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Refusal, refuse } from '../gateway/envelope';
import { MOBILE_NUMBER } from '../gateway/validate';
import { productPage } from '../pages/product';
import { createAccount, deletionPending, findAccountById, findAccountByMobile, maskedMobile } from '../services/accounts';
import { productVisitor, signInVisitor, type ProductVisitor } from '../services/product-visitors';
import { openProduct, PRODUCT_PAGE_PATH, startPurchase } from '../services/products';
import { numberLocked, refuseLocked, sendCode, smsLimits, useCode } from '../services/sms';
import { readPostedJson } from './body';
import { sendHtml, sendJson } from './respond';
import type { SandboxContext } from './sandbox-context';

const VISITOR_COOKIE = 'zv_visitor';

/**
 * Gives the first cookie of that name, or undefined. The value is cut at a further `=`, so a
 * visitor key must not contain one.
 */
function cookieKey(req: IncomingMessage): string | undefined {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === VISITOR_COOKIE) return value;
  }
  return undefined;
}

/** The visitor of the request; a new browser gets its key in a cookie of the product pages only. */
function visitorOf(req: IncomingMessage, res: ServerResponse, ctx: SandboxContext): ProductVisitor {
  const sent = cookieKey(req);
  const visitor = productVisitor(ctx.db, sent, ctx.clock.now());
  if (visitor.key !== sent) {
    // Sent only when the browser had no key or `productVisitor` answered with another one. The
    // header is set ahead of the reply and merged in when `writeHead` runs, so `visitorOf` must be
    // called before anything is sent. Max-Age is 365 days in seconds.
    res.setHeader('set-cookie', `${VISITOR_COOKIE}=${visitor.key}; Path=${PRODUCT_PAGE_PATH}; Max-Age=31536000; HttpOnly; SameSite=Strict`);
  }
  return visitor;
}

function buyerMobile(ctx: SandboxContext, visitor: ProductVisitor): string | undefined {
  // Undefined both for a visitor who has not signed in and for an account that is not found, so
  // the page gets no buyer in either case.
  const account = visitor.accountId === null ? undefined : findAccountById(ctx.db, visitor.accountId);
  return account && maskedMobile(account.mobile);
}

export function productPageRoute(req: IncomingMessage, res: ServerResponse, url: URL, ctx: SandboxContext): void {
  // A missing id becomes 0 and a word becomes NaN; the test below turns both away, as it does 1.5,
  // and the visitor gets the 404 page.
  const id = Number(url.searchParams.get('id'));
  const visitor = visitorOf(req, res, ctx);
  const view = Number.isSafeInteger(id) && id > 0 ? openProduct(ctx.db, id, url.searchParams.get('code')?.trim() ?? '', visitor, ctx.clock.now()) : undefined;
  if (view) ctx.log(`[product] ${view.product.id} opened${view.sharerName === undefined ? '' : ' through a sharer'}`);
  const page = view
    ? productPage({
        product: view.product,
        iconUrl: view.product.icon ? `${ctx.origin}${view.product.icon}` : '',
        sharerName: view.sharerName,
        ticket: view.ticket,
        buyer: buyerMobile(ctx, visitor),
      })
    : productPage({ problem: '该产品不存在或已下架' });
  sendHtml(res, page, { framing: 'same-origin', publicOrigin: ctx.origin, status: view ? 200 : 404 });
}

/** Runs a posted step of the page: its answer, or the refusal's message. */
async function pageStep(req: IncomingMessage, res: ServerResponse, ctx: SandboxContext, step: (body: Record<string, unknown>, visitor: ProductVisitor) => object): Promise<void> {
  const body = await readPostedJson(req, res);
  // `readPostedJson` holds `res`; without a body the step ends here and sends nothing more.
  if (!body) return;
  const visitor = visitorOf(req, res, ctx);
  try {
    // The step finishes before `sendJson` is entered, so a refusal thrown in it finds the reply
    // still unsent. Steps must be synchronous: a promise would spread to no fields, and its
    // rejection would miss this catch.
    sendJson(res, { ok: true, ...step(body, visitor) });
  } catch (err) {
    if (!(err instanceof Refusal)) throw err;
    ctx.log(`[product] ${err.code}`);
    sendJson(res, { ok: false, message: err.message });
  }
}

function postedMobile(body: Record<string, unknown>): string {
  const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : '';
  // `refuse` throws, so callers only ever receive a number that fits the pattern.
  return MOBILE_NUMBER.test(mobile) ? mobile : refuse('invalid_params', '请输入正确的手机号码');
}

export function productCodeRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext): Promise<void> {
  return pageStep(req, res, ctx, (body) => {
    const mobile = postedMobile(body);
    sendCode(ctx.db, mobile, ctx.ip, ctx.clock.now(), smsLimits(ctx.config), ctx.config.smsCode);
    ctx.log(`[product] SMS code for ${maskedMobile(mobile)}`);
    return { message: '验证码已发送' };
  });
}

export function productSignInRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext): Promise<void> {
  return pageStep(req, res, ctx, (body, visitor) => {
    const mobile = postedMobile(body);
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    const now = ctx.clock.now();
    // The lock is tested before the code, so a locked number is refused even with the right one.
    if (numberLocked(ctx.db, mobile, now, smsLimits(ctx.config))) refuseLocked();
    if (!code || !useCode(ctx.db, mobile, code, now)) refuse('sms_code_invalid', '验证码错误或已过期');
    // Reached only after the code was accepted, so an account is created just for a number whose
    // code the visitor knew.
    const account = findAccountByMobile(ctx.db, mobile) ?? createAccount(ctx.db, mobile, now);
    // Tested after the code, so that only someone who holds it learns that the account is being
    // deleted.
    if (deletionPending(account, now)) refuse('XU_ZHUXIAO', '该账号已提交注销');
    // Ties the account to the visitor record. The cookie stays the same, and later requests find
    // `accountId` through it.
    signInVisitor(ctx.db, visitor, account.id);
    return { buyer: maskedMobile(mobile) };
  });
}

export function productBuyRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext): Promise<void> {
  return pageStep(req, res, ctx, (body, visitor) => {
    // Comes first so that a signed-out visitor is told to sign in whatever the ticket; it also
    // leaves `accountId` a number for `startPurchase`.
    if (visitor.accountId === null) refuse('sign_in_needed', '请先登录后再购买');
    const ticket = typeof body.ticket === 'string' ? body.ticket : '';
    const order = startPurchase(ctx.db, ticket, visitor.accountId, ctx.clock.now());
    ctx.log('[product] purchase at the cashier');
    // Nothing is paid yet: the page gets the cashier's address, and posting that order to the
    // cashier settles it. `URLSearchParams` escapes the order text.
    return { cashier: `/sandbox/cashier?${new URLSearchParams({ provider: order.provider, order: order.order_text })}` };
  });
}
