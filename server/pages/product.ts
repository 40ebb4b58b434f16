import type { ProductRow } from '../services/products';
import { yuanText } from '../services/money';
import { escapeHtml, htmlPage, inlineJson, type HtmlPage } from './html';

export type ProductPageView =
  | { product: ProductRow; iconUrl: string; sharerName?: string; ticket: string; /** The signed-in buyer's masked number. */ buyer?: string }
  | { problem: string };

/**
 * The page a product link opens: what a friend of the sharer sees, and buys, in the sandbox. Buying
 * takes signing in with an SMS code and paying the price at the sandbox cashier, shown in a frame.
 */
export function productPage(view: ProductPageView): HtmlPage {
  const content =
    'product' in view
      ? `${view.iconUrl ? `<img class="icon" src="${escapeHtml(view.iconUrl)}" alt="">` : ''}
<h1>${escapeHtml(view.product.name)}</h1>
<p class="title">${escapeHtml(view.product.title)}</p>
<div class="price">￥${yuanText(view.product.price_fen)}</div>
${view.sharerName ? `<p class="sharer">${escapeHtml(view.sharerName)} 推荐您购买此产品</p>` : ''}
<form id="login" class="login"${view.buyer ? ' hidden' : ''}>
<p class="hint">登录后购买</p>
<label class="field">手机号<input id="mobile" type="tel" inputmode="numeric" maxlength="11" placeholder="请输入手机号" autocomplete="tel"></label>
<div class="field">
<label for="code">验证码</label><input id="code" inputmode="numeric" maxlength="6" placeholder="请输入验证码" autocomplete="one-time-code">
<button id="send" type="button" class="send">获取验证码</button>
</div>
<button id="enter" type="submit" class="primary">登录</button>
</form>
<p id="buyer" class="buyer"${view.buyer ? '' : ' hidden'}>购买账号：<b id="buyer-mobile">${escapeHtml(view.buyer ?? '')}</b></p>
<p id="note" class="note" role="status"></p>
<button id="buy" class="primary"${view.buyer ? '' : ' hidden'}>立即购买</button>
<div id="cashier" class="cashier" hidden><iframe id="cashier-frame" title="收银台"></iframe></div>`
      : `<p class="note problem" role="status">${escapeHtml(view.problem)}</p>`;
  return htmlPage({
    title: 'product' in view ? `${view.product.name} · 沙盒商城` : '沙盒商城',
    style: `header{background:#2b3a99;color:#fff;padding:18px 16px;font-size:18px;font-weight:600}
header small{display:block;font-weight:400;font-size:12px;opacity:.85}
main{padding:20px 16px;text-align:center}.icon{width:120px;height:120px;object-fit:cover;border-radius:12px;background:#fff}
h1{font-size:22px;margin:12px 0 4px}.title{color:#666;margin:0}.price{font-size:32px;font-weight:700;color:#ff6a00;margin:14px 0}
.sharer{color:#2b3a99;margin:0 0 14px}.hint{color:#888;margin:0 0 8px;font-size:14px}
.field{display:flex;align-items:center;gap:10px;background:#fff;border-radius:10px;padding:10px 14px;margin-top:8px;text-align:left;color:#888}
.field input{flex:1;min-width:0;border:none;outline:none;font:inherit;color:#222;background:none}
.send{width:auto;margin:0;padding:6px 12px;border-radius:16px;background:#eef0fb;color:#2b3a99;font-size:14px}
.buyer{color:#666;margin:8px 0 0}.note{min-height:1.6em;color:#666}.problem{color:#d93026;margin:40px 0 24px}
button{display:block;width:100%;border:none;border-radius:22px;padding:11px;margin-top:12px;font-size:16px}
.primary{background:#2b3a99;color:#fff}button:disabled{opacity:.6}[hidden]{display:none!important}
.cashier{position:fixed;inset:0;background:#f5f6f8;z-index:10}.cashier iframe{width:100%;height:100%;border:0}`,
    body: `<header>沙盒商城<small>沙盒页面，不会产生真实扣款</small></header><main>${content}</main>`,
    frames: 'product' in view,
    script:
      'product' in view
        ? `(function(){
var ticket=${inlineJson(view.ticket)};
function $(id){return document.getElementById(id);}
var buy=$('buy'),note=$('note'),login=$('login'),send=$('send'),mobile=$('mobile'),code=$('code'),enter=$('enter'),cashier=$('cashier'),frame=$('cashier-frame');
function post(path,body){return fetch('/sandbox/product/'+path,{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify(body)}).then(function(r){return r.json();});}
function failed(button){return function(){button.disabled=false;note.textContent='网络异常，请重试';};}
send.onclick=function(){send.disabled=true;post('code',{mobile:mobile.value}).then(function(r){
note.textContent=r.ok?'验证码已发送':(r.message||'发送失败');if(!r.ok)send.disabled=false;else setTimeout(function(){send.disabled=false;},60000);}).catch(failed(send));};
login.onsubmit=function(e){e.preventDefault();enter.disabled=true;post('sign-in',{mobile:mobile.value,code:code.value}).then(function(r){enter.disabled=false;
if(!r.ok){note.textContent=r.message||'登录失败';return;}
login.hidden=true;$('buyer-mobile').textContent=r.buyer;$('buyer').hidden=false;buy.hidden=false;note.textContent='登录成功';}).catch(failed(enter));};
buy.onclick=function(){buy.disabled=true;note.textContent='正在下单…';post('buy',{ticket:ticket}).then(function(r){
if(!r.ok){note.textContent=r.message||'购买失败';buy.disabled=false;return;}
note.textContent='请在收银台完成支付';frame.src=r.cashier;cashier.hidden=false;}).catch(failed(buy));};
window.addEventListener('message',function(e){var m=e.data;if(e.origin!==location.origin||!m||m.source!=='zelvik-cashier')return;
cashier.hidden=true;frame.removeAttribute('src');
if(m.result==='paid'){note.textContent='购买成功';buy.hidden=true;}else{note.textContent=m.message||'已取消支付';buy.disabled=false;}});})();`
        : undefined,
  });
}
