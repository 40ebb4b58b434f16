/*
 * Answers requests under `/sandbox`: the operator's console with its moves, and the pages and
 * calls of the cashier, product shop and carrier. `handleSandbox` finds the route by exact path,
 * lets the console guard decide unless the route is marked `shopper`, then picks the handler by
 * method. Handlers that change something read a posted JSON body, check its types, call a service
 * with the database and the clock's time, log the outcome and reply. A move that a service turns
 * down is still answered with status 200, so the caller has to read the body. Handlers keep no
 * state between requests; it lives in the database.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import { uploadsDirOf } from '../config';
import { maskedMobile } from '../services/accounts';
import { pendingCertifications, reviewCertification } from '../services/certifications';
import { grantForDevice, redeemGrant } from '../services/carrier';
import { findPayOrder, settlePayOrder, WITHDRAWN } from '../services/payments';
import { seededCodes } from '../services/seeded-codes';
import { recentCodes } from '../services/sms';
import { invoicesForReview, moveInvoice } from '../services/invoices';
import { completePayout, openRefunds, startPayout } from '../services/deposit';
import { exchangeCodes } from '../services/coupons';
import { issueCard, issuedCards } from '../services/delivery/monthly-cards';
import { move, resetCodeLock, sentDeliveryCodes, type DeliveryActor, type DeliveryMove } from '../services/delivery/order-life';
import { openDeliveryOrders } from '../services/delivery/order-rows';
import { couriersForReview, reviewCourier } from '../services/couriers';
import { moveWithdrawal, withdrawalsForReview } from '../services/withdrawals';
import { promoterSummaries } from '../services/promotion';
import { Refusal } from '../gateway/envelope';
import { carrierPage } from '../pages/carrier';
import { cashierPage, type CashierView } from '../pages/cashier';
import { productBuyRoute, productCodeRoute, productPageRoute, productSignInRoute } from './product-routes';
import { leaseConsoleView, leaseMoveRoute } from './lease-routes';
import { productPage } from '../services/products';
import { consolePage } from '../pages/console';
import { BodyError, readPostedJson } from './body';
import { sendUpload } from './app-files';
import type { ConsoleGuard } from './console-guard';
import { resolveInside } from './static';
import { UPLOAD_NAME } from '../services/uploads';
import { methodNotAllowed, sendHtml, sendJson, sendText } from './respond';
import type { SandboxContext } from './sandbox-context';

/**
 * A handler may be plain or async; `handleSandbox` awaits both alike.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, url: URL, ctx: SandboxContext) => void | Promise<void>;

/**
 * The QR codes are drawn here as data URLs, which the page policy admits through `data:` in
 * `img-src`. `Promise.all` keeps the order of the codes, and one that fails to draw fails the
 * whole page.
 */
async function consoleRoute(_req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  const seeded = await Promise.all(
    seededCodes(ctx.db, ctx.origin).map(async (code) => ({ ...code, qr: await QRCode.toDataURL(code.text, { margin: 1, width: 320 }) })),
  );
  // Each list is read anew for each request, and the page goes out with `no-store`, so a reload
  // shows the effect of the last move.
  sendHtml(res, consolePage({ codes: recentCodes(ctx.db, undefined, 30), seeded, certifications: pendingCertifications(ctx.db), invoices: invoicesForReview(ctx.db), refunds: openRefunds(ctx.db), exchangeCodes: exchangeCodes(ctx.db), withdrawals: withdrawalsForReview(ctx.db), promoters: promoterSummaries(ctx.db, 20), products: productPage(ctx.db, 0, 100), cards: issuedCards(ctx.db, 20), delivery: deliveryView(ctx), lease: leaseConsoleView(ctx), couriers: couriersForReview(ctx.db) }), {
    framing: 'same-origin',
    publicOrigin: ctx.origin,
  });
}

