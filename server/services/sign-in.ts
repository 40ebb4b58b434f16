import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';
import { createAccount, deleteAccount, deletionDue, deletionPending, findAccountByMobile } from './accounts';
import { deletionHolds, recordDeletionRefusal } from './deletion';
import { issueToken } from './sessions';

/**
 * Logs in the owner of a number whose possession was just proven (SMS code or carrier check):
 * creates the account on first use, refuses while a deletion is pending or due but held by what
 * the account must settle first (noting the client `ip`, which alone may then decide the
 * deletion), replaces the old session.
 */
export function signIn(db: Database, mobile: string, ip: string, now: number): string {
  return db.transaction(() => {
    let account = findAccountByMobile(db, mobile);
    const held = account !== undefined && deletionDue(account, now) && deletionHolds(db, account.id, now).length > 0;
    if (account && (deletionPending(account, now) || held)) {
      recordDeletionRefusal(db, mobile, ip, now);
      return undefined;
    }
    if (account && deletionDue(account, now)) {
      deleteAccount(db, account.id);
      account = undefined;
    }
    account ??= createAccount(db, mobile, now);
    return issueToken(db, account.id, now);
  })() ?? refuse('XU_ZHUXIAO', '该账号已提交注销');
}
