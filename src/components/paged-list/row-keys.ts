/**
 * The key of each row: its `id` when it has one, its place otherwise. A row whose id came before
 * (a page that shifted while the user scrolled) is keyed by its place too, so keys stay unique.
 */
export function rowKeys(rows: readonly unknown[]): (string | number)[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
    if ((typeof id === 'string' || typeof id === 'number') && !seen.has(`id:${id}`)) {
      seen.add(`id:${id}`);
      return `id:${id}`;
    }
    return `at:${index}`;
  });
}
