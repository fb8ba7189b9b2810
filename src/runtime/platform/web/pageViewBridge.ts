/**
 * The small script put at the top of every page shown in the page view. The page runs without the app's
 * origin, so it can neither read the app's storage nor reach its document; this script is its only way out,
 * and all it can say is where the page wants to go (and whether a tap in it asked for that), that it has
 * loaded, that it was pulled down, and that its document is going away.
 *
 * It runs before any script of the page and keeps what it needs to itself: it takes itself out of the
 * document, so the page cannot read the token, and it reads the activation through the getter it found at
 * the start, so a page that redefines `navigator.userActivation` cannot pass for a tap. A tap counts for one
 * request: its activation lasts seconds, long enough for a script to click links in a stream. A tap begins
 * with its pointerdown (or a key); the mouse and touch events that follow it belong to the same tap.
 */
export function pageViewBridge(token: string, parentOrigin: string): string {
  return `(function(){var token=${JSON.stringify(token)},origin=${JSON.stringify(parentOrigin)};
var me=document.currentScript;if(me)me.remove();
var send=parent.postMessage.bind(parent),apply=Reflect.apply,ua=navigator.userActivation,
active=ua?Object.getOwnPropertyDescriptor(Object.getPrototypeOf(ua),'isActive').get:null,spent=false;
function fresh(e){if(e.isTrusted)spent=false;}
['pointerdown','keydown'].forEach(function(t){addEventListener(t,fresh,{capture:true,passive:true});});
function tapped(trusted){if(trusted)spent=false;var on=active?apply(active,ua,[]):trusted;if(!on||spent)return false;spent=true;return true;}
function ask(type,h,trusted){send({kivbelPage:token,type:type,href:h,activated:tapped(trusted)},origin);}
addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;var h=a.getAttribute('href')||'';e.preventDefault();
if(h.charAt(0)==='#'){var n=h.slice(1);try{n=decodeURIComponent(n);}catch(x){}var t=document.getElementById(n)||document.getElementsByName(n)[0];if(t)t.scrollIntoView();return;}
ask('navigate',h,e.isTrusted);},true);
addEventListener('submit',function(e){e.preventDefault();var f=e.target,h=(f&&f.getAttribute&&f.getAttribute('action'))||'';if(h)ask('navigate',h,e.isTrusted);},true);
window.open=function(u){ask('open',String(u==null?'':u),false);return null;};
function left(){send({kivbelPage:token,type:'left'},origin);}
addEventListener('beforeunload',left,true);addEventListener('pagehide',left,true);
var y=null;addEventListener('touchstart',function(e){y=(scrollY<=0&&e.touches.length===1)?e.touches[0].clientY:null;},{passive:true});
addEventListener('touchmove',function(e){if(y!==null&&e.touches[0].clientY-y>80){y=null;send({kivbelPage:token,type:'pull'},origin);}},{passive:true});
send({kivbelPage:token,type:'ready'},origin);})();`;
}

/**
 * What the bridge says. `navigate` and `open` carry whether a tap in the page asked for them; `left` comes
 * when the page's document is about to go away, which the app never asks for in place.
 */
export type BridgeMessage =
  | { kivbelPage: string; type: 'navigate' | 'open'; href: string; activated: boolean }
  | { kivbelPage: string; type: 'pull' }
  | { kivbelPage: string; type: 'ready' }
  | { kivbelPage: string; type: 'left' };

export function isBridgeMessage(data: unknown, token: string): data is BridgeMessage {
  const message = data as Record<string, unknown> | null;
  if (typeof message !== 'object' || message === null || message.kivbelPage !== token) return false;
  if (message.type === 'navigate' || message.type === 'open')
    return typeof message.href === 'string' && typeof message.activated === 'boolean';
  return message.type === 'pull' || message.type === 'ready' || message.type === 'left';
}

/** A doctype as written, ids kept: they decide between standards and quirks mode. */
function doctypeText({ name, publicId, systemId }: DocumentType): string {
  const quoted = (id: string) => (id.includes('"') ? `'${id}'` : `"${id}"`);
  const ids = publicId
    ? ` PUBLIC ${quoted(publicId)}${systemId ? ` ${quoted(systemId)}` : ''}`
    : systemId
      ? ` SYSTEM ${quoted(systemId)}`
      : '';
  return `<!DOCTYPE${name ? ` ${name}` : ''}${ids}>`;
}

/**
 * The page's HTML with its base address and the bridge put first in its head, as the HTML parser reads the
 * page: a `<head>` inside a comment or a script string is not one, and a page without one still has a head.
 * A leading byte order mark goes, as a decoder would take it away.
 */
export function pageDocument(html: string, baseHref: string, bridge: string): string {
  const text = html.charCodeAt(0) === 0xfeff ? html.slice(1) : html;
  const page = new DOMParser().parseFromString(text, 'text/html');
  const base = page.createElement('base');
  base.setAttribute('href', baseHref);
  const script = page.createElement('script');
  script.textContent = bridge.replace(/<\/script/gi, '<\\/script');
  page.head.prepend(base, script);
  // Comments outside the root element show nothing and are left out.
  return (page.doctype ? doctypeText(page.doctype) : '') + page.documentElement.outerHTML;
}
