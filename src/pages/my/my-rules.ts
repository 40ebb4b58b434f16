// What the My tab shows and opens for the account's certification and courier states.

const CERTIFY_TEXTS: Record<number, string> = {
  0: '未认证',
  1: '认证通过',
  2: '审核驳回',
  3: '等待审核',
  4: '自动审核失败',
};

function code(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
}

/** The certification state text; empty when nobody is logged in or the value is unknown. */
export function certifyText(loggedIn: boolean, certify: unknown): string {
  const n = code(certify);
  return loggedIn && n !== undefined ? (CERTIFY_TEXTS[n] ?? '') : '';
}

/** Certification can be (re)started when not certified, rejected, or the automatic check failed. */
export function opensCertification(loggedIn: boolean, certify: unknown): boolean {
  const n = code(certify);
  return loggedIn && (n === 0 || n === 2 || n === 4);
}

export type CourierStep = 'register' | 'review' | 'dashboard';

/** Where the courier entry leads for `data.status` of `getCourier`. */
export function courierStep(status: unknown): CourierStep {
  const n = code(status);
  if (n === 0) return 'register';
  if (n === 1) return 'review';
  return 'dashboard';
}
