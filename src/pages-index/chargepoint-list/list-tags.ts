import type { StationRecord } from '../charge/station';

export interface ListTag {
  kind: 'fast' | 'slow' | 'park';
  text: string;
  /** The part after "|", when the station has free guns of the kind. */
  free?: string;
}

/** A count as sent (number or numeric text); absent counts as 0. */
const some = (n: unknown): boolean => Number(n || 0) !== 0;

function speedTag(kind: 'fast' | 'slow', count: unknown, free: unknown): ListTag | undefined {
  if (!some(count)) return undefined;
  const text = kind === 'fast' ? '快' : '慢';
  // The figure is the number of guns of the kind, shown once any of them is free.
  return some(free) ? { kind, text, free: `空闲(${String(count)})` } : { kind, text };
}

/** The tags of a station card: fast, slow, then the parking price. */
export function listTags(s: StationRecord): ListTag[] {
  const tags = [speedTag('fast', s.fastCount, s.fastFree), speedTag('slow', s.slowCount, s.slowFree)].filter(
    (t): t is ListTag => t !== undefined,
  );
  if (s.parkPrice) tags.push({ kind: 'park', text: String(s.parkPrice) });
  return tags;
}
