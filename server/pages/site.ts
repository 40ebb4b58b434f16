/*
 * Puts the agreement and the privacy text into one page and lets a script show one of them
 * according to the address hash. Both articles start hidden; `show` runs once at load and again
 * whenever the hash changes.
 */
import { escapeHtml, htmlPage, type HtmlPage } from './html';
import { agreement, privacy, type LegalText } from './site-texts';

/**
 * `id` has to be one of the two ids that the script looks up, `agreement` or `privacy`.
 */
function article(id: string, t: LegalText): string {
  const sections = t.sections
    .map((s) => `<h2>${escapeHtml(s.heading)}</h2>${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`)
    .join('');
  return `<article id="${id}" hidden><h1>${escapeHtml(t.title)}</h1><p class="date">更新日期：${escapeHtml(t.updated)}</p><p>${escapeHtml(t.intro)}</p>${sections}</article>`;
}

/** The agreement site: "#/agreement" and "#/privacy" of one page. */
export function sitePage(): HtmlPage {
  // A hash containing `privacy` selects the privacy text; anything else, an empty hash included,
  // selects the agreement.
  return htmlPage({
    title: 'Zelvik',
    style: `body{background:#fff}article{padding:16px 18px 40px;max-width:760px;margin:0 auto}
h1{font-size:20px;text-align:center;margin:8px 0 4px}h2{font-size:16px;margin:20px 0 6px}
p{margin:6px 0;text-align:justify}.date{text-align:center;color:#888;font-size:13px}`,
    body: article('agreement', agreement) + article('privacy', privacy),
    script: `(function(){
function show(){var id=location.hash.indexOf('privacy')>=0?'privacy':'agreement';
document.getElementById('agreement').hidden=id!=='agreement';document.getElementById('privacy').hidden=id!=='privacy';
document.title=document.querySelector('#'+id+' h1').textContent;window.scrollTo(0,0);}
window.addEventListener('hashchange',show);show();})();`,
  });
}
