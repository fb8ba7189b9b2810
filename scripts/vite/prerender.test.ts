/*
 * Feeds a small built page and two ready-made screens to prerenderedPage, then parses the result
 * and checks where each part landed. The Arabic screen is the primary one, so it belongs in the
 * root with its styles in the head, while the English one waits in a template. The real exports of
 * src/prerender.tsx are passed in, so attribute names and inline functions are those the app uses.
 * Style tags and the choice of language are checked on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import * as scripts from '../../src/prerender.tsx';
import { prerenderedLocales, prerenderedPage, primaryLanguage, styleTag } from './prerender.ts';

const BUILT = `<!doctype html>
<html>
  <head>
    <title>App</title>
    <script type="module" crossorigin src="/static/index-Ab12_c.js"></script>
    <link rel="stylesheet" crossorigin href="/static/index-x.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/**
 * The second Arabic chunk holds a closing style tag on purpose, to exercise the escaping in
 * styleTag.
 */
const screens = [
  {
    direction: 'rtl' as const,
    languageCode: 'ar',
    html: '<main>يمين</main>',
    styles: [
      { key: 'kivbel-rtl-global', ids: ['g1'], css: 'body{margin:0}' },
      { key: 'kivbel-rtl', ids: ['a', 'b'], css: '.kivbel-rtl-a{right:0}</style><script>' },
    ],
  },
  {
    direction: 'ltr' as const,
    languageCode: 'en',
    html: '<main>left</main>',
    styles: [{ key: 'kivbel', ids: ['c'], css: '.kivbel-c{}' }],
  },
];

/** The inline script that starts the entry. */
const loaderSource = (doc: Document) =>
  [...doc.querySelectorAll('script:not([src])')].find((script) =>
    script.textContent!.includes('/static/index-Ab12_c.js'),
  )!.textContent!;

describe('the built page with its prerendered screens', () => {
  it('names to its loader the texts of the languages prerendered, and no others', async () => {
    // No screen is in fa, so its chunk must be filtered out while ar stays.
    const chunks = { ar: '/static/ar-1.js', fa: '/static/fa-1.js' };
    const page = await prerenderedPage(BUILT, screens, 'ar', scripts, chunks);
    // DOMParser does not run scripts, so the page is seen as written, before any inline script
    // could change it.
    const inline = [
      ...new DOMParser().parseFromString(page, 'text/html').querySelectorAll('script:not([src])'),
    ];
    const loader = inline.find((script) => script.textContent!.includes('/static/index-Ab12_c.js'))!;
    expect(loader.textContent).toContain('/static/ar-1.js');
    expect(page).not.toContain('/static/fa-1.js');
  });

  it('shows the primary direction’s screen in the root, keeps the other in a template, and defers the entry', async () => {
    const page = await prerenderedPage(BUILT, screens, 'ar', scripts);
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(doc.documentElement.getAttribute('dir')).toBe('rtl');
    expect(doc.documentElement.getAttribute('lang')).toBe('ar');
    const root = doc.getElementById('root')!;
    expect(root.innerHTML).toBe('<main>يمين</main>');
    expect(root.getAttribute(scripts.PRERENDERED_ATTRIBUTE)).toBe('rtl');
    expect(root.getAttribute(scripts.PRERENDERED_LANGUAGE_ATTRIBUTE)).toBe('ar');
    // Both Arabic chunks carry the marker; the English chunk in the template and the starting
    // style do not.
    expect(
      doc.querySelectorAll(`head style[${scripts.PRERENDERED_SCREEN_STYLE_ATTRIBUTE}="ar"]`),
    ).toHaveLength(2);
    // A template's children live in its content fragment, which queries on the document do not
    // reach.
    const template = doc.getElementById(scripts.prerenderedTemplateId('en')) as HTMLTemplateElement;
    expect(template.content.querySelector('main')!.textContent).toBe('left');
    expect(doc.getElementById(scripts.prerenderedTemplateId('ar'))).toBeNull();
    // No module script blocks the page; the loader names the entry.
    expect(doc.querySelector('script[type=module]')).toBeNull();
    expect(
      [...doc.querySelectorAll('script:not([src])')].some((s) =>
        s.textContent!.includes('/static/index-Ab12_c.js'),
      ),
    ).toBe(true);
    // The font stylesheet comes with the entry, once the largest picture has painted.
    expect(doc.querySelector('link[rel=stylesheet]')).toBeNull();
    expect(loaderSource(doc)).toContain('/static/index-x.css');
  });

  it('refuses a page it cannot place the screens in, rather than shipping a blank one', async () => {
    // The entry script is still present here, so the check for it passes and the missing root is
    // what rejects.
    await expect(
      prerenderedPage(BUILT.replace('<div id="root"></div>', ''), screens, 'ar', scripts),
    ).rejects.toThrow(/root/);
    await expect(
      prerenderedPage(BUILT.replace(/<script[^>]*><\/script>/, ''), screens, 'ar', scripts),
    ).rejects.toThrow(/entry/);
  });

  it('writes style chunks that cannot end their tag, under the names the app adopts them by', () => {
    const [global, rules] = screens[0]!.styles.map(styleTag);
    // A key ending in -global keeps data-emotion with key and ids, and the second attribute stays
    // empty; other chunks put both in the second attribute.
    expect(global).toBe(
      '<style data-emotion="kivbel-rtl-global g1" data-prerendered-emotion="">body{margin:0}</style>',
    );
    expect(rules).toContain('data-prerendered-emotion="kivbel-rtl a b"');
    // The closing tag is written as <\/style, so the parser reads on and the script text stays
    // inside the CSS.
    expect(rules).not.toContain('</style><script>');
  });

  it.each([
    ['نور البيان', 'ar', [['ar'], ['en-US']]],
    ['שלום', 'he', [['he'], ['en-US']]],
    ['My App', 'en', [['en-US']]],
    ['', 'en', [['en-US']]],
  ] as const)('takes %j to be written in %s, and prerenders for %j', (name, language, locales) => {
    expect(primaryLanguage(name)).toBe(language);
    // English as the primary language gives one locale list, not the same one twice.
    expect(prerenderedLocales(language)).toEqual(locales);
  });
});
