import type { MethodTable } from '../gateway/table';
import { apiMethods } from '../../src/contract/methods';

// The home carousel. A link starting with "/" is a page of this server; "#" and "" open nothing.
const banners: Array<{ id: number; pic: string; link: string }> = [
  { id: 1, pic: '/static/banner/b1.png', link: '/site/#/agreement' },
  { id: 2, pic: '/static/banner/b2.png', link: '#' },
  { id: 3, pic: '/static/banner/b3.png', link: '' },
];

export function registerHome(t: MethodTable): void {
  t.open(apiMethods.baseBanner, {}, (ctx) => ({
    data: {
      banner: banners.map((b) => ({
        id: b.id,
        posPic: `${ctx.origin}${b.pic}`,
        posLink: b.link.startsWith('/') ? `${ctx.origin}${b.link}` : b.link,
      })),
    },
  }));
}
