import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, sep } from 'node:path';
import { JSDOM } from 'jsdom';
import MiniSearch from 'minisearch';
import type { Plugin } from 'vite';
import {
  encodePageIndex,
  type PageSearchData,
} from '../../src/runtime/framework/search/pageSearchIndexCodec.ts';
import {
  PAGE_SEARCH_OPTIONS,
  type PageSearchDocument,
} from '../../src/runtime/framework/search/pageSearchOptions.ts';
import { pageTextBlocks } from '../../src/runtime/framework/search/pageTextBlocks.ts';

export const PAGE_SEARCH_MODULE = 'virtual:page-search-index';
const RESOLVED_ID = `\0${PAGE_SEARCH_MODULE}`;

/** What the index needs of a screen of the definition. */
export interface SearchedScreen {
  readonly route: string;
  readonly title: string;
  readonly keywords: readonly string[];
  /** A page screen's first page, e.g. "downloaded_assets/chapter_1/index.html". */
  readonly initialUrl?: string;
}

/** The screens of a definition file, read loosely: the definition's own check reports what is wrong with it. */
export function searchedScreens(definition: unknown): SearchedScreen[] {
  const activities = (definition as { activities?: unknown }).activities;
  if (!Array.isArray(activities)) return [];
  return activities.flatMap((activity: { model?: Record<string, unknown> }) => {
    const model = activity?.model;
    if (!model || typeof model.route !== 'string' || typeof model.title !== 'string') return [];
    const keywords = Array.isArray(model.keywords) ? model.keywords.filter((k) => typeof k === 'string') : [];
    const initialUrl = typeof model.initialUrl === 'string' ? model.initialUrl : undefined;
    return [{ route: model.route, title: model.title, keywords, ...(initialUrl ? { initialUrl } : {}) }];
  });
}

/**
 * The page index of an app: every block of every packaged page a page screen shows (its first page and the
 * pages beside it in its folder), and every screen's title and keywords. `pages` lists the packaged HTML
 * files by asset path; `read` gives one's text.
 */
export function buildPageSearchData(
  screens: readonly SearchedScreen[],
  pages: readonly string[],
  read: (assetPath: string) => string,
): PageSearchData {
  const routes = screens.map((screen) => screen.route);
  const folderRoutes = new Map<string, number>();
  screens.forEach((screen, index) => {
    if (screen.initialUrl && !folderRoutes.has(posix.dirname(screen.initialUrl)))
      folderRoutes.set(posix.dirname(screen.initialUrl), index);
  });
  const documents: PageSearchDocument[] = screens.map((screen, index) => ({
    id: index,
    text: [screen.title, ...screen.keywords].join(' '),
  }));
  const files: string[] = [];
  const fileRoutes: number[] = [];
  const fileBlocks: number[] = [];
  for (const page of [...pages].sort()) {
    const route = folderRoutes.get(posix.dirname(page));
    if (route === undefined) continue;
    const { document } = new JSDOM(read(page)).window;
    const blocks = pageTextBlocks(document);
    files.push(page);
    fileRoutes.push(route);
    fileBlocks.push(blocks.length);
    for (const { text } of blocks) documents.push({ id: documents.length, text });
  }
  const index = new MiniSearch<PageSearchDocument>(PAGE_SEARCH_OPTIONS);
  index.addAll(documents);
  return encodePageIndex(index.toJSON(), { routes, files, fileRoutes, fileBlocks });
}

/** The asset paths of the app's packaged HTML pages. */
export function htmlPages(appDir: string): string[] {
  const contentDir = join(appDir, 'downloaded_assets');
  if (!existsSync(contentDir)) return [];
  return readdirSync(contentDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.html?$/i.test(name) && statSync(join(contentDir, name)).isFile())
    .map((name) => join('downloaded_assets', name).split(sep).join('/'));
}

/**
 * `virtual:page-search-index`: the app's page index, built from its definition and packaged pages. The app
 * imports it only when a search bar first opens, so it is a chunk of its own, which the offline worker keeps
 * with the app's other files.
 */
export function pageSearchIndex({ appDir }: { appDir: string }): Plugin {
  const definitionFile = join(appDir, 'app.json');
  return {
    name: 'kivbel-page-search-index',
    resolveId: (id) => (id === PAGE_SEARCH_MODULE ? RESOLVED_ID : null),
    load(id) {
      if (id !== RESOLVED_ID) return null;
      this.addWatchFile(definitionFile);
      let definition: unknown = {};
      try {
        definition = JSON.parse(readFileSync(definitionFile, 'utf8').replace(/^\uFEFF/, ''));
      } catch {
        // A broken definition opens the app on its error page; there is nothing to search.
      }
      const pages = htmlPages(appDir);
      const data = buildPageSearchData(searchedScreens(definition), pages, (page) => {
        const file = join(appDir, ...page.split('/'));
        this.addWatchFile(file);
        return readFileSync(file, 'utf8');
      });
      return `export default ${JSON.stringify(data)};`;
    },
  };
}
