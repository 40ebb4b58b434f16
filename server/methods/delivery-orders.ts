/*
 * Registers the member calls that list delivery orders by tab, rate a delivered one and cancel
 * one. The rules bring each raw parameter into a checked form, and the handlers pass it on to the
 * services with the caller's account id and the current time. Photo ownership is checked in the
 * handler, because a rule sees only the value and not the caller.
 */
import { refuse } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { int, optional, paging, ruleText, type Rule } from '../gateway/validate';
import { move } from '../services/delivery/order-life';
import { customerListRow } from '../services/delivery/views';
import { MAX_RATING_COMMENT, MAX_RATING_PICTURES, rateDeliveredOrder } from '../services/delivery-ratings';
import { DELIVERY_TAB_CODES, ownDeliveryOrders, type DeliveryTab } from '../services/delivery-tabs';
import { ownUploadPath } from './member-forms';
import { apiMethods } from '../../src/contract/methods';

/** A comment as typed: several lines allowed, other control characters and over-long texts refused. */
const comment: Rule<string> = ruleText((value) => {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') refuse('invalid_params', '参数格式错误：comment');
  // Line breaks are unified first: "a\r\nb" becomes "a\nb", where a leftover \r would be refused
  // as a control character below.
  const s = value.replace(/\r\n?/g, '\n').trim();
  if ([...s].some((ch) => ch !== '\n' && (ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f))) refuse('invalid_params', '参数格式错误：comment');
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  if ([...s].length > MAX_RATING_COMMENT) refuse('invalid_params', `评价内容不能超过${MAX_RATING_COMMENT}个字`);
  return s;
}, `text of at most ${MAX_RATING_COMMENT} characters, line breaks allowed; may be absent`);

/** The rating's photos as the app joins them; each must be a picture the caller uploaded here. */
function ratingPictures(ctx: MemberContext, joined: string | undefined): string[] {
  // Blank parts are dropped, so "a,,b" gives two addresses and an absent list gives none.
  const addresses = (joined ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (addresses.length > MAX_RATING_PICTURES) refuse('invalid_params', `评价图片最多${MAX_RATING_PICTURES}张`);
  return addresses.map((address) => ownUploadPath(ctx, address) ?? refuse('invalid_picture', '评价图片无效，请重新上传'));
}

const photoList: Rule<string | undefined> = ruleText((value) => {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || value.length > 4000) refuse('invalid_params', '参数格式错误：photo');
  return value;
}, 'addresses of pictures uploaded by the caller, joined with ","; may be empty');

const tab: Rule<DeliveryTab> = ruleText((value) => {
  // Takes 2, "2" and " 2 " alike. An empty string fails the digit test and becomes NaN; Number('')
  // would give 0, which is a real tab.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!(DELIVERY_TAB_CODES as number[]).includes(n)) refuse('invalid_params', '参数格式错误：type');
  return n as DeliveryTab;
}, `one of the list's tab codes: ${DELIVERY_TAB_CODES.join(', ')}`);

export function registerDeliveryOrders(t: MethodTable): void {
  t.member(apiMethods.getOrders, { ...paging(), type: tab }, (ctx, p) => {
    const { rows, total } = ownDeliveryOrders(ctx.db, ctx.account.id, p.type, p.pageNo, p.pageSize, ctx.clock.now());
    // Pages count from 0. With a total of 8 and a size of 5, page 0 gives 5 < 8 and has a next
    // page, page 1 gives 10 < 8 and has none.
    const next = (p.pageNo + 1) * p.pageSize < total;
    return { data: { list: rows.map(customerListRow), pageInfo: { pageNo: p.pageNo, pageSize: p.pageSize, total, next } } };
  });

  t.member(
    apiMethods.evaluate,
    { id: int({ min: 1 }), score: int({ min: 0, max: 5, message: '请为骑手打分（1到5星）' }), comment, photo: optional(photoList) },
    (ctx, p) => {
      const pictures = ratingPictures(ctx, p.photo);
      // A score of 0 passes the parameter rule, so it is this call that turns it down, as it does
      // orders that are undelivered or already rated.
      rateDeliveredOrder(ctx.db, ctx.account.id, p.id, { score: p.score, comment: p.comment, pictures }, ctx.clock.now());
      return { message: '评价成功' };
    },
  );

  t.member(apiMethods.getUnOrder, { id: int({ min: 1, message: '订单不存在' }) }, (ctx, p) => {
    // The result is not looked at: a refused cancel has to throw, or the success message would go
    // out.
    move(ctx.db, p.id, { role: 'customer', accountId: ctx.account.id }, { kind: 'cancel' }, ctx.clock.now());
    return { message: '订单已取消' };
  });
}
