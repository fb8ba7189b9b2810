// What page search reads of a page: its text blocks in document order. The index is built from them at build
// time, and a result's snippet and its place in the page are found in them again in the app, so both sides
// must read a page alike: this one walk, over the standard DOM, serves both.

/** Elements whose text is never read: code, styles, templates, embedded documents and navigation. */
const SKIPPED = new Set([
  'SCRIPT',
  'STYLE',
  'NOSCRIPT',
  'TEMPLATE',
  'NAV',
  'HEAD',
  'IFRAME',
  'OBJECT',
  'SVG',
  'svg',
]);

/** Elements that run within a line: their text joins the text around them. Every other element begins and ends a block. */
const INLINE = new Set([
  'A',
  'ABBR',
  'B',
  'BDI',
  'BDO',
  'BR',
  'CITE',
  'CODE',
  'DATA',
  'DFN',
  'EM',
  'FONT',
  'I',
  'IMG',
  'INS',
  'DEL',
  'KBD',
  'LABEL',
  'MARK',
  'Q',
  'RUBY',
  'RT',
  'RP',
  'S',
  'SAMP',
  'SMALL',
  'SPAN',
  'STRONG',
  'SUB',
  'SUP',
  'TIME',
  'U',
  'VAR',
  'WBR',
]);

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/** Whether an element is out of the reader's sight by its own markup. */
function isHidden(element: Element): boolean {
  if (element.hasAttribute('hidden') || element.getAttribute('aria-hidden') === 'true') return true;
  const style = element.getAttribute('style');
  return style !== null && /(?:^|;)\s*(?:display\s*:\s*none|visibility\s*:\s*hidden)/i.test(style);
}

const isSkipped = (element: Element) => SKIPPED.has(element.tagName) || isHidden(element);

/** One block: its text as the reader sees it (spaces collapsed), and the text nodes it was read from. */
export interface TextBlock {
  readonly text: string;
  readonly nodes: readonly Text[];
}

class BlockReader {
  readonly blocks: TextBlock[] = [];
  #text = '';
  #nodes: Text[] = [];

  /** Adds the visible text under `node`, joining it to the block being read. */
  read(node: Node): void {
    if (node.nodeType === TEXT_NODE) {
      this.#text += (node as Text).data;
      this.#nodes.push(node as Text);
      return;
    }
    if (node.nodeType !== ELEMENT_NODE) return;
    const element = node as Element;
    if (isSkipped(element)) return;
    if (element.tagName === 'BR') {
      this.#text += ' ';
      return;
    }
    const inline = INLINE.has(element.tagName);
    if (!inline) this.end();
    for (const child of element.childNodes) this.read(child);
    if (!inline) this.end();
  }

  /** Ends the block being read, keeping it if it has any text. */
  end(): void {
    const text = this.#text.replace(/\s+/g, ' ').trim();
    if (text) this.blocks.push({ text, nodes: this.#nodes });
    this.#text = '';
    this.#nodes = [];
  }
}

/** The page's text blocks, in document order. */
export function pageTextBlocks(document: Document): TextBlock[] {
  const reader = new BlockReader();
  if (document.body) reader.read(document.body);
  reader.end();
  return reader.blocks;
}

/**
 * Which occurrence, counting from 0 over the text of the page's body in document order, the text `match`
 * at `offset` in `node` is. The page's bridge finds the same occurrence again in the page as it is shown.
 */
export function occurrenceOf(document: Document, node: Text, offset: number, match: string): number {
  let count = 0;
  for (const text of bodyTextNodes(document)) {
    const until = text === node ? offset : Infinity;
    for (let at = text.data.indexOf(match); at >= 0 && at < until; at = text.data.indexOf(match, at + 1))
      count++;
    if (text === node) return count;
  }
  return -1;
}

/** The body's text nodes outside scripts, styles and templates: those the bridge walks too. */
function* bodyTextNodes(document: Document): Generator<Text> {
  if (!document.body) return;
  const walker = document.createTreeWalker(document.body, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.parentElement?.closest('script,style,noscript,template') ?? null) === null) yield node as Text;
  }
}
