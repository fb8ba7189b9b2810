/*
 * Builds the page search index from an in-memory app of three HTML pages and two screens, then
 * searches it and checks where each hit points. The data goes through buildPageSearchData, a JSON
 * round trip and decodePageIndex before MiniSearch loads it, so encoding, decoding and querying
 * are tested together. A hit's id leads to a place, whose numbers lead into the route and file
 * lists. Expected block numbers follow from the order of the text in the fixtures, so moving
 * markup there changes them.
 */
import MiniSearch from 'minisearch';
import { describe, expect, it } from 'vitest';
import {
  PAGE_SEARCH_OPTIONS,
  PAGE_SEARCH_QUERY,
  type PageSearchDocument,
} from '../../src/runtime/framework/search/pageSearchOptions.ts';
import { decodePageIndex } from '../../src/runtime/framework/search/pageSearchIndexCodec.ts';
import { buildPageSearchData, searchedScreens } from './page-search-index.ts';

const page = (body: string) => `<!doctype html><html><head><title>عنوان الصفحة</title>
<style>.كتاب{color:red}</style><script>var hidden = "سر";</script></head><body>${body}</body></html>`;

const PAGES: Record<string, string> = {
  'downloaded_assets/chapter_1/index.html': page(`<main><h1>الفصل الأول</h1>
    <p>وكلّما فتح <b>كِتَابًا</b> جديدًا اتّسع أفقه.</p>
    <nav><a href="p2.html">الصفحة التالية</a></nav>
    <p hidden>نص مخفي</p><div aria-hidden="true">زخرفة</div><p style="display: none">مطوي</p>
    <script>document.write("مكتوب")</script><a class="more" href="p2.html">تابع القراءة</a></main>`),
  'downloaded_assets/chapter_1/p2.html': page(
    '<p>عشر دقائق كل يوم تكفي.</p><ul><li>أولًا</li><li>ثانيًا</li></ul>',
  ),
  'downloaded_assets/orphan/index.html': page('<p>صفحة لا تعرضها أي شاشة</p>'),
};

/**
 * The webview's folder, downloaded_assets/chapter_1, claims the pages in it; the about screen has
 * no initialUrl and adds only its title.
 */
const DEFINITION = {
  activities: [
    {
      kind: 'webview',
      model: {
        route: '/chapter_1',
        title: 'الفصل الأول',
        keywords: ['مطالعة'],
        initialUrl: 'downloaded_assets/chapter_1/index.html',
      },
    },
    { kind: 'about', model: { route: '/about', title: 'About', keywords: [] } },
  ],
};

function build() {
  const data = buildPageSearchData(searchedScreens(DEFINITION), Object.keys(PAGES), (path) => PAGES[path]!);
  // As the app reads it: through JSON, as the chunk carries it.
  const { index: packed, places } = decodePageIndex(JSON.parse(JSON.stringify(data)));
  // MiniSearch has to load an index with the options it was built with, or terms would be split
  // and normalised differently.
  const index = MiniSearch.loadJS<PageSearchDocument>(packed, PAGE_SEARCH_OPTIONS);
  const find = (query: string) =>
    index.search(query, PAGE_SEARCH_QUERY).map((hit) => {
      // Ids count screens first, then blocks in sorted page order: screens take 0 and 1,
      // index.html 2 to 4, p2.html 5 to 7.
      const place = places[hit.id as number]!;
      return {
        route: data.routes[place.route],
        file: place.file === undefined ? undefined : data.files[place.file],
        block: place.block,
      };
    });
  return { data, find };
}

describe('the page index built with the app', () => {
  it('finds a page block by a bare word, naming its screen, its page and its place', () => {
    // The heading is block 0, so this paragraph is block 1; the query matches although the page's
    // word carries vowel marks.
    expect(build().find('كتابا')).toEqual([
      { route: '/chapter_1', file: 'downloaded_assets/chapter_1/index.html', block: 1 },
    ]);
  });

  it('holds the pages beside a screen’s first page, under that screen, and no page of no screen', () => {
    const { data, find } = build();
    expect(data.files).toEqual([
      'downloaded_assets/chapter_1/index.html',
      'downloaded_assets/chapter_1/p2.html',
    ]);
    expect(find('دقائق')).toEqual([
      { route: '/chapter_1', file: 'downloaded_assets/chapter_1/p2.html', block: 0 },
    ]);
    expect(find('تعرضها')).toEqual([]);
  });

  it.each([
    ['navigation', 'التالية'],
    ['a hidden element', 'مخفي'],
    ['an element hidden from assistive technology', 'زخرفة'],
    ['an element styled out of sight', 'مطوي'],
    ['a script', 'مكتوب'],
    ['a style', 'color'],
    ['the head', 'عنوان'],
  ])('leaves out %s', (_, word) => {
    // Each word must occur nowhere else in the indexed text, or an empty result would prove
    // nothing.
    expect(build().find(word)).toEqual([]);
  });

  it('reads a link outside any paragraph, and each list item, as blocks of their own', () => {
    const { find } = build();
    // Skipped elements take no number: heading 0, paragraph 1, then this link 2.
    expect(find('تابع')).toEqual([
      { route: '/chapter_1', file: 'downloaded_assets/chapter_1/index.html', block: 2 },
    ]);
    expect(find('ثانيا')).toEqual([
      { route: '/chapter_1', file: 'downloaded_assets/chapter_1/p2.html', block: 2 },
    ]);
  });

  it('finds screens by their titles and keywords', () => {
    const { find } = build();
    // A screen's own entry has no file or block, and the query's final ه still finds the keyword's
    // ة.
    expect(find('مطالعه')).toEqual([{ route: '/chapter_1', file: undefined, block: undefined }]);
    expect(find('about')).toEqual([{ route: '/about', file: undefined, block: undefined }]);
  });
});
