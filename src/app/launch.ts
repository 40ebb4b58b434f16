import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from '@/App.vue';
import { ports } from '@/common/ports';
import { request } from '@/common/request';
import { api } from '@/common/api';
import { getPrivacyConsent, agreePrivacy } from '@/platform/privacy';
import { exitApp } from '@/platform/app-info';
import { afterFirstReplies } from '@/common/after-first-replies';
import { loadIconFontWhenNeeded } from '@/common/deferred-styles';
import { preloadFeedback } from '@/platform/ui';
import { keepForOfflineStart } from '@/platform/offline-start';
import { shell } from './shell';
import { openLaunchCode } from './launch-code';
import { pages } from './pages';
import { getApp, onAppLaunch } from './app-root';
import { paths } from './paths';
import { getCurrentPages, logComponentFailures } from '@/platform/shell';
import { requestRememberedBanner } from '@/pages/index/banner-hint';

function mountApp(selector: string): void {
  const app = createApp(App);
  logComponentFailures(app);
  app.config.globalProperties.$ports = ports;
  app.use(createPinia());
  app.config.globalProperties.$request = request;
  app.config.globalProperties.$api = api;
  app.config.globalProperties.$getApp = getApp;
  openLaunchCode();
  shell.install(app);
  // Before anything of the first screen is asked for: see banner-hint.
  if (getCurrentPages()[0]?.route === paths.home) requestRememberedBanner();
  app.mount(selector);
  onAppLaunch();
  // Once the first screen has its replies: dialogs ready at once, the no-network page at hand for
  // when nothing can be downloaded any more, and what a start without a network needs kept.
  // A download lost on the way (the network drops just then) is no failure: the first dialog, or
  // the first start of the no-network page, asks for it again.
  afterFirstReplies(() => {
    preloadFeedback().catch(() => undefined);
    pages[paths.noNetwork]?.().catch(() => undefined);
    keepForOfflineStart();
  });
}

/** Starts the app; on a first start the privacy prompt comes before any page. */
export async function launch(selector = '#app'): Promise<void> {
  loadIconFontWhenNeeded();
  if (getPrivacyConsent()) {
    mountApp(selector);
    return;
  }
  const { default: PrivacyPrompt } = await import('./PrivacyPrompt.vue');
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
  logComponentFailures(prompt);
  prompt.mount(host);
}