function deliveryView(ctx: SandboxContext) {
  // The types come along because a `price` move has to name one by its id. The id settles the
  // order between types with equal `sort`.
  const types = ctx.db.prepare('SELECT id, name FROM delivery_types ORDER BY sort, id').all() as { id: number; name: string }[];
  return { orders: openDeliveryOrders(ctx.db, ctx.clock.now()), codes: sentDeliveryCodes(ctx.db), types };
}

/** The console plays one courier, with no account of its own. */
const CONSOLE_COURIER: DeliveryActor = { role: 'courier', accountId: null, name: '沙盒配送员', mobile: '13900000000' };

/**
 * Builds a new move from the known fields, so nothing else in the posted body reaches the service.
 * Undefined means the kind is unknown or a price is malformed.
 */
function consoleMove(body: Record<string, unknown>): DeliveryMove | undefined {
  // A missing code becomes an empty string and is left for the service to judge; it is not treated
  // as a malformed request.
  const code = typeof body.code === 'string' ? body.code : '';
  switch (body.kind) {
    case 'take':
    case 'confirm':
    case 'handBack':
    case 'expire':
      return { kind: body.kind };
    case 'pickup':
    case 'deliver':
      return { kind: body.kind, code };
    case 'price':
      // `typeId` 2 with `weight` 1.5 passes; a weight sent as the string "1.5" gives undefined and
      // ends as a format error.
      return Number.isSafeInteger(body.typeId) && typeof body.weight === 'number' ? { kind: 'price', typeId: body.typeId as number, weight: body.weight } : undefined;
    default:
      return undefined;
  }
}

async function deliveryMoveRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  const body = await readPostedJson(req, res);
  if (!body) return;
  // Handled ahead of `consoleMove`, which does not know this kind and would have it answered as a
  // format error.
  if (body.kind === 'resetCode') {
    // An id that is no whole number stops the `&&`, so it gets the same answer as an order that is
    // not found.
    const done = Number.isSafeInteger(body.id) && resetCodeLock(ctx.db, body.id as number);
    ctx.log(`[console] delivery ${String(body.id)} code ${done ? 'unlocked' : 'not found'}`);
    return sendJson(res, done ? { ok: true } : { ok: false, message: '订单不存在' });
  }
  const m = consoleMove(body);
  if (!Number.isSafeInteger(body.id) || !m) return sendJson(res, { ok: false, message: '请求格式错误' });
  try {
    // Expiry is made in the server's role; the other moves are made as the console's courier.
    const moved = move(ctx.db, body.id as number, m.kind === 'expire' ? { role: 'server' } : CONSOLE_COURIER, m, ctx.clock.now());
    ctx.log(`[console] delivery ${String(body.id)} ${m.kind} → (${moved.state}, ${moved.status})`);
    sendJson(res, { ok: true, state: moved.state, status: moved.status });
  } catch (err) {
    // Only a refusal becomes an answer for the operator. Other errors travel on through
    // `handleSandbox`.
    if (!(err instanceof Refusal)) throw err;
    ctx.log(`[console] delivery ${String(body.id)} ${m.kind} refused`);
    sendJson(res, { ok: false, message: err.message });
  }
}

/**
 * Returns a handler with the decision fixed while the table is built, so approving and rejecting
 * share one body and differ only by path.
 */
function reviewRoute(approve: boolean): Handler {
  return async (req, res, _url, ctx) => {
    const body = await readPostedJson(req, res);
    if (!body) return;
    const { id } = body;
    const done = Number.isSafeInteger(id) && reviewCertification(ctx.db, id as number, approve, ctx.clock.now());
    // The id may be anything the request held, as it is logged even when the check failed; it is
    // cut to 12 characters.
    ctx.log(`[console] certification ${String(id).slice(0, 12)} ${done ? (approve ? 'approved' : 'rejected') : 'not found'}`);
    sendJson(res, done ? { ok: true } : { ok: false, message: '该认证不存在或已审核' });
  };
}

