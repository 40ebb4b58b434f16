/** Larger pictures of the resource host: header backgrounds, banners, photo placeholders, coupon art. */
import { linear, radial, type Canvas } from './canvas';
import { PALETTE, shade, tint } from './color';
import type { Asset } from './asset';
import { bubbles } from './compose';
import { Grid } from './grid';
import * as G from './glyphs';
import {
  confetti, couponShape, cloud, dashLine, photoPlaceholder, seeded, sparkle,
} from './scenery';
import { circle, ellipse, intersect, outline, polyline, rect, ring, rotate, segment, union, type Shape } from './shapes';

const RES = 'server/resources/static';
const P = PALETTE;

/**
 * The draw callback is stored rather than run, so building the lists below paints nothing when the
 * module loads. That also lets callbacks use helpers declared further down. The path is relative
 * to RES and carries its own extension, which can differ from one picture to the next.
 */
function picture(path: string, width: number, height: number, draw: (c: Canvas) => void): Asset {
  return { file: `${RES}/${path}`, width, height, draw };
}

/**
 * The area is given as left, top, right and bottom, not as a width and height: a draw of 0 lands
 * on the left or top edge and 1 on the right or bottom one. A sparkle takes four draws in a fixed
 * order (x, y, size, opacity), so adding or reordering a draw moves the sparkles that follow, even
 * with the same seed.
 */
function sparkles(c: Canvas, seed: number, n: number, area: [number, number, number, number], color: string, opacity: number): void {
  const rnd = seeded(seed);
  for (let i = 0; i < n; i++) {
    const x = area[0] + rnd() * (area[2] - area[0]);
    const y = area[1] + rnd() * (area[3] - area[1]);
    c.fill(sparkle(x, y, 6 + rnd() * 10), color, { opacity: opacity * (0.5 + rnd() * 0.5) });
  }
}

/** A coin with a yuan sign. */
function coin(c: Canvas, x: number, y: number, r: number): void {
  // The darker disc goes first and sits 8 % of the radius lower, so a thin crescent of it stays
  // visible under the face as the coin's edge.
  c.fill(circle(x, y + r * 0.08, r), shade(P.orange, 0.25));
  c.fill(circle(x, y, r), linear(0, y - r, 0, y + r, [[0, tint(P.orange, 0.45)], [1, P.orange]]));
  c.fill(ring(x, y, r * 0.78, r * 0.08), P.white, { opacity: 0.6 });
  // The sign's grid is sized from the radius, so it scales with the coin: r = 46 gives a grid of
  // about 53 pixels on a face 92 pixels wide.
  c.fill(G.yuan(new Grid(x, y, r * 1.15), 12), P.white);
}

/** A coupon ticket with a yuan sign, rotated by `deg`. */
function ticket(c: Canvas, x: number, y: number, w: number, h: number, deg: number, color: string): void {
  // The parts of the ticket are laid out upright and then turned about this one centre. A part
  // turned about its own centre would drift away from the rest.
  const cx = x + w / 2;
  const cy = y + h / 2;
  const turn = (s: Shape) => rotate(s, deg, cx, cy);
  // The tear line lies at 68 % of the width, and the dashed line below repeats that factor. For
  // the ticket at x = 150 with w = 330 it falls at 374.4.
  const shape = couponShape(x, y, w, h, 18, x + w * 0.68, h * 0.13);
  c.fill(turn(rect(x + 6, y + 14, w, h, 18)), shade(color, 0.4), { opacity: 0.25, blur: 14 });
  // The gradient's end points are plain canvas coordinates and do not pass through turn, so the
  // colour runs between the corners of the unturned box while the shape is tilted.
  c.fill(turn(shape), linear(x, y, x + w, y + h, [[0, tint(color, 0.2)], [1, color]]));
  c.fill(turn(dashLine(x + w * 0.68, y + h * 0.2, y + h * 0.8, 4, 12, 9)), P.white, { opacity: 0.7 });
  // The sign sits at 34 % of the width, the middle of the part left of the tear line. The star at
  // 84 % is the middle of the remaining 32 %.
  c.fill(turn(G.yuan(new Grid(x + w * 0.34, cy, h * 0.6), 11)), P.white);
  c.fill(turn(G.star(new Grid(x + w * 0.84, cy, h * 0.32))), P.white, { opacity: 0.9 });
}

/**
 * The gradient runs from corner to corner for any canvas size. It floods the canvas, so it has to
 * come before the rest of a picture's drawing.
 */
