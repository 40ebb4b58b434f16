/**
 * The symbols of our artwork, each drawn on the 100-unit design grid of a Grid.
 * A glyph is one shape; callers paint it (and cut white details out where needed).
 */
import { tangents, type Grid } from './grid';
import { intersect, polygon, subtract, union, type Pt, type Shape } from './shapes';

export function bolt(g: Grid): Shape {
  // Inflating grows the polygon by 1.5 on all sides, so the drawn bolt is slightly larger than its
  // points say.
  return g.inflate(g.poly([[57, 6], [22, 56], [46, 56], [39, 95], [78, 41], [54, 41], [66, 6]]), 1.5);
}

export function check(g: Grid, w = 10): Shape {
  return g.line([[24, 52], [43, 70], [77, 34]], w);
}

export function cross(g: Grid, w = 8): Shape {
  return union(g.seg(30, 30, 70, 70, w), g.seg(70, 30, 30, 70, w));
}

export function chevronLeft(g: Grid, w = 9): Shape {
  return g.line([[62, 20], [32, 50], [62, 80]], w);
}

export function arrowRight(g: Grid, w = 9): Shape {
  // The shaft ends at 76, just short of the head's tip at 77, so the strokes overlap and read as
  // one arrow.
  return union(g.seg(22, 50, 76, 50, w), g.line([[54, 27], [77, 50], [54, 73]], w));
}

export function question(g: Grid, w = 9): Shape {
  // Angles grow clockwise because y points down, so the arc runs from the left over the top and
  // right to the bottom, three quarters of a circle. It ends at y = 36 + 17 = 53, where the stem
  // begins; moving the arc means moving the stem.
  return union(g.arc(50, 36, 17, 180, 90, w), g.seg(50, 53, 50, 62, w), g.circle(50, 79, w * 0.65));
}

export function listLines(g: Grid, w = 8): Shape {
  const rows = [26, 50, 74];
  return union(...rows.map((y) => g.circle(20, y, w * 0.7)), ...rows.map((y) => g.seg(36, y, 82, y, w)));
}

export function scanFrame(g: Grid, w = 8): Shape {
  // The brackets have their corners at a and b and legs of length l. The legs cover 18 to 38 and
  // 62 to 82, which leaves an opening of 24 units in each side of the frame.
  const a = 18;
  const b = 82;
  const l = 20;
  return union(
    g.line([[a, a + l], [a, a], [a + l, a]], w),
    g.line([[b - l, a], [b, a], [b, a + l]], w),
    g.line([[a, b - l], [a, b], [a + l, b]], w),
    g.line([[b - l, b], [b, b], [b, b - l]], w),
    g.seg(30, 50, 70, 50, w),
  );
}

/** Home: the outline shape for the unselected tab, the filled one with the door cut out. */
export function house(g: Grid, filled: boolean): Shape {
  const body: Pt[] = [[50, 12], [90, 46], [80, 46], [80, 86], [20, 86], [20, 46], [10, 46]];
  const door = g.rect(42, 60, 16, 26, 3);
  // The door is cut after inflating, so it keeps its size. The inflated wall reaches down to 89
  // while the door ends at 86, which leaves a thin sill under it.
  if (filled) return subtract(g.inflate(g.poly(body), 3), door);
  return union(g.line([[10, 46], [50, 12], [90, 46]], 8), g.line([[22, 44], [22, 86], [78, 86], [78, 44]], 8), g.line([[42, 86], [42, 62], [58, 62], [58, 86]], 7));
}

export function bubble(g: Grid, filled: boolean): Shape {
  // The tail's upper points lie inside the rounded rectangle, so the union has no seam. The
  // outlined version traces this joined shape and therefore shows no line between bubble and tail.
  const body = union(g.rect(10, 16, 80, 58, 18), g.poly([[24, 66], [22, 90], [48, 72]]));
  const dots = union(g.circle(32, 45, 5.5), g.circle(50, 45, 5.5), g.circle(68, 45, 5.5));
  // The dots are holes in the filled version and solid marks in the outlined one.
  return filled ? subtract(body, dots) : union(g.outline(body, 8), dots);
}

