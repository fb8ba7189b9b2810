import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { developerLog } from '../../logging';
import { notePageEntries } from '../pageHistoryEntries';
import type { AssetBundlePort, PageViewProps } from '../ports';
import {
  isBridgeMessage,
  pageBackground,
  pageLook,
  reportedPlace,
  type BridgeMessage,
  type BridgeStart,
} from './pageViewBridge';
import { assetPathOf, SandboxedPageHistory, type ShownPage } from './SandboxedPageHistory';

/** The least time between two reloads a pull asks for. */
const PULLS_APART_MS = 1000;
/**
 * How many history entries a page may make of its own without a tap before it counts as navigating itself:
 * one is a page keeping its place in its address, a stream is a page that would take the back away.
 */
const MOST_UNTAPPED_ENTRIES = 3;
/** How soon after a Tab the focus entering the page counts as the keyboard's doing. */
const KEYBOARD_FOCUS_MS = 500;

/** The browser's default text size, in CSS pixels: what the reader set as 100 %. */
function browserTextSize(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  document.body.append(probe);
  const size = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(size) ? size : 0;
}

/**
 * Whether the app's own document has a user activation too, where the browser tells: a tap in a frame
 * activates the documents around it as well, and a script of the page cannot make one.
 */
function appActivated(): boolean {
  const activation = (navigator as Partial<Navigator>).userActivation;
  return activation === undefined || activation.isActive;
}

/**
 * The page view of the browser, reading its pages from the app's asset bundle (which a sub-page check has
 * often read already): each page is a sandboxed frame without the app's origin, fed the page's HTML
 * with its base address and a small bridge. The view keeps the page history itself, so the browser's back
 * button only ever moves the app. Every link, popup and form the page tries goes to the link handler first,
 * and only from the page on top, after a tap in it.
 *
 * With a reading style, every page takes it from its first paint and follows its changes live; with places,
 * every page returns to where it was left, and the page on top tells where it comes to rest.
 */
