/*
 * Drives the name-keyed listener channel through its exported functions: mocks are registered with
 * `on`, sent to with `emit` and removed with `off`. The channel is a single map held by the
 * module, so listeners outlive a test unless removed; the clean-up clears both names used here and
 * puts `console.error` back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emit, off, on } from './events';

describe('event channel', () => {
  afterEach(() => {
    off('markers');
    off('confirm');
    vi.restoreAllMocks();
  });

  it('delivers to every listener of the name, with the arguments', () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    on('markers', a);
    on('markers', b);
    on('confirm', other);
    emit('markers', [{ id: 1 }], 'x');
    expect(a).toHaveBeenCalledWith([{ id: 1 }], 'x');
    expect(b).toHaveBeenCalledWith([{ id: 1 }], 'x');
    expect(other).not.toHaveBeenCalled();
  });

  // The last column is the calls of [a, b] after one emit. The unknown listener is a new arrow
  // function, and `off` compares by identity, so neither mock is removed.
  it.each([
    ['one listener', (a: () => void) => off('markers', a), [0, 1]],
    ['every listener of the name', () => off('markers'), [0, 0]],
    ['an unknown listener', () => off('markers', () => {}), [1, 1]],
  ])('stops %s', (_name, stop, calls) => {
    const a = vi.fn();
    const b = vi.fn();
    on('markers', a);
    on('markers', b);
    stop(a);
    emit('markers');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual(calls);
  });

  it('logs a failing listener and still runs the others', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    on('confirm', () => {
      throw new Error('boom');
    });
    on('confirm', after);
    expect(() => emit('confirm', 1)).not.toThrow();
    expect(after).toHaveBeenCalledWith(1);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  // `emit` walks a copy of the list, so `later` keeps its turn when `once` removes itself. The
  // second emit finds `later` alone, which makes 2 calls.
  it('lets a listener stop itself while the event is delivered', () => {
    const later = vi.fn();
    const once = () => off('confirm', once);
    on('confirm', once);
    on('confirm', later);
    emit('confirm');
    emit('confirm');
    expect(later).toHaveBeenCalledTimes(2);
  });
});