export function compass(g: Grid, filled: boolean): Shape {
  const needle = g.rotate(g.poly([[50, 22], [61, 50], [50, 78], [39, 50]]), 45);
  // The hole is 3 units larger than the needle on all sides, and a small dot is put back at its
  // centre as the pivot.
  if (filled) return union(subtract(g.circle(50, 50, 42), g.inflate(needle, 3)), g.circle(50, 50, 5));
  return union(g.ring(50, 50, 38, 8), needle);
}

export function person(g: Grid, filled: boolean): Shape {
  const head = g.circle(50, 31, 18);
  // The ellipse is cut off at its widest line, y = 90, which gives shoulders with a flat base.
  // They start at 56 and the head ends at 49, so the two stay apart.
  const shoulders = intersect(g.ellipse(50, 90, 38, 34), g.rect(0, 0, 100, 90));
  if (filled) return union(head, g.inflate(shoulders, 0));
  return union(g.outline(head, 8), g.outline(intersect(g.ellipse(50, 90, 36, 32), g.rect(0, 0, 100, 88)), 8));
}

/** A map pin: round head centred (50, headY), tip at (50, tipY). */
export function pin(g: Grid, headR = 33, headY = 38, tipY = 95): Shape {
  // tangents and polygon work in canvas coordinates, while g.circle takes design units. The points
  // and the radius are therefore converted here with g.x, g.y and g.u.
  const c: Pt = [g.x(50), g.y(headY)];
  const tip: Pt = [g.x(50), g.y(tipY)];
  // The sides touch the head at its tangent points, so they flow into the circle without a kink.
  // The tip must lie outside the head, that is tipY - headY > headR; the defaults give 57 against
  // 33. Closer in, no tangent exists.
  const [l, r] = tangents(tip, c, g.u(headR));
  return union(g.circle(50, headY, headR), polygon([tip, l, c, r]));
}

export function heart(g: Grid): Shape {
  const r = 19;
  const lc: Pt = [g.x(32), g.y(36)];
  const rc: Pt = [g.x(68), g.y(36)];
  const tip: Pt = [g.x(50), g.y(88)];
  // One outer tangent is needed per lobe: the first result for the left circle, the second for the
  // right. This relies on tangents returning the left point first, as pin does.
  const [ll] = tangents(tip, lc, g.u(r));
  const [, rr] = tangents(tip, rc, g.u(r));
  // The lobes overlap slightly around x = 50, from about y 30 to 42. This point at y = 40 lies in
  // that overlap, so the polygon joins both circles and leaves no hole between them.
  const mid: Pt = [g.x(50), g.y(40)];
  return union(g.circle(32, 36, r), g.circle(68, 36, r), polygon([tip, ll, lc, mid, rc, rr]));
}

export function star(g: Grid, outer = 46, inner = 20): Shape {
  const pts: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    // Starting at -90 degrees puts the first outer point at the top; steps of 36 degrees then
    // alternate between the outer and inner radius.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    // The centre is at 52 because a five-pointed star reaches further up than down: 46 units above
    // the centre but about 37 below, so the points span 6 to 89.
    pts.push([50 + r * Math.cos(a), 52 + r * Math.sin(a)]);
  }
  return g.inflate(g.poly(pts), 2);
}

export function carSide(g: Grid): Shape {
  const body = union(
    g.rect(6, 46, 88, 28, 12),
    g.inflate(g.poly([[22, 50], [34, 26], [68, 26], [82, 50]]), 3),
  );
  // The rental car pictures repeat these window polygons and the wheel centres to paint glass and
  // tyres separately, so the numbers must stay equal in both places.
  const windows = union(g.poly([[31, 46], [40, 31], [49, 31], [49, 46]]), g.poly([[54, 46], [54, 31], [64, 31], [74, 46]]));
  const wells = union(g.circle(28, 74, 14), g.circle(72, 74, 14));
  // The wells of radius 14 are cut before the wheels of radius 10 are added, which leaves a gap of
  // 4 around each wheel. Adding the wheels earlier would cut them away.
  return union(subtract(body, windows, wells), g.circle(28, 74, 10), g.circle(72, 74, 10));
}

