/*
 * Exercises the cell functions without a component: filling from text, placing the cursor, typing
 * and deleting. States are passed in and the returned ones compared as joined text plus cursor, so
 * an empty cell in the middle does not show in the text.
 */
import { describe, expect, it } from 'vitest';
import { cellsFromText, deleteAt, placeCursor, plateText, typeInto } from './plate-cells';

const cells = (text: string) => cellsFromText(text);

describe('plate cells', () => {
  it.each([
    // typed text, tapped cell, cursor
    ['', 5, 0],
    ['浙A1', 7, 3],
    ['浙A1', 3, 3],
    ['浙A1', 2, 2],
    ['浙A1', 0, 0],
    ['浙A12345', 7, 7],
    ['浙A123456', 7, 7],
  ])('with "%s" typed, a tap on cell %i puts the cursor on %i', (text, tapped, cursor) => {
    expect(placeCursor(cells(text), tapped)).toBe(cursor);
  });

  it('stops at a typed character further left, even past a gap', () => {
    // From 7 the cursor passes 6 and stops on 5, because cell 4 holds "5". From 3 it moves to 2
    // and stops, because cell 1 holds "A".
    const gap = ['浙', 'A', '', '', '5', '', '', ''];
    expect([placeCursor(gap, 7), placeCursor(gap, 3), placeCursor(gap, 2)]).toEqual([5, 2, 2]);
  });

  // In the first row the cursor cell holds "2": it is cleared, the cursor stays and a gap remains.
  // In the second, cell 3 is empty, so cell 2 is cleared and the cursor steps back.
  it.each([
    // cells, cursor, after delete, cursor after
    ['浙A123', 3, '浙A13', 3],
    ['浙A1', 3, '浙A', 2],
    ['浙A12345D', 8, '浙A12345', 7],
    ['浙A12345', 8, '浙A12345', 7],
    ['', 0, '', 0],
    ['浙', 0, '', 0],
  ])('delete on "%s" at %i leaves "%s" with the cursor on %i', (text, cursor, left, after) => {
    const next = deleteAt({ cells: cells(text), cursor });
    expect([plateText(next.cells), next.cursor]).toEqual([left, after]);
  });

  it('types into the cursor cell and moves on; a key at 8 is ignored', () => {
    let state = { cells: cells('浙A12345'), cursor: 0 };
    state = typeInto(state, '沪');
    expect([plateText(state.cells), state.cursor]).toEqual(['沪A12345', 1]);
    state = typeInto({ cells: state.cells, cursor: 7 }, 'D');
    expect([plateText(state.cells), state.cursor]).toEqual(['沪A12345D', 8]);
    // `toBe` compares identity: a full plate returns the very same state, not a copy.
    expect(typeInto(state, 'F')).toBe(state);
  });

  it('fills the cells from a stored plate and nothing from a stored non-text', () => {
    expect(cells('浙A12345')).toEqual(['浙', 'A', '1', '2', '3', '4', '5', '']);
    // A stored number is not converted to text; it gives eight empty cells.
    expect(cellsFromText(12345)).toEqual(Array(8).fill(''));
  });
});
