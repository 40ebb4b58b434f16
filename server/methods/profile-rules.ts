import { refuse } from '../gateway/envelope';
import type { MemberContext } from '../gateway/table';
import { UPLOAD_NAME, uploadOwner } from '../services/uploads';

const NAME_RULE = '用户名须以英文字母或汉字开头，长度4-16个字符（一个汉字为2个字符）';
const HAN = /\p{Script=Han}/u;

/** Nickname rule shown on the name page: starts with a letter or a Han character, 4–16 units, Han = 2. */
export function checkNickname(name: string): string {
  const chars = [...name];
  const first = chars[0] ?? '';
  const units = chars.reduce((sum, c) => sum + (HAN.test(c) ? 2 : 1), 0);
  const printable = chars.every((c) => /[\p{L}\p{N}_\-·.]/u.test(c));
  if (!/[A-Za-z]/.test(first) && !HAN.test(first)) refuse('invalid_name', NAME_RULE);
  if (units < 4 || units > 16 || !printable) refuse('invalid_name', NAME_RULE);
  return name;
}

/**
 * An avatar must be a picture the caller uploaded to this server; the stored value is its path,
 * so the address follows the host the app uses.
 */
export function checkHeader(ctx: MemberContext, address: string): string {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  const name = url?.pathname.startsWith('/static/uploads/') ? url.pathname.slice('/static/uploads/'.length) : '';
  const ours = url !== undefined && /^https?:$/.test(url.protocol) && url.host === new URL(ctx.origin).host && !url.search;
  if (!ours || !UPLOAD_NAME.test(name) || uploadOwner(ctx.db, name) !== ctx.account.id) refuse('invalid_header', '头像图片无效，请重新上传');
  return url!.pathname;
}