function headerGradient(c: Canvas, from: string, to: string): void {
  c.flood(linear(0, 0, c.width, c.height, [[0, from], [1, to]]));
}

const headers: Asset[] = [
  picture('my/head.png', 750, 400, (c) => {
    headerGradient(c, P.accent, P.primary);
    bubbles(c, [[650, 30, 170, 0.14], [720, 330, 90, 0.08], [60, 380, 150, 0.08]]);
    // The ellipse is centred below the 400 pixel canvas. Its top is at 560 - 210 = 350, so it
    // shows as a shallow curve in the last 50 rows.
    c.fill(ellipse(375, 560, 640, 210), P.white, { opacity: 0.1 });
    sparkles(c, 7, 6, [300, 40, 560, 200], P.white, 0.35);
  }),
  picture('find/bg.png', 750, 440, (c) => {
    headerGradient(c, P.primary, shade(P.primary, 0.35));
    for (const [r, o] of [[110, 0.1], [180, 0.07], [250, 0.05]] as const) c.fill(ring(660, 90, r, 26), P.white, { opacity: o });
    c.fill(circle(80, 420, 160), P.accent, { opacity: 0.3 });
    sparkles(c, 11, 8, [40, 30, 420, 260], P.white, 0.4);
    c.fill(ellipse(375, 600, 700, 220), P.white, { opacity: 0.08 });
  }),
  picture('index/cd.png', 690, 300, (c) => {
    // This picture has no flood: the rounded card is its background and the corners outside it
    // stay unpainted. Shapes that reach over the card's edge are therefore intersected with it, or
    // they would show up in those corners.
    const card = rect(0, 0, 690, 300, 24);
    c.fill(card, linear(0, 0, 690, 300, [[0, P.accent], [1, P.primary]]));
    c.fill(intersect(circle(600, 60, 190), card), P.white, { opacity: 0.08 });
    c.fill(intersect(ring(560, 170, 120, 16), card), P.white, { opacity: 0.14 });
    // The bolt's grid spans x 485 to 635 and y 95 to 245, well inside the card, so it needs no
    // clipping.
    c.fill(G.bolt(new Grid(560, 170, 150)), P.white, { opacity: 0.25 });
    c.fill(intersect(circle(40, 320, 120), card), P.white, { opacity: 0.07 });
  }),
];

/** Sky, ground and sun behind the charging illustrations. */
function outdoor(c: Canvas, seed: number): void {
  // Positions and sizes are fractions of the canvas, so the scene stretches with it. Painting runs
  // from back to front: sky, sun, clouds, hills, ground.
  const w = c.width;
  const h = c.height;
  c.flood(linear(0, 0, 0, h, [[0, tint(P.accent, 0.72)], [1, tint(P.accent, 0.94)]]));
  c.fill(circle(w * 0.84, h * 0.26, h * 0.14), tint(P.orange, 0.35), { opacity: 0.9 });
  // The larger, translucent disc is painted over the sun, so it forms the halo and lightens the
  // sun itself as well.
  c.fill(circle(w * 0.84, h * 0.26, h * 0.22), P.white, { opacity: 0.35 });
  const rnd = seeded(seed);
  // Each cloud has its own slot 30 % of the width apart and moves at most 10 % within it. On a 750
  // pixel canvas the three start between 60 and 135, 285 and 360, 510 and 585.
  for (let i = 0; i < 3; i++) c.fill(cloud(w * (0.08 + i * 0.3 + rnd() * 0.1), h * (0.08 + rnd() * 0.15), w * (0.12 + rnd() * 0.05)), P.white, { opacity: 0.85 });
  c.fill(ellipse(w * 0.25, h * 1.12, w * 0.5, h * 0.36), tint(P.green, 0.55));
  c.fill(ellipse(w * 0.8, h * 1.15, w * 0.45, h * 0.36), tint(P.green, 0.68));
  // The ground strip comes last and covers the lower part of both hills. At a height of 300 it
  // starts at 258, while the hills peak at 228 and 237.
  c.fill(rect(0, h * 0.86, w, h * 0.14), tint(P.green, 0.45));
}

/**
 * The point is the centre of the glyph's grid, not the ground. The wheels reach grid unit 89,
 * which is 39 % of the size below the centre, and the shadow at 38 % lies right under them. It is
 * painted first so that the wheels cover it.
 */
