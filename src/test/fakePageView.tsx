import { useEffect, useRef } from 'react';
import type {
  PagePlaces,
  PageReadingStyle,
  PageViewController,
  PageViewEvents,
  PageViewProps,
} from '../runtime/platform';

/** A page view the test drives: it loads any page at once and lets the test ask for navigations. */
export class FakePageViewHandle implements PageViewController {
  readonly history: string[] = [];
  index = -1;
  /** Asset paths that fail to load. */
  readonly missing = new Set<string>();
  /** What the view was last given to show pages with. */
  readingStyle: PageReadingStyle | undefined;
  places: PagePlaces | undefined;

  constructor(readonly events: PageViewEvents) {}

  loadAsset(assetPath: string): void {
    this.history.splice(this.index + 1);
    this.history.push(assetPath);
    this.index = this.history.length - 1;
    this.#show(assetPath);
  }

  reload(): void {
    const current = this.currentAddress();
    if (current !== undefined) this.#show(current);
  }

  currentAddress(): string | undefined {
    return this.history[this.index];
  }

  canGoBackOrForward(steps: number): boolean {
    return this.index + steps >= 0 && this.index + steps < this.history.length;
  }

  goBackOrForward(steps: number): void {
    if (!this.canGoBackOrForward(steps)) return;
    this.index += steps;
    this.#show(this.history[this.index]!);
  }

  /** The page asks to go to `address`; answers what the link handler said. */
  request(address: string) {
    return this.events.onNavigationRequested(address);
  }

  #show(assetPath: string): void {
    this.events.onProgress(10);
    if (this.missing.has(assetPath)) {
      this.events.onLoadError(assetPath, 'not found');
      return;
    }
    this.events.onProgress(100);
    this.events.onLoadStop(assetPath);
  }
}

/** Every fake page view created, newest last. */
export const fakePageViews: FakePageViewHandle[] = [];

export function FakePageView({ initialAsset, events, readingStyle, places }: PageViewProps) {
  const view = useRef<FakePageViewHandle | undefined>(undefined);
  useEffect(() => {
    const handle = new FakePageViewHandle(events);
    view.current = handle;
    fakePageViews.push(handle);
    events.onCreated(handle);
    handle.loadAsset(initialAsset);
  }, [events, initialAsset]);
  // After every render, so that the newest handle has the newest props.
  useEffect(() => {
    if (!view.current) return;
    view.current.readingStyle = readingStyle;
    view.current.places = places;
  });
  return <div data-fake-page-view={initialAsset} />;
}
