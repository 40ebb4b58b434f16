export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** JSON for an inline script: no "</script>" or HTML comment can be formed from the data. */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

const BASE_STYLE = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.6 -apple-system,BlinkMacSystemFont,"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;color:#222;background:#f5f6f8}
button{font:inherit}
`;

/** A page with what its content policy needs to know: its one inline style and its one inline script. */
export interface HtmlPage {
  html: string;
  style: string;
  script?: string;
  /** The page shows pages of this origin in a frame (the cashier). */
  frames?: boolean;
}

/** A small self-contained phone page. */
export function htmlPage(o: { title: string; body: string; style?: string; script?: string; frames?: boolean }): HtmlPage {
  const style = `${BASE_STYLE}${o.style ?? ''}`;
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,viewport-fit=cover">
<title>${escapeHtml(o.title)}</title>
<style>${style}</style>
</head>
<body>
${o.body}
${o.script ? `<script>${o.script}</script>` : ''}
</body>
</html>
`;
  return { html, style, script: o.script, frames: o.frames };
}
