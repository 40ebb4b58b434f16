// Turns pointer events (fingers or a mouse) into moves and zooms of the picture: one pointer drags,
// two pointers pinch (and drag by their midpoint). The view is read and written through callbacks.
import { panBy, pinchScale, zoomAt, type Layout, type Point, type View } from './crop-geometry';

interface Start {
  view: View;
  points: Point[];
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export interface GestureTracker {
  down(id: number, p: Point): void;
  move(id: number, p: Point): void;
  up(id: number): void;
  /** Forgets every pointer (a new picture was loaded). */
  reset(): void;
}

export function createGestureTracker(layout: () => Layout | undefined, view: () => View, setView: (v: View) => void): GestureTracker {
  const pointers = new Map<number, Point>();
  let start: Start | undefined;

  // Every change in the set of pointers starts the gesture afresh from the current view.
  function restart(): void {
    const points = [...pointers.values()].slice(0, 2);
    start = points.length ? { view: view(), points } : undefined;
  }

  return {
    down(id, p) {
      pointers.set(id, p);
      restart();
    },
    move(id, p) {
      if (!pointers.has(id)) return;
      pointers.set(id, p);
      const l = layout();
      if (!l || !start) return;
      const now = [...pointers.values()].slice(0, 2);
      if (now.length === 1 || start.points.length === 1) {
        setView(panBy(l, start.view, now[0].x - start.points[0].x, now[0].y - start.points[0].y));
        return;
      }
      const [a0, b0] = start.points;
      const [a, b] = now;
      const scale = pinchScale(start.view.scale, distance(a0, b0), distance(a, b));
      const from = midpoint(a0, b0);
      const to = midpoint(a, b);
      const zoomed = zoomAt(l, start.view, scale, from);
      setView(panBy(l, zoomed, to.x - from.x, to.y - from.y));
    },
    up(id) {
      if (!pointers.delete(id)) return;
      restart();
    },
    reset() {
      pointers.clear();
      start = undefined;
    },
  };
}
