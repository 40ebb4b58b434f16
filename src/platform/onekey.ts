// One-key login: the carrier confirms the device's own number. The web build shows the sandbox's
// simulated carrier page; a native build swaps this module for the carrier SDK.
import { settings } from '@/common/settings';
import { httpPostJson } from './http';
import { openFrameOverlay, readMessage, type FrameOverlay } from './frame-overlay';

export interface OneKeyAuth {
  access_token: string;
  openid: string;
}

let view: FrameOverlay | undefined;
let abandon: (() => void) | undefined;

function absolute(url: string): string {
  try {
    return new URL(url, location.href).href;
  } catch {
    return url;
  }
}

/**
 * Opens the full-screen authorization page. Resolves with the carrier's tokens; the page then stays
 * until closeAuthView(). Rejects (and removes the page) when the user closes it or the carrier
 * cannot verify the number.
 */
export function oneKeyLogin(o: { logo?: string; privacyTerms: { name: string; url: string }[] }): Promise<OneKeyAuth> {
  closeAuthView();
  return new Promise<OneKeyAuth>((resolve, reject) => {
    const fail = (message: string): void => {
      abandon = undefined;
      closeAuthView();
      reject(new Error(message));
    };
    const src =
      `${settings.apiHost}/sandbox/carrier?terms=${encodeURIComponent(JSON.stringify(o.privacyTerms))}` +
      `&logo=${encodeURIComponent(o.logo ? absolute(o.logo) : '')}`;
    const frame = openFrameOverlay({
      src,
      title: '本机号码一键登录',
      source: 'zelvik-carrier',
      onMessage(data) {
        if (data.ok === true) {
          const { access_token, openid } = data;
          if (typeof access_token !== 'string' || typeof openid !== 'string' || !access_token || !openid) {
            fail('carrier reply without tokens');
            return;
          }
          frame.stopListening();
          abandon = undefined;
          resolve({ access_token, openid });
        } else if (data.ok === false) {
          fail(readMessage(data) ?? 'carrier verification failed');
        }
      },
    });
    view = frame;
    abandon = () => reject(new Error('authorization page closed'));
  });
}

/** Removes the authorization page; a login still waiting on it fails. */
export function closeAuthView(): void {
  const pending = abandon;
  abandon = undefined;
  view?.close();
  view = undefined;
  pending?.();
}

interface VrmReply {
  result?: { phoneNumber?: unknown };
  error?: unknown;
}

/** The operator's server-side function that turns the carrier's tokens into the verified number. */
export async function callVrm(a: OneKeyAuth): Promise<{ result: { phoneNumber: string } }> {
  const { data } = await httpPostJson<VrmReply>(`${settings.apiHost}/sandbox/vrm`, {
    access_token: a.access_token,
    openid: a.openid,
  });
  const phoneNumber = data?.result?.phoneNumber;
  if (data?.error || typeof phoneNumber !== 'string' || !phoneNumber) {
    throw new Error(`vrm: ${typeof data?.error === 'string' ? data.error : 'no phone number'}`);
  }
  return { result: { phoneNumber } };
}
