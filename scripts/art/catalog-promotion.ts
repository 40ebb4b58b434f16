/** The promotion pictures of the resource host: member level badges and the demo promoters' avatars. */
import { linear, radial, type Canvas } from './canvas';
import { PALETTE, shade, tint } from './color';
import type { Asset } from './asset';
import { Grid } from './grid';
import * as G from './glyphs';

const RES = 'server/resources/static/find';
const P = PALETTE;

function asset(name: string, size: number, draw: (c: Canvas) => void): Asset {
  return { file: `${RES}/${name}`, width: size, height: size, draw };
}

/** A medal: two ribbon tails, a rim, a face with a star and `stars` small stars on its lower rim. */
function medal(c: Canvas, color: string, stars: number): void {
  const s = c.width;
  const g = new Grid(s / 2, s / 2, s);
  c.fill(g.poly([[30, 58], [44, 64], [36, 96], [28, 86], [18, 90]]), shade(color, 0.18));
  c.fill(g.poly([[70, 58], [56, 64], [64, 96], [72, 86], [82, 90]]), shade(color, 0.18));
  c.fill(g.circle(50, 44, 38), shade(color, 0.3), { opacity: 0.25, blur: s * 0.04 });
  c.fill(g.circle(50, 42, 38), linear(0, 0, s, s, [[0, tint(color, 0.45)], [1, shade(color, 0.12)]]));
  c.fill(g.circle(50, 42, 30), radial(g.x(42), g.y(32), g.u(40), [[0, tint(color, 0.6)], [1, color]]));
  c.fill(g.ring(50, 42, 30, 2.5), P.white, { opacity: 0.7 });
  c.fill(G.star(new Grid(g.x(50), g.y(40), g.u(36))), P.white);
  for (let i = 0; i < stars; i++) {
    const x = 50 + (i - (stars - 1) / 2) * 11;
    c.fill(G.star(new Grid(g.x(x), g.y(78), g.u(10))), tint(color, 0.75));
  }
}

const GOLD = '#e6a23c';
const SILVER = '#9aa4b1';

const badges: Asset[] = [
  // The default badge the app shows a member without a level.
  asset('badge.png', 160, (c) => medal(c, GOLD, 0)),
  asset('level-1.png', 160, (c) => medal(c, SILVER, 1)),
  asset('level-2.png', 160, (c) => medal(c, GOLD, 2)),
];

const AVATAR_COLOURS = [P.primary, P.green, P.orange, P.accent, '#8e6ee6', '#e66e8e'];

const avatars: Asset[] = AVATAR_COLOURS.map((color, i) =>
  asset(`avatar-${i + 1}.png`, 120, (c) => {
    const g = new Grid(60, 60, 120);
    c.fill(g.circle(50, 50, 50), linear(0, 0, 120, 120, [[0, tint(color, 0.35)], [1, color]]));
    c.fill(G.person(new Grid(60, 66, 78), true), P.white, { opacity: 0.92 });
  }),
);

export const PROMOTION_ASSETS: Asset[] = [...badges, ...avatars];
