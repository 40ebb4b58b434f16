// The installed package version, and leaving the app. A web page cannot close its own tab, so
// leaving replaces the whole page with a quiet closed screen.

const APP_VERSION = { name: '1.0.7', code: 107 } as const;

export function getAppVersion(): { name: string; code: number } {
  return { name: APP_VERSION.name, code: APP_VERSION.code };
}

const closedStyle = `
.zv-closed{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;
  gap:12px;padding:24px;background:#f8f8f8;color:#303133;text-align:center;
  font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif}
.zv-closed__mark{width:64px;height:64px;border-radius:16px;background:var(--zv-primary);color:#fff;font-size:32px;
  font-weight:600;line-height:64px;margin-bottom:8px}
.zv-closed__title{margin:0;font-size:1.125rem;font-weight:500}
.zv-closed__note{margin:0;font-size:0.875rem;color:var(--zv-muted)}
.zv-closed__button{margin-top:20px;min-width:160px;min-height:44px;padding:0 24px;border:1px solid var(--zv-primary);
  border-radius:22px;background:#fff;color:var(--zv-primary);font-size:1rem;cursor:pointer}
`;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function exitApp(): void {
  const style = document.createElement('style');
  style.textContent = closedStyle;
  document.head.appendChild(style);

  const screen = element('main', 'zv-closed');
  const mark = element('div', 'zv-closed__mark', 'Z');
  mark.setAttribute('aria-hidden', 'true');
  const button = element('button', 'zv-closed__button', '重新打开');
  button.type = 'button';
  button.addEventListener('click', () => location.reload());
  screen.append(mark, element('h1', 'zv-closed__title', 'Zelvik 已退出'), element('p', 'zv-closed__note', '您可以关闭此页面'), button);

  // Dialogs and toasts may have locked scrolling on the body; the closed screen starts clean.
  document.body.removeAttribute('style');
  document.body.removeAttribute('class');
  document.body.replaceChildren(screen);
  document.title = 'Zelvik';
}
