import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppModel } from '../../config';
import type { LibraryMessages, ReaderLibrary } from '../../library';
import type { PageAnnotations, PageSelection } from '../../platform';
import { useScreenContext } from '../../shell';
import type { WebViewModel } from '../WebViewModel';
import type { PanelState } from './panelState';

// The library's code, and the bar and sheet it draws, arrive with the first page screen that needs them.
const libraryCode = () => import('../../library');
const PageLibraryPanels = lazy(() => import('./PageLibraryPanels'));
/** The library's texts as the last page screen read them. */
let textsRead: { locale: string; messages: LibraryMessages } | undefined;

/** What the page view needs of the library, and what the screen draws over the page for it. */
export interface PageLibrary {
  readonly annotations: PageAnnotations;
  readonly overlay: ReactNode;
  readonly library: () => Promise<ReaderLibrary>;
  /** The library's texts, once they are in. */
  readonly messages: LibraryMessages | undefined;
}

/** The page view's side of the library: highlights from the library, selections and taps to the panels. */
class LibraryAnnotations implements PageAnnotations {
  readonly #library: () => Promise<ReaderLibrary>;
  readonly #setPanel: (update: (current: PanelState) => PanelState) => void;
  readonly #listeners = new Set<(change: 'highlights' | 'selection') => void>();
  #unsubscribe: (() => void) | undefined;

  constructor(
    library: () => Promise<ReaderLibrary>,
    setPanel: (update: (current: PanelState) => PanelState) => void,
  ) {
    this.#library = library;
    this.#setPanel = setPanel;
  }

  async highlightsFor(asset: string, pageText: string) {
    return (await this.#library()).highlightsFor(asset, pageText);
  }

  subscribe(listener: (change: 'highlights' | 'selection') => void): () => void {
    this.#listeners.add(listener);
    if (!this.#unsubscribe) {
      let gone = false;
      this.#unsubscribe = () => (gone = true);
      void this.#library().then((loaded) => {
        if (!gone) this.#unsubscribe = loaded.subscribe(() => this.#tell('highlights'));
      });
    }
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size > 0) return;
      this.#unsubscribe?.();
      this.#unsubscribe = undefined;
    };
  }

  onSelection(selection: PageSelection | undefined): void {
    // A note being written keeps its selection; a selection gone takes its bar with it.
    this.#setPanel((current) =>
      selection
        ? current?.kind === 'note'
          ? current
          : { kind: 'selection', selection }
        : current?.kind === 'selection'
          ? undefined
          : current,
    );
  }

  onHighlightTapped(asset: string, id: string): void {
    this.#setPanel(() => ({ kind: 'highlight', asset, id }));
  }

  /** Takes the reader's selection away in the page on screen. */
  clearSelection(): void {
    this.#tell('selection');
  }

  #tell(change: 'highlights' | 'selection') {
    for (const listener of [...this.#listeners]) listener(change);
  }
}

/**
 * The reader's library on a page screen: the page's highlights drawn, and what a selection or a tap on a
 * highlight brings up. Without the library switched on, nothing.
 */
export function usePageLibrary(
  model: WebViewModel,
  appModel: AppModel,
  isCurrent: boolean,
): PageLibrary | undefined {
  const on = appModel.runtimeFeatures.library;
  const [panel, setPanel] = useState<PanelState>();
  const library = useMemo(() => {
    let loaded: Promise<ReaderLibrary> | undefined;
    return () => (loaded ??= libraryCode().then(({ appLibrary }) => appLibrary(appModel.appId)));
  }, [appModel.appId]);
  const annotations = useMemo(() => new LibraryAnnotations(library, setPanel), [library]);
  const context = useScreenContext();
  const locale = context.messages.locale;
  // Texts read before are there from the screen's first frame, so that its app bar does not change after.
  const [messages, setMessages] = useState(textsRead);
  useEffect(() => {
    if (!on) return;
    let live = true;
    // The texts alone, a small chunk: the library's code comes with the page's highlights.
    void import('../../library/messages')
      .then((texts) => texts.loadLibraryMessages(locale))
      .then((loaded) => {
        textsRead = { locale, messages: loaded };
        if (live) setMessages(textsRead);
      });
    return () => {
      live = false;
    };
  }, [on, locale]);
  useEffect(() => {
    if (!on || !isCurrent) return;
    // A storage problem is told once, by the page screen on top.
    let stop: (() => void) | undefined;
    let gone = false;
    void libraryCode().then(({ onLibraryProblem, tellLibraryProblem }) => {
      if (!gone) stop = onLibraryProblem((problem) => void tellLibraryProblem(context, problem));
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [on, isCurrent, context]);
  if (!on) return undefined;
  return {
    annotations,
    library,
    messages: messages?.locale === locale ? messages.messages : undefined,
    overlay: panel && (
      <Suspense fallback={null}>
        <PageLibraryPanels
          panel={panel}
          model={model}
          appModel={appModel}
          library={library}
          setPanel={setPanel}
          clearSelection={() => annotations.clearSelection()}
        />
      </Suspense>
    ),
  };
}
