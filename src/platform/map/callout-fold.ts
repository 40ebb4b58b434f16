// Callouts that are always shown would stack on each other when the map is zoomed out: where two
// meet, the later one folds away behind its marker until the map is zoomed in, or its marker is tapped.
import type * as L from 'leaflet';

const FOLDED = 'zv-map__callout-tip--folded';

export interface Box { left: number; top: number; right: number; bottom: number }

function meet(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Which of the boxes fold: each in turn stays unless it meets one that stayed. */
export function foldedBoxes(boxes: readonly Box[]): boolean[] {
  const kept: Box[] = [];
  return boxes.map((box) => {
    if (kept.some((k) => meet(k, box))) return true;
    kept.push(box);
    return false;
  });
}

export interface StandingCallout {
  marker: L.Marker;
  /** The text a folded callout's marker is named by. */
  name: string;
  /** Tapped open by the user: it stays shown and takes the room first. */
  opened: boolean;
}

function pressOnKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  (e.currentTarget as HTMLElement).click();
}

/** A control is at least a finger wide and high. */
const FINGER_PX = 44;

function pair(value: L.PointExpression | undefined): [number, number] {
  if (!value) return [0, 0];
  return Array.isArray(value) ? [value[0], value[1]] : [value.x, value.y];
}

/** Widens a marker's box to a finger's size around its picture (padding), the picture staying where it is. */
function fitFinger(marker: L.Marker, icon: HTMLElement, on: boolean): void {
  const options = marker.options.icon?.options;
  const [width, height] = pair(options?.iconSize);
  const [anchorX, anchorY] = pair(options?.iconAnchor);
  const padX = on ? Math.max(0, (FINGER_PX - width) / 2) : 0;
  const padY = on ? Math.max(0, (FINGER_PX - height) / 2) : 0;
  icon.style.boxSizing = 'content-box';
  icon.style.padding = `${padY}px ${padX}px`;
  icon.style.marginLeft = `${-anchorX - padX}px`;
  icon.style.marginTop = `${-anchorY - padY}px`;
}

/** Names the marker of a folded callout as a button, or takes that back once its callout shows. */
function markAsControl(marker: L.Marker, name: string | undefined): void {
  const icon = marker.getElement();
  if (!icon) return;
  fitFinger(marker, icon, Boolean(name));
  if (name) {
    icon.setAttribute('role', 'button');
    icon.setAttribute('aria-label', name);
    icon.tabIndex = 0;
    icon.addEventListener('keydown', pressOnKey);
  } else {
    icon.removeAttribute('role');
    icon.removeAttribute('aria-label');
    icon.removeAttribute('tabindex');
    icon.removeEventListener('keydown', pressOnKey);
  }
}

/** Folds the callouts that meet one before them, the user's opened ones going first. */
export function foldCallouts(callouts: readonly StandingCallout[]): void {
  const order = [...callouts.filter((c) => c.opened), ...callouts.filter((c) => !c.opened)];
  const shown = order.map((c) => {
    const el = c.marker.getTooltip()?.getElement();
    el?.classList.remove(FOLDED);
    return el;
  });
  const boxes = shown.map((el) => el?.getBoundingClientRect() ?? { left: 0, top: 0, right: 0, bottom: 0 });
  foldedBoxes(boxes).forEach((folded, i) => {
    const c = order[i]!;
    shown[i]?.classList.toggle(FOLDED, folded);
    // A marker whose callout folded is the way to it: named and reachable like a button (a marker
    // that is a control already stays as it is).
    if (!c.marker.options.keyboard) markAsControl(c.marker, folded ? c.name : undefined);
  });
}

export function isFolded(c: StandingCallout): boolean {
  return Boolean(c.marker.getTooltip()?.getElement()?.classList.contains(FOLDED));
}
