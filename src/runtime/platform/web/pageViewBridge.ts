import type { PageReadingStyle, PageRect } from '../ports';
import { READING_PALETTES } from '../readingPalettes';
import { PAGE_ANNOTATION_SCRIPT } from './pageAnnotationScript';

/**
 * How a page is to look, as the bridge applies it inside the page: a palette's style sheet, and a scale for
 * the page's text sizes with the least line height the scaled text gets.
 */
export interface PageLook {
  /** The palette's style sheet; empty for the page's own colours. */
  readonly css: string;
  /** What the page's root and body text sizes are multiplied by; 1 leaves sizes and line heights alone. */
  readonly scale: number;
  /** The least line height of the body's text while it is scaled. */
  readonly lineHeight: number;
  /**
   * The browser's default text size in CSS pixels, the reader's own 100 %: the page's root size is this
   * times `scale`, whatever size the page fixed for itself. 0 leaves the page's root size as its own.
   */
  readonly defaultSize: number;
}

/** What the bridge starts with, written into the page so that it holds from the page's first paint. */
export interface BridgeStart {
  readonly look?: PageLook | undefined;
  /** Where to take the page once it has loaded, as a fraction of its scrollable height. */
  readonly place?: number | undefined;
  /** The anchor named by the page's address: it is scrolled to instead of any place. */
  readonly fragment?: string | undefined;
  /** Whether the page reports where it comes to rest when scrolled. */
  readonly reportsPlace?: boolean | undefined;
  /**
   * Words to mark and scroll to instead of any place: the `occurrence`th (from 0) of `text` in the text of the
   * page's body, outside scripts, styles and templates. The mark goes with the next press in the page.
   */
  readonly find?: { readonly text: string; readonly occurrence: number } | undefined;
  /** A span of the page's text (offsets as highlights count them) to scroll into view instead of a place. */
  readonly reveal?: { readonly start: number; readonly end: number } | undefined;
  /** Whether the page serves the reader's library: tells its text and selections, draws highlights. */
  readonly annotates?: boolean | undefined;
}

/** How far a finger pulls a page down at its top, in CSS pixels, before letting go refreshes it. */
export const PULL_THRESHOLD = 80;

/** Text sizes a page can be given, in percent; anything else is brought inside. */
const LEAST_TEXT_SIZE = 50;
const MOST_TEXT_SIZE = 300;

/** The line height of text at `percent` of its size: 1.6 at its own size, growing to 1.9 at twice it. */
export function readingLineHeight(percent: number): number {
  return Math.round((1.6 + (0.3 * (percent - 100)) / 100) * 1000) / 1000;
}

export function pageLook({ textSize, theme }: PageReadingStyle, defaultSize = 0): PageLook {
  const percent = Number.isFinite(textSize)
    ? Math.min(MOST_TEXT_SIZE, Math.max(LEAST_TEXT_SIZE, textSize))
    : 100;
  const palette = theme === 'dark' || theme === 'sepia' ? READING_PALETTES[theme] : undefined;
  // Every element takes the palette's text colour on a clear ground, so no colour the page chose for one
  // background is left over another.
  const css = palette
    ? `:root{color-scheme:${palette.scheme}!important}` +
      `html,body{background:${palette.background}!important;color:${palette.text}!important}` +
      `body *{color:inherit!important;background-color:transparent!important}` +
      `h1,h2,h3,h4,h5,h6{color:${palette.heading}!important}` +
      `a,a *{color:${palette.link}!important}`
    : '';
  const size = Number.isFinite(defaultSize) && defaultSize > 0 ? Math.round(defaultSize * 100) / 100 : 0;
  return { css, scale: percent / 100, lineHeight: readingLineHeight(percent), defaultSize: size };
}

/** What shows behind the page before it paints: its palette's ground, or white for the page's own. */
export function pageBackground({ theme }: PageReadingStyle): string {
  return theme === 'dark' || theme === 'sepia' ? READING_PALETTES[theme].background : '#fff';
}