export function sandboxedPageView(assets: AssetBundlePort) {
  const loadPage = (assetPath: string) => assets.loadString(assetPath);
  return function SandboxedPageView({
    initialAsset,
    title,
    isCurrent,
    events,
    readingStyle,
    places,
    find,
    opening,
    annotations,
  }: PageViewProps) {
    const [shown, setShown] = useState<ShownPage | undefined>(undefined);
    const shownRef = useRef(shown);
    useLayoutEffect(() => {
      shownRef.current = shown;
    }, [shown]);
    const frame = useRef<HTMLIFrameElement>(null);
    const look = useMemo(() => readingStyle && pageLook(readingStyle, browserTextSize()), [readingStyle]);
    // What the next page's bridge starts with is asked for when its document is made, after its read.
    const reading = useRef({ look, places, annotates: annotations !== undefined });
    useLayoutEffect(() => {
      reading.current = { look, places, annotates: annotations !== undefined };
    }, [look, places, annotations]);
    // Words to mark, for the first showing of their page only.
    const finding = useRef(find);
    // Where the first page opens, for its first showing only.
    const openingAt = useRef(opening);
    const [pages] = useState(
      () =>
        new SandboxedPageHistory(events, setShown, loadPage, (assetPath, fragment): BridgeStart => {
          const { look, places } = reading.current;
          const reportsPlace = places !== undefined;
          // Only a page that serves the library says so: the others start as they always did.
          const annotates = reading.current.annotates ? { annotates: true } : {};
          const marked = finding.current?.asset === assetPath ? finding.current : undefined;
          if (marked) {
            finding.current = undefined;
            return {
              look,
              fragment,
              reportsPlace,
              find: { text: marked.text, occurrence: marked.occurrence },
              ...annotates,
            };
          }
          const at = openingAt.current?.asset === assetPath ? openingAt.current : undefined;
          if (at) {
            openingAt.current = undefined;
            return { look, fragment, place: at.place, reveal: at.reveal, reportsPlace, ...annotates };
          }
          return { look, fragment, place: places?.placeOf(assetPath), reportsPlace, ...annotates };
        }),
    );
    useEffect(() => pages.setEvents(events), [pages, events]);
    /** What was already noted of each page, so that a page asking again and again fills no log. */
    const noted = useRef(new Set<string>());
    /** When the page was last pulled to refresh. */
    const lastPull = useRef(Number.NEGATIVE_INFINITY);

    // The page's frame is going elsewhere by itself. It goes at once, so that a navigation under way dies with
    // it, before the next document paints, runs or adds to the browser's history.
    const leave = useCallback(
      (token: string) => {
        flushSync(() => setShown((current) => (current?.token === token ? undefined : current)));
        pages.frameLeft(token);
      },
      [pages],
    );

    useEffect(() => {
      pages.events.onCreated(pages);
      pages.loadAsset(initialAsset);
    }, [pages, initialAsset]);

    // The page on screen follows a change of look at once; its successor starts with it.
    const sendLook = useCallback(() => {
      if (look) frame.current?.contentWindow?.postMessage({ kivbelLook: look }, '*');
    }, [look]);
    useEffect(sendLook, [sendLook]);

    // The page on screen's text, as its bridge told it: its highlights are found in it, once its frame has
    // loaded, so that the page paints before the library is read.
    const pageText = useRef<{ token: string; text: string; loaded?: boolean }>(undefined);
    const drawHighlights = useCallback(() => {
      const told = pageText.current;
      const page = shownRef.current;
      if (!annotations || !told?.loaded || page?.token !== told.token) return;
      void annotations.highlightsFor(page.assetPath, told.text).then(
        (highlights) => {
          if (shownRef.current?.token === told.token)
            frame.current?.contentWindow?.postMessage({ kivbelHighlights: highlights }, '*');
        },
        (error: unknown) => developerLog.log(`Highlights not drawn: ${String(error)}`, 'page-view'),
      );
    }, [annotations]);

    // Keys go where the user put the focus. A press on the app's own chrome takes it out of the page, so that
    // the keys after it are the app's; the keyboard that moves it into the page tells the page so, since the
    // page cannot tell that from focusing itself.
    useEffect(() => {
      let tabbedAt = Number.NEGATIVE_INFINITY;
      const takeFocusBack = (event: PointerEvent) => {
        const page = frame.current;
        if (event.isTrusted && page && document.activeElement === page) page.blur();
      };
      const noteTab = (event: KeyboardEvent) => {
        if (event.isTrusted && event.key === 'Tab') tabbedAt = performance.now();
      };
      const onFocusLeft = () => {
        const page = frame.current;
        if (page && document.activeElement === page && performance.now() - tabbedAt < KEYBOARD_FOCUS_MS)
          page.contentWindow?.postMessage({ kivbelFocus: true }, '*');
      };
      document.addEventListener('pointerdown', takeFocusBack, true);
      document.addEventListener('keydown', noteTab, true);
      window.addEventListener('blur', onFocusLeft);
      return () => {
        document.removeEventListener('pointerdown', takeFocusBack, true);
        document.removeEventListener('keydown', noteTab, true);
        window.removeEventListener('blur', onFocusLeft);
      };
    }, []);

    useEffect(() => {
      if (!shown) return;
      const note = (why: string, message: BridgeMessage) => {
        if (noted.current.has(`${shown.token} ${why}`)) return;
        noted.current.add(`${shown.token} ${why}`);
        const what = 'href' in message ? `${message.type} ${message.href}` : message.type;
        developerLog.log(`Not followed (${why}): ${what}`, 'page-view');
      };
      const onMessage = (event: MessageEvent) => {
        const message: unknown = event.data;
        if (!isBridgeMessage(message, shown.token)) return;
        // A document on its way out may no longer be its frame's window: the token alone says which it was.
        if (message.type === 'left') return leave(shown.token);
        // Only the frame on screen, and only its current page, may speak.
        if (event.source !== frame.current?.contentWindow) return;
        // A look changed after the page's document was made has not reached it yet.
        if (message.type === 'ready') return sendLook();
        if (message.type === 'history') {
          // Its entries stand above the app's top entry, whichever screen the page is on: history goes back
          // over them at once. A page that goes on making them is one that navigates itself.
          notePageEntries(message.depth);
          if (message.made > MOST_UNTAPPED_ENTRIES) {
            developerLog.log(`A page made ${message.made} history entries without a tap`, 'page-view');
            leave(shown.token);
          }
          return;
        }
        if (message.type === 'scroll') {
          if (isCurrent) places?.keep(shown.assetPath, reportedPlace(message));
          return;
        }
        if (message.type === 'text') {
          const loaded = pageText.current?.token === shown.token && pageText.current.loaded;
          pageText.current = { token: shown.token, text: message.text, loaded };
          return drawHighlights();
        }
        if (message.type === 'selection' || message.type === 'highlight') {
          if (!annotations || !isCurrent) return;
          if (message.type === 'highlight') return annotations.onHighlightTapped(shown.assetPath, message.id);
          const text = pageText.current?.token === shown.token ? pageText.current.text : undefined;
          if (message.start === undefined || text === undefined) return annotations.onSelection(undefined);
          return annotations.onSelection({
            asset: shown.assetPath,
            pageText: text,
            start: message.start,
            end: message.end!,
            text: message.text!,
            rect: message.rect!,
          });
        }
        if (!isCurrent) return note('the page is not on top', message);
        if (message.type === 'pulling') return pages.events.onPulling?.(message.distance);
        if (message.type === 'pull') {
          // However it pulls, a page reloads once a second at most.
          if (Date.now() - lastPull.current < PULLS_APART_MS)
            return note('pulled again within a second', message);
          lastPull.current = Date.now();
          return pages.events.onPulledToRefresh();
        }
        if (!message.activated || !appActivated()) return note('asked without a tap in the page', message);
        if (pages.events.onNavigationRequested(message.href) === 'cancel') return;
        const target = assetPathOf(message.href, shown.assetPath);
        if (target === undefined)
          developerLog.log(`Not followed inside the page: ${message.href}`, 'page-view');
        else pages.loadAsset(target);
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    }, [shown, pages, isCurrent, leave, sendLook, places, annotations, drawHighlights]);

    useEffect(
      () =>
        annotations?.subscribe((change) => {
          if (change === 'highlights') drawHighlights();
          else frame.current?.contentWindow?.postMessage({ kivbelSelection: 'clear' }, '*');
        }),
      [annotations, drawHighlights],
    );

    if (!shown) return null;
    return (
      <iframe
        key={shown.token}
        ref={frame}
        className="kivbel-page-view"
        title={title}
        // Scripts run, but without the app's origin: no access to its storage, cookies or document.
        sandbox="allow-scripts"
        allow="autoplay"
        srcDoc={shown.document}
        onLoad={(event) => {
          // Marks the frame whose page is on screen, for whoever waits for it (the benchmark does).
          event.currentTarget.dataset.loaded = 'true';
          // A second load is another document, past the bridge.
          if (pages.frameLoaded(shown.token) === 'again') return leave(shown.token);
          const told = pageText.current;
          pageText.current =
            told?.token === shown.token
              ? { ...told, loaded: true }
              : { token: shown.token, text: '', loaded: true };
          if (told?.token === shown.token) drawHighlights();
        }}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          background: readingStyle ? pageBackground(readingStyle) : '#fff',
        }}
      />
    );
  };
}
