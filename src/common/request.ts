import { httpGet, HttpError } from '@/platform/http';
import { getPosition } from '@/platform/location';
import { storage } from '@/platform/storage';
import { confirmDialog, noticeDialog } from '@/platform/ui';
import { redirectTo } from '@/platform/shell';
import { endLogin } from './end-login';
import { md5 } from '@/platform/md5';
import { getNowFormatDate } from './ports/dates';
import { getNum } from './ports/random';
import { gatewayUrl, appid } from './ports/config';
import { RpcFailure, type CallParams, type Envelope } from './envelope';
import { beginLoading } from './loading';
import { trackCall } from './after-first-replies';
import { showTransportToast } from './transport-toast';
import { logFailure } from './log';
import { loginReturningHere } from './login-return';

export { RpcFailure, isRpcFailure, type CallParams, type Envelope } from './envelope';


// A call carries the coordinates of a fresh fix; the place name of a full location lookup would
// only hold the call back by a reverse-geocoding request.
async function currentPosition(): Promise<{ lat: number; lng: number }> {
  if (!storage.get('gps')) return { lat: 0, lng: 0 };
  try {
    const { latitude, longitude } = await getPosition();
    return { lat: latitude, lng: longitude };
  } catch (err) {
    logFailure('common/request', 'position', undefined, err);
    return { lat: 0, lng: 0 };
  }
}

// Several calls can be refused at once (a page starts a few together): one prompt per code at a time.
const openPrompts = new Set<string>();

function once(code: string, prompt: () => Promise<void>): void {
  if (openPrompts.has(code)) return;
  openPrompts.add(code);
  prompt()
    .catch((err: unknown) => logFailure('common/request', code, undefined, err))
    .finally(() => openPrompts.delete(code));
}


/**
 * Tells the user why the server refused a call (nothing for a pending account deletion). With
 * `sessionOnly`, only the refusals that end the session are handled; any other is left to the caller.
 */
function reportRefusal(envelope: Envelope, sessionOnly: boolean): void {
  switch (envelope.error) {
    case 'invalid_token':
      once('invalid_token', async () => {
        if (await confirmDialog('您还未登录，请先登录')) await redirectTo({ url: loginReturningHere() });
      });
      return;
    case 'XU_ZHUXIAO':
      return;
    case 'login_by_other':
      once('login_by_other', async () => {
        await noticeDialog(String(envelope.message ?? ''));
        await endLogin({ keepGps: true });
      });
      return;
    default:
      if (sessionOnly) return;
      void noticeDialog(String(envelope.message ?? '')).catch((err: unknown) => logFailure('common/request', 'notice', undefined, err));
  }
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && typeof (value as Envelope).success === 'boolean';
}

export interface CallOptions {
  /**
   * A call the page repeats by itself (a poll): no loading indicator and no toast for a failed
   * transport, which the page shows in its own way. A refusal is still reported.
   */
  quiet?: boolean;
  /**
   * No notice dialog for an ordinary refusal: the caller only gets the RpcFailure (a poll, whose next
   * tick asks again, would otherwise put the same dialog up every tick). The refusals that end the
   * session (invalid_token, login_by_other) keep their handling.
   */
  unannouncedRefusal?: boolean;
  /**
   * The page shows this call's progress in place (its own load state): no global loading indicator.
   * Failures are reported as for any call.
   */
  inPlace?: boolean;
}

// How many `loadingInPlace` runs are under way (they can nest).
let inPlaceRuns = 0;

/**
 * Runs `start`; the calls it makes before it first waits count as `inPlace`, so a load that a page
 * shows in its own load state puts no loading indicator over it. A call made after a wait inside
 * `start` is an ordinary one. With `when` false (the load state is not on show, the page reloads
 * what it shows), `start` just runs.
 */
export function loadingInPlace<T>(start: () => T, when = true): T {
  if (!when) return start();
  inPlaceRuns += 1;
  try {
    return start();
  } finally {
    inPlaceRuns -= 1;
  }
}

/**
 * Calls an RPC method of the gateway. Resolves with the reply envelope when the server performed the
 * call; otherwise rejects — with an RpcFailure carrying the envelope after the refusal was reported to
 * the user, or with the HttpError of a failed transport after a short toast.
 */
export function request<T = unknown>(method: string, params?: CallParams, options: CallOptions = {}): Promise<Envelope<T>> {
  return trackCall(call<T>(method, params, inPlaceRuns > 0 ? { ...options, inPlace: true } : options));
}

async function call<T>(method: string, params: CallParams | undefined, options: CallOptions): Promise<Envelope<T>> {
  const end = options.quiet || options.inPlace ? () => undefined : beginLoading();
  const transportToast: typeof showTransportToast = options.quiet ? () => undefined : showTransportToast;
  let body: unknown;
  try {
    const { lat, lng } = await currentPosition();
    const token = storage.get('zarn_token');
    const reply = await httpGet<unknown>(gatewayUrl, {
      query: {
        method,
        params: JSON.stringify(params ?? {}),
        timestamp: getNowFormatDate(),
        appid,
        sign: md5(getNum()),
        lat,
        lng,
        token: token === undefined || token === null ? '' : String(token),
      },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    body = reply.data;
  } catch (err) {
    end();
    transportToast(err instanceof HttpError ? err.kind : undefined);
    throw err;
  }
  end();
  if (!isEnvelope(body)) {
    transportToast('parse');
    throw new RpcFailure({ success: false, error: 'invalid_reply', message: '' }, method);
  }
  if (body.success) return body as Envelope<T>;
  reportRefusal(body, options.unannouncedRefusal === true);
  throw new RpcFailure(body, method);
}
