/*
 * Checks the storage against the real localStorage of the test DOM, which is emptied before each
 * test. Values must keep their type, damaged entries must read as absent, and one namespace must
 * not touch another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNamespacedStorage, storage } from './storage';

beforeEach(() => localStorage.clear());

describe('storage', () => {
  it.each([
    ['boolean', true],
    ['false', false],
    ['number', 0],
    ['string', '1'],
    ['object', { a: [1, 'x'], b: { c: null } }],
    ['null', null],
  ])('reads back a %s with its type', (_name, value) => {
    storage.set('k', value);
    // A stored null comes back as null, not undefined, because it sits inside the envelope as
    // {"v":null}.
    expect(storage.get('k')).toStrictEqual(value);
  });

  it('treats absent and corrupt entries as absent', () => {
    expect(storage.get('missing')).toBeUndefined();
    storage.set('k', 1);
    // Takes the full name from localStorage, where the single set() left just one key, so the
    // prefix is not repeated here.
    const [name] = Object.keys(localStorage);
    // 'not json' fails to parse, '"bare"' parses to a string instead of an object, and '{"x":1}'
    // has no `v`.
    for (const raw of ['not json', '"bare"', '{"x":1}']) {
      localStorage.setItem(name, raw);
      expect(storage.get('k')).toBeUndefined();
    }
  });

  it('clear() removes only its own namespace', () => {
    const other = createNamespacedStorage('other:');
    localStorage.setItem('foreign', 'kept');
    other.set('gps', true);
    storage.set('zarn_token', 'abc');
    storage.set('gps', true);
    storage.clear();
    expect(storage.get('zarn_token')).toBeUndefined();
    expect(storage.get('gps')).toBeUndefined();
    expect(other.get('gps')).toBe(true);
    expect(localStorage.getItem('foreign')).toBe('kept');
  });

  it('remove() and set(undefined) drop the key', () => {
    storage.set('a', 1);
    storage.set('b', 2);
    storage.remove('a');
    storage.set('b', undefined);
    expect([storage.get('a'), storage.get('b')]).toEqual([undefined, undefined]);
  });
});
