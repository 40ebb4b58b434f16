/*
 * Renders the console's form for issuing a monthly card and the table of issued cards, with the
 * script that posts the form.
 */
import { formatTime } from '../clock';
import type { IssuedCard } from '../services/delivery/monthly-cards';
import { escapeHtml } from './html';

function rows(list: IssuedCard[]): string {
  // An empty list still gives one row, spanning the four columns of the heading.
  if (list.length === 0) return '<tr><td colspan="4" class="empty">还没有开通月结卡</td></tr>';
  return list
    .map(
      (c) =>
        `<tr><td>${escapeHtml(c.mobile)}</td><td class="code">${escapeHtml(c.no)}</td><td>${escapeHtml(formatTime(c.issuedAt))}</td><td>${c.added ? '已添加' : '未添加'}</td></tr>`,
    )
    .join('');
}

/** The console's monthly cards: issue a number to an account by its mobile, and the cards issued. */
export function cardSection(list: IssuedCard[]): string {
  return `<h2>月结卡</h2><section><form id="card-issue"><input name="mobile" inputmode="numeric" maxlength="11" placeholder="用户手机号" aria-label="用户手机号"> <button type="submit">开通月结卡</button></form>
<table><thead><tr><th>手机号</th><th>卡号</th><th>开通时间</th><th></th></tr></thead><tbody id="cards">${rows(list)}</tbody></table></section>`;
}

/**
 * `consolePost` is not defined in this script, so the page must supply it. preventDefault stops
 * the browser's own submit, which would reload the page.
 */
export const cardScript = `document.getElementById('card-issue').addEventListener('submit',function(e){e.preventDefault();var f=e.target;
consolePost('/sandbox/card/issue',{mobile:f.mobile.value.trim()},f.querySelector('button'));});`;
