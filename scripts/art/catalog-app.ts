/** Pictures packaged with the app itself (public/static): tab bar icons, the scan button, the logo. */
import { linear } from './canvas';
import { PALETTE, shade } from './color';
import type { Asset } from './asset';
import { Grid } from './grid';
import * as G from './glyphs';
import { arc, circle, intersect } from './shapes';
import { scaled, type Surface } from './scaled';

const TAB_SIZE = 81;
const TABS: [string, (g: Grid, filled: boolean) => ReturnType<typeof G.house>][] = [
  ['sy', G.house],
  ['xx', G.bubble],
  ['fx', G.compass],
  ['wd', G.person],
];

/**
 * Each tab yields two files from one glyph: the grey one drawn with filled false, and the "_s" one
 * in the primary colour with filled true.
 */
const tabIcons: Asset[] = TABS.flatMap(([name, glyph]) => [
  {
    file: `public/static/${name}.png`,
    width: TAB_SIZE,
    height: TAB_SIZE,
    // 40.5 is half of TAB_SIZE; change them together or the glyph leaves the centre.
    draw: (c) => void c.fill(glyph(new Grid(40.5, 40.5, 60), false), PALETTE.grey),
  },
  {
    file: `public/static/${name}_s.png`,
    width: TAB_SIZE,
    height: TAB_SIZE,
    draw: (c) => void c.fill(glyph(new Grid(40.5, 40.5, 60), true), PALETTE.primary),
  },
]);

const scanButton: Asset = {
  file: 'public/static/sm.png',
  width: 120,
  height: 120,
  draw: (c) => {
    // The shadow goes first and sits 4 pixels lower than the disc, so only its soft rim shows
    // below. It ends at 63 + 52 + 4 = 119, just inside the 120 pixel picture.
    c.fill(circle(60, 63, 52), shade(PALETTE.primary, 0.3), { opacity: 0.35, blur: 8 });
    c.fill(circle(60, 59, 54), linear(0, 8, 0, 112, [[0, PALETTE.accent], [1, PALETTE.primary]]));
    // A highlight over the same disc, fading from 22% white at y = 8 to nothing at y = 60.
    c.fill(circle(60, 59, 54), linear(0, 8, 0, 60, [[0, PALETTE.white, 0.22], [1, PALETTE.white, 0]]));
    c.fill(G.scanFrame(new Grid(60, 59, 62), 8.5), PALETTE.white);
  },
};

const LOGO_SIZE = 192;

/**
 * All coordinates assume a surface of 192 by 192, so another size has to come through scaled; 48
 * pixels means a factor of 0.25.
 */
function drawLogo(c: Surface): void {
  const g = new Grid(96, 96, 184);
  c.fill(g.rect(0, 0, 100, 100, 23), linear(0, 0, 192, 192, [[0, PALETTE.accent], [1, PALETTE.primary]]));
  // The circle reaches x = 220, past the picture, so it is cut to the rounded square.
  c.fill(intersect(circle(150, 40, 70), g.rect(0, 0, 100, 100, 23)), PALETTE.white, { opacity: 0.08 });
  c.fill(arc(96, 98, 58, 300, 240, 11), PALETTE.white, { opacity: 0.9 });
  c.fill(G.bolt(new Grid(96, 98, 92)), PALETTE.white);
  // The dot's centre lies on the arc's radius of 58, at -60 degrees. As y grows downwards, that is
  // the upper right, about (125, 47.8).
  c.fill(circle(96 + 58 * Math.cos(-Math.PI / 3), 98 + 58 * Math.sin(-Math.PI / 3), 9), PALETTE.orange);
}

/** The logo, and the same drawing at the sizes of a browser tab's icon and an installed app's splash screen. */
const logos: Asset[] = [
  { file: 'public/static/logo.png', width: LOGO_SIZE, height: LOGO_SIZE, draw: drawLogo },
  { file: 'public/static/favicon.png', width: 48, height: 48, draw: (c) => drawLogo(scaled(c, 48 / LOGO_SIZE)) },
  { file: 'public/static/app-icon-512.png', width: 512, height: 512, draw: (c) => drawLogo(scaled(c, 512 / LOGO_SIZE)) },
];

export const APP_ASSETS: Asset[] = [...tabIcons, scanButton, ...logos];
