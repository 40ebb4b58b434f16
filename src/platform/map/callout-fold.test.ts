/*
 * Checks the folding rule on plain boxes, without a map or any elements.
 */
import { describe, expect, it } from 'vitest';
import { foldedBoxes, type Box } from './callout-fold';

const box = (left: number, top: number, width = 80, height = 30): Box => ({ left, top, right: left + width, bottom: top + height });

describe('which standing callouts fold', () => {
  // In the chain the boxes span 0 to 80, 60 to 140 and 120 to 200: the third overlaps only the
  // second, which folded and so takes no room.
  it.each<[string, Box[], boolean[]]>([
    ['apart: all shown', [box(0, 0), box(100, 0), box(0, 40)], [false, false, false]],
    ['three on one spot: the first stays', [box(0, 0), box(4, 2), box(8, 4)], [false, true, true]],
    ['a chain: the third meets only the folded second, so it stays', [box(0, 0), box(60, 0), box(120, 0)], [false, true, false]],
    ['edges that only touch do not meet', [box(0, 0), box(80, 0)], [false, false]],
  ])('%s', (_case, boxes, folded) => {
    expect(foldedBoxes(boxes)).toEqual(folded);
  });
});
