/** r, g, b in 0–255, a in 0–1 */
export type Rgba = readonly [number, number, number, number];

export const PALETTE = {
  primary: '#007AFF',
  accent: '#31A4FB',
  green: '#19be6b',
  orange: '#ff9900',
  grey: '#909399',
  ink: '#303133',
  white: '#ffffff',
} as const;

export function hex(color: string, alpha = 1): Rgba {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) throw new Error(`bad colour ${color}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16), alpha];
}

/** Mixes a colour towards white (t = 0 keeps it, t = 1 gives white). */
export function tint(color: string, t: number): string {
  const [r, g, b] = hex(color);
  const mix = (v: number) => Math.round(v + (255 - v) * t).toString(16).padStart(2, '0');
  return `#${mix(r)}${mix(g)}${mix(b)}`;
}

/** Mixes a colour towards black. */
export function shade(color: string, t: number): string {
  const [r, g, b] = hex(color);
  const mix = (v: number) => Math.round(v * (1 - t)).toString(16).padStart(2, '0');
  return `#${mix(r)}${mix(g)}${mix(b)}`;
}