async function invoiceMoveRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  const body = await readPostedJson(req, res);
  if (!body) return;
  const { id, to } = body;
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(to)) return sendJson(res, { ok: false, message: '请求格式错误' });
  // The route checks only that both values are whole numbers; whether the invoice may move to `to`
  // is the service's decision, and its result is the reply as it stands.
  const result = moveInvoice(ctx.db, id as number, to as number, ctx.clock.now());
  ctx.log(`[console] invoice ${String(id)} → ${String(to)} ${result.ok ? 'moved' : 'refused'}`);
  sendJson(res, result);
}

async function payoutRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  const body = await readPostedJson(req, res);
  if (!body) return;
  const { id, step } = body;
  // The step must be one of the two words, because the choice below takes anything other than
  // `start` as `complete`.
  if (!Number.isSafeInteger(id) || (step !== 'start' && step !== 'complete')) return sendJson(res, { ok: false, message: '请求格式错误' });
  try {
    (step === 'start' ? startPayout : completePayout)(ctx.db, id as number, ctx.clock.now());
  } catch (err) {
    if (!(err instanceof Refusal)) throw err;
    ctx.log(`[console] deposit refund ${String(id)} ${step} refused`);
    return sendJson(res, { ok: false, message: err.message });
  }
  // Reached only when the service did not throw, so this line in the log means the step was made.
  ctx.log(`[console] deposit refund ${String(id)} ${step}`);
  sendJson(res, { ok: true });
}

async function cardIssueRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  const body = await readPostedJson(req, res);
  if (!body) return;
  const { mobile } = body;
  // A mobile that is not a string and one the service issues no card for both leave `no` undefined
  // and get the same message.
  const no = typeof mobile === 'string' ? issueCard(ctx.db, mobile, ctx.clock.now()) : undefined;
  ctx.log(`[console] monthly card ${no ? 'issued' : 'refused'}`);
  sendJson(res, no ? { ok: true, no } : { ok: false, message: '没有该手机号的用户' });
}

async function withdrawalMoveRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  const body = await readPostedJson(req, res);
  if (!body) return;
  const { id, to, reason } = body;
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(to)) return sendJson(res, { ok: false, message: '请求格式错误' });
  // A missing reason is passed on as an empty string, so leaving it out is not a format error
  // here.
  const result = moveWithdrawal(ctx.db, id as number, to as number, typeof reason === 'string' ? reason : '', ctx.clock.now());
  ctx.log(`[console] withdrawal ${String(id)} → ${String(to)} ${result.ok ? 'moved' : 'refused'}`);
  sendJson(res, result);
}

async function courierReviewRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  const body = await readPostedJson(req, res);
  if (!body) return;
  const { accountId, approve, reason } = body;
  // `approve` must be a real boolean: the string "false" counts as true in a condition and would
  // read as an approval.
  if (!Number.isSafeInteger(accountId) || typeof approve !== 'boolean') return sendJson(res, { ok: false, message: '请求格式错误' });
  const result = reviewCourier(ctx.db, accountId as number, approve, typeof reason === 'string' ? reason : '', ctx.clock.now());
  ctx.log(`[console] courier ${String(accountId)} ${approve ? 'approve' : 'refuse'} ${result.ok ? 'done' : 'refused'}`);
  sendJson(res, result);
}

/** An upload as the console shows it (certification photos are served to their owner and here only). */
function consoleUploadRoute(req: IncomingMessage, res: ServerResponse, url: URL, ctx: SandboxContext) {
  const name = url.searchParams.get('name') ?? '';
  // The name has to match the pattern of upload names before a path is made from it, and
  // `resolveInside` then resolves it against the uploads folder. If either gives nothing, the
  // answer is 404.
  const file = UPLOAD_NAME.test(name) ? resolveInside(uploadsDirOf(ctx.config), `/${name}`) : undefined;
  if (!file) return sendText(res, 'Not Found', 404);
  sendUpload(req, res, file);
}

