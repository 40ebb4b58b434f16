import type { ProductRow } from '../services/products';
import { yuanText } from '../services/money';
import { escapeHtml, htmlPage, inlineJson, type HtmlPage } from './html';

export type ProductPageView = { product: ProductRow; iconUrl: string; sharerName?: string; ticket: string } | { problem: string };

/** The page a product link opens: what a friend of the sharer sees, and buys, in the sandbox. */
export function productPage(view: ProductPageView): HtmlPage {
  const content =
    'product' in view
      ? `${view.iconUrl ? `<img class="icon" src="${escapeHtml(view.iconUrl)}" alt="">` : ''}
<h1>${escapeHtml(view.product.name)}</h1>
<p class="title">${escapeHtml(view.product.title)}</p>
<div class="price">￥${yuanText(view.product.price_fen)}</div>
${view.sharerName ? `<p class="sharer">${escapeHtml(view.sharerName)} 推荐您购买此产品</p>` : ''}
<label class="buyer">您的称呼<input id="buyer" maxlength="20" placeholder="微信用户" autocomplete="off"></label>
<p id="note" class="note" role="status"></p>
<button id="buy" class="primary">立即购买</button>`
      : `<p class="note problem" role="status">${escapeHtml(view.problem)}</p>`;
  return htmlPage({
    title: 'product' in view ? `${view.product.name} · 沙盒商城` : '沙盒商城',
    style: `header{background:#2b3a99;color:#fff;padding:18px 16px;font-size:18px;font-weight:600}
header small{display:block;font-weight:400;font-size:12px;opacity:.85}
main{padding:20px 16px;text-align:center}.icon{width:120px;height:120px;object-fit:cover;border-radius:12px;background:#fff}
h1{font-size:22px;margin:12px 0 4px}.title{color:#666;margin:0}.price{font-size:32px;font-weight:700;color:#ff6a00;margin:14px 0}
.sharer{color:#2b3a99;margin:0 0 14px}.buyer{display:flex;align-items:center;gap:10px;background:#fff;border-radius:10px;padding:10px 14px;text-align:left;color:#888}
.buyer input{flex:1;border:none;outline:none;font:inherit;color:#222;background:none}
.note{min-height:1.6em;color:#666}.problem{color:#d93026;margin:40px 0 24px}
button{display:block;width:100%;border:none;border-radius:22px;padding:11px;margin-top:12px;font-size:16px}
.primary{background:#2b3a99;color:#fff}.primary:disabled{opacity:.6}button[hidden]{display:none}`,
    body: `<header>沙盒商城<small>沙盒页面，不会产生真实扣款</small></header><main>${content}</main>`,
    script:
      'product' in view
        ? `(function(){
var ticket=${inlineJson(view.ticket)},buy=document.getElementById('buy'),note=document.getElementById('note'),buyer=document.getElementById('buyer');
buy.onclick=function(){buy.disabled=true;note.textContent='正在购买…';
fetch('/sandbox/product/buy',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({ticket:ticket,buyer:buyer.value})})
.then(function(r){return r.json();}).then(function(r){
if(r.ok){note.textContent='购买成功';buy.hidden=true;}else{note.textContent=r.message||'购买失败';buy.hidden=true;}})
.catch(function(){buy.disabled=false;note.textContent='网络异常，请重试';});};})();`
        : undefined,
  });
}
