import { htmlPage, type HtmlPage } from './html';

/** The simulated carrier's one-key authorization page (shown in a full-screen frame). */
export function carrierPage(): HtmlPage {
  return htmlPage({
    title: '本机号码一键登录',
    style: `body{background:#fff}main{padding:56px 24px 24px;text-align:center;display:none}
.close{position:fixed;top:10px;right:12px;width:40px;height:40px;border:none;background:none;font-size:28px;color:#666;line-height:40px}
.logo{width:72px;height:72px;border-radius:16px}.number{font-size:28px;font-weight:700;letter-spacing:1px;margin:24px 0 4px}
.hint{color:#999;font-size:13px;margin:0 0 32px}.go{width:100%;border:none;border-radius:24px;padding:12px;background:#1989fa;color:#fff;font-size:16px}
.go:disabled{opacity:.6}.terms{display:flex;gap:8px;align-items:flex-start;text-align:left;font-size:12px;color:#888;margin-top:20px}
.terms input{margin-top:3px;flex:none}.terms a{color:#1989fa;text-decoration:none}.tip{color:#d93026;font-size:13px;min-height:1.4em;margin-top:10px}`,
    body: `<button class="close" id="close" aria-label="关闭">×</button>
<main id="main"><img class="logo" src="/static/logo.png" alt="Zelvik">
<div class="number" id="number"></div><p class="hint">认证服务由中国移动提供</p>
<button class="go" id="go">本机号码一键登录</button><p class="tip" id="tip" role="status"></p>
<label class="terms"><input type="checkbox" id="agree"><span>登录即同意《中国移动认证服务条款》以及<a href="/site/#/agreement" target="_blank" rel="noopener">《服务协议》</a>和<a href="/site/#/privacy" target="_blank" rel="noopener">《隐私政策》</a>，并授权获取本机号码</span></label></main>`,
    script: `(function(){
function tell(m){m.source='zelvik-carrier';window.parent.postMessage(m,'*');}
var go=document.getElementById('go'),tip=document.getElementById('tip');
document.getElementById('close').onclick=function(){tell({ok:false,message:'用户取消'});};
fetch('/sandbox/carrier/number').then(function(r){return r.json();}).then(function(r){
if(!r.available){tell({ok:false,message:'未检测到本机号码，请使用验证码登录'});return;}
document.getElementById('number').textContent=r.masked;document.getElementById('main').style.display='block';})
.catch(function(){tell({ok:false,message:'本机号码认证失败'});});
go.onclick=function(){
if(!document.getElementById('agree').checked){tip.textContent='请先阅读并勾选服务条款';return;}
go.disabled=true;tip.textContent='';
fetch('/sandbox/carrier/verify',{method:'POST',headers:{'content-type':'application/json'},body:'{}'}).then(function(r){return r.json();}).then(function(r){
if(r.access_token){tell({ok:true,access_token:r.access_token,openid:r.openid});}
else{tell({ok:false,message:r.error||'本机号码认证失败'});}})
.catch(function(){tell({ok:false,message:'本机号码认证失败'});});};})();`,
  });
}
