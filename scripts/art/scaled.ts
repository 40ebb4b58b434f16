import type { Canvas, FillOptions, Paint } from './canvas';
import type { Shape } from './shapes';

/** What a drawing needs of its surface. */
export type Surface = Pick<Canvas, 'fill'>;

/** The canvas seen through a zoom: a drawing made for one size fills a canvas `factor` times as large. */
export function scaled(canvas: Canvas, factor: number): Surface {
  const surface: Surface = {
    fill(shape: Shape, paint: Paint, opts: FillOptions = {}) {
      const big: Shape = { sdf: (x, y) => shape.sdf(x / factor, y / factor) * factor, box: [shape.box[0] * factor, shape.box[1] * factor, shape.box[2] * factor, shape.box[3] * factor] };
      const colour: Paint = typeof paint === 'function' ? (x, y) => paint(x / factor, y / factor) : paint;
      canvas.fill(big, colour, { ...opts, blur: opts.blur === undefined ? undefined : opts.blur * factor });
      return canvas;
    },
  };
  return surface;
}
