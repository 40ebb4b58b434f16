import { createApp, type Component } from 'vue';

/**
 * Mounts a popup component in its own container on the page body. The popup calls `done` once its
 * closing animation has ended, which removes it again.
 */
export function mountPopup(component: Component, props: Record<string, unknown>): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(component, {
    ...props,
    onDone: () => {
      app.unmount();
      host.remove();
    },
  });
  app.mount(host);
}
