/** Cells of a plate: seven for an ordinary plate, the eighth for a new-energy one. */
export const CELL_COUNT = 8;

export interface PlateCells {
  cells: string[];
  /** The cell the next key fills; CELL_COUNT when all are full. */
  cursor: number;
}

/** The stored plate's characters from the first cell; the cursor starts on the first cell. */
export function cellsFromText(text: unknown): string[] {
  const chars = typeof text === 'string' ? [...text].slice(0, CELL_COUNT) : [];
  return Array.from({ length: CELL_COUNT }, (_, i) => chars[i] ?? '');
}

export function plateText(cells: readonly string[]): string {
  return cells.join('');
}

/** Where a tap on cell `i` puts the cursor: left over the empty cells, up to the text typed. */
export function placeCursor(cells: readonly string[], i: number): number {
  let at = i;
  while (at > 0 && !cells[at] && !cells[at - 1]) at -= 1;
  return at;
}

export function typeInto(state: PlateCells, char: string): PlateCells {
  if (state.cursor >= CELL_COUNT) return state;
  const cells = [...state.cells];
  cells[state.cursor] = char;
  return { cells, cursor: state.cursor + 1 };
}

/** Clears the cursor cell when it holds a character, otherwise the one before it. */
export function deleteAt(state: PlateCells): PlateCells {
  const cells = [...state.cells];
  if (state.cursor < CELL_COUNT && cells[state.cursor]) {
    cells[state.cursor] = '';
    return { cells, cursor: state.cursor };
  }
  if (state.cursor === 0) return state;
  cells[state.cursor - 1] = '';
  return { cells, cursor: state.cursor - 1 };
}
