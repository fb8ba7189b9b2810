// What the built page's head asks for besides the first screen's largest picture, held back until the entry
// starts. Before the largest picture has painted, only the document and that picture are fetched: the font
// stylesheet, the font preloads, the icons and the manifest wait, and so do the other pictures of the
// prerendered screens (a rule hides them until then).

/** A tag's attributes, by name, in their order; a bare attribute has an empty value. */
export type TagAttributes = Readonly<Record<string, string>>;

export interface HeldBackHead {
  /** The page without the held-back links, and with a favicon link that makes no request. */
  html: string;
  /** The held-back links, for the loader to put back. */
  links: TagAttributes[];
  /** A rule that hides every prerendered picture but the largest; empty when there is nothing to hide. */
  laterPicturesCss: string;
  /** The largest picture's address, as its preload names it; undefined when the page preloads none. */
  largestPicture: string | undefined;
}

const LINK_TAG = /<link\b[^>]*>/gi;
const ATTRIBUTE = /([^\s"'=<>/]+)(?:\s*=\s*"([^"]*)")?/g;
const RULE = /([^{}]+)\{([^{}]*)\}/g;

/** A favicon link that stops the browser's own request for /favicon.ico, until the real icons come. */
export const PLACEHOLDER_ICON = '<link rel="icon" href="data:,">';

export function tagAttributes(tag: string): TagAttributes {
  const inner = tag.replace(/^<link\b/i, '').replace(/\/?>$/, '');
  const attributes: Record<string, string> = {};
  for (const [, name, value] of inner.matchAll(ATTRIBUTE)) attributes[name!.toLowerCase()] = value ?? '';
  return attributes;
}

function isHeldBack(attributes: TagAttributes): boolean {
  const rel = (attributes.rel ?? '').toLowerCase().split(/\s+/);
  if (rel.includes('preload')) return attributes.as === 'font';
  return ['stylesheet', 'icon', 'apple-touch-icon', 'manifest'].some((kind) => rel.includes(kind));
}

/**
 * The selectors of the rules that draw a picture, other than those of the element that draws `largest`
 * (all of its rules: it has a fallback rule with another address too).
 */
export function laterPictureSelectors(css: string, largest: string): string[] {
  const drawing = [...css.matchAll(RULE)]
    .map(([, selector, body]) => ({ selector: selector!.trim(), body: body! }))
    .filter((rule) => !rule.selector.startsWith('@') && rule.body.includes('url('));
  const largestSelectors = new Set(
    drawing.filter((rule) => rule.body.includes(largest)).map((rule) => rule.selector),
  );
  return [...new Set(drawing.map((rule) => rule.selector))].filter(
    (selector) => !largestSelectors.has(selector),
  );
}

/** Takes the held-back links out of the head of `html`; `css` is every prerendered screen's rules. */
export function holdBackHead(html: string, css: string): HeldBackHead {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) throw new Error('the built page has no head');
  const links: TagAttributes[] = [];
  let largestPicture: string | undefined;
  let placeheld = false;
  const head = html.slice(0, headEnd).replace(LINK_TAG, (tag) => {
    const attributes = tagAttributes(tag);
    if (attributes.rel === 'preload' && attributes.as === 'image') largestPicture ??= attributes.href;
    if (!isHeldBack(attributes)) return tag;
    links.push(attributes);
    // The first icon's place keeps one that asks for nothing.
    if (placeheld || !(attributes.rel ?? '').split(/\s+/).includes('icon')) return '';
    placeheld = true;
    return PLACEHOLDER_ICON;
  });
  const selectors = largestPicture ? laterPictureSelectors(css, largestPicture) : [];
  return {
    html: head + html.slice(headEnd),
    links,
    // A page without script never starts the entry: it shows every picture from the start.
    laterPicturesCss: selectors.length
      ? `@media (scripting:enabled){${selectors.join(',')}{background-image:none!important}}`
      : '',
    largestPicture,
  };
}