function smsRoute(_req: IncomingMessage, res: ServerResponse, url: URL, ctx: SandboxContext) {
  // `||` turns a blank number into undefined as well, which asks for codes without naming a
  // number, as the console page does.
  const mobile = url.searchParams.get('mobile')?.trim() || undefined;
  sendJson(res, { codes: recentCodes(ctx.db, mobile) });
}

/**
 * Finds what the cashier shows: the order to pay or the first problem that applies. The order of
 * the tests decides the message: a paid WeChat order is reported as paid even while WeChat payment
 * is closed, because that test comes last.
 */
function cashierView(ctx: SandboxContext, provider: string, orderText: string): CashierView {
  const order = orderText ? findPayOrder(ctx.db, orderText) : undefined;
  if (!order) return { problem: '订单不存在或已失效', provider };
  if (order.provider !== provider) return { problem: '支付方式与订单不符', provider };
  if (order.status === 'withdrawn') return { problem: WITHDRAWN, provider };
  // Whatever is neither withdrawn nor pending is reported as paid, so a new order status would
  // need a test of its own above this one.
  if (order.status !== 'pending') return { problem: '该订单已支付，请勿重复支付', provider };
  if (provider === 'wxpay' && ctx.config.wxpayClosed) return { problem: '微信支付暂不可用，请选择其他支付方式', provider };
  return { order, provider: order.provider };
}

/**
 * Only shows the order; opening or reloading the page settles nothing, which is left to
 * `payRoute`.
 */
function cashierRoute(_req: IncomingMessage, res: ServerResponse, url: URL, ctx: SandboxContext) {
  const orderText = url.searchParams.get('order') ?? '';
  sendHtml(res, cashierPage(cashierView(ctx, url.searchParams.get('provider') ?? '', orderText), orderText), {
    framing: 'same-origin',
    publicOrigin: ctx.origin,
  });
}

async function payRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  const body = await readPostedJson(req, res);
  if (!body) return;
  const orderText = typeof body.order === 'string' ? body.order : '';
  const order = orderText ? findPayOrder(ctx.db, orderText) : undefined;
  // Tested again here because a payment can be posted without the cashier page having just been
  // shown. An unknown order passes this line and is left to `settlePayOrder`.
  if (order?.provider === 'wxpay' && ctx.config.wxpayClosed) return sendJson(res, { ok: false, message: '微信支付暂不可用，请选择其他支付方式' });
  const result = settlePayOrder(ctx.db, orderText, ctx.clock.now());
  ctx.log(`[cashier] ${result.ok ? `paid ${result.order.kind}` : 'refused'}`);
  sendJson(res, result.ok ? { ok: true } : { ok: false, message: result.message });
}

/**
 * Gives the page a masked number only; with no device number configured it says that none is
 * available.
 */
function carrierNumberRoute(_req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  const mobile = ctx.config.deviceMobile;
  sendJson(res, mobile ? { available: true, masked: maskedMobile(mobile) } : { available: false });
}

async function carrierVerifyRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  // The content of the body is not used, but the request must still be a JSON post to get past
  // this line.
  if (!(await readPostedJson(req, res))) return;
  const mobile = ctx.config.deviceMobile;
  if (!mobile) return sendJson(res, { error: '未检测到本机号码，请使用验证码登录' });
  sendJson(res, grantForDevice(ctx.db, mobile, ctx.clock.now()));
}

async function vrmRoute(req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  const body = await readPostedJson(req, res);
  if (!body) return;
  const phoneNumber = redeemGrant(ctx.db, body, ctx.ip, ctx.clock.now());
  // Both outcomes go out with status 200; the caller tells them apart by `result` or `error`.
  sendJson(res, phoneNumber ? { result: { phoneNumber } } : { error: '本机号码校验失败' });
}

/**
 * A route without `shopper` stands behind the console guard, so a new entry is guarded unless it
 * says otherwise. A method left out here is answered with 405.
 */
