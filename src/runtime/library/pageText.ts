/** Elements whose text is no part of what the page reads. */
const UNREAD = 'script,style,noscript,template';
/** `NodeFilter.SHOW_TEXT`, spelt out: a document of another window (jsdom's at build time) has its own. */
const SHOW_TEXT = 4;

/**
 * A page's text as its highlights count it: its body's text nodes in document order, outside scripts,
 * styles, `noscript` and templates; the page view's bridge reads the page on screen the same way.
 */
export function pageTextOf(document: Document): string {
  const body = document.body;
  if (!body) return '';
  const walker = document.createTreeWalker(body, SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.closest(UNREAD)) continue;
    text += (node as Text).data;
  }
  return text;
}

/** The text of a page's HTML, as `pageTextOf` reads its document. */
export function pageTextOfHtml(html: string): string {
  return pageTextOf(new DOMParser().parseFromString(html, 'text/html'));
}