function scooterAt(c: Canvas, x: number, y: number, size: number, color: string): void {
  const g = new Grid(x, y, size);
  c.fill(ellipse(x, y + size * 0.38, size * 0.45, size * 0.04), '#000000', { opacity: 0.12, blur: 4 });
  c.fill(G.scooter(g), color);
}

/**
 * As with the scooter, the point is the grid's centre. The base plate ends at grid unit 94, 44 %
 * of the size below it, and the shadow is centred just beneath at 46 %.
 */
function pileAt(c: Canvas, x: number, y: number, size: number): void {
  c.fill(ellipse(x, y + size * 0.46, size * 0.36, size * 0.04), '#000000', { opacity: 0.12, blur: 4 });
  c.fill(G.pile(new Grid(x, y, size)), linear(0, y - size / 2, 0, y + size / 2, [[0, P.accent], [1, P.primary]]));
}

const banners: Asset[] = [
  picture('pile.png', 750, 300, (c) => {
    outdoor(c, 3);
    pileAt(c, 230, 160, 210);
    // The cable starts at the bottom of the plug drawn by G.pile, grid point (86, 84). With the
    // pile at (230, 160) and size 210 that is x = 230 + 36 * 2.1 = 305.6 and y = 160 + 34 * 2.1 =
    // 231.4. Moving or resizing the pile means working out this point again.
    c.fill(cable([[306, 231], [350, 300], [430, 250], [470, 200]]), P.ink, { opacity: 0.8 });
    scooterAt(c, 540, 170, 240, shade(P.primary, 0.45));
  }),
  picture('banner/b1.png', 750, 300, (c) => {
    headerGradient(c, P.primary, P.accent);
    bubbles(c, [[120, 60, 160, 0.1], [700, 280, 120, 0.08]]);
    c.fill(ellipse(375, 300, 300, 40), P.white, { opacity: 0.12 });
    scooterAt(c, 300, 160, 250, P.white);
    c.fill(circle(520, 110, 52), P.green);
    c.fill(ring(520, 110, 66, 6), P.white, { opacity: 0.35 });
    c.fill(G.bolt(new Grid(520, 110, 64)), P.white);
    for (let i = 0; i < 4; i++) c.fill(circle(450 - i * 34, 150 + i * 14, 5), P.white, { opacity: 0.7 - i * 0.12 });
    sparkles(c, 21, 5, [560, 30, 730, 200], P.white, 0.5);
  }),
  picture('banner/b2.png', 750, 300, (c) => {
    headerGradient(c, tint(P.orange, 0.1), shade(P.orange, 0.08));
    bubbles(c, [[660, 40, 150, 0.12], [80, 300, 130, 0.1]]);
    // route: dashed arc between two pins
    for (let i = 0; i <= 10; i++) {
      const t = i / 10;
      const x = 470 + t * 200;
      // The sine is 0 at both ends and 1 in the middle, so the dots leave from y = 210, peak at y
      // = 120 above x = 570 and come back to 210.
      const y = 210 - Math.sin(t * Math.PI) * 90;
      c.fill(circle(x, y, 5), P.white, { opacity: 0.85 });
    }
    c.fill(G.pin(new Grid(470, 176, 96)), P.white);
    // The disc sits in the pin's round head: its centre is grid unit 38, so y = 176 - 12 * 0.96,
    // about 164. The same sum holds for the second pin.
    c.fill(circle(470, 164, 13), P.orange);
    c.fill(G.pin(new Grid(670, 176, 96)), P.white);
    c.fill(circle(670, 164, 13), P.green);
    c.fill(ellipse(270, 262, 130, 14), '#000000', { opacity: 0.12, blur: 6 });
    c.fill(G.parcel(new Grid(270, 160, 230)), P.white);
    for (const [y, l] of [[120, 70], [160, 100], [200, 60]] as const) c.fill(segment(70, y, 70 + l, y, 10), P.white, { opacity: 0.6 });
  }),
  picture('banner/b3.png', 750, 300, (c) => {
    headerGradient(c, tint(P.green, 0.1), shade(P.green, 0.1));
    bubbles(c, [[110, 40, 150, 0.1], [690, 290, 140, 0.1]]);
    // Body and hubs share this grid, which is what keeps the hubs in the middle of the wheels.
    const g = new Grid(280, 150, 300);
    c.fill(ellipse(280, 262, 140, 10), '#000000', { opacity: 0.14, blur: 6 });
    c.fill(G.carSide(g), P.white);
    c.fill(G.carSideHubs(g), P.green);
    // key fob with two buttons and a ring
    const fob = rotate(rect(520, 80, 90, 150, 40), 18, 565, 155);
    // The ring, fob, buttons and locks are placed upright and turned by the same 18 degrees about
    // (565, 155), the centre of the fob. Change the angle or centre in all of them together. The
    // fob is painted after the ring and covers its foot.
    c.fill(rotate(ring(565, 60, 26, 10), 18, 565, 155), P.white, { opacity: 0.9 });
    c.fill(fob, P.white);
    c.fill(rotate(union(circle(565, 120, 16), circle(565, 170, 16)), 18, 565, 155), tint(P.green, 0.2));
    c.fill(rotate(G.lock(new Grid(565, 120, 20), false), 18, 565, 155), P.white);
    c.fill(rotate(G.lock(new Grid(565, 170, 20), true), 18, 565, 155), P.white);
    for (const r of [30, 50]) c.fill(intersectArc(640, 90, r), P.white, { opacity: 0.7 });
  }),
];

