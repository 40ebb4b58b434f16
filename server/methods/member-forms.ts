/*
 * Registers the two member forms, certification and feedback, and holds the checks they share.
 * Field rules in each registration run first; the handler then applies checks that need the
 * account, the database or another field, and writes only after all of them have passed. The small
 * helpers return the value to store, often normalised, or end the call through refuse, so they can
 * be used directly as expressions. Photos in both forms go through ownUploadPath, which reduces an
 * address to a path on this server.
 */
import { refuse } from '../gateway/envelope';
import type { MemberContext, MethodTable } from '../gateway/table';
import { int, optional, text } from '../gateway/validate';
import { isPlate } from '../services/charging/plates';
import { UPLOAD_NAME, uploadOwner } from '../services/uploads';
import { apiMethods } from '../../src/contract/methods';

const UPLOADS = '/static/uploads/';
const MAX_PHOTOS = 9;
const CAR_TAGS = 4;

/** The path of a picture the caller uploaded to this server, or undefined for any other address. */
export function ownUploadPath(ctx: MemberContext, address: string): string | undefined {
  let url: URL;
  try {
    // Throws for relative or malformed addresses, which the catch turns into undefined. Parsing
    // also resolves ".." segments, so the prefix test below sees the real path.
    url = new URL(address);
  } catch {
    return undefined;
  }
  // The host comparison includes the port, so the address must match the origin of the current
  // request.
  if (!/^https?:$/.test(url.protocol) || url.host !== new URL(ctx.origin).host || url.search || !url.pathname.startsWith(UPLOADS)) return undefined;
  const name = url.pathname.slice(UPLOADS.length);
  // The name must have the form of an upload and belong to the caller. Returning the path alone
  // keeps the stored value independent of the host name.
  return UPLOAD_NAME.test(name) && uploadOwner(ctx.db, name) === ctx.account.id ? url.pathname : undefined;
}

function photo(ctx: MemberContext, address: string, message: string): string {
  return ownUploadPath(ctx, address) ?? refuse('invalid_picture', message);
}

/**
 * Two to 20 characters: one at each end and up to 18 between, where "·" is allowed. The Latin
 * pattern works the same way for 2 to 40.
 */
