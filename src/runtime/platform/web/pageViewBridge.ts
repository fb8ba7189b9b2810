/**
 * The small script put at the top of every page shown in the page view. The page runs without the app's
 * origin, so it can neither read the app's storage nor reach its document; this script is its only way out,
 * and all it can say is where the page wants to go, that it has loaded, and that it was pulled down.
 */
export function pageViewBridge(token: string, parentOrigin: string): string {
  const post = `function post(m){m.kivbelPage=${JSON.stringify(token)};parent.postMessage(m,${JSON.stringify(parentOrigin)});}`;
  return `(function(){${post}
document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;var h=a.getAttribute('href')||'';if(h.charAt(0)==='#')return;e.preventDefault();post({type:'navigate',href:h});},true);
document.addEventListener('submit',function(e){e.preventDefault();var f=e.target;post({type:'navigate',href:(f&&f.getAttribute&&f.getAttribute('action'))||''});},true);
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

/** The page's HTML with its base address and the bridge put first in its head. */
export function pageDocument(html: string, baseHref: string, bridge: string): string {
  const escapedBase = baseHref.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const head = `<base href="${escapedBase}"><script>${bridge.replace(/<\/script/gi, '<\\/script')}</script>`;
  const at = html.search(/<head[^>]*>/i);
  if (at === -1) return head + html;
  const end = html.indexOf('>', at) + 1;
  return html.slice(0, end) + head + html.slice(end);
}
