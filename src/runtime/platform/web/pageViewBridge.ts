/**
 * The small script put at the top of every page shown in the page view. The page runs without the app's
 * origin, so it can neither read the app's storage nor reach its document; this script is its only way out,
 * and all it can say is where the page wants to go, that it has loaded, and that it was pulled down.
 */
export function pageViewBridge(token: string, parentOrigin: string): string {
  const post = `function post(m){m.kivbelPage=${JSON.stringify(token)};parent.postMessage(m,${JSON.stringify(parentOrigin)});}`;
  return `(function(){${post}
addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;var h=a.getAttribute('href')||'';e.preventDefault();
if(h.charAt(0)==='#'){var n=h.slice(1);try{n=decodeURIComponent(n);}catch(x){}var t=document.getElementById(n)||document.getElementsByName(n)[0];if(t)t.scrollIntoView();return;}
post({type:'navigate',href:h});},true);
addEventListener('submit',function(e){e.preventDefault();var f=e.target,h=(f&&f.getAttribute&&f.getAttribute('action'))||'';if(h)post({type:'navigate',href:h});},true);
window.open=function(u){post({type:'navigate',href:String(u==null?'':u)});return null;};
var y=null;addEventListener('touchstart',function(e){y=(scrollY<=0&&e.touches.length===1)?e.touches[0].clientY:null;},{passive:true});
addEventListener('touchmove',function(e){if(y!==null&&e.touches[0].clientY-y>80){y=null;post({type:'pull'});}},{passive:true});
post({type:'ready'});})();`;
}

export type BridgeMessage =
  { kivbelPage: string; type: 'navigate'; href: string } | { kivbelPage: string; type: 'pull' | 'ready' };

export function isBridgeMessage(data: unknown, token: string): data is BridgeMessage {
  const message = data as Partial<BridgeMessage> | null;
  if (typeof message !== 'object' || message === null || message.kivbelPage !== token) return false;
  if (message.type === 'navigate') return typeof (message as { href?: unknown }).href === 'string';
  return message.type === 'pull' || message.type === 'ready';
}

/** Where the page's head begins: after its <head> tag, else after <html> or the doctype, else at the start. */
function headStart(html: string): number {
  for (const tag of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const match = tag.exec(html);
    if (match) return match.index + match[0].length;
  }
  return 0;
}

/** The page's HTML with its base address and the bridge put first in its head. */
export function pageDocument(html: string, baseHref: string, bridge: string): string {
  const escapedBase = baseHref.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const head = `<base href="${escapedBase}"><script>${bridge.replace(/<\/script/gi, '<\\/script')}</script>`;
  const at = headStart(html);
  return html.slice(0, at) + head + html.slice(at);
}
