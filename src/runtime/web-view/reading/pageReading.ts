import { useCallback, useSyncExternalStore } from 'react';
import type {
  PagePlaces,
  PageReadingStyle,
  PageTheme,
  PreferenceStore,
  PreferencesPort,
} from '../../platform';

/** The text sizes a reader can choose, in percent of the page's own. */
export const TEXT_SIZES = [85, 100, 115, 130, 150, 175, 200] as const;
export const PAGE_THEMES = ['original', 'dark', 'sepia'] as const satisfies readonly PageTheme[];

/** The text size in percent, an int. */
export const TEXT_SIZE_KEY = 'pageTextSize';
/** The page theme's name. */
export const PAGE_THEME_KEY = 'pageTheme';
/** The places pages were left: JSON, `[[assetPath, fraction], …]`, the page left longest ago first. */
export const PAGE_PLACES_KEY = 'pagePlaces';
/** The most pages whose places are kept; past it, the page left longest ago is forgotten. */
export const MOST_PLACES = 200;

export const PLAIN_STYLE: PageReadingStyle = { textSize: 100, theme: 'original' };

/**
 * The text size kept: a step as it is, a size between two steps (kept by a version with other steps) as the
 * nearest step, and anything outside the steps or unreadable as the page's own size.
 */
export function readTextSize(store: PreferenceStore): number {
  const size = store.getInt(TEXT_SIZE_KEY);
  if (size === undefined || size < TEXT_SIZES[0] || size > TEXT_SIZES[TEXT_SIZES.length - 1]!) return 100;
  return TEXT_SIZES.reduce((best, step) => (Math.abs(step - size) < Math.abs(best - size) ? step : best));
}

export function readPageTheme(store: PreferenceStore): PageTheme {
  const theme = store.getString(PAGE_THEME_KEY);
  return PAGE_THEMES.find((known) => known === theme) ?? 'original';
}

/** A place worth keeping: past the top, at most the end. */
const isPlace = (fraction: unknown): fraction is number =>
  typeof fraction === 'number' && Number.isFinite(fraction) && fraction > 0 && fraction <= 1;

/**
 * The places kept, in the order the pages were left. Entries that are not a page and a place are left out;
 * text that is not such a list at all counts as no places.
 */
export function readPlaces(store: PreferenceStore): Map<string, number> {
  const places = new Map<string, number>();
  let entries: unknown;
  try {
    entries = JSON.parse(store.getString(PAGE_PLACES_KEY) ?? '[]');
  } catch {
    return places;
  }
  if (!Array.isArray(entries)) return places;
  for (const entry of entries as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2) continue;
    const [assetPath, fraction] = entry as unknown[];
    if (typeof assetPath !== 'string' || assetPath === '' || !isPlace(fraction)) continue;
    places.delete(assetPath);
    places.set(assetPath, fraction);
  }
  while (places.size > MOST_PLACES) places.delete(places.keys().next().value!);
  return places;
}

/**
 * The reader's choices for pages, their text size and theme, and the places pages were left, kept in the
 * app's preferences. One holder serves every page screen, so a choice made on one shows on all. Until the
 * preferences have been read, pages show as written; the kept choices are told only when they differ.
 */
export class PageReading implements PagePlaces {
  #store: PreferenceStore | undefined;
  #style: PageReadingStyle = PLAIN_STYLE;
  #places = new Map<string, number>();
  readonly #listeners = new Set<() => void>();

  constructor(preferences: PreferencesPort) {
    preferences.open().then(
      (store) => {
        this.#store = store;
        // Places kept before the preferences opened are newer than the stored ones.
        const early = this.#places;
        this.#places = readPlaces(store);
        for (const [assetPath, place] of early) this.#keepPlace(assetPath, place);
        if (early.size > 0) this.#writePlaces();
        const kept = { textSize: readTextSize(store), theme: readPageTheme(store) };
        if (kept.textSize !== this.#style.textSize || kept.theme !== this.#style.theme) this.#publish(kept);
      },
      // Without preferences, pages show as written and nothing is kept.
      () => {},
    );
  }

  get style(): PageReadingStyle {
    return this.#style;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  setTextSize(textSize: (typeof TEXT_SIZES)[number]): void {
    if (textSize === this.#style.textSize) return;
    this.#publish({ ...this.#style, textSize });
    void this.#store?.setInt(TEXT_SIZE_KEY, textSize);
  }

  setTheme(theme: PageTheme): void {
    if (theme === this.#style.theme) return;
    this.#publish({ ...this.#style, theme });
    void this.#store?.setString(PAGE_THEME_KEY, theme);
  }

  placeOf(assetPath: string): number | undefined {
    return this.#places.get(assetPath);
  }

  /** Keeps where a page was left, as the page it was left latest; the top of a page needs no place. */
  keep(assetPath: string, fraction: number): void {
    if (!Number.isFinite(fraction) || fraction < 0 || fraction > 1) return;
    const place = Math.round(fraction * 10_000) / 10_000;
    if (this.#places.get(assetPath) === place) return;
    this.#keepPlace(assetPath, place);
    this.#writePlaces();
  }

  #keepPlace(assetPath: string, place: number): void {
    this.#places.delete(assetPath);
    if (isPlace(place)) this.#places.set(assetPath, place);
    while (this.#places.size > MOST_PLACES) this.#places.delete(this.#places.keys().next().value!);
  }

  #writePlaces(): void {
    void this.#store?.setString(PAGE_PLACES_KEY, JSON.stringify([...this.#places]));
  }

  #publish(style: PageReadingStyle): void {
    this.#style = style;
    for (const listener of [...this.#listeners]) listener();
  }
}

const holders = new WeakMap<PreferencesPort, PageReading>();

/** The one holder of the reading choices kept in `preferences`. */
export function pageReadingOf(preferences: PreferencesPort): PageReading {
  let reading = holders.get(preferences);
  if (!reading) holders.set(preferences, (reading = new PageReading(preferences)));
  return reading;
}

/** Places of every page but those `skipped` says: a page that is not the reader's (the substitute page). */
export function placesExcept(reading: PagePlaces, skipped: (assetPath: string) => boolean): PagePlaces {
  return {
    placeOf: (assetPath) => (skipped(assetPath) ? undefined : reading.placeOf(assetPath)),
    keep: (assetPath, fraction) => {
      if (!skipped(assetPath)) reading.keep(assetPath, fraction);
    },
  };
}

export function useReadingStyle(reading: PageReading | undefined): PageReadingStyle | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => reading?.subscribe(onChange) ?? (() => {}),
    [reading],
  );
  const style = useCallback(() => reading?.style, [reading]);
  return useSyncExternalStore(subscribe, style, style);
}
