/*
 * Checks the rules behind the small-battery page as plain functions: how a socket state is drawn,
 * which tile an amount selects, how hours are worked out, what blocks an order and which choice
 * survives a reload. The amount may be a number from a tile or typed text, so many rows pair both
 * forms.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNTS, chargeBlocker, choiceAfterReload, hoursFor, rateLine, socketLook, tileChosen, type Fee } from './board-view';

describe('socket squares', () => {
  // Digits in text count as a state code, so "0" is free. Codes without a look, such as 1, are
  // blank, and being chosen changes only a free socket.
  it.each([
    [0, false, 'free', '空闲', true],
    [0, true, 'chosen', '已选', true],
    ['0', false, 'free', '空闲', true],
    [2, false, 'busy', '占用', false],
    [2, true, 'busy', '占用', false],
    [6, false, 'fault', '故障', false],
    [1, false, 'blank', '', false],
    [undefined, false, 'blank', '', false],
    ['x', false, 'blank', '', false],
  ])('state %j (chosen %s) is drawn %s "%s", selectable %s', (state, chosen, kind, label, selectable) => {
    expect(socketLook(state, chosen)).toEqual({ kind, label, selectable });
  });
});

describe('amount tiles', () => {
  const selected = (fee: Fee) => AMOUNTS.filter((a) => tileChosen(a, fee));
  // Comparison is numeric, so "2.0" selects tile 2, while "2.5" equals no tile and selects none.
  it.each<[Fee, number[]]>([
    [1, [1]],
    [4, [4]],
    ['3', [3]],
    ['2', [2]],
    ['2.0', [2]],
    ['2.5', []],
    ['0', []],
    ['', []],
    [' ', []],
    ['6', []],
  ])('fee %j selects %j', (fee, tiles) => {
    expect(selected(fee)).toEqual(tiles);
  });
});

describe('hours at price 1.5', () => {
  it.each<[Fee, number | string]>([
    [1, 1.5],
    [2, 3],
    ['2.5', 3.75],
    ['0', 0],
    ['0.1', 0.15],
  ])('%j yuan give %j hours', (fee, hours) => {
    expect(hoursFor(fee, 1.5)).toBe(hours);
  });

  it('shows a float product as a person reads it, and no number without a rate', () => {
    expect(hoursFor('0.1', 3)).toBe(0.3);
    expect(hoursFor(2, undefined)).toBe('--');
    // Number('') is 0, so without its own check an empty rate would show 0 hours instead of "--".
    expect(hoursFor(2, '')).toBe('--');
  });

  it('writes the rate line for the four tiles', () => {
    expect(rateLine(1.5)).toBe('2.计费标准：1元1.5小时 2元3小时 3元4.5小时 4元6小时。');
  });
});

describe('checks before ordering', () => {
  // The socket is a position in the list, so 0 is a valid choice and only null means none. A typed
  // "0" passes, whereas the number 0 and empty text are stopped.
  it.each<[number | null, Fee, string | null]>([
    [null, 1, '请选择插座号'],
    [null, '', '请选择插座号'],
    [0, '', '请选择充电金额'],
    [0, 0, '请选择充电金额'],
    [3, '0', null],
    [3, 1, null],
    [9, '2.5', null],
  ])('socket %j, fee %j: %j', (num, fee, blocker) => {
    expect(chargeBlocker(num, fee)).toBe(blocker);
  });
});

describe('the choice after the board was loaded again', () => {
  const before = [
    { index: 1, state: 0 },
    { index: 7, state: 0 },
    { index: 10, state: 0 },
  ];
  // The second column is a position in `before`, not a socket number: 1 means socket 7. In the
  // moved row socket 7 goes from position 1 to 0, so the kept choice is 0.
  it.each([
    ['nothing chosen', null, before, null],
    ['the chosen socket still free', 1, before, 1],
    ['the chosen socket taken meanwhile', 1, [{ index: 1, state: 0 }, { index: 7, state: 2 }, { index: 10, state: 0 }], null],
    ['the chosen socket now faulty', 2, [{ index: 1, state: 0 }, { index: 7, state: 0 }, { index: 10, state: 6 }], null],
    ['the chosen socket moved in the list', 1, [{ index: 7, state: 0 }, { index: 1, state: 0 }], 0],
    ['the chosen socket gone from the board', 2, [{ index: 1, state: 0 }], null],
  ] as const)('%s', (_, num, after, kept) => {
    expect(choiceAfterReload(before, after, num)).toBe(kept);
  });
});