/** JSON for inside a script element: no "<", so nothing in it can end the script or open a comment. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The small script put at the top of every page shown in the page view. The page runs without the app's
 * origin, so it can neither read the app's storage nor reach its document; this script is its only way out,
 * and all it can say is where the page wants to go (and whether a tap in it asked for that), that it has
 * loaded, that it was pulled down, where it was scrolled to, and that its document is going away.
 *
 * It runs before any script of the page and keeps what it needs to itself: it takes itself out of the
 * document, so the page cannot read the token, and it reads the activation through the getter it found at
 * the start, so a page that redefines `navigator.userActivation` cannot pass for a tap. A tap counts for one
 * request: its activation lasts seconds, long enough for a script to click links in a stream. A tap begins
 * with a pointerdown in the page, or with a key once the user brought the focus into the page, by a press
 * in it or with the keyboard (the app says so), and for as long as the page has not lost the focus since.
 * Keys meant for the app, in a page that took the focus itself, are no tap: what follows them (a click of
 * the keyboard's, a submit, a popup) is refused until the next press in the page. The mouse and touch events that
 * follow a pointerdown belong to the same tap. A pull down is the user's own touches only: touches the page
 * makes up pull nothing. How far the finger pulls is told once a frame, and letting go past the threshold
 * asks for the refresh.
 *
 * The page's own history entries would sit among the app's and break its back: `pushState` and
 * `replaceState` keep the state in the page and add no entry, and an anchor link scrolls without one. An
 * entry it still makes (by changing the anchor of its address) is stamped with how many of its own stand
 * above the page's first; the bridge tells that count once the page has moved, with how many the page made
 * without a tap, and the app goes back over them.
 *
 * The app speaks to it only to change the page's look, which it hears from the app's window alone; what it
 * is sent never carries the token. A text size sets the page's root size to the browser's default size times
 * the step, whatever the page fixed for itself, and, when the page fixed its body's size in pixels, grows the
 * body's by as much, measured from the page's own rules each time. A place is taken once the
 * document has been read, and taken again whenever the page or its frame changes size (everything loaded, a
 * strip under the frame gone) for as long as nothing else has moved the page; a page that has scrolled
 * itself first, or an address with an anchor, keeps its own position. Scrolling is reported when it ends,
 * and at most every half second while it goes on; a change of size is reported at once, since the same
 * offset is then another fraction of the page. However the page moves or resizes itself, it is never
 * reported more than four times a second.
 */
