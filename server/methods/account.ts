import { refuse } from '../gateway/envelope';
import type { MethodTable } from '../gateway/table';
import { int, mobile, optional, text } from '../gateway/validate';
import { maskMobile } from '../log';
import { deleteAccount, findAccountByMobile, memberRecord } from '../services/accounts';
import { findVerification, markVerificationUsed } from '../services/carrier';
import { cancelDeletion, refuseWhileHeld, requestDeletion, takeDeletionRefusal } from '../services/deletion';
import { endAccountSessions, endSession } from '../services/sessions';
import { numberLocked, refuseLocked, sendCode, smsLimits, useCode } from '../services/sms';
import { signIn } from '../services/sign-in';
import { checkHeader, checkNickname } from './profile-rules';
import { apiMethods } from '../../src/contract/methods';

const phone = mobile({ message: '请输入正确的手机号码' });

export function registerAccount(t: MethodTable): void {
  t.open(apiMethods.getCode, { username: phone }, (ctx, p) => {
    const code = sendCode(ctx.db, p.username, ctx.ip, ctx.clock.now(), smsLimits(ctx.config), ctx.config.smsCode);
    // A sandbox code is a demo value shown on the console too; it is fine in the log.
    ctx.log(`SMS code for ${maskMobile(p.username)}: ${code}`);
    return { message: '验证码已发送' };
  });

  t.open(apiMethods.login, { mobile: phone, smsCode: text({ max: 12, message: '请输入验证码' }) }, (ctx, p) => {
    const now = ctx.clock.now();
    if (numberLocked(ctx.db, p.mobile, now, smsLimits(ctx.config))) refuseLocked();
    if (!useCode(ctx.db, p.mobile, p.smsCode, now)) refuse('sms_code_invalid', '验证码错误或已过期');
    return { message: '登录成功', data: { token: signIn(ctx.db, p.mobile, ctx.ip, now) } };
  });

  // The app sends only the number; it counts only when this client just had it confirmed by the
  // carrier and turned into the number by `vrm` (see services/carrier).
  t.open(apiMethods.onekeyLogin, { mobile: phone }, (ctx, p) => {
    const now = ctx.clock.now();
    const verification = findVerification(ctx.db, p.mobile, ctx.ip, now);
    if (!verification) refuse('onekey_unverified', '本机号码校验失败，请使用验证码登录');
    const token = signIn(ctx.db, p.mobile, ctx.ip, now);
    markVerificationUsed(ctx.db, verification, now);
    return { message: '登录成功', data: { token } };
  });

  // Confirming or taking back a pending deletion needs a login of that number, with a valid code,
  // refused just before for this same client (as one-key login is bound to the verifying client).
  // A request past its grace that something held is still pending. Confirming is refused, and the
  // refusal record kept for another choice, while the account holds what must be settled first.
  t.open(apiMethods.logoutMember, { type: int({ oneOf: [1, 2] }), mobile: phone }, (ctx, p) => {
    const now = ctx.clock.now();
    const account = findAccountByMobile(ctx.db, p.mobile);
    if (!account || account.deletion_requested_at === null) refuse('no_pending_deletion', '该账号没有待处理的注销申请');
    return ctx.db.transaction(() => {
      if (!takeDeletionRefusal(ctx.db, p.mobile, ctx.ip, now)) refuse('deletion_unverified', '请先使用该手机号登录后再操作');
      if (p.type === 1) {
        refuseWhileHeld(ctx.db, account.id, now);
        deleteAccount(ctx.db, account.id);
        return { message: '注销成功' };
      }
      cancelDeletion(ctx.db, account.id);
      return { message: '账号已恢复，请重新登录' };
    })();
  });

  t.member(apiMethods.loginOut, {}, (ctx) => {
    endSession(ctx.db, ctx.token, ctx.clock.now());
    return { message: '已退出登录' };
  });

  t.member(apiMethods.getUserInfo, {}, (ctx) => ({ data: { member: memberRecord(ctx.account, ctx.origin) } }));

  t.member(apiMethods.update, { name: optional(text({ max: 64 })), header: optional(text({ max: 500 })) }, (ctx, p) => {
    if (p.name === undefined && p.header === undefined) refuse('invalid_params', '缺少参数：name');
    const name = p.name === undefined ? ctx.account.name : checkNickname(p.name);
    const header = p.header === undefined ? ctx.account.header_img : checkHeader(ctx, p.header);
    ctx.db.prepare('UPDATE accounts SET name = ?, header_img = ? WHERE id = ?').run(name, header, ctx.account.id);
    return { message: '修改成功' };
  });

  t.member(apiMethods.deleteInfo, {}, (ctx) => {
    const now = ctx.clock.now();
    ctx.db.transaction(() => {
      refuseWhileHeld(ctx.db, ctx.account.id, now);
      requestDeletion(ctx.db, ctx.account.id, now);
      endAccountSessions(ctx.db, ctx.account.id, now);
    })();
    return { message: '注销申请已提交，7天内登录可撤销' };
  });
}
