// Vitest 5's reporter groups failed attempts with Map.groupBy (and snapshots with Object.groupBy),
// which Node 20 lacks: without these a failing journey crashes the report instead of showing why.
type GroupKey = PropertyKey;

function groups<T, K>(items: Iterable<T>, keyOf: (item: T, index: number) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  let i = 0;
  for (const item of items) {
    const key = keyOf(item, i++);
    const list = out.get(key);
    if (list) list.push(item);
    else out.set(key, [item]);
  }
  return out;
}

const MapWithGroupBy = Map as unknown as { groupBy?: typeof groups };
if (typeof MapWithGroupBy.groupBy !== 'function') {
  Object.defineProperty(Map, 'groupBy', { value: groups, configurable: true, writable: true });
}

const ObjectWithGroupBy = Object as unknown as { groupBy?: unknown };
if (typeof ObjectWithGroupBy.groupBy !== 'function') {
  Object.defineProperty(Object, 'groupBy', {
    value: <T>(items: Iterable<T>, keyOf: (item: T, index: number) => GroupKey) =>
      Object.assign(Object.create(null) as Record<GroupKey, T[]>, Object.fromEntries(groups(items, keyOf))),
    configurable: true,
    writable: true,
  });
}