export function pageViewBridge(token: string, parentOrigin: string, start: BridgeStart = {}): string {
  return `(function(){var token=${JSON.stringify(token)},origin=${JSON.stringify(parentOrigin)},PULL=${PULL_THRESHOLD},start=${scriptJson(start)};
var me=document.currentScript;if(me)me.remove();
var up=parent,send=up.postMessage.bind(up),apply=Reflect.apply,ua=navigator.userActivation,
active=ua?Object.getOwnPropertyDescriptor(Object.getPrototypeOf(ua),'isActive').get:null,spent=false;
var inside=false,keyed=false;
addEventListener('pointerdown',function(e){if(e.isTrusted){inside=true;keyed=false;spent=false;}},{capture:true,passive:true});
addEventListener('keydown',function(e){if(!e.isTrusted)return;if(inside)spent=false;else keyed=true;},{capture:true,passive:true});
addEventListener('blur',function(e){if(e.target===window)inside=false;},true);
function tapped(trusted){if(trusted)spent=false;var on=active?apply(active,ua,[]):trusted;if(!on||spent)return false;spent=true;return true;}
function ask(type,h,trusted,keys){send({kivbelPage:token,type:type,href:h,activated:!(keys&&keyed)&&tapped(trusted)},origin);}
function anchor(n){try{n=decodeURIComponent(n);}catch(x){}return document.getElementById(n)||document.getElementsByName(n)[0];}
addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;var h=a.getAttribute('href')||'';e.preventDefault();
if(h.charAt(0)==='#'){var t=anchor(h.slice(1));if(t)t.scrollIntoView();return;}
ask('navigate',h,e.isTrusted,e.detail===0);},true);
addEventListener('submit',function(e){e.preventDefault();var f=e.target,h=(f&&f.getAttribute&&f.getAttribute('action'))||'';if(h)ask('navigate',h,e.isTrusted,true);},true);
window.open=function(u){ask('open',String(u==null?'':u),false,true);return null;};
var H=History.prototype,kept=null,stamp=H.replaceState,stateOf=Object.getOwnPropertyDescriptor(H,'state').get,depth=0,made=0,telling=false;
apply(stamp,history,[{kivbelDepth:0},'']);
function moved(){var s=apply(stateOf,history,[]);
if(s&&typeof s==='object'&&typeof s.kivbelDepth==='number')depth=s.kivbelDepth;
else{depth++;if(!(active&&apply(active,ua,[])))made++;apply(stamp,history,[{kivbelDepth:depth},'']);}
if(!telling){telling=true;setTimeout(function(){telling=false;send({kivbelPage:token,type:'history',depth:depth,made:made},origin);},0);}}
addEventListener('popstate',function(e){if(e.isTrusted)moved();},true);
addEventListener('hashchange',function(e){if(e.isTrusted)moved();},true);
Object.defineProperty(H,'pushState',{value:function(s){kept=s;},configurable:true,writable:true});
Object.defineProperty(H,'replaceState',{value:function(s){kept=s;},configurable:true,writable:true});
Object.defineProperty(H,'state',{get:function(){return kept;},configurable:true});
function left(){send({kivbelPage:token,type:'left'},origin);}
addEventListener('beforeunload',left,true);addEventListener('pagehide',left,true);
var y=null,pulled=0,drawn=0;function tellPull(){drawn=0;send({kivbelPage:token,type:'pulling',distance:pulled},origin);}
addEventListener('touchstart',function(e){y=(e.isTrusted&&scrollY<=0&&e.touches.length===1)?e.touches[0].clientY:null;pulled=0;},{passive:true});
addEventListener('touchmove',function(e){if(!e.isTrusted||y===null)return;pulled=Math.max(0,Math.round(e.touches[0].clientY-y));if(!drawn)drawn=requestAnimationFrame(tellPull);},{passive:true});
function letGo(e){if(!e.isTrusted||y===null)return;y=null;if(drawn){cancelAnimationFrame(drawn);drawn=0;}
if(pulled>PULL)send({kivbelPage:token,type:'pull'},origin);else if(pulled>0)send({kivbelPage:token,type:'pulling',distance:0},origin);pulled=0;}
addEventListener('touchend',letGo,{passive:true});addEventListener('touchcancel',letGo,{passive:true});
var root=document.documentElement,sheet=document.createElement('style'),look=null,placed=null;
function px(v){return parseFloat(v)||0;}
function round(n){return Math.round(n*100)/100;}
function range(){var s=document.scrollingElement||root;return s.scrollHeight-s.clientHeight;}
function fit(){if(!look)return false;var was=sheet.textContent;sheet.textContent=look.css;
if(document.body&&(look.scale!==1||look.defaultSize>0)){var b=getComputedStyle(document.body),r=px(getComputedStyle(root).fontSize),s=px(b.fontSize),l=b.lineHeight==='normal'?1.2:px(b.lineHeight)/s;
var want=look.defaultSize>0?look.defaultSize*look.scale:r*look.scale,grow=r>0?want/r:look.scale;
if(r>0&&Math.abs(want-r)>0.01)sheet.textContent+='html{font-size:'+round(want)+'px!important}';
if(s>0){var rule=look.scale!==1?'line-height:'+round(Math.max(l,look.lineHeight))+'!important':'';
if(Math.abs(px(getComputedStyle(document.body).fontSize)-s*grow)>0.5)rule+=(rule?';':'')+'font-size:'+round(s*grow)+'px!important';
if(rule)sheet.textContent+='body{'+rule+'}';}}
return sheet.textContent!==was;}
function restyle(){var m=range(),f=m>0?scrollY/m:0;if(fit()&&f>0)scrollTo(0,f*range());}
function setLook(l){if(!l||typeof l.css!=='string'||!(l.scale>0&&l.scale<10)||typeof l.lineHeight!=='number'||!(l.defaultSize>=0&&l.defaultSize<1000))return;
if(look&&look.css===l.css&&look.scale===l.scale&&look.lineHeight===l.lineHeight&&look.defaultSize===l.defaultSize)return;
look={css:l.css,scale:l.scale,lineHeight:l.lineHeight,defaultSize:l.defaultSize};if(!sheet.isConnected)(document.body?root:document.head).appendChild(sheet);restyle();}
var marked=null,found=false;
function mark(f){var w=document.createTreeWalker(document.body,4),n,k=0;while((n=w.nextNode())){var p=n.parentElement;if(p&&p.closest('script,style,noscript,template'))continue;
for(var i=n.data.indexOf(f.text);i>=0;i=n.data.indexOf(f.text,i+1))if(k++===f.occurrence){var r=document.createRange();r.setStart(n,i);r.setEnd(n,i+f.text.length);var m=document.createElement('mark');r.surroundContents(m);return m;}}return null;}
function unmark(){removeEventListener('pointerdown',unmark,true);var m=marked,p=m&&m.parentNode;marked=null;if(!p)return;while(m.firstChild)p.insertBefore(m.firstChild,m);p.removeChild(m);p.normalize();}
function go(){var f=start.find;if(f&&typeof f.text==='string'&&f.text&&document.body){if(!found){found=true;marked=mark(f);if(marked)addEventListener('pointerdown',unmark,true);}
if(marked&&marked.isConnected){marked.scrollIntoView({block:'center'});placed=scrollY;return;}}
if(revealed&&revealed()){placed=scrollY;return;}
if(start.fragment){var t=anchor(start.fragment);if(t)t.scrollIntoView();}else if(start.place>0)scrollTo(0,start.place*range());placed=scrollY;}
var revealed=null;
if(start.look)setLook(start.look);
function still(){return placed!==null&&Math.abs(scrollY-placed)<=1;}
var now=Date.now,timer=0,last=-1e9;
function report(){clearTimeout(timer);timer=0;var wait=last+250-now();if(wait>0){timer=setTimeout(report,wait);return;}
last=now();var m=range();if(m>0)send({kivbelPage:token,type:'scroll',y:scrollY,max:m},origin);}
function soon(){if(start.reportsPlace&&!timer)timer=setTimeout(report,500);}
function follow(){if(still())go();else if(start.reportsPlace)report();}
document.addEventListener('DOMContentLoaded',function(){if(look){root.appendChild(sheet);fit();}if(scrollY<=0)go();
if(window.ResizeObserver&&document.body)new ResizeObserver(follow).observe(document.body);});
addEventListener('load',function(){var mine=still();restyle();if(mine)go();});
addEventListener('resize',follow);
addEventListener('message',function(e){if(e.source!==up||!e.isTrusted||!e.data||typeof e.data!=='object')return;
if(e.data.kivbelFocus===true){inside=true;keyed=false;spent=false;}else setLook(e.data.kivbelLook);});
if(start.reportsPlace){addEventListener('scroll',soon,{passive:true});addEventListener('scrollend',report,{passive:true});}
${start.annotates ? PAGE_ANNOTATION_SCRIPT : ''}
send({kivbelPage:token,type:'ready'},origin);})();`;
}

