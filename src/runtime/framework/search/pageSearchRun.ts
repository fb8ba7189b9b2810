// A screen's page search as the user types: the query cleaned and debounced, the index's hits ranked by
// screen, then each result's snippets read from its pages. Fetched with the first query.
import type { AppModel, BaseActivityModel } from '../../config';
import { platform } from '../../platform';
import { afterNextFrame, type PageArrival } from '../../shell';
import { FIRST_RESULT_ROWS } from './firstResultRows';
import type { ScreenHits } from './pageSearchRanking';
import { rankByScreen } from './pageSearchRanking';
import { occurrenceOf, pageTextBlocks, type TextBlock } from './pageTextBlocks';
import type { SearchQueryCubit, SearchResult } from './SearchQueryCubit';
import { normalizeForSearch } from '../../text';
import { searchSnippet, type SearchSnippet } from './searchSnippet';

/** The longest query searched; the rest of a longer one is left out. */
export const QUERY_LIMIT = 100;
/** How long typing pauses before the query runs. */
export const SEARCH_DEBOUNCE_MS = 150;
/** How long the results wait for their snippets before they are shown without them. */
const SNIPPET_WAIT_MS = 30;
/** How many screens a query lists at most. */
const SCREEN_LIMIT = 50;
/** How many pages are kept read; the ones read longest ago go first. */
const PAGES_KEPT = 200;

/** The query as searched: control and direction marks out, at most `QUERY_LIMIT` characters. */
export function cleanQuery(query: string): string {
  return [...query.replace(/[\p{Cc}\p{Cf}]/gu, ' ')].slice(0, QUERY_LIMIT).join('').trim();
}

let engineLoaded = false;
const engine = () =>
  import('./pageSearchEngine').then((module) => {
    engineLoaded = true;
    return module;
  });

/** Pages as read for snippets, their documents and blocks, the one read last at the end. */
const pagesRead = new Map<string, Promise<{ document: Document; blocks: TextBlock[] }>>();

function readPage(asset: string) {
  let page = pagesRead.get(asset);
  if (page) pagesRead.delete(asset);
  else {
    page = platform()
      .assets.loadString(asset)
      .then((html) => {
        const document = new DOMParser().parseFromString(html, 'text/html');
        return { document, blocks: pageTextBlocks(document) };
      });
    page.catch(() => {
      if (pagesRead.get(asset) === page) pagesRead.delete(asset);
    });
  }
  pagesRead.set(asset, page);
  if (pagesRead.size > PAGES_KEPT) pagesRead.delete(pagesRead.keys().next().value!);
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

/** The screens the query finds that the app has, best first, with their models. */
async function screensFound(query: string, appModel: AppModel) {
  const { findInPages, searchedRoutes, searchedFiles } = await engine();
  const models = new Map(appModel.activityList.map((activity) => [activity.model.route, activity.model]));
  const screens = rankByScreen(findInPages(query))
    .filter((screen) => models.has(searchedRoutes[screen.route]!))
    .slice(0, SCREEN_LIMIT);
  const modelOf = (screen: ScreenHits) => models.get(searchedRoutes[screen.route]!)!;
  return { screens, modelOf, searchedFiles };
}

/**
 * Starts reading the pages the query's snippets will come from, while typing pauses, so that they are
 * there when it runs. Only once the index is in: the first query fetches it.
 */
function readAhead(query: string, appModel: AppModel) {
  if (!engineLoaded) return;
  screensFound(query, appModel)
    .then(({ screens, searchedFiles }) => {
      for (const hit of screens.slice(0, FIRST_RESULT_ROWS).flatMap((screen) => screen.blocks))
        readPage(searchedFiles[hit.file!]!).catch(() => {});
    })
    .catch(() => {});
}

async function run(cubit: SearchQueryCubit, query: string, appModel: AppModel, isLatest: () => boolean) {
  // The index in memory answers within a frame or two; only its first fetch shows the progress line.
  if (!engineLoaded) cubit.loaded(cubit.state.results, true);
  try {
    const { screens, modelOf, searchedFiles } = await screensFound(query, appModel);
    if (!isLatest()) return;
    // Each screen's result: its bare model until its snippets are read.
    const results: SearchResult[] = screens.map((screen) => ({ model: modelOf(screen) }));
    let unread = screens.length;
    const read = (at: number) =>
      withSnippets(modelOf(screens[at]!), screens[at]!, searchedFiles).then((result) => {
        results[at] = result;
        unread--;
      });
    // The rows drawn first, and those whose pages were read before, wait a little for their snippets.
    const readBefore = (screen: ScreenHits) =>
      screen.blocks.every((hit) => pagesRead.has(searchedFiles[hit.file!]!));
    const now = screens.flatMap((screen, at) => (at < FIRST_RESULT_ROWS || readBefore(screen) ? [at] : []));
    const first = now.map(read);
    await Promise.race([Promise.all(first), new Promise((done) => setTimeout(done, SNIPPET_WAIT_MS))]);
    if (!isLatest()) return;
    cubit.loaded([...results], unread > 0);
    if (unread === 0) return;
    // Pages not read before are read once the first rows are on screen, so as not to hold up their frame.
    await new Promise<void>((done) => afterNextFrame(done));
    const rest = screens.flatMap((_, at) => (now.includes(at) ? [] : [read(at)]));
    await Promise.all([...first, ...rest]);
    if (isLatest()) cubit.loaded([...results]);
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
  readAhead(text, appModel);
  state.timer = setTimeout(
    () => void run(cubit, text, appModel, () => state.run === runNumber),
    SEARCH_DEBOUNCE_MS,
  );
}

/** Fetches the index ahead, as the search bar opens. */
export const prefetchPageSearch = () => void engine().catch(() => {});
