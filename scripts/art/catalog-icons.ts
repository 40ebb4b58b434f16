/** Icons and small pictures: the app's packaged ones (public/static) and the resource host's (server/resources/static). */
import { linear } from './canvas';
import { PALETTE, shade, tint } from './color';
import type { Asset } from './asset';
import { badge, duotone, mapPin, plainGlyph, softBadge, tile, type GlyphFn } from './compose';
import { Grid } from './grid';
import * as G from './glyphs';
import { circle, ellipse, intersect, rect, union } from './shapes';

const RES = 'server/resources/static';
// Title-bar icons and map markers ship with the app itself; the rest lives on the resource host.
const APP = 'public/static';
const P = PALETTE;

/**
 * Describes a still picture; Extract picks the member of Asset that has draw, not the animated
 * one. It is square unless a height is given: 'my/jian.png' with 80 and 44 is 80 wide and 44 high,
 * under the resource host's folder.
 */
function icon(path: string, size: number, draw: Extract<Asset, { draw: unknown }>['draw'], height = size, root = RES): Asset {
  return { file: `${root}/${path}`, width: size, height, draw };
}

/**
 * The height is settled here because the root comes after it in icon's parameters. 'fast.png' with
 * 57 and 72 becomes public/static/fast.png, 57 by 72.
 */
function appIcon(path: string, size: number, draw: Extract<Asset, { draw: unknown }>['draw'], height = size): Asset {
  return icon(path, size, draw, height, APP);
}

/** Title bar icons of the map pages: dark line glyphs on transparent ground. */
const titleBar: Asset[] = (
  [
    ['back.png', (g) => G.chevronLeft(g, 9)],
    ['question.png', (g) => union(g.ring(50, 50, 42, 7), G.question(new Grid(g.x(50), g.y(51), g.u(62)), 10))],
    ['scan.png', (g) => G.scanFrame(g, 8)],
    ['list.png', (g) => G.listLines(g, 8)],
  ] as [string, GlyphFn][]
).map(([name, glyph]) => appIcon(name, 64, (c) => plainGlyph(c, P.ink, glyph, 0.78)));

/** Map markers; drawn at three times the size the pages show them. */
const markers: Asset[] = [
  appIcon('fast.png', 57, (c) => mapPin(c, P.orange, G.bolt), 72),
  appIcon('slow.png', 57, (c) => mapPin(c, P.primary, G.bolt), 72),
  appIcon('my_weizhi.png', 51, (c) => mapPin(c, P.accent), 57),
  appIcon('index/fa.png', 64, (c) => mapPin(c, P.orange, (g) => union(g.seg(50, 76, 50, 30, 13), g.line([[28, 48], [50, 26], [72, 48]], 13))), 84),
  appIcon('index/shou.png', 64, (c) => mapPin(c, P.green, (g) => union(g.seg(50, 24, 50, 68, 13), g.line([[28, 50], [50, 72], [72, 50]], 13))), 84),
];

const homeEntries: Asset[] = [
  icon('index/cdfw.png', 96, (c) => tile(c, P.primary, G.bolt, 0.5)),
  icon('index/fszl.png', 96, (c) => tile(c, P.green, G.carFront, 0.56)),
  icon('index/sydz.png', 96, (c) => tile(c, P.orange, G.cloche, 0.58)),
];

/**
 * The arrow around yuan fixes its second argument, so that it can be passed as a GlyphFn; the
 * other two glyphs fit as they are.
 */
const payMethods: Asset[] = [
  icon('index/ali.png', 64, (c) => badge(c, P.primary, (g) => G.yuan(g, 11), 0.52)),
  icon('index/wx.png', 64, (c) => badge(c, P.green, G.chats, 0.62)),
  icon('index/yj.png', 64, (c) => badge(c, P.orange, G.calendar, 0.54)),
];

