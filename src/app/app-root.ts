import { api } from '@/common/api';
import { ports } from '@/common/ports';
import { NO_PAGE, pageTools } from '@/common/page-tools';
import { useStore } from '@/store';
import { httpGet } from '@/platform/http';
import { onMidButtonTap, getSystemInfo } from '@/platform/shell';
import { confirmDialog, showToast } from '@/platform/ui';
import { isHttpUrl, openStoreURL, openURL } from '@/platform/external';
import { settings } from '@/common/settings';
import { afterFirstReplies } from '@/common/after-first-replies';
import { appConfig } from './config';
import { paths } from './paths';

export interface RegeoReply {
  status?: string;
  regeocode?: { addressComponent?: { city?: string | unknown[]; district?: string | unknown[] } };
  [key: string]: unknown;
}

const SCANNER_PAGE = paths.scanner;
const { logFailure, attempt, open } = pageTools(NO_PAGE);

/** The single app instance: app-wide values and operations that pages reach through `getApp()`. */
export const appRoot = {
  globalData: { isCode: false, provinceShort: '' as string },

  /** Starts a code scan. The web build presents the scanner page, which routes the code itself. */
  scan(): void {
    open(SCANNER_PAGE, 'scan');
  },

  /** Locates the user and keeps the position and place name in the store. */
  async get_location(): Promise<void> {
    const location = await attempt('get_location', undefined, () => ports.get_location());
    if (!location) return;
    if (!location.address) {
      logFailure('get_location', undefined, 'no address record');
      return;
    }
    useStore().modifyAddressObj({
      latitude: location.latitude,
      longitude: location.longitude,
      name: location.address.poiName,
    });
  },

  /** Reverse-geocodes a point; resolves nothing (undefined) when the request fails. */
  async get_regeo(point: { latitude: number | string; longitude: number | string }): Promise<RegeoReply | undefined> {
    const reply = await attempt('get_regeo', undefined, () =>
      httpGet<RegeoReply>(`${settings.amapHost}/v3/geocode/regeo`, {
        query: { key: settings.amapKey, location: `${point.longitude},${point.latitude}`, radius: 1000 },
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    );
    return reply?.data;
  },

  /** The update check, once per launch. */
  async upload(): Promise<void> {
    let data: { isupdate?: boolean; script?: string; url?: string } | undefined;
    try {
      const reply = await api.baseUpdate({
        platform: getSystemInfo().platform === 'ios' ? 1 : 0,
        appName: settings.platformAppId,
        appVersion: appConfig.updateCheckVersion,
      });
      data = reply.data;
    } catch {
      return;
    }
    if (!data?.isupdate) return;
    const go = await confirmDialog(String(data.script ?? ''));
    if (!go) return;
    const url = String(data.url ?? '');
    // A native build's update lives in its store; the web build's is a download page.
    const opened = openStoreURL(url) || (isHttpUrl(url) && openURL(url));
    if (!opened) showToast('更新地址无效，无法打开');
  },
};

export type AppRoot = typeof appRoot;

export function getApp(): AppRoot {
  return appRoot;
}

let launched = false;

/** Lifecycle of the app root: on launch, the update check and the middle button. */
export function onAppLaunch(): void {
  if (launched) return;
  launched = true;
  onMidButtonTap(() => appRoot.scan());
  // The update check waits for the first screen's own calls: its reply is never needed to draw it.
  afterFirstReplies(() => void appRoot.upload());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') console.info('App Hide');
  });
}
