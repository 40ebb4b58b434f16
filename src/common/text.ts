/** A value of a server record as the text a page shows: nothing for a missing one. */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
