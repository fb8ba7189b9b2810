// A screen's page search as the user types: the query cleaned and debounced, the index's hits ranked by
// screen, then each result's snippets read from its pages. Fetched with the first query.
import type { AppModel, BaseActivityModel } from '../../config';
import { platform } from '../../platform';
import type { PageArrival } from '../../shell';
import type { ScreenHits } from './pageSearchRanking';
import { rankByScreen } from './pageSearchRanking';
import { occurrenceOf, pageTextBlocks, type TextBlock } from './pageTextBlocks';
import type { SearchQueryCubit, SearchResult } from './SearchQueryCubit';
import { normalizeForSearch } from './searchNormalizer';
import { searchSnippet, type SearchSnippet } from './searchSnippet';

/** The longest query searched; the rest of a longer one is left out. */
export const QUERY_LIMIT = 100;
/** How long typing pauses before the query runs. */
export const SEARCH_DEBOUNCE_MS = 150;
/** How long the results wait for their snippets before they are shown without them. */
const SNIPPET_WAIT_MS = 30;
/** How many screens a query lists at most. */
const SCREEN_LIMIT = 50;

/** The query as searched: control and direction marks out, at most `QUERY_LIMIT` characters. */
export function cleanQuery(query: string): string {
  return [...query.replace(/[\p{Cc}\p{Cf}]/gu, ' ')].slice(0, QUERY_LIMIT).join('').trim();
}

const engine = () => import('./pageSearchEngine');

/** A page as read for snippets: its document and its blocks. Pages are read once in the app's life. */
const pagesRead = new Map<string, Promise<{ document: Document; blocks: TextBlock[] }>>();

function readPage(asset: string) {
  let page = pagesRead.get(asset);
  if (!page) {
    page = platform()
      .assets.loadString(asset)
      .then((html) => {
        const document = new DOMParser().parseFromString(html, 'text/html');
        return { document, blocks: pageTextBlocks(document) };
      });
    page.catch(() => pagesRead.delete(asset));
    pagesRead.set(asset, page);
  }
  return page;
}

/** Where the screen is to open for a snippet: its page, with the word marked where the page writes it. */
function arrivalAt(asset: string, document: Document, block: TextBlock, snippet: SearchSnippet): PageArrival {
  for (const node of block.nodes) {
    const at = node.data.indexOf(snippet.match);
    if (at < 0) continue;
    const occurrence = occurrenceOf(document, node, at, snippet.match);
    return occurrence < 0 ? { asset } : { asset, find: { text: snippet.match, occurrence } };
  }
  return { asset };
}

async function withSnippets(
  model: BaseActivityModel,
  screen: ScreenHits,
  files: readonly string[],
): Promise<SearchResult> {
  const snippets: SearchSnippet[] = [];
  let arrival: PageArrival | undefined;
  for (const hit of screen.blocks) {
    const asset = files[hit.file!]!;
    try {
      const { document, blocks } = await readPage(asset);
      const block = blocks[hit.block!];
      const snippet = block && searchSnippet(block.text, hit.terms);
      if (!block || !snippet) continue;
      snippets.push(snippet);
      arrival ??= arrivalAt(asset, document, block, snippet);
    } catch {
      // A page that cannot be read shows no snippet; its screen is still listed.
    }
  }
  return { model, ...(snippets.length ? { snippets } : {}), ...(arrival ? { arrival } : {}) };
}

async function run(cubit: SearchQueryCubit, query: string, appModel: AppModel, isLatest: () => boolean) {
  cubit.loaded(cubit.state.results, true);
  try {
    const { findInPages, searchedRoutes, searchedFiles } = await engine();
    const models = new Map(appModel.activityList.map((activity) => [activity.model.route, activity.model]));
    const screens = rankByScreen(findInPages(query))
      .filter((screen) => models.has(searchedRoutes[screen.route]!))
      .slice(0, SCREEN_LIMIT);
    if (!isLatest()) return;
    const modelOf = (screen: ScreenHits) => models.get(searchedRoutes[screen.route]!)!;
    const results = Promise.all(
      screens.map((screen) => withSnippets(modelOf(screen), screen, searchedFiles)),
    );
    // Pages read before give their snippets at once, and the results come whole. Otherwise the screens come
    // first, and their snippets as their pages are read.
    const soon = await Promise.race([
      results,
      new Promise<undefined>((done) => setTimeout(done, SNIPPET_WAIT_MS)),
    ]);
    if (!isLatest()) return;
    if (soon) {
      cubit.loaded(soon);
      return;
    }
    cubit.loaded(
      screens.map((screen) => ({ model: modelOf(screen) })),
      true,
    );
    const whole = await results;
    if (isLatest()) cubit.loaded(whole);
  } catch {
    if (isLatest()) cubit.failed(() => void run(cubit, query, appModel, isLatest));
  }
}

const latest = new WeakMap<SearchQueryCubit, { run: number; timer?: ReturnType<typeof setTimeout> }>();

/**
 * Searches the app's pages for `query` into `cubit`, once typing has paused. A query with nothing to search
 * (empty, or only marks and spaces) clears the results at once; a later query makes an earlier one's outcome
 * moot.
 */
export function searchPages(cubit: SearchQueryCubit, query: string, appModel: AppModel): void {
  const state = latest.get(cubit) ?? { run: 0 };
  latest.set(cubit, state);
  clearTimeout(state.timer);
  const runNumber = ++state.run;
  const text = cleanQuery(query);
  if (!normalizeForSearch(text).replace(/\s+/g, '')) {
    cubit.clear();
    return;
  }
  state.timer = setTimeout(
    () => void run(cubit, text, appModel, () => state.run === runNumber),
    SEARCH_DEBOUNCE_MS,
  );
}

/** Fetches the index ahead, as the search bar opens. */
export const prefetchPageSearch = () => void engine().catch(() => {});
