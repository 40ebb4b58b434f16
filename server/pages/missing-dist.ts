/*
 * Builds a fixed page in Chinese and English that says no built application was found, names the
 * build command and asks for a reload.
 */
import { htmlPage, type HtmlPage } from './html';

export function missingDistPage(): HtmlPage {
  return htmlPage({
    title: 'Zelvik',
    style: 'main{max-width:520px;margin:15vh auto;padding:24px;background:#fff;border-radius:12px}code{background:#eef;padding:2px 6px;border-radius:4px}',
    body: `<main><h1>应用尚未构建</h1><p>沙盒服务已启动，但没有找到构建好的应用。请先在项目目录运行 <code>npm run build</code>，然后刷新本页。</p><p>The app has not been built yet: run <code>npm run build</code>, then reload.</p></main>`,
  });
}