/**
 * The hubs are a separate shape so that they can have their own colour. They fit the wheels when
 * drawn on the same grid as carSide.
 */
export function carSideHubs(g: Grid): Shape {
  return union(g.circle(28, 74, 4), g.circle(72, 74, 4));
}

export function carFront(g: Grid): Shape {
  const body = union(g.rect(12, 44, 76, 34, 12), g.inflate(g.poly([[24, 46], [32, 20], [68, 20], [76, 46]]), 3), g.rect(16, 72, 16, 18, 5), g.rect(68, 72, 16, 18, 5));
  // Windscreen, lamps and grille are openings, so whatever lies behind the car shows through them.
  const cuts = union(g.poly([[31, 42], [37, 26], [63, 26], [69, 42]]), g.circle(27, 58, 6), g.circle(73, 58, 6), g.rect(40, 62, 20, 6, 3));
  return subtract(body, cuts);
}

/** Step-through electric moped, side view, facing right. */
export function scooter(g: Grid): Shape {
  const rear = g.inflate(g.poly([[6, 66], [10, 54], [22, 47], [50, 47], [56, 58], [46, 68]]), 3);
  const floor = g.rect(40, 61, 28, 9, 4);
  const shield = g.inflate(g.poly([[60, 70], [63, 46], [69, 30], [77, 30], [73, 52], [74, 70]]), 2);
  const wells = union(g.circle(24, 76, 17), g.circle(80, 76, 17));
  // Wells are cut from the bodywork alone. Wheels, fork, seat and handlebar join afterwards, which
  // lets the fork cross the front well and end near the wheel's centre.
  const body = subtract(union(rear, floor, shield), wells);
  const wheel = (x: number) => subtract(g.circle(x, 76, 13), g.circle(x, 76, 5));
  return union(
    body,
    wheel(24),
    wheel(80),
    g.seg(74, 40, 80, 74, 6),
    g.rect(18, 38, 32, 9, 4.5),
    g.seg(64, 24, 82, 24, 6),
    g.seg(72, 24, 71, 32, 6),
  );
}

export function wallet(g: Grid): Shape {
  // The cut runs to x = 94, past the wallet's edge at 90, so it is a notch open to the right.
  // walletClasp sits in it with 2 units to spare above, below and on the left.
  return subtract(union(g.rect(10, 28, 80, 58, 12), g.rect(18, 16, 58, 22, 8)), g.rect(60, 46, 34, 22, 9));
}

export function walletClasp(g: Grid): Shape {
  return union(g.outline(g.rect(62, 48, 30, 18, 8), 3), g.circle(72, 57, 4));
}

/** A shipping box in three-quarter view: front, side and lid faces parted by thin gaps, a label on the front. */
export function parcel(g: Grid): Shape {
  const front = g.poly([[10, 38], [58, 50], [58, 92], [10, 78]]);
  const side = g.poly([[62, 50], [90, 38], [90, 78], [62, 92]]);
  const lid = g.poly([[10, 33], [44, 20], [90, 33], [60, 45]]);
  const label = g.poly([[18, 62], [34, 66], [34, 76], [18, 72]]);
  // The front ends at 58 and the side starts at 62. Inflating both by 1.5 narrows that gap of 4 to
  // 1, so a larger value would soon fuse the faces. The label is cut after inflating and keeps its
  // size.
  return union(subtract(g.inflate(front, 1.5), label), g.inflate(side, 1.5), g.inflate(lid, 1.5));
}

export function clock(g: Grid, w = 8): Shape {
  return union(g.ring(50, 50, 38, w), g.line([[50, 26], [50, 52], [66, 62]], w));
}