/** A cable hanging along a cubic curve through four control points. */
function cable(ctrl: [number, number][], width = 6): Shape {
  // The curve starts at the first point and ends at the last; the two in between pull it without
  // generally lying on it.
  const [a, b, q, d] = ctrl;
  const pts: [number, number][] = [];
  // The bound is inclusive, so 24 steps give 25 points and both ends are hit exactly. The result
  // is a chain of straight pieces.
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    const u = 1 - t;
    // These are the cubic Bézier weights, which add up to 1; k picks x or y. For the cable of
    // pile.png at t = 0.5 they are 1/8, 3/8, 3/8 and 1/8, giving x = (306 + 1050 + 1290 + 470) / 8
    // = 389.5 and y of about 260.
    const f = (k: 0 | 1) => u * u * u * a[k] + 3 * u * u * t * b[k] + 3 * u * t * t * q[k] + t * t * t * d[k];
    pts.push([f(0), f(1)]);
  }
  return polyline(pts, width);
}

/** Signal waves (quarter arcs) from the key fob. */
function intersectArc(x: number, y: number, r: number): Shape {
  // The rectangle keeps the quarter above and to the right of (x, y). Its extra 6 units leave room
  // for the ring's width: for r = 30 it runs from y = 54 down to 90, the centre's own height.
  return intersect(ring(x, y, r, 6), rect(x, y - r - 6, r + 6, r + 6));
}

const placeholders: Asset[] = [
  picture('index/hc1.png', 300, 300, (c) => photoPlaceholder(c, G.carSide, 0.7)),
  picture('index/hc2.png', 300, 300, (c) => photoPlaceholder(c, G.carFront, 0.62)),
  picture('my/shenfenzheng.png', 340, 214, (c) => photoPlaceholder(c, G.idCard, 0.9)),
  picture('my/jiahsizheng.png', 340, 214, (c) => photoPlaceholder(c, G.licence, 0.8)),
  picture('my/shouchishenfenzheng.png', 340, 214, (c) => photoPlaceholder(c, G.holdingCard, 0.8)),
];

