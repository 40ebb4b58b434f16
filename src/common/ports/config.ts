import { settings } from '@/common/settings';

/** Full address of the RPC gateway. */
export const gatewayUrl = settings.gateway;
/** Full address of the picture upload endpoint. */
export const uploadinterface = settings.uploadUrl;
/** The resource host for server-side pictures, without a trailing "/". */
export const image_baseUrl = settings.imageBaseUrl;
export const appid = settings.appid;
/** The AMap web-service key, sent as `key` with every AMap request. */
export const h5_map_key = settings.amapKey;
export const version = '1.0.0';

/** The settings as `ports` carries them (`interface` is a reserved word, so it exists only here). */
export const portSettings = {
  interface: gatewayUrl,
  uploadinterface,
  image_baseUrl,
  appid,
  h5_map_key,
  version,
} as const;
