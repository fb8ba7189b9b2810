/** A document the index found for a query, as the search reads it. */
export interface PageHit {
  /** The screen's number in the index. */
  readonly route: number;
  /** For a block of a page: the page's number and the block's place in it. */
  readonly file?: number;
  readonly block?: number;
  readonly score: number;
  /** The index's words that matched, normalised. */
  readonly terms: readonly string[];
}

/** A screen found, with its best blocks. */
export interface ScreenHits {
  readonly route: number;
  readonly score: number;
  /** Its best blocks, best first, at most `perScreen`. */
  readonly blocks: readonly PageHit[];
}

/**
 * The hits grouped by screen, best screen first: a screen counts by its best hit, then by how many it has.
 * Each keeps its best `perScreen` blocks; a screen found only by its title or keywords has none.
 */
export function rankByScreen(hits: readonly PageHit[], perScreen = 2): ScreenHits[] {
  const byRoute = new Map<number, { best: number; count: number; blocks: PageHit[]; first: number }>();
  hits.forEach((hit, order) => {
    const group = byRoute.get(hit.route) ?? { best: 0, count: 0, blocks: [], first: order };
    group.best = Math.max(group.best, hit.score);
    group.count++;
    if (hit.file !== undefined) group.blocks.push(hit);
    byRoute.set(hit.route, group);
  });
  return [...byRoute]
    .sort(([, a], [, b]) => b.best - a.best || b.count - a.count || a.first - b.first)
    .map(([route, group]) => ({
      route,
      score: group.best,
      blocks: group.blocks.sort((a, b) => b.score - a.score).slice(0, perScreen),
    }));
}
