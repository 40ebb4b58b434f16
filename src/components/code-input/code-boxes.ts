export interface CodeBox {
  char: string;
  /** The box the next character goes into, while the input has the focus. */
  active: boolean;
}

/** What the field keeps of a typed or pasted text: no blanks, at most `length` characters. */
export function fitCode(text: string, length: number): string {
  return Array.from(text.replace(/\s+/g, '')).slice(0, length).join('');
}

/** The boxes for a code: one character each; a full code leaves its last box active. */
export function codeBoxes(code: string, length: number, focused: boolean): CodeBox[] {
  const chars = Array.from(code).slice(0, length);
  const next = Math.min(chars.length, length - 1);
  return Array.from({ length }, (_, i) => ({ char: chars[i] ?? '', active: focused && i === next }));
}
