/** 'static/sy.png' → '/static/sy.png' (site root); absolute, http(s) and data addresses stay. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}