/** Remote commands of a lease order: horn, unlock, lock, return areas. */
const leaseCommands: Asset[] = [
  icon('index/lb.png', 96, (c) => softBadge(c, P.primary, G.horn, 0.52)),
  icon('index/ks.png', 96, (c) => softBadge(c, P.green, (g) => G.lock(g, true), 0.5)),
  icon('index/sm.png', 96, (c) => softBadge(c, P.orange, (g) => G.lock(g, false), 0.5)),
  icon('index/hcqy.png', 96, (c) => softBadge(c, P.accent, G.returnArea, 0.56)),
];

const messageChannels: Asset[] = [
  icon('message/cdxzs.png', 96, (c) => badge(c, P.primary, G.bolt, 0.5)),
  icon('message/zcxzs.png', 96, (c) => badge(c, P.green, G.carFront, 0.54)),
  icon('message/hdxzs.png', 96, (c) => badge(c, P.orange, G.gift, 0.54)),
];

const myEntries: Asset[] = [
  icon('my/zcdd.png', 96, (c) => duotone(c, P.green, G.carFront)),
  icon('my/cddd.png', 96, (c) => duotone(c, P.primary, G.pile)),
  icon('my/wdqb.png', 96, (c) => duotone(c, P.orange, (g) => union(G.wallet(g), G.walletClasp(g)))),
  icon('my/psdd.png', 96, (c) => duotone(c, P.accent, G.parcel)),
];

const marks: Asset[] = [
  icon('lj.png', 64, (c) => badge(c, P.primary, (g) => G.arrowRight(g, 11), 0.56)),
  icon('my/ddcd.png', 80, (c) => tile(c, P.primary, G.carFront, 0.56)),
  icon('my/gou.png', 64, (c) => {
    // The white disc lies under a primary one 4 pixels smaller in radius, which leaves a white rim
    // around the mark.
    c.fill(circle(32, 32, 31), P.white);
    c.fill(circle(32, 32, 27), P.primary);
    c.fill(G.check(new Grid(32, 33, 44), 12), P.white);
  }),
  icon('my/jian.png', 80, (c) => {
    // The corner radius of 19 is half the height of 38, which makes a pill with round ends.
    c.fill(rect(1, 3, 78, 38, 19), linear(0, 0, 80, 0, [[0, P.orange], [1, shade(P.orange, 0.1)]]));
    // Gloss on the same pill: a quarter white at its top edge, gone by y = 24. Below that the
    // gradient stays clear.
    c.fill(rect(1, 3, 78, 38, 19), linear(0, 3, 0, 24, [[0, P.white, 0.25], [1, P.white, 0]]));
    c.fill(G.star(new Grid(40, 21, 30)), P.white);
  }, 44),
  icon('my/index_history.png', 64, (c) => plainGlyph(c, P.white, (g) => G.history(g, 8), 0.8)),
  icon('yhq_x.png', 64, (c) => {
    // The translucent black disc comes first, so the white ring and cross stand out on a light
    // background too.
    c.fill(circle(32, 32, 30), '#000000', { opacity: 0.28 });
    c.fill(new Grid(32, 32, 64).ring(50, 50, 44, 4), P.white, { opacity: 0.9 });
    c.fill(G.cross(new Grid(32, 32, 52), 9), P.white);
  }),
];

/**
 * Everything is scaled from the width alone, so the picture must be square. At 200 pixels the pale
 * halo has a radius of 96 and the disc 72, and the disc's gradient runs from y = 28 to 172,
 * exactly its top and bottom.
 */
function successBadge(color: string, glyph: GlyphFn): Extract<Asset, { draw: unknown }>['draw'] {
  return (c) => {
    const s = c.width;
    c.fill(circle(s / 2, s / 2, s * 0.48), tint(color, 0.85));
    c.fill(circle(s / 2, s / 2, s * 0.36), linear(0, s * 0.14, 0, s * 0.86, [[0, tint(color, 0.2)], [1, color]]));
    c.fill(glyph(new Grid(s / 2, s / 2, s * 0.42)), P.white);
  };
}

const results: Asset[] = [
  icon('my/cg.png', 200, successBadge(P.green, (g) => G.check(g, 12))),
  icon('find/tixian.png', 200, successBadge(P.primary, (g) => G.clock(g, 9))),
];

