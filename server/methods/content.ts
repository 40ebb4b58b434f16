import type { MethodTable } from '../gateway/table';
import { optional, text } from '../gateway/validate';

export function registerContent(t: MethodTable): void {
  t.open(
    'com.zarn.api.base.update',
    { platform: optional(text({ max: 8 })), appName: optional(text({ max: 64 })), appVersion: optional(text({ max: 32 })) },
    (ctx) => {
      const url = ctx.config.updateUrl;
      if (!url || !/^https?:\/\//.test(url)) return { data: { isupdate: false } };
      return { data: { isupdate: true, script: '发现新版本，是否前往更新？', url } };
    },
  );
}
