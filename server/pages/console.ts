import { formatTime, timeScript } from '../clock';
import type { PendingCertification } from '../services/certifications';
import type { OpenRefund } from '../services/deposit';
import type { SeededCode } from '../services/seeded-codes';
import type { SentCode } from '../services/sms';
import { couponSection } from './console-coupons';
import { courierScript, courierSection } from './console-couriers';
import type { ReviewedCourier } from '../services/couriers';
import type { ExchangeCodeRow } from '../services/coupons';
import { depositScript, depositSection } from './console-deposits';
import { cardScript, cardSection } from './console-cards';
import { deliveryCodeSection, deliveryScript, deliverySection, deliveryStyle, type DeliveryConsoleView } from './console-delivery';
import type { IssuedCard } from '../services/delivery/monthly-cards';
import { leaseScript, leaseSection } from './console-lease';
import { consolePostScript } from './console-post';
import type { ConsoleLeaseOrder } from '../services/lease/orders';
import { invoiceScript, invoiceSection, invoiceStyle, type ReviewedInvoice } from './console-invoices';
import { withdrawalScript, withdrawalSection, withdrawalStyle } from './console-withdrawals';
import type { ReviewedWithdrawal } from '../services/withdrawals';
import { escapeHtml, htmlPage, type HtmlPage } from './html';
import { promotionSection } from './console-promotion';
import { productSection } from './console-products';
import type { ProductRow } from '../services/products';
import type { PromoterSummary } from '../services/promotion';

/**
 * Holds what one rendering of the console shows, loaded beforehand by the caller; nothing here
 * queries a service. Lists such as `invoices` or `refunds` may be left out and then count as
 * empty, so their sections still appear with the text for an empty list.
 */
export interface ConsoleView {
  codes: SentCode[];
  /**
   * `qr` becomes the `src` of an image as it stands, so it has to be a complete image address.
   */
  seeded: (SeededCode & { qr: string })[];
  certifications: PendingCertification[];
  invoices?: ReviewedInvoice[];
  refunds?: OpenRefund[];
  promoters?: PromoterSummary[];
  products?: ProductRow[];
  exchangeCodes?: ExchangeCodeRow[];
  withdrawals?: ReviewedWithdrawal[];
  cards?: IssuedCard[];
  /**
   * Feeds two places: its `codes` go above the table of sent SMS codes, the whole view into a
   * section below that table. Without it both are left out.
   */
  delivery?: DeliveryConsoleView;
  lease?: ConsoleLeaseOrder[];
  couriers?: ReviewedCourier[];
}

const KIND_NAMES: Record<SeededCode['kind'], string> = { pile: '充电桩', board: '充电板', voucher: '兑换码' };

/**
 * Renders the first state of the table body `codes`. The page script later rebuilds the same four
 * cells from the reply of `/sandbox/api/sms`, so a change to the columns has to be made in both
 * places.
 */
function codeRows(codes: SentCode[]): string {
  // The refresh leaves the table alone while the reply holds no codes, so this row stays until a
  // code has been sent.
  if (codes.length === 0) return '<tr><td colspan="4" class="empty">还没有发送过验证码</td></tr>';
  return codes
    .map(
      (c) =>
        `<tr><td>${escapeHtml(c.mobile)}</td><td class="code">${escapeHtml(c.code)}</td><td>${escapeHtml(formatTime(c.sentAt))}</td><td>${c.used ? '已使用' : ''}</td></tr>`,
    )
    .join('');
}

/**
 * The figures flow in the `grid` class of the page style, whose columns are at least 170px wide to
 * hold the 160px pictures.
 */
function seededCards(seeded: ConsoleView['seeded']): string {
  if (seeded.length === 0) return '<p class="empty">暂无预置的充电桩或充电板。相关业务开放后，它们的二维码会显示在这里。</p>';
  return `<div class="grid">${seeded
    .map(
      (s) =>
        `<figure><img src="${s.qr}" alt="${escapeHtml(s.label)}的二维码" width="160" height="160"><figcaption><b>${escapeHtml(KIND_NAMES[s.kind])}</b> ${escapeHtml(s.label)}<br><small>${escapeHtml(s.text)}</small></figcaption></figure>`,
    )
    .join('')}</div>`;
}

/**
 * These labels go by position, so the `images` of a certification have to come in this order: ID
 * card, driving licence, photo of the person holding the ID card.
 */
const PHOTO_NAMES = ['身份证', '驾驶证', '手持身份证'];

/** The console's address of an uploaded picture ("/static/uploads/<name>"). */
const consolePhoto = (path: string) => `/sandbox/upload?name=${encodeURIComponent(path.slice(path.lastIndexOf('/') + 1))}`;

