/** How the page draws a highlight of each colour: see-through, so that the text reads on any palette. */
export const HIGHLIGHT_BACKGROUNDS: Readonly<Record<string, string>> = {
  yellow: 'rgba(255, 204, 0, 0.42)',
  green: 'rgba(67, 176, 71, 0.38)',
  blue: 'rgba(41, 145, 235, 0.34)',
  pink: 'rgba(236, 64, 122, 0.32)',
};

const highlightStyles = Object.entries(HIGHLIGHT_BACKGROUNDS)
  .map(([color, background]) => `::highlight(kivbel-${color}){background-color:${background}}`)
  .join('');

/**
 * The part of the page view's bridge that serves the reader's library, put inside the bridge's own function
 * when the app keeps one, so that it speaks with the bridge's token and nothing else does.
 *
 * Places in the page are offsets in its text: its body's text nodes in document order, outside scripts,
 * styles, `noscript` and templates, as the app reads the page too.
 *
 * - Once the document has been read, it tells the page's text, for the app to find its highlights in.
 * - It tells what the reader selects (its offsets, its text and where it is painted in the frame), once the
 *   selection has rested for a moment, and that it is gone. Only a selection made after a press in the page
 *   or with the keyboard counts: one the page's script makes by itself is not the reader's.
 * - It draws the highlights it is sent with the CSS Custom Highlight API, which leaves the page's document as
 *   it is, so neither its offsets nor its script see a change.
 * - A tap on a highlight, with nothing selected, tells which one.
 *
 * - It brings the span `start.reveal` into view, in a third of the page's height from its top, for the
 *   bridge when the page opens.
 *
 * Its names share the bridge's function: none of them may be one the bridge uses for itself.
 *
 * It expects the bridge's `send`, `token`, `origin`, `up`, `start`, `revealed` and `inside`/`keyed`
 * (whether a press in the page, or the keyboard, brought the focus into it).
 */
export const PAGE_ANNOTATION_SCRIPT = `
var skip='script,style,noscript,template',painted=[],told=false,resting=0,hsheet=document.createElement('style');
hsheet.textContent=${JSON.stringify(highlightStyles)};
function texts(){var w=document.createTreeWalker(document.body,4),n,out=[];while((n=w.nextNode())){var p=n.parentElement;if(p&&p.closest(skip))continue;out.push(n);}return out;}
function offsetOf(list,node,off){var at=0,point=document.createRange();point.setStart(node,off);
for(var i=0;i<list.length;i++){var t=list[i];if(t===node)return at+off;if(point.comparePoint(t,t.data.length)>0)return at;at+=t.data.length;}return at;}
function rangeOf(list,start,end){var at=0,r=document.createRange(),begun=false;
for(var i=0;i<list.length;i++){var t=list[i],len=t.data.length;if(!begun&&start<at+len){r.setStart(t,start-at);begun=true;}
if(begun&&end<=at+len){r.setEnd(t,end-at);return r;}at+=len;}return null;}
function tellText(){if(!document.body)return;send({kivbelPage:token,type:'text',text:texts().map(function(t){return t.data;}).join('')},origin);}
function tellSelection(){resting=0;var s=getSelection();
if(!s||s.rangeCount===0||s.isCollapsed||!document.body||!document.body.contains(s.anchorNode)){if(told){told=false;send({kivbelPage:token,type:'selection'},origin);}return;}
if(!inside&&!keyed)return;var r=s.getRangeAt(0),list=texts(),a=offsetOf(list,r.startContainer,r.startOffset),b=offsetOf(list,r.endContainer,r.endOffset);
if(b<=a)return;var box=r.getBoundingClientRect(),whole=list.map(function(t){return t.data;}).join('');told=true;
send({kivbelPage:token,type:'selection',start:a,end:b,text:whole.slice(a,b),rect:{top:box.top,left:box.left,bottom:box.bottom,right:box.right}},origin);}
document.addEventListener('selectionchange',function(){clearTimeout(resting);resting=setTimeout(tellSelection,250);});
function draw(list){painted=[];if(!window.CSS||!CSS.highlights||typeof Highlight!=='function'||!document.body)return;
var nodes=texts(),groups={};Object.keys(${JSON.stringify(HIGHLIGHT_BACKGROUNDS)}).forEach(function(c){groups[c]=[];});
for(var i=0;i<list.length;i++){var h=list[i];if(!h||typeof h.id!=='string'||!groups[h.color]||!(h.start>=0)||!(h.end>h.start))continue;
var r=rangeOf(nodes,h.start,h.end);if(!r)continue;groups[h.color].push(r);painted.push({id:h.id,start:h.start,end:h.end});}
Object.keys(groups).forEach(function(c){if(groups[c].length)CSS.highlights.set('kivbel-'+c,new Highlight(...groups[c]));else CSS.highlights.delete('kivbel-'+c);});
if(!hsheet.isConnected)(document.head||document.documentElement).appendChild(hsheet);}
revealed=function(){var v=start.reveal;if(!v||!document.body)return false;var r=rangeOf(texts(),v.start,v.end);if(!r)return false;
var box=r.getBoundingClientRect();scrollTo(0,Math.max(0,scrollY+box.top-innerHeight/3));return true;};
var wanted=null;
addEventListener('message',function(e){if(e.source!==up||!e.isTrusted||!e.data||typeof e.data!=='object')return;
if(Array.isArray(e.data.kivbelHighlights)){wanted=e.data.kivbelHighlights;if(document.body)draw(wanted);}
if(e.data.kivbelSelection==='clear'){var s=getSelection();if(s)s.removeAllRanges();}});
document.addEventListener('DOMContentLoaded',function(){tellText();if(wanted)draw(wanted);});
addEventListener('click',function(e){if(!e.isTrusted||!painted.length)return;var s=getSelection();if(s&&!s.isCollapsed)return;
var p=document.caretPositionFromPoint?document.caretPositionFromPoint(e.clientX,e.clientY):null,c=p?{node:p.offsetNode,offset:p.offset}:null;
if(!c&&document.caretRangeFromPoint){var cr=document.caretRangeFromPoint(e.clientX,e.clientY);if(cr)c={node:cr.startContainer,offset:cr.startOffset};}
if(!c||!document.body.contains(c.node))return;var at=offsetOf(texts(),c.node,c.offset),hit=null;
for(var i=0;i<painted.length;i++){var d=painted[i];if(d.start<=at&&at<d.end&&(!hit||d.end-d.start<hit.end-hit.start))hit=d;}
if(hit)send({kivbelPage:token,type:'highlight',id:hit.id},origin);},true);
`;
