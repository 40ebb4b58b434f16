/** The JSON reply of every gateway call. */
export interface Envelope {
  success: boolean;
  error: string;
  message: string;
  data: unknown;
  [field: string]: unknown;
}

/** What a method hands back on success; `extra` fields sit beside `data` (such as `flag`). */
export interface Outcome<D = unknown, X extends object = Record<string, unknown>> {
  message?: string;
  data?: D;
  extra?: X;
}

/** A refusal of a call; the gateway turns it into `success` false with this code and message. */
export class Refusal extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'Refusal';
    this.code = code;
  }
}

export function refuse(code: string, message: string): never {
  throw new Refusal(code, message);
}

export function succeed(outcome: Outcome<unknown, object>): Envelope {
  return { ...outcome.extra, success: true, error: '', message: outcome.message ?? '', data: outcome.data ?? {} };
}

export function failure(code: string, message: string): Envelope {
  return { success: false, error: code, message, data: null };
}

/** Error codes and texts shared by the gateway and the upload endpoint. */
export const Errors = {
  invalidToken: { code: 'invalid_token', message: '您还未登录，请先登录' },
  loginByOther: { code: 'login_by_other', message: '您的账号已在其他设备登录，请重新登录' },
  unavailable: { code: 'method_unavailable', message: '该功能暂未开放' },
  badParams: { code: 'invalid_params', message: '参数格式错误' },
  server: { code: 'server_error', message: '服务器繁忙，请稍后再试' },
} as const;
