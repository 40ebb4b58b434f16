/** The local-storage key that marks an order as announced; marks are never removed. */
export function offerMark(id: number | string): string {
  return `DO${id}`;
}
