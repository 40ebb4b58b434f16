// A full-screen iframe above the app for the web stand-ins of native screens (cashier, carrier
// page). Only messages from the API host's origin that name the expected source are passed on.
import { settings } from '@/common/settings';
import { onSystemBack } from './shell/system-back';

export interface FrameOverlay {
  readonly element: HTMLElement;
  /** Stops passing messages on; the frame stays on screen. */
  stopListening(): void;
  /** Removes the frame and its listener; safe to call twice. */
  close(): void;
}

export interface FrameOverlayOptions {
  src: string;
  title: string;
  /** The `source` field the page puts in its messages. */
  source: string;
  onMessage(data: Record<string, unknown>): void;
  /** When given, the overlay has its own close control that calls this, and the system back calls it too. */
  onClose?: () => void;
}

const STYLE_ID = 'zv-frame-overlay-style';
const css = `
.zv-frame{position:fixed;inset:0;z-index:4000;background:#fff;animation:zv-frame-in .2s ease-out .12s both}
.zv-frame__page{display:block;width:100%;height:100%;border:0}
.zv-frame__close{position:absolute;top:calc(env(safe-area-inset-top, 0px) + 10px);right:12px;width:44px;height:44px;
  border:0;border-radius:50%;background:rgba(0,0,0,.45);color:#fff;font-size:22px;line-height:44px;padding:0;cursor:pointer}
@keyframes zv-frame-in{from{opacity:0}to{opacity:1}}
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);
}

export function trustedOrigin(): string {
  return new URL(settings.apiHost, location.href).origin;
}

export function openFrameOverlay(o: FrameOverlayOptions): FrameOverlay {
  ensureStyle();
  const origin = trustedOrigin();
  const element = document.createElement('div');
  element.className = 'zv-frame';
  const page = document.createElement('iframe');
  page.className = 'zv-frame__page';
  page.title = o.title;
  page.src = o.src;
  element.appendChild(page);

  let listening = true;
  const onWindowMessage = (event: MessageEvent): void => {
    if (!listening || event.origin !== origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const record = data as Record<string, unknown>;
    if (record.source === o.source) o.onMessage(record);
  };
  const stopListening = (): void => {
    listening = false;
    window.removeEventListener('message', onWindowMessage);
  };

  let releaseBack = (): void => {};
  if (o.onClose) {
    const onClose = o.onClose;
    releaseBack = onSystemBack(onClose);
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'zv-frame__close';
    button.setAttribute('aria-label', '关闭');
    button.textContent = '×';
    button.addEventListener('click', () => onClose());
    element.appendChild(button);
  }

  window.addEventListener('message', onWindowMessage);
  document.body.appendChild(element);
  return {
    element,
    stopListening,
    close() {
      stopListening();
      releaseBack();
      element.remove();
    },
  };
}

export function readMessage(data: Record<string, unknown>): string | undefined {
  return typeof data.message === 'string' && data.message ? data.message : undefined;
}