interface Route {
  GET?: Handler;
  POST?: Handler;
  /**
   * A page of the world outside the operator (the cashier, the carrier, the product page a share
   * card opens): no console password; each is guarded by what it is handed (the pay order's text,
   * the carrier's tokens, the page's ticket).
   */
  shopper?: true;
}

/**
 * Keys are matched whole, with no prefixes or patterns, which is why the console is listed both
 * with and without its closing slash.
 */
const routes: Record<string, Route> = {
  '/sandbox': { GET: consoleRoute },
  '/sandbox/': { GET: consoleRoute },
  '/sandbox/api/sms': { GET: smsRoute },
  '/sandbox/upload': { GET: consoleUploadRoute },
  '/sandbox/cert/approve': { POST: reviewRoute(true) },
  '/sandbox/cert/reject': { POST: reviewRoute(false) },
  '/sandbox/invoice/move': { POST: invoiceMoveRoute },
  '/sandbox/deposit/payout': { POST: payoutRoute },
  '/sandbox/card/issue': { POST: cardIssueRoute },
  '/sandbox/delivery/move': { POST: deliveryMoveRoute },
  '/sandbox/lease/move': { POST: leaseMoveRoute },
  '/sandbox/withdrawal/move': { POST: withdrawalMoveRoute },
  '/sandbox/courier/review': { POST: courierReviewRoute },
  '/sandbox/cashier': { GET: cashierRoute, shopper: true },
  '/sandbox/cashier/pay': { POST: payRoute, shopper: true },
  '/sandbox/product': { GET: productPageRoute, shopper: true },
  '/sandbox/product/code': { POST: productCodeRoute, shopper: true },
  '/sandbox/product/sign-in': { POST: productSignInRoute, shopper: true },
  '/sandbox/product/buy': { POST: productBuyRoute, shopper: true },
  '/sandbox/carrier': { GET: carrierPageRoute, shopper: true },
  '/sandbox/carrier/number': { GET: carrierNumberRoute, shopper: true },
  '/sandbox/carrier/verify': { POST: carrierVerifyRoute, shopper: true },
  '/sandbox/vrm': { POST: vrmRoute, shopper: true },
};

/**
 * A function declaration is hoisted, so the table above can name it before this point.
 */
function carrierPageRoute(_req: IncomingMessage, res: ServerResponse, _url: URL, ctx: SandboxContext) {
  sendHtml(res, carrierPage(), { framing: 'same-origin', publicOrigin: ctx.origin });
}

/** The sandbox's own pages and functions under "/sandbox"; the console's behind `mayUseConsole`. */
export async function handleSandbox(req: IncomingMessage, res: ServerResponse, url: URL, ctx: SandboxContext, mayUseConsole: ConsoleGuard): Promise<void> {
  // A pathname starts with a slash, so names that plain objects inherit, such as `constructor`,
  // cannot match by accident.
  const route = routes[url.pathname];
  if (!route) return sendText(res, 'Not Found', 404);
  // Runs before the method is looked at, so a caller the guard stops does not learn which methods
  // a console route takes. The guard holds `res`; nothing is sent from here after it says no.
  if (!route.shopper && !mayUseConsole(req, res)) return;
  // HEAD runs the GET handler; node:http leaves the body out of the reply.
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  const handler = method === 'GET' || method === 'POST' ? route[method] : undefined;
  // The `allow` header lists what the route has: a GET of `/sandbox/cashier/pay` is answered with
  // `POST`.
  if (!handler) return methodNotAllowed(res, (['GET', 'POST'] as const).filter((m) => route[m]).join(', '));
  try {
    // The `await` is needed for the catch: without it, a rejection from an async handler would
    // pass this block by.
    await handler(req, res, url, ctx);
  } catch (err) {
    // A body that could not be read is the sender's mistake and gets 400; everything else is
    // thrown on to the caller of `handleSandbox`.
    if (err instanceof BodyError) return sendJson(res, { error: '请求格式错误' }, 400);
    throw err;
  }
}