/**
 * What the bridge says. `navigate` and `open` carry whether a tap in the page asked for them; `left` comes
 * when the page's document is about to go away, which the app never asks for in place; `scroll` tells where
 * the page came to rest: `y` of the `max` pixels it can scroll; `pulling` tells how far a finger pulls the
 * page down at its top, and `pull` that it let go past the threshold; `history` tells that the page moved in the
 * browser's history, `depth` entries of its own above its first, `made` of them without a tap.
 */
export type BridgeMessage =
  | { kivbelPage: string; type: 'navigate' | 'open'; href: string; activated: boolean }
  | { kivbelPage: string; type: 'scroll'; y: number; max: number }
  | { kivbelPage: string; type: 'history'; depth: number; made: number }
  | { kivbelPage: string; type: 'pull' }
  | { kivbelPage: string; type: 'pulling'; distance: number }
  | { kivbelPage: string; type: 'ready' }
  | { kivbelPage: string; type: 'text'; text: string }
  | { kivbelPage: string; type: 'selection'; start?: number; end?: number; text?: string; rect?: PageRect }
  | { kivbelPage: string; type: 'highlight'; id: string }
  | { kivbelPage: string; type: 'left' };

/** The furthest any page is taken to scroll, in CSS pixels: a larger figure is a page broken or lying. */
export const MOST_SCROLL = 10_000_000;

const isOffset = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MOST_SCROLL;

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

const isRect = (value: unknown): value is PageRect => {
  const rect = value as Record<string, unknown> | null;
  return (
    typeof rect === 'object' &&
    rect !== null &&
    [rect.top, rect.left, rect.bottom, rect.right].every(
      (side) => typeof side === 'number' && Number.isFinite(side) && Math.abs(side) <= MOST_SCROLL,
    )
  );
};

export function isBridgeMessage(data: unknown, token: string): data is BridgeMessage {
  const message = data as Record<string, unknown> | null;
  if (typeof message !== 'object' || message === null || message.kivbelPage !== token) return false;
  if (message.type === 'navigate' || message.type === 'open')
    return typeof message.href === 'string' && typeof message.activated === 'boolean';
  if (message.type === 'scroll') return isOffset(message.y) && isOffset(message.max) && message.max > 0;
  if (message.type === 'history') return isCount(message.depth) && isCount(message.made);
  if (message.type === 'pulling') return isOffset(message.distance);
  if (message.type === 'text') return typeof message.text === 'string';
  if (message.type === 'highlight') return typeof message.id === 'string';
  if (message.type === 'selection')
    return (
      message.start === undefined ||
      (isCount(message.start) &&
        isCount(message.end) &&
        (message.end as number) > message.start &&
        typeof message.text === 'string' &&
        isRect(message.rect))
    );
  return message.type === 'pull' || message.type === 'ready' || message.type === 'left';
}

/**
 * The place a scroll report tells, as a fraction of the page's scrollable height to four places; an offset
 * past the end (a page stretched as it is scrolled) counts as the end.
 */
export function reportedPlace({ y, max }: { y: number; max: number }): number {
  return Math.round(Math.min(1, y / max) * 10_000) / 10_000;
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