export function lock(g: Grid, open: boolean): Shape {
  // Opening lifts the arc by 10 units. The left leg still reaches into the body, whose top is at
  // 48, while the right one stops at 36 and hangs free. Closed, both legs run down to 52.
  const shackle = open
    ? union(g.arc(50, 30, 17, 180, 0, 9), g.seg(33, 30, 33, 50, 9), g.seg(67, 30, 67, 36, 9))
    : union(g.arc(50, 40, 17, 180, 0, 9), g.seg(33, 40, 33, 52, 9), g.seg(67, 40, 67, 52, 9));
  const body = subtract(g.rect(20, 48, 60, 44, 10), g.circle(50, 65, 6.5), g.rect(47, 66, 6, 14, 3));
  return union(shackle, body);
}

export function horn(g: Grid): Shape {
  return union(
    g.inflate(g.poly([[12, 40], [28, 40], [50, 22], [50, 78], [28, 60], [12, 60]]), 3),
    g.arc(50, 50, 17, -45, 45, 7),
    g.arc(50, 50, 31, -48, 48, 7),
  );
}

export function returnArea(g: Grid): Shape {
  // The clip keeps the part of the ring below y = 76, so it looks like a marked area seen at an
  // angle. The pin's tip at 80 is the ellipse's centre.
  const area = intersect(g.outline(g.ellipse(50, 80, 40, 12), 6), g.rect(0, 76, 100, 30));
  return union(area, subtract(pin(g, 22, 34, 80), g.circle(50, 34, 9)));
}

export function gift(g: Grid): Shape {
  // The cuts are a slit under the lid and a vertical band for the ribbon, through which the
  // background shows. The bow is added afterwards, so the band does not split it.
  const box = subtract(union(g.rect(16, 46, 68, 42, 4), g.rect(10, 32, 80, 16, 4)), g.rect(10, 47, 80, 3), g.rect(45, 32, 10, 56));
  const bow = union(g.outline(g.rotate(g.ellipse(37, 24, 12, 7), 25, 37, 24), 6), g.outline(g.rotate(g.ellipse(63, 24, 12, 7), -25, 63, 24), 6));
  return union(box, bow);
}

export function calendar(g: Grid): Shape {
  const body = subtract(g.rect(12, 20, 76, 68, 10), g.rect(20, 40, 60, 40, 4));
  const dots: Shape[] = [];
  for (const y of [52, 68]) for (const x of [32, 50, 68]) dots.push(g.rect(x - 5, y - 5, 10, 10, 2));
  return union(body, ...dots, g.seg(34, 12, 34, 26, 8), g.seg(66, 12, 66, 26, 8));
}

export function yuan(g: Grid, w = 9): Shape {
  return union(g.seg(28, 16, 50, 46, w), g.seg(72, 16, 50, 46, w), g.seg(50, 46, 50, 86, w), g.seg(30, 52, 70, 52, w), g.seg(30, 68, 70, 68, w));
}

/** Two speech bubbles, the front one cut free of the back one. */
export function chats(g: Grid): Shape {
  const back = union(g.ellipse(40, 40, 30, 24), g.poly([[20, 56], [16, 72], [34, 62]]));
  const front = union(g.ellipse(64, 62, 24, 19), g.poly([[78, 74], [84, 88], [68, 79]]));
  const eyes = union(g.circle(30, 38, 4.5), g.circle(50, 38, 4.5), g.circle(56, 60, 3.5), g.circle(72, 60, 3.5));
  // The back bubble loses the front one inflated by 5, which leaves a clear gap of that width. The
  // front is then added, and the eyes are cut last so that they go through both bubbles.
  return subtract(union(subtract(back, g.inflate(front, 5)), front), eyes);
}

export function cloche(g: Grid): Shape {
  // The dome is cut flat at y = 70 and the plate starts at 72, which leaves a thin gap between
  // them.
  const dome = intersect(g.circle(50, 72, 36), g.rect(0, 0, 100, 70));
  return union(dome, g.circle(50, 31, 6), g.rect(8, 72, 84, 8, 4));
}

