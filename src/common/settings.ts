// Build settings. Every value comes from a Vite environment variable (see .env for the sandbox
// defaults); empty hosts fall back to the origin that served the app.
const env = import.meta.env;

function host(value: string | undefined, suffix = ''): string {
  const base = value && value.trim() ? value.trim() : `${currentOrigin()}${suffix}`;
  return base.replace(/\/+$/, '');
}

function currentOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8080';
}

const apiHost = host(env.VITE_API_HOST);
const imageBaseUrl = host(env.VITE_IMAGE_BASE_URL);

export const settings = {
  apiHost,
  gateway: `${apiHost}/api/invoke.do`,
  uploadUrl: `${apiHost}/api/upload.do`,
  imageBaseUrl,
  amapHost: host(env.VITE_AMAP_HOST),
  agreementHost: host(env.VITE_AGREEMENT_HOST, '/site'),
  appid: String(env.VITE_APPID ?? ''),
  amapKey: String(env.VITE_AMAP_KEY ?? ''),
  platformAppId: String(env.VITE_PLATFORM_APPID ?? ''),
  mapTileUrl: String(env.VITE_MAP_TILE_URL ?? ''),
  servicePhones: {
    /** The customer service landline, also shown on the station details. */
    hotline: String(env.VITE_SERVICE_PHONE ?? ''),
    yuhang24h: String(env.VITE_SERVICE_PHONE_YUHANG ?? ''),
    xiasha24h: String(env.VITE_SERVICE_PHONE_XIASHA ?? ''),
  },
  serviceCompany: String(env.VITE_SERVICE_COMPANY ?? ''),
  /** The member badge shown to an account without a level. */
  defaultLevelBadge: String(env.VITE_DEFAULT_LEVEL_BADGE ?? '').trim() || `${imageBaseUrl}/static/find/badge.png`,
} as const;

export type Settings = typeof settings;