const HAN_NAME = /^\p{Script=Han}[\p{Script=Han}·]{0,18}\p{Script=Han}$/u;
const LATIN_NAME = /^[A-Za-z][A-Za-z .·'-]{0,38}[A-Za-z]$/;

/** A person's legal name in Han characters (a "·" may join parts) or Latin letters. */
export function legalName(name: string): string {
  if (!HAN_NAME.test(name) && !LATIN_NAME.test(name)) refuse('invalid_realname', '请输入正确的真实姓名');
  return name;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11; remainder 2 gives X.
 */
const ID_CHECK = '10X98765432';

/** A resident ID card number: 18 characters, a real birth date and the right check character. */
export function isIdCardNo(value: string): boolean {
  if (!/^\d{17}[\dX]$/.test(value)) return false;
  const [y, m, d] = [value.slice(6, 10), value.slice(10, 12), value.slice(12, 14)].map(Number);
  // Date.UTC rolls impossible dates over instead of failing: 30 February becomes 2 March.
  // Comparing month and day with the input exposes that.
  const birth = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return false;
  // For 11010519491231002X the products add up to 167, and 167 % 11 is 2, so the last character
  // must be X.
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(value[i]), 0);
  return ID_CHECK[sum % 11] === value[17];
}

function idCardNo(value: string): string {
  // Upper-casing before storage gives each number one spelling, which the equality test in
  // unclaimedIdCardNo relies on.
  const upper = value.toUpperCase();
  if (!isIdCardNo(upper)) refuse('invalid_certify_no', '请输入正确的身份证号码');
  return upper;
}

/** One ID card certifies one account: refused while another account's certification of it is waiting or approved. */
function unclaimedIdCardNo(ctx: MemberContext, no: string): string {
  // Status 1 is approved and 3 is waiting; a rejected entry does not block the number. The
  // caller's own entries are left out.
  const taken = ctx.db
    .prepare('SELECT 1 FROM certifications WHERE certify_no = ? AND status IN (1, 3) AND account_id <> ? LIMIT 1')
    .get(no, ctx.account.id);
  if (taken) refuse('invalid_params', '参数格式错误：certifyNo');
  return no;
}

function carPlate(value: string | undefined): string {
  if (value === undefined) refuse('invalid_params', '请输入车牌号');
  const plate = value.toUpperCase();
  if (!isPlate(plate)) refuse('invalid_params', '参数格式错误：tbtfRelationId');
  return plate;
}

/** Car problem tags as sent: positions 0–3 joined with ",", each at most once, in the order chosen. */
function carTags(value: string | undefined): string {
  if (value === undefined) refuse('invalid_params', '请选择车况问题');
  // Spaces around tags are dropped, so "1, 0" is stored as "1,0". A repeat such as "1,1" fails
  // because the set holds one value and the list two; a trailing comma leaves an empty tag, which
  // fails the digit test.
  const tags = value.split(',').map((s) => s.trim());
  const valid = tags.every((s) => /^\d$/.test(s) && Number(s) < CAR_TAGS) && new Set(tags).size === tags.length;
  if (!valid) refuse('invalid_params', '车况问题选择有误');
  return tags.join(',');
}

export function registerMemberForms(t: MethodTable): void {
  t.member(
    apiMethods.certSubmit,
    {
      realname: text({ max: 40, message: '请输入真实姓名' }),
      certifyNo: text({ max: 18, message: '请输入正确的身份证号码' }),
      company: text({ max: 64, message: '请输入单位（不超过64个字）' }),
      certifyImg: text({ max: 500, message: '请上传身份证照片' }),
      driverImg: text({ max: 500, message: '请上传驾驶证主、副页照片' }),
      holdImg: text({ max: 500, message: '请上传手持身份证照片' }),
    },
    (ctx, p) => {
      // States 0 and 2 pass, so a rejected member may submit again.
      if (ctx.account.certify === 1) refuse('already_certified', '您已通过认证，无需重复提交');
      if (ctx.account.certify === 3) refuse('certify_pending', '您的认证资料正在审核中，请耐心等待');
      // The order must match the columns after account_id in the insert below, and form[0] is also
      // saved as the account's legal name. It also decides which refusal comes first when several
      // fields are wrong.
      const form = [
        legalName(p.realname),
        unclaimedIdCardNo(ctx, idCardNo(p.certifyNo)),
        p.company,
        photo(ctx, p.certifyImg, '身份证照片无效，请重新上传'),
        photo(ctx, p.driverImg, '驾驶证照片无效，请重新上传'),
        photo(ctx, p.holdImg, '手持身份证照片无效，请重新上传'),
      ];
      // Both writes succeed or fail together; otherwise an entry could exist while the account
      // still looked free to submit another.
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            'INSERT INTO certifications (account_id, realname, certify_no, company, certify_img, driver_img, hold_img, submitted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(ctx.account.id, ...form, ctx.clock.now());
        ctx.db.prepare('UPDATE accounts SET certify = 3, legal_name = ? WHERE id = ?').run(form[0], ctx.account.id);
      })();
      return { message: '认证资料已提交，等待审核' };
    },
  );

  // The text fields are optional here because which of them are required depends on tbtfType, and
  // the handler decides that.
  t.member(
    apiMethods.feedbackSubmit,
    {
      tbtfType: int({ oneOf: [0, 1], message: '反馈类型错误' }),
      tbtfRelationId: optional(text({ max: 16, message: '车牌号格式错误' })),
      tbtfImage: optional(text({ max: MAX_PHOTOS * 500, message: '照片地址过长' })),
      tbtfContent: optional(text({ max: 500, message: '描述不能超过500字' })),
      tbtfTitle: optional(text({ max: 16, message: '车况问题选择有误' })),
    },
    (ctx, p) => {
      const car = p.tbtfType === 1;
      const plate = car ? carPlate(p.tbtfRelationId) : '';
      if (!car && p.tbtfContent === undefined) refuse('invalid_params', '请填写问题描述');
      const title = car ? carTags(p.tbtfTitle) : '';
      // Empty parts are dropped, so a missing or empty field gives no photos, and "a,,b" gives
      // two.
      const addresses = (p.tbtfImage ?? '').split(',').map((s) => s.trim()).filter(Boolean);
      if (addresses.length > MAX_PHOTOS) refuse('invalid_params', `最多上传${MAX_PHOTOS}张照片`);
      // One bad address refuses the whole report, before anything is inserted.
      const images = addresses.map((a) => photo(ctx, a, '照片无效，请重新上传'));
      ctx.db
        .prepare('INSERT INTO feedback (account_id, kind, relation_id, images, content, title, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(ctx.account.id, p.tbtfType, plate, images.join(','), p.tbtfContent ?? '', title, ctx.clock.now());
      return { message: '提交成功，感谢您的反馈' };
    },
  );
}
