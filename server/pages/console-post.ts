/**
 * The console's one way to post a move: `consolePost(url, body, el)` disables `el` while the JSON
 * body is sent, shows a refusal's message and reloads the console; on a network failure `el` is
 * enabled again. The cards' scripts call it.
 */
export const consolePostScript = `function consolePost(url,body,el){el.disabled=true;
fetch(url,{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify(body)})
.then(function(r){return r.json();}).then(function(r){if(!r.ok)alert(r.message);location.reload();}).catch(function(){el.disabled=false;});}`;
