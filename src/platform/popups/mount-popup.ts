import { createApp, type Component } from 'vue';
import { rememberFocus } from './dialog-focus';

/**
 * Mounts a popup component in its own container on the page body. The popup calls `done` once its
 * closing animation has ended, which removes it again and gives the focus back to where it was.
 */
export function mountPopup(component: Component, props: Record<string, unknown>): void {
  const giveFocusBack = rememberFocus();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(component, {
    ...props,
    onDone: () => {
      app.unmount();
      host.remove();
      giveFocusBack();
    },
  });
  app.mount(host);
}
