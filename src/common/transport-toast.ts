import { paths } from '@/app/paths';
import { getCurrentPages } from '@/platform/shell';
import { showToast } from '@/platform/ui';

const texts = {
  network: '网络连接失败，请稍后重试',
  timeout: '请求超时，请稍后重试',
  server: '服务器繁忙，请稍后重试',
} as const;

/** Tells the user that a request did not get through; `kind` is the HttpError kind when known. */
export function showTransportToast(kind?: string): void {
  // Over the no-network page, a lost call's toast would only cover what the page already says.
  if (getCurrentPages().at(-1)?.route === paths.noNetwork) return;
  const title = kind === 'network' ? texts.network : kind === 'timeout' ? texts.timeout : texts.server;
  showToast({ title, icon: 'none' });
}
