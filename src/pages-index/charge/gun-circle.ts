import type { GunRecord } from './station';

export interface GunCircle {
  /** Empty for a gun in a state the panel does not draw: it keeps its place. */
  text: string;
  speed: 'fast' | 'slow';
  look: 'filled' | 'outlined' | 'blank';
}

/** How the panel draws a gun: free and charging guns filled, guns under maintenance outlined. */
export function gunCircle(gun: GunRecord): GunCircle {
  const speed = Number(gun.type) === 1 ? 'fast' : 'slow';
  switch (Number(gun.state)) {
    case 0:
      return { text: '空闲', speed, look: 'filled' };
    case 2:
      return { text: `${gun.soc ?? ''}%`, speed, look: 'filled' };
    case 6:
      return { text: '检修', speed, look: 'outlined' };
    default:
      return { text: '', speed, look: 'blank' };
  }
}
