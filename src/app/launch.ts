import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from '@/App.vue';
import { ports } from '@/common/ports';
import { request } from '@/common/request';
import { api } from '@/common/api';
import { getPrivacyConsent, agreePrivacy } from '@/platform/privacy';
import { exitApp } from '@/platform/app-info';
import { shell } from './shell';
import { getApp, onAppLaunch } from './app-root';
import PrivacyPrompt from './PrivacyPrompt.vue';

function mountApp(selector: string): void {
  const app = createApp(App);
  app.config.globalProperties.$ports = ports;
  app.use(createPinia());
  app.config.globalProperties.$request = request;
  app.config.globalProperties.$api = api;
  app.config.globalProperties.$getApp = getApp;
  shell.install(app);
  app.mount(selector);
  onAppLaunch();
}

/** Starts the app; on a first start the privacy prompt comes before any page. */
export function launch(selector = '#app'): void {
  if (getPrivacyConsent()) {
    mountApp(selector);
    return;
  }
  const host = document.createElement('div');
  document.body.appendChild(host);
  const prompt = createApp(PrivacyPrompt, {
    onAgree: () => {
      agreePrivacy();
      prompt.unmount();
      host.remove();
      mountApp(selector);
    },
    onExit: () => {
      prompt.unmount();
      host.remove();
      exitApp();
    },
  });
  prompt.mount(host);
}
