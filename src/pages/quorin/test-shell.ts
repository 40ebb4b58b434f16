// A small app around the scanning pages for their tests: a home tab, the scanner page, the scan
// trouble page and a stand-in pile page, with the scanner's camera replaced by a controllable fake.
import { defineComponent, h, reactive, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { vi } from 'vitest';
import { createShell, getCurrentPages, type RouteRecord } from '@/platform/shell';
import type { BarcodeType, CameraError, ScanHit, TorchState } from '@/platform/scanner';

export const PILE = '/pages-index/pile-charging/pile-charging';
export const SCANNER = '/pages/quorin/quorin';
export const TROUBLE = '/pages-index/scan-question/scan-question';
export const HOME = '/pages/index/index';

/** The fake camera: what the page asked of it, and a way to feed it codes and faults. */
export const camera = reactive({
  torch: 'unknown' as TorchState,
  live: false,
  /** What the next start does: open, or refuse with this error. */
  refuse: undefined as CameraError | undefined,
  starts: [] as BarcodeType[][],
  stops: 0,
  torchCalls: [] as boolean[],
  emit: undefined as undefined | ((event: 'code' | 'fault', value: ScanHit | CameraError) => void),
  torchWhenOpen: 'available' as TorchState,
});

export function resetCamera(): void {
  Object.assign(camera, { torch: 'unknown', live: false, refuse: undefined, starts: [], stops: 0, torchCalls: [], torchWhenOpen: 'available' });
}

export const FakeScannerView = defineComponent({
  emits: ['code', 'fault'],
  setup(_props, { emit, expose }) {
    camera.emit = (event, value) => emit(event, value);
    expose({
      async start(types: readonly BarcodeType[]) {
        camera.starts.push([...types]);
        if (camera.refuse) throw camera.refuse;
        camera.live = true;
        camera.torch = camera.torchWhenOpen;
        return true;
      },
      stop() {
        camera.stops += 1;
        camera.live = false;
      },
      async setTorch(on: boolean) {
        camera.torchCalls.push(on);
        return camera.live && camera.torch === 'available';
      },
      get torch() {
        return camera.torch;
      },
      get live() {
        return camera.live;
      },
    });
    return () => h('div', { class: 'fake-camera' });
  },
});

const stub = (name: string): Component => () => h('div', { class: name }, name);
const loader = (component: Component) => () => Promise.resolve({ default: component });

export function mountScanApp(pages: { scanner: Component; trouble?: Component }, hash = '') {
  window.history.replaceState(null, '', `${window.location.pathname}${hash}`);
  const routes: RouteRecord[] = [
    { path: HOME, tabBar: true, quit: true, customTitle: true },
    { path: SCANNER, native: true, customTitle: true },
    { path: PILE, title: '充电' },
    { path: '/pages-index/small-battery/small-battery' },
    { path: TROUBLE, title: '扫一扫' },
  ];
  const shell = createShell({
    routes,
    tabBar: { color: '#999', selectedColor: '#07f', backgroundColor: '#fff', height: 50, list: [] },
    entry: HOME,
    pages: {
      [HOME]: loader(stub('home')),
      [SCANNER]: loader(pages.scanner),
      [PILE]: loader(stub('pile')),
      ...(pages.trouble ? { [TROUBLE]: loader(pages.trouble) } : {}),
    },
    overlays: {},
    defaultTitle: 'Zelvik',
  });
  return mount(shell.ShellView, { global: { plugins: [shell] }, attachTo: document.body });
}

/** Lets page chunks arrive, hooks and the start delay run (fake timers). */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0);
}

export const stack = () => getCurrentPages().map((page) => `${page.route}${Object.keys(page.query).length ? ` ${JSON.stringify(page.query)}` : ''}`);
