import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { appEvents } from '@/app/events';
import { usePageEvent } from '@/common/use-page-event';
import { createEventChannel } from './events';

type TestEvents = { markers: [list: { id: number }[], tag: string]; confirm: [n?: number] };

describe('event channel', () => {
  const { emit, on, off } = createEventChannel<TestEvents>();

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
    emit('markers', [], '');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual(calls);
  });

  it('logs a failing listener, thrown or rejected, once, and still runs the others', async () => {
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const after = vi.fn();
    on('confirm', () => {
      throw new Error('boom');
    });
    on('confirm', () => Promise.reject(new Error('late')));
    on('confirm', after);
    expect(() => emit('confirm', 1)).not.toThrow();
    await Promise.resolve();
    expect(after).toHaveBeenCalledWith(1);
    expect(logged.mock.calls).toEqual([['[failure] app · event confirm · Error: boom'], ['[failure] app · event confirm · Error: late']]);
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

describe("the app's events", () => {
  it('are typed where they are sent and where they are heard', () => {
    const heard = vi.fn();
    // The type checker runs over this test: each line below must stay a type error.
    // @ts-expect-error -- the entry of the home tab is its index, not its name
    appEvents.emit('go_pages', 'charge');
    // @ts-expect-error -- the cropper sends a path
    appEvents.emit('uAvatarCropper');
    // @ts-expect-error -- no such event
    appEvents.emit('go_page', 1);
    const scope = effectScope();
    // @ts-expect-error -- the listener expects what the event does not carry
    scope.run(() => usePageEvent('address_centre', (centre: { lat: number }) => heard(centre.lat)));
    appEvents.emit('address_centre', { latitude: 30, longitude: 120 });
    scope.stop();
    expect(heard).toHaveBeenCalledWith(undefined);
  });
});