const pictures: Asset[] = [
  icon('index/cdz.png', 160, (c) => {
    // The ground shadow comes before the pile, which then covers whatever overlaps it.
    c.fill(ellipse(80, 190, 58, 7), '#000000', { opacity: 0.12, blur: 4 });
    const g = new Grid(80, 100, 180);
    c.fill(G.pile(g), linear(0, 10, 0, 190, [[0, P.accent], [1, P.primary]]));
  }, 200),
  icon('my/car.png', 300, (c) => {
    // The grid is centred at y = 84, above the picture's middle of 90, to leave room for the
    // shadow at y = 160.
    const g = new Grid(150, 84, 270);
    c.fill(ellipse(150, 160, 120, 9), '#000000', { opacity: 0.12, blur: 5 });
    c.fill(G.carSide(g), linear(0, 10, 0, 160, [[0, P.accent], [1, P.primary]]));
    // The hubs and the two orange patches lie on the body, so they have to be filled after it.
    c.fill(G.carSideHubs(g), P.white);
    c.fill(g.rect(86, 52, 6, 6, 2), tint(P.orange, 0.1));
    c.fill(g.rect(8, 54, 6, 6, 2), tint(P.orange, 0.5));
  }, 180),
  icon('my/wallet.png', 200, (c) => {
    // Layers go from back to front. The pale strip spans 16 to 38 in grid units and the body
    // starts at 28, so the body hides the strip's lower 10 units and the strip seems to stick out
    // from behind.
    const g = new Grid(100, 82, 150);
    c.fill(ellipse(100, 152, 70, 6), '#000000', { opacity: 0.12, blur: 4 });
    c.fill(g.rect(18, 16, 58, 22, 8), tint(P.accent, 0.55));
    c.fill(g.rect(10, 28, 80, 58, 12), linear(0, 40, 0, 150, [[0, P.accent], [1, P.primary]]));
    c.fill(g.rect(58, 46, 36, 22, 9), tint(P.accent, 0.82));
    c.fill(g.circle(70, 57, 4.5), P.orange);
    // The coin's gradient covers y = 20 to 68, which is its centre of 44 plus and minus its radius
    // of 24. It overlaps the wallet's corner, so it is drawn after it.
    c.fill(circle(150, 44, 24), linear(0, 20, 0, 68, [[0, tint(P.orange, 0.3)], [1, P.orange]]));
    c.fill(G.yuan(new Grid(150, 44, 28), 12), P.white);
  }, 160),
];

/** The animated charging picture: a battery filling up, four frames in a loop. */
const charging: Asset = {
  file: `${RES}/index/charge.gif`,
  width: 120,
  height: 120,
  frames: 4,
  delayMs: 450,
  // Frames count from 0, so the levels are 0.25, 0.5, 0.75 and 1: the loop never shows an empty
  // battery. The divisor 4 repeats the frames value above, and both must change together.
  drawFrame: (c, i) => {
    const g = new Grid(60, 60, 104);
    const { shell, fill } = G.battery(g, (i + 1) / 4);
    c.fill(shell, P.green);
    // The gradient is fixed to the canvas, not to the level, so a given height keeps its colour
    // from frame to frame.
    c.fill(fill, linear(0, 40, 0, 80, [[0, tint(P.green, 0.1)], [1, shade(P.green, 0.08)]]));
    // A Grid is placed in canvas pixels, so the position and size are converted from the battery's
    // own grid first.
    const bolt = G.bolt(new Grid(g.x(46), g.y(50), g.u(40)));
    c.fill(bolt, shade(P.green, 0.12));
    // The whole bolt is dark green at first; the part the charge has reached is then painted white
    // over it. Swapping the two fills would hide the white.
    c.fill(intersect(bolt, fill), P.white);
  },
};

/**
 * The groups above are private to the module, so a new group reaches importers only when it is
 * spread here.
 */
export const ICON_ASSETS: Asset[] = [
  ...titleBar, ...markers, ...homeEntries, ...payMethods, ...leaseCommands, ...messageChannels,
  ...myEntries, ...marks, ...results, ...pictures, charging,
];
