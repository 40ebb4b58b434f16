/** The rental cars' pictures on the resource host: one side view per body colour of the fleet. */
import { linear } from './canvas';
import { PALETTE, shade, tint } from './color';
import type { Asset } from './asset';
import { Grid } from './grid';
import * as G from './glyphs';
import { ellipse, rect, union } from './shapes';

const P = PALETTE;

/** Body colours of the fleet by file name; the fleet seed names the same files. */
const BODIES: Record<string, string> = { white: '#f4f6f9', blue: '#2f6fd6', red: '#d9463b', silver: '#aeb5bf' };

function carPicture(name: string, body: string): Asset {
  return {
    file: `server/resources/static/lease/car-${name}.png`,
    width: 400,
    height: 260,
    draw: (c) => {
      c.fill(rect(0, 0, 400, 260), linear(0, 0, 0, 260, [[0, tint(P.primary, 0.9)], [1, P.white]]));
      c.fill(ellipse(200, 222, 150, 14), '#000000', { opacity: 0.16, blur: 8 });
      const g = new Grid(200, 140, 320);
      c.fill(union(g.poly([[31, 46], [40, 31], [49, 31], [49, 46]]), g.poly([[54, 46], [54, 31], [64, 31], [74, 46]])), '#33465c');
      c.fill(G.carSide(g), body);
      c.fill(g.rect(8, 58, 84, 3, 1.5), shade(body, 0.18), { opacity: 0.8 });
      c.fill(union(g.circle(28, 74, 10), g.circle(72, 74, 10)), '#2b2f36');
      c.fill(G.carSideHubs(g), '#d5d9df');
      c.fill(g.rect(86, 50, 6, 4, 2), '#ffd666');
    },
  };
}

export const LEASE_ASSETS: Asset[] = Object.entries(BODIES).map(([name, body]) => carPicture(name, body));
