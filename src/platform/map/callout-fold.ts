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

/** Names the marker of a folded callout as a button, or takes that back once its callout shows. */
function markAsControl(icon: HTMLElement | undefined, name: string | undefined): void {
  if (!icon) return;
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
    if (!c.marker.options.keyboard) markAsControl(c.marker.getElement(), folded ? c.name : undefined);
  });
}

export function isFolded(c: StandingCallout): boolean {
  return Boolean(c.marker.getTooltip()?.getElement()?.classList.contains(FOLDED));
}