export function history(g: Grid, w = 8): Shape {
  return union(
    g.arc(50, 50, 36, 205, 165, w),
    g.inflate(g.poly([[4, 46], [24, 46], [14, 62]]), 1),
    g.line([[50, 30], [50, 52], [64, 60]], w),
  );
}

export function camera(g: Grid): Shape {
  // A ring is cut rather than a disc, so the middle of the lens stays solid.
  return subtract(union(g.rect(10, 30, 80, 56, 12), g.rect(34, 20, 32, 16, 6)), g.ring(50, 58, 17, 7), g.circle(76, 42, 4));
}

export function pile(g: Grid): Shape {
  const body = subtract(g.rect(22, 8, 46, 80, 9), g.rect(30, 17, 30, 20, 4), g.inflate(g.poly([[47, 44], [36, 62], [45, 62], [42, 76], [55, 57], [46, 57], [51, 44]]), 1));
  // The cable starts at the cabinet's right edge, 22 + 46 = 68, and ends inside the plug. The
  // banner with the pile continues it from the plug's bottom at (86, 84), so moving the plug
  // affects that picture too.
  const cable = g.line([[68, 50], [80, 50], [86, 58], [86, 74]], 5);
  return union(body, cable, g.rect(80, 72, 12, 12, 3), g.rect(14, 86, 62, 8, 4));
}

export function idCard(g: Grid): Shape {
  const card = g.outline(g.rect(8, 20, 84, 60, 9), 5);
  const face = union(g.circle(70, 42, 9), intersect(g.ellipse(70, 68, 15, 13), g.rect(0, 0, 100, 68)));
  return union(card, face, g.seg(20, 38, 50, 38, 5), g.seg(20, 52, 46, 52, 5), g.seg(20, 64, 52, 64, 5));
}

export function licence(g: Grid): Shape {
  const book = g.outline(g.rect(14, 14, 72, 74, 8), 5);
  return union(book, g.outline(g.rect(24, 26, 22, 28, 3), 4), g.seg(54, 30, 76, 30, 5), g.seg(54, 42, 72, 42, 5), g.seg(24, 66, 76, 66, 5), g.seg(24, 76, 62, 76, 5));
}

export function holdingCard(g: Grid): Shape {
  const head = g.circle(38, 30, 14);
  const body = intersect(g.ellipse(38, 90, 30, 36), g.rect(0, 0, 100, 94));
  const card = g.rotate(g.rect(52, 46, 38, 26, 5), -12, 71, 59);
  const hand = g.circle(58, 72, 6);
  // The body is cut by the card grown by 4 units, which sets the card off with a gap. Card and
  // hand are added after that cut, and the hand overlaps the card as if gripping it.
  return union(head, subtract(body, g.inflate(card, 4)), card, hand);
}

export function documentLines(g: Grid): Shape {
  return subtract(g.rect(18, 8, 64, 84, 10), g.rect(30, 26, 40, 7, 3.5), g.rect(30, 44, 40, 7, 3.5), g.rect(30, 62, 26, 7, 3.5));
}

export function plus(g: Grid, w = 8): Shape {
  return union(g.seg(50, 28, 50, 72, w), g.seg(28, 50, 72, 50, w));
}

export function battery(g: Grid, level: number): { shell: Shape; fill: Shape } {
  const shell = union(g.outline(g.rect(10, 26, 72, 48, 10), 7), g.rect(84, 40, 8, 20, 3));
  // Levels outside 0 to 1 are clamped. The full width of 58 fills the shell's inside, from 10 + 7
  // = 17 to 82 - 7 = 75; a level of 0.5 gives 29.
  const w = Math.max(0, Math.min(1, level)) * 58;
  // An empty battery still gets a width of 0.01, so the rectangle never has zero width. Shell and
  // fill are returned apart so that they can be painted in different colours.
  return { shell, fill: g.rect(17, 33, Math.max(w, 0.01), 34, 5) };
}