const coupons: Asset[] = [
  picture('my/yhq.png', 690, 200, (c) => {
    // The tear line at x = 470 recurs in the two fills and the dashed line below, and 220 is the
    // rest of the 690 width. These numbers have to change together, or a gap or overlap appears
    // between the halves.
    const shape = couponShape(0, 0, 690, 200, 16, 470, 16);
    c.fill(intersect(shape, rect(0, 0, 470, 200)), P.white);
    c.fill(intersect(shape, rect(470, 0, 220, 200)), linear(470, 0, 690, 200, [[0, tint(P.orange, 0.86)], [1, tint(P.orange, 0.76)]]));
    c.fill(intersect(shape, circle(690, 200, 120)), P.white, { opacity: 0.25 });
    // Clipping the strip to the coupon makes it follow the outline at the left corners.
    c.fill(intersect(shape, rect(0, 0, 8, 200)), P.orange);
    c.fill(dashLine(470, 26, 176, 3, 10, 8), tint(P.orange, 0.45));
    c.fill(intersect(outline(shape, 2), rect(0, 0, 690, 200)), tint(P.orange, 0.72), { opacity: 0.8 });
  }),
  picture('yhq.png', 750, 1334, (c) => {
    c.flood(linear(0, 0, 0, 1334, [[0, P.orange], [0.55, tint(P.orange, 0.3)], [1, tint(P.orange, 0.7)]]));
    bubbles(c, [[650, 120, 240, 0.12], [60, 520, 200, 0.08], [700, 1100, 260, 0.1]]);
    // The circle is centred above the canvas and reaches down to y = 400. Its white fades to full
    // transparency at the rim, so the glow has no visible edge.
    c.fill(circle(375, -120, 520), radial(375, -120, 520, [[0, P.white, 0.35], [1, P.white, 0]]));
    confetti(c, 5, 60, [0, 0, 750, 1334], [P.white, tint(P.orange, 0.55), shade(P.orange, 0.08)], 0.7);
    coin(c, 110, 190, 46);
    coin(c, 640, 380, 34);
    coin(c, 120, 1180, 40);
    coin(c, 650, 1240, 52);
  }),
  picture('yhq_body.png', 750, 900, (c) => {
    const card = rect(30, 24, 690, 850, 40);
    c.fill(rect(36, 40, 690, 850, 40), '#000000', { opacity: 0.12, blur: 18 });
    c.fill(card, P.white);
    // The tinted band fades to white at y = 324, exactly where it ends, so it runs into the white
    // card without a seam.
    c.fill(intersect(card, rect(30, 24, 690, 300)), linear(0, 24, 0, 324, [[0, tint(P.orange, 0.8)], [1, P.white]]));
    ticket(c, 150, 80, 330, 150, -7, P.orange);
    // This ticket overlaps the first one and lies on top because it is painted second.
    ticket(c, 330, 120, 300, 136, 6, P.primary);
    sparkles(c, 9, 6, [80, 40, 680, 290], P.orange, 0.5);
  }),
];

const fullPages: Asset[] = [
  picture('my/gyjj.jpg', 750, 1334, (c) => {
    c.flood(linear(0, 0, 0, 1334, [[0, tint(P.green, 0.82)], [0.6, tint(P.accent, 0.9)], [1, P.white]]));
    c.fill(circle(620, 170, 90), tint(P.orange, 0.45), { opacity: 0.8 });
    for (const [x, y, w] of [[70, 120, 170], [400, 260, 140], [120, 420, 120]] as const) c.fill(cloud(x, y, w), P.white, { opacity: 0.9 });
    c.fill(ellipse(375, 1000, 520, 200), tint(P.green, 0.6));
    c.fill(ellipse(375, 1090, 600, 200), tint(P.green, 0.45));
    // The rectangle has the same tint as the ellipse above it, and at y = 1100 that ellipse is
    // already wider than the canvas. The two merge into one hill that fills the page to the
    // bottom.
    c.fill(rect(0, 1100, 750, 234), tint(P.green, 0.45));
    // two leaves cradling a heart
    const leaf = (deg: number) => rotate(intersect(circle(375 - 110, 690, 170), circle(375 + 110, 690, 170)), deg, 375, 830);
    // A leaf is the overlap of two circles of radius 170 whose centres are 220 apart: 120 wide and
    // about 259 high, from y 560 to 820. The turning point at y = 830 is just below its lower tip,
    // so both leaves fan out from the place where the stem starts.
    c.fill(leaf(-38), linear(0, 560, 0, 860, [[0, tint(P.green, 0.2)], [1, P.green]]));
    c.fill(leaf(38), linear(0, 560, 0, 860, [[0, tint(P.green, 0.35)], [1, shade(P.green, 0.1)]]));
    c.fill(segment(375, 830, 375, 960, 14), shade(P.green, 0.15));
    c.fill(G.heart(new Grid(375, 600, 260)), '#000000', { opacity: 0.12, blur: 16 });
    c.fill(G.heart(new Grid(375, 590, 260)), linear(0, 480, 0, 700, [[0, tint(P.orange, 0.25)], [1, P.orange]]));
    c.fill(G.heart(new Grid(330, 540, 60)), P.white, { opacity: 0.35 });
    const rnd = seeded(17);
    for (let i = 0; i < 9; i++) {
      const x = 90 + rnd() * 570;
      const y = 340 + rnd() * 300;
      // Hearts that would crowd the big one are dropped, so fewer than nine may appear. A dropped
      // heart has used two random numbers and a kept one uses a third for its size, so changing
      // this test also moves the later hearts.
      if (Math.abs(x - 375) < 170 && y > 430) continue;
      c.fill(G.heart(new Grid(x, y, 28 + rnd() * 26)), i % 2 ? P.white : tint(P.orange, 0.4), { opacity: 0.85 });
    }
    c.fill(rect(90, 1130, 570, 26, 13), P.white, { opacity: 0.8 });
    c.fill(rect(170, 1180, 410, 20, 10), P.white, { opacity: 0.6 });
  }),
  picture('my/jifei.png', 750, 1100, (c) => {
    c.flood('#F5F7FA');
    // The header is a rectangle because headerGradient would flood the whole page.
    c.fill(rect(0, 0, 750, 280), linear(0, 0, 750, 280, [[0, P.accent], [1, P.primary]]));
    bubbles(c, [[660, 40, 150, 0.12]]);
    c.fill(G.carSide(new Grid(200, 140, 220)), P.white);
    c.fill(G.carSideHubs(new Grid(200, 140, 220)), P.primary);
    c.fill(G.clock(new Grid(500, 140, 130), 8), P.white);
    c.fill(circle(600, 90, 34), P.orange);
    c.fill(G.yuan(new Grid(600, 90, 40), 12), P.white);
    // The glyph is called with a grid alone, so symbols that need a second argument are wrapped:
    // lock requires its open flag, and clock gets a thicker line than its default.
    const rows: [string, (g: Grid) => Shape][] = [
      [P.primary, (g) => G.clock(g, 10)],
      [P.green, G.returnArea],
      [P.orange, G.calendar],
      [P.accent, G.carFront],
      [P.grey, (g) => G.lock(g, false)],
    ];
    rows.forEach(([color, glyph], i) => {
      // Rows are 126 high at a pitch of 150, leaving gaps of 24. The fifth starts at 920 and ends
      // at 1046, inside the 1100 pixel page; a sixth would not fit.
      const y = 320 + i * 150;
      c.fill(rect(34, y + 6, 682, 126, 20), '#000000', { opacity: 0.06, blur: 10 });
      c.fill(rect(30, y, 690, 126, 20), P.white);
      c.fill(circle(100, y + 63, 38), tint(color, 0.85));
      c.fill(glyph(new Grid(100, y + 63, 44)), color);
      c.fill(rect(170, y + 36, 220, 20, 10), '#DCDFE6');
      c.fill(rect(170, y + 72, 320 - i * 30, 16, 8), '#EBEEF5');
      c.fill(rect(560, y + 42, 130, 42, 21), tint(P.orange, 0.85));
      c.fill(rect(585, y + 58, 80, 10, 5), P.orange);
    });
  }),
];

