/*
 * Drives the scanner view through its exposed handle, with a fake camera stream and a fake
 * recognizer in place of hardware and the decoding library. `mockCamera` decides how
 * `getUserMedia` answers, `fakeStream` supplies the one track a test can inspect, and the
 * `watched` record tells which code types were asked for and how often reading was stopped. That
 * record is shared by the tests, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ScannerView from './ScannerView.vue';
import { CameraError } from './errors';
import type { ScannerViewHandle } from './types';
import { deferred } from '@/common/deferred.fixture';

/**
 * `vi.mock` is moved above the imports, so the record its factory closes over is hoisted along
 * with it.
 */
const watched = vi.hoisted(() => ({ types: [] as unknown[], stops: 0 }));
vi.mock('./load-recognizer', () => ({
  loadRecognizer: async () => ({
    watchVideo: (_video: unknown, types: unknown[]) => {
      watched.types = types;
      return () => void (watched.stops += 1);
    },
  }),
}));

/**
 * Being a real EventTarget lets a test dispatch `ended` on the track, as a browser does when a
 * camera goes away. `stop` fires no event, so stopping the view cannot by itself look like a
 * fault.
 */
class FakeTrack extends EventTarget {
  readyState: 'live' | 'ended' = 'live';
  stopped = false;
  constructor(private torch: boolean) {
    super();
  }
  getCapabilities() {
    return this.torch ? { torch: true } : {};
  }
  async applyConstraints() {}
  stop() {
    this.stopped = true;
    this.readyState = 'ended';
  }
}

function fakeStream(torch = false) {
  const track = new FakeTrack(torch);
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream };
}

function mockCamera(answer: () => Promise<MediaStream>) {
  // `restoreAllMocks` does not undo this property; `configurable` lets the next test define it
  // again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(answer) } });
}

describe('scanner view', () => {
  beforeEach(() => {
    watched.types = [];
    watched.stops = 0;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // The test's streams are stand-ins, which the element's own setter would refuse.
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  const view = () => {
    const wrapper = mount(ScannerView);
    return { wrapper, handle: wrapper.vm as unknown as ScannerViewHandle };
  };

  it('reads the asked types from the rear camera and tells whether it has a torch', async () => {
    for (const torch of [true, false]) {
      const { track, stream } = fakeStream(torch);
      mockCamera(async () => stream);
      const { wrapper, handle } = view();
      expect(await handle.start([0, 13])).toBe(true);
      expect([watched.types, handle.torch, handle.live]).toEqual([[0, 13], torch ? 'available' : 'none', true]);
      expect(await handle.setTorch(true)).toBe(torch);
      wrapper.unmount();
      expect([track.stopped, watched.stops > 0]).toEqual([true, true]);
      // Both rounds run inside one test, where `beforeEach` does not step in; without this the
      // second round would pass on the first one's count.
      watched.stops = 0;
    }
  });

  it('gives back a camera that opens only after it was stopped', async () => {
    const { track, stream } = fakeStream();
    const camera = deferred<MediaStream>();
    mockCamera(() => camera.promise);
    const { handle } = view();
    const started = handle.start([0]);
    // The stop arrives while the permission answer is still pending. The stream that comes in
    // afterwards has no user any more, so its track must be stopped and `start` must resolve false
    // rather than reject.
    handle.stop();
    camera.resolve(stream);
    expect(await started).toBe(false);
    expect([track.stopped, handle.live]).toEqual([true, false]);
  });

  // The first three names have entries in the camera module's failure table; `TypeError` has none
  // and so falls back to `failed`.
  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'absent'],
    ['NotReadableError', 'busy'],
    ['TypeError', 'failed'],
  ])('reports a camera refused with %s as %s', async (name, code) => {
    mockCamera(() => Promise.reject(Object.assign(new Error('no'), { name })));
    await expect(view().handle.start([0])).rejects.toMatchObject({ code });
  });

  it('reports a browser without camera access as unsupported', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    await expect(view().handle.start([0])).rejects.toEqual(new CameraError('unsupported'));
  });

  it('stops and reports a fault when the camera goes away while reading', async () => {
    const { track, stream } = fakeStream();
    mockCamera(async () => stream);
    const { wrapper, handle } = view();
    await handle.start([0]);
    track.dispatchEvent(new Event('ended'));
    await flushPromises();
    expect(wrapper.emitted('fault')?.[0]?.[0]).toMatchObject({ code: 'failed' });
    expect([handle.live, watched.stops]).toEqual([false, 1]);
  });
});
