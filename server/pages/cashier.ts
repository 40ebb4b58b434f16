import type { PayOrderRow } from '../services/payments';
import { yuanText } from '../services/money';
import { escapeHtml, htmlPage, inlineJson, type HtmlPage } from './html';

/**
 * `as const` keeps the keys as literal types, and `CashierView` takes its provider type from them,
 * so a new entry here widens both the lookup and the view.
 */
const PROVIDERS = {
  alipay: { name: '支付宝', color: '#1677ff' },
  wxpay: { name: '微信支付', color: '#07c160' },
} as const;

/**
 * In the problem form the provider is any string or absent, so it may match no entry above.
 */
export type CashierView = { order: PayOrderRow; provider: keyof typeof PROVIDERS } | { problem: string; provider?: string };

/** The sandbox cashier the web payment adapter opens in a frame: pay or cancel one order. */
export function cashierPage(view: CashierView, orderText: string): HtmlPage {
  const provider = PROVIDERS[view.provider as keyof typeof PROVIDERS] ?? { name: '收银台', color: '#555' };
  const content =
    'order' in view
      ? `<div class="amount">￥${yuanText(view.order.amount_fen)}</div>
<div class="rows"><div><span>商品</span><b>${escapeHtml(view.order.subject)}</b></div><div><span>订单号</span><b>${escapeHtml(view.order.order_no)}</b></div></div>
<p id="note" class="note" role="status"></p>
<button id="pay" class="primary">确认支付</button><button id="cancel" class="plain">取消支付</button>`
      : `<p class="note problem" role="status">${escapeHtml(view.problem)}</p><button id="cancel" class="plain">返回</button>`;
  return htmlPage({
    title: `${provider.name} · 沙盒收银台`,
    style: `header{background:${provider.color};color:#fff;padding:18px 16px;font-size:18px;font-weight:600}
header small{display:block;font-weight:400;font-size:12px;opacity:.85}
main{padding:20px 16px}.amount{font-size:36px;font-weight:700;text-align:center;margin:12px 0 20px}
.rows{background:#fff;border-radius:10px;padding:4px 14px}.rows div{display:flex;justify-content:space-between;padding:10px 0;border-bottom:1px solid #eee;gap:12px}
.rows div:last-child{border:none}.rows span{color:#888;white-space:nowrap}.rows b{font-weight:500;word-break:break-all;text-align:right}
.note{min-height:1.6em;text-align:center;color:#666}.problem{color:#d93026;margin:40px 0 24px}
[hidden]{display:none!important}
button{display:block;width:100%;border:none;border-radius:22px;padding:11px;margin-top:12px;font-size:16px}
.primary{background:${provider.color};color:#fff}.primary:disabled{opacity:.6}.plain{background:#fff;color:#333;border:1px solid #ddd}`,
    body: `<header>${escapeHtml(provider.name)}<small>沙盒收银台，不会产生真实扣款</small></header><main>${content}</main>`,
    script: `(function(){
var order=${inlineJson(orderText)},problem=${inlineJson('problem' in view ? view.problem : '')};
function tell(result,message){var m={source:'zelvik-cashier',result:result};if(message)m.message=message;window.parent.postMessage(m,'*');}
var pay=document.getElementById('pay'),note=document.getElementById('note');
document.getElementById('cancel').onclick=function(){tell('cancel',problem||undefined);};
if(!pay)return;
pay.onclick=function(){pay.disabled=true;note.textContent='正在支付…';
fetch('/sandbox/cashier/pay',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({order:order})})
.then(function(r){return r.json();}).then(function(r){
if(r.ok){note.textContent='支付成功';setTimeout(function(){tell('paid');},600);}
else{problem=r.message||'支付失败';note.textContent=problem;pay.hidden=true;document.getElementById('cancel').textContent='返回';}})
.catch(function(){pay.disabled=false;note.textContent='网络异常，请重试';});};})();`,
  });
}