function certificationRows(list: PendingCertification[]): string {
  if (list.length === 0) return '<tr><td colspan="5" class="empty">没有待审核的认证</td></tr>';
  return list
    .map(
      (c) =>
        `<tr><td>${escapeHtml(c.mobile)}<br><small>${escapeHtml(formatTime(c.submittedAt))}</small></td><td>${escapeHtml(c.realname)}<br><small>${escapeHtml(c.certifyNo)}</small></td><td>${escapeHtml(c.company)}</td>` +
        `<td>${c.images.map(consolePhoto).map((src, i) => `<a href="${escapeHtml(src)}" target="_blank" rel="noopener"><img class="photo" src="${escapeHtml(src)}" alt="${PHOTO_NAMES[i]}"></a>`).join('')}</td>` +
        `<td><button type="button" data-review="approve" data-id="${c.id}">通过</button> <button type="button" data-review="reject" data-id="${c.id}">驳回</button></td></tr>`,
    )
    .join('');
}

/** The sandbox console: SMS codes sent, certifications to review, and QR codes of the seeded piles and boards. */
export function consolePage(view: ConsoleView): HtmlPage {
  return htmlPage({
    title: 'Zelvik 沙盒控制台',
    style: `main{max-width:900px;margin:0 auto;padding:16px}h1{font-size:20px}h2{font-size:16px;margin-top:28px}
section{background:#fff;border-radius:10px;padding:12px 14px}table{width:100%;border-collapse:collapse}
th,td{text-align:left;padding:6px 4px;border-bottom:1px solid #eee;font-size:14px}td:last-child{white-space:nowrap;color:#999}.code{font-family:monospace;font-size:16px;font-weight:700}
.empty{color:#999;text-align:center}.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(170px,1fr));gap:14px}
figure{margin:0;text-align:center}.photo{width:48px;height:32px;object-fit:cover;margin-right:4px;border-radius:3px;vertical-align:middle}figcaption{font-size:13px}small{color:#888;word-break:break-all}.warn{color:#a15c00;font-size:13px}${invoiceStyle}${withdrawalStyle}${deliveryStyle}`,
    body: `<main><h1>Zelvik 沙盒控制台</h1>
<p class="warn">本页面仅用于演示、开发和测试，展示沙盒发送的验证码；正式部署时应用连接运营方的真实服务。</p>
${view.delivery ? deliveryCodeSection(view.delivery.codes) : ''}
<h2>最近发送的验证码</h2><section><table><thead><tr><th>手机号</th><th>验证码</th><th>发送时间</th><th></th></tr></thead>
<tbody id="codes">${codeRows(view.codes)}</tbody></table></section>
${view.delivery ? deliverySection(view.delivery) : ''}
${view.lease ? leaseSection(view.lease) : ''}
${courierSection(view.couriers ?? [])}
<h2>待审核的实名认证</h2><section><table><thead><tr><th>手机号</th><th>姓名</th><th>单位</th><th>照片</th><th></th></tr></thead>
<tbody>${certificationRows(view.certifications)}</tbody></table></section>
${invoiceSection(view.invoices ?? [])}
${depositSection(view.refunds ?? [])}
${cardSection(view.cards ?? [])}
${couponSection(view.exchangeCodes ?? [])}
${withdrawalSection(view.withdrawals ?? [])}
${promotionSection(view.promoters ?? [])}
${productSection(view.products ?? [])}
<h2>预置二维码</h2><section>${seededCards(view.seeded)}</section></main>`,
    script: `(function(){
${consolePostScript}
function esc(s){return String(s).replace(/[&<>"']/g,function(c){return{'&':'&amp;','<':'&lt;','>':'&gt;','"':'&quot;',"'":'&#39;'}[c];});}
${timeScript}
setInterval(function(){fetch('/sandbox/api/sms').then(function(r){return r.json();}).then(function(r){
if(!r.codes.length)return;document.getElementById('codes').innerHTML=r.codes.map(function(c){
return '<tr><td>'+esc(c.mobile)+'</td><td class="code">'+esc(c.code)+'</td><td>'+esc(time(c.sentAt))+'</td><td>'+(c.used?'已使用':'')+'</td></tr>';}).join('');
}).catch(function(){});},3000);
document.addEventListener('click',function(e){var b=e.target.closest&&e.target.closest('button[data-review]');if(!b)return;
consolePost('/sandbox/cert/'+b.getAttribute('data-review'),{id:Number(b.getAttribute('data-id'))},b);});
${invoiceScript}
${depositScript}
${cardScript}
${deliveryScript}
${leaseScript}
${courierScript}
${withdrawalScript}})();`,
  });
}
