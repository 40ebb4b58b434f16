/*
 * Checks the tags of a station card through a helper that writes each tag as one text, with any
 * free part after '|', so content and order are compared together.
 */
import { describe, expect, it } from 'vitest';
import type { StationRecord } from '../charge/station';
import { listTags } from './list-tags';

const base = { fastCount: 0, slowCount: 0, fastFree: 0, slowFree: 0, parkPrice: '' };
const tags = (o: Partial<StationRecord>) =>
  listTags({ ...base, ...o } as StationRecord).map((t) => (t.free ? `${t.text}|${t.free}` : t.text));

describe('station list tags', () => {
  // The figure is the number of guns, not of free ones: 4 guns with 1 free read 4. The text '0'
  // must count as none, although a non-empty text is truthy.
  it.each([
    ['4 fast guns, 1 free', { fastCount: 4, fastFree: 1 }, ['快|空闲(4)']],
    ['4 fast guns, none free', { fastCount: 4, fastFree: 0 }, ['快']],
    ['no fast guns', { fastCount: 0, fastFree: 0, slowCount: 2, slowFree: 2 }, ['慢|空闲(2)']],
    ['both kinds and a parking price', { fastCount: 2, fastFree: 2, slowCount: 3, slowFree: 0, parkPrice: '停车免费' }, ['快|空闲(2)', '慢', '停车免费']],
    ['counts as texts', { fastCount: '3', fastFree: '0', slowCount: '0' }, ['快']],
    ['nothing at all', {}, []],
  ])('%s', (_, station, expected) => {
    expect(tags(station)).toEqual(expected);
  });
});
