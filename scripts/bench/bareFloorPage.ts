// The bare floor page: only the first screen's visible text and its largest picture, placed where the app
// shows them, in the system font and with no script. It is what any page showing that content must cost, so
// the app's own fonts, pictures and styles count against it too. Read from what the screen shows, whatever
// markup (rendered or prerendered) put it there.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BareText {
  text: string;
  box: Box;
  style: Record<string, string>;
}

export interface BarePicture {
  /** An <img> stays an image, a CSS background stays a background: the browser loads and paints them apart. */
  kind: 'img' | 'background';
  /** The URL the <img> chose, or the computed background-image (an image-set keeps its candidates). */
  source: string;
  box: Box;
  /** The part of `box` on screen, when less than all of it. */
  visible: Box | null;
  style: Record<string, string>;
}

export interface BareSnapshot {
  viewportWidth: number;
  lang: string | null;
  dir: string | null;
  /** meta and title elements: without the viewport meta a mobile browser lays the page out 980px wide. */
  head: string;
  background: string;
  texts: BareText[];
  picture: BarePicture | null;
}

/** Runs in the page, shipped there as source: it must not reach anything outside itself. */
export function takeBareSnapshot(): BareSnapshot {
  interface Edges {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const intersect = (a: Edges, b: Edges): Edges => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const viewport: Edges = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const toBox = (edges: Edges): Box => ({
    left: edges.left,
    top: edges.top,
    width: Math.max(0, edges.right - edges.left),
    height: Math.max(0, edges.bottom - edges.top),
  });
  const clips = (style: CSSStyleDeclaration): boolean =>
    style.overflowX !== 'visible' ||
    style.overflowY !== 'visible' ||
    /paint|strict|content/.test(style.contain);
  /** What of `rect` the viewport and every clipping element from `from` upwards leave on screen. */
  const onScreen = (rect: Edges, from: Element | null): Box => {
    let edges = intersect(rect, viewport);
    for (let element = from; element; element = element.parentElement) {
      if (clips(getComputedStyle(element))) edges = intersect(edges, element.getBoundingClientRect());
    }
    return toBox(edges);
  };
  const shown = (element: Element): boolean =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // Computed colours are rgb(), rgba() or color(… / alpha); only a zero alpha is see-through.
  const transparent = (color: string): boolean =>
    color === 'transparent' || /^rgba\(.*,\s*0\)$|\/\s*0\)$/.test(color);
  const pick = (style: CSSStyleDeclaration, names: string[]): Record<string, string> =>
    Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  // Text drawn in a see-through colour (a title the picture already shows) is not on screen.
  const invisibleInk = (style: CSSStyleDeclaration): boolean =>
    transparent(style.color) &&
    style.textShadow === 'none' &&
    (parseFloat(style.webkitTextStrokeWidth) === 0 || transparent(style.webkitTextStrokeColor));
  const unite = (a: Edges, b: Edges): Edges => ({
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  });

  // Text, grouped by the element that holds it; visually hidden text (1px clipped boxes) does not count.
  const texts = new Map<Element, { text: string; edges: Edges }>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const holder = node.parentElement;
    if (!holder || !node.nodeValue?.trim() || holder.closest('script, style, noscript, template, title'))
      continue;
    if (!shown(holder) || invisibleInk(getComputedStyle(holder))) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    const visible = onScreen(rect, holder);
    if (visible.width <= 1 || visible.height <= 1) continue;
    const known = texts.get(holder);
    texts.set(holder, {
      text: (known?.text ?? '') + node.nodeValue,
      edges: known ? unite(known.edges, rect) : rect,
    });
  }
  const textStyle = [
    'font-size',
    'font-weight',
    'font-style',
    'line-height',
    'letter-spacing',
    'word-spacing',
    'text-transform',
    'text-align',
    'direction',
    'white-space',
    'color',
  ];

  // The largest picture is the one with the most pixels on screen. One that covers the whole screen is the
  // page's backdrop, which Chromium does not count as content either; it is the picture only if none other is.
  const pictures: Record<'content' | 'backdrop', { picture: BarePicture; area: number } | undefined> = {
    content: undefined,
    backdrop: undefined,
  };
  const screenArea = innerWidth * innerHeight;
  for (const element of document.body.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    let kind: BarePicture['kind'];
    let source: string;
    if (element instanceof HTMLImageElement) {
      // A broken or not yet loaded image draws nothing.
      if (!element.complete || element.naturalWidth === 0) continue;
      kind = 'img';
      source = element.currentSrc || element.src;
    } else if (/\b(url|image-set)\(/i.test(style.backgroundImage)) {
      kind = 'background';
      source = style.backgroundImage;
    } else continue;
    if (!shown(element)) continue;
    const rect = element.getBoundingClientRect();
    // An element's own overflow clips its children, not its background.
    const visible = onScreen(rect, element.parentElement);
    const area = visible.width * visible.height;
    const role = area >= screenArea ? 'backdrop' : 'content';
    if (area === 0 || area <= (pictures[role]?.area ?? 0)) continue;
    const box = toBox(rect);
    const whole =
      visible.left === box.left &&
      visible.top === box.top &&
      visible.width === box.width &&
      visible.height === box.height;
    pictures[role] = {
      area,
      picture: {
        kind,
        source,
        box,
        visible: whole ? null : visible,
        style: pick(
          style,
          kind === 'img'
            ? ['object-fit', 'object-position', 'border-radius']
            : ['background-size', 'background-position', 'background-repeat', 'border-radius'],
        ),
      },
    };
  }
  const picture = (pictures.content ?? pictures.backdrop)?.picture ?? null;

  const backgroundOf = (element: Element): string => getComputedStyle(element).backgroundColor;
  const background = [document.body, document.documentElement]
    .map(backgroundOf)
    .find((color) => !transparent(color));

  return {
    viewportWidth: innerWidth,
    lang: document.documentElement.getAttribute('lang'),
    dir: document.documentElement.getAttribute('dir'),
    head: Array.from(document.head.querySelectorAll('meta, title'), (element) => element.outerHTML).join(
      '\n',
    ),
    background: background ?? 'white',
    texts: Array.from(texts, ([holder, { text, edges }]) => ({
      text,
      box: toBox(edges),
      style: pick(getComputedStyle(holder), textStyle),
    })),
    picture,
  };
}