const shareCard: Asset[] = [
  picture('find/r2.png', 750, 300, (c) => {
    c.fill(ellipse(375, -60, 470, 250), linear(0, 0, 750, 0, [[0, P.accent, 0.9], [1, P.primary, 0.9]]));
    c.fill(ellipse(375, -80, 430, 220), P.white, { opacity: 0.12 });
    confetti(c, 13, 40, [20, 10, 730, 280], [P.orange, P.accent, P.white, tint(P.green, 0.2)], 0.8);
    sparkles(c, 15, 6, [40, 20, 710, 260], tint(P.orange, 0.2), 0.9);
  }),
  picture('find/r.png', 300, 300, (c) => {
    c.fill(circle(150, 150, 140), radial(150, 150, 140, [[0, tint(P.orange, 0.6), 0.9], [1, tint(P.orange, 0.6), 0]]));
    for (let i = 0; i < 12; i++) {
      // The ray is centred on x = 150 and spans 96 to 136 pixels from the centre, inside the
      // glow's radius of 140. Twelve turns of 30 degrees close the circle.
      c.fill(rotate(rect(146, 14, 8, 40, 4), i * 30, 150, 150), tint(P.orange, 0.3), { opacity: 0.7 });
    }
    c.fill(ellipse(150, 236, 70, 8), '#000000', { opacity: 0.12, blur: 5 });
    c.fill(G.gift(new Grid(150, 150, 160)), linear(0, 70, 0, 230, [[0, tint(P.orange, 0.2)], [1, P.orange]]));
    c.fill(G.star(new Grid(236, 70, 34)), P.primary);
    c.fill(G.star(new Grid(64, 96, 24)), P.accent);
  }),
];

/**
 * A picture is exported through one of these lists, so a new list has to be added here too.
 */
export const PICTURE_ASSETS: Asset[] = [...headers, ...banners, ...placeholders, ...coupons, ...fullPages, ...shareCard];
