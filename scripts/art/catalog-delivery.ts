/**
 * The sample business card of the delivery address form: the sandbox recognises exactly this
 * picture (by its bytes) as the card of 林晓, 13957100001, 临平区 人民大道518号 (临平银泰城).
 * Use it for demos and tests of "名片识别".
 */
import { linear } from './canvas';
import { PALETTE, tint } from './color';
import type { Asset } from './asset';
import { Grid } from './grid';
import * as G from './glyphs';
import { circle, rect } from './shapes';

const P = PALETTE;

const sampleCard: Asset = {
  file: 'server/resources/static/delivery/sample-card.png',
  width: 540,
  height: 320,
  draw: (c) => {
    c.fill(rect(0, 0, 540, 320), '#e9edf2');
    c.fill(rect(20, 24, 500, 272, 18), '#000000', { opacity: 0.12, blur: 14 });
    c.fill(rect(20, 20, 500, 272, 18), P.white);
    c.fill(rect(20, 20, 500, 70, 18), linear(20, 0, 520, 0, [[0, P.primary], [1, tint(P.primary, 0.35)]]));
    c.fill(rect(20, 70, 500, 20), tint(P.primary, 0.35));
    c.fill(circle(90, 150, 42), tint(P.primary, 0.85));
    c.fill(G.person(new Grid(90, 150, 56), true), P.primary);
    // Lines standing for the printed name, title, phone and address.
    c.fill(rect(160, 122, 150, 22, 6), P.ink);
    c.fill(rect(160, 156, 100, 14, 5), P.grey);
    c.fill(G.pin(new Grid(62, 235, 26)), P.primary);
    c.fill(rect(88, 226, 360, 14, 5), '#606266');
    c.fill(circle(62, 266, 9), P.primary);
    c.fill(rect(88, 260, 200, 14, 5), '#606266');
  },
};

export const DELIVERY_ASSETS: Asset[] = [sampleCard];