const escapeText = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Same-origin URLs as paths, so the page saved to disk does not name the bench server's port. */
const withoutOrigin = (value: string, origin: string): string => value.split(`${origin}/`).join('/');

const px = (value: number): string => `${Math.round(value * 100) / 100}px`;

function styleAttribute(properties: Record<string, string>): string {
  const declarations = Object.entries(properties)
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
  return ` style="${escapeAttribute(declarations)}"`;
}

const pictureBox = (box: Box): Record<string, string> => ({
  position: 'absolute',
  left: px(box.left),
  top: px(box.top),
  width: px(box.width),
  height: px(box.height),
});

/**
 * Text keeps its top and its starting edge; the system font sets it wider or narrower than the app's, so it
 * keeps to one line as long as it did and the screen allows, rather than wrapping at the app's width.
 */
function textHtml({ text, box, style }: BareText, viewportWidth: number): string {
  const rtl = style.direction === 'rtl';
  const room = rtl ? box.left + box.width : viewportWidth - box.left;
  const placement: Record<string, string> = {
    position: 'absolute',
    top: px(box.top),
    [rtl ? 'right' : 'left']: px(rtl ? viewportWidth - box.left - box.width : box.left),
    'min-width': px(box.width),
    width: 'max-content',
    'max-width': px(Math.max(box.width, room)),
    margin: '0',
  };
  return `<div${styleAttribute({ ...placement, ...style })}>${escapeText(text)}</div>`;
}

function pictureHtml(picture: BarePicture, origin: string): string {
  const { box, visible } = picture;
  const style: Record<string, string> = { ...pictureBox(box), ...picture.style };
  if (visible) {
    const right = box.left + box.width - (visible.left + visible.width);
    const bottom = box.top + box.height - (visible.top + visible.height);
    style['clip-path'] =
      `inset(${px(visible.top - box.top)} ${px(right)} ${px(bottom)} ${px(visible.left - box.left)})`;
  }
  const source = withoutOrigin(picture.source, origin);
  if (picture.kind === 'img') return `<img src="${escapeAttribute(source)}" alt=""${styleAttribute(style)}>`;
  return `<div${styleAttribute({ ...style, 'background-image': source })}></div>`;
}

/** `origin` is the app's: URLs on it become paths. */
export function bareFloorHtml(snapshot: BareSnapshot, origin: string): string {
  const attributes = (['lang', 'dir'] as const)
    .filter((name) => snapshot[name] !== null)
    .map((name) => ` ${name}="${escapeAttribute(snapshot[name]!)}"`)
    .join('');
  const body = [
    ...(snapshot.picture ? [pictureHtml(snapshot.picture, origin)] : []),
    ...snapshot.texts.map((text) => textHtml(text, snapshot.viewportWidth)),
  ].join('\n');
  // A colour cannot legally hold "<", but it ends up in a <style> element.
  const background = snapshot.background.replace(/[<>{};]/g, '');
  return `<!doctype html>
<html${attributes}>
<head>
${snapshot.head}
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: ${background}; }
body { position: relative; font-family: system-ui, sans-serif; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
