/** A parameter record of an RPC call: plain texts, numbers and booleans (lists are joined by the caller). */
export type CallParams = Record<string, string | number | boolean>;

/** The JSON reply of every RPC call. A few replies carry further fields beside `data` (such as `flag`). */
export interface Envelope<T = unknown> {
  success: boolean;
  error?: string;
  message?: string;
  data?: T;
  flag?: string;
  [field: string]: unknown;
}

/** A call the server refused (`success` false); carries the reply envelope. */
export class RpcFailure extends Error {
  readonly envelope: Envelope;
  /** The server's error code, '' when it sent none. */
  readonly error: string;
  readonly method: string;

  constructor(envelope: Envelope, method: string) {
    super(typeof envelope.message === 'string' ? envelope.message : '');
    this.name = 'RpcFailure';
    this.envelope = envelope;
    this.error = typeof envelope.error === 'string' ? envelope.error : '';
    this.method = method;
  }
}

export function isRpcFailure(err: unknown): err is RpcFailure {
  return err instanceof RpcFailure;
}
