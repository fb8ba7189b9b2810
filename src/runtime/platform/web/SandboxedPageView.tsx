import { useEffect, useRef, useState } from 'react';
import { developerLog } from '../../logging';
import type { AssetBundlePort, PageViewProps } from '../ports';
import { isBridgeMessage } from './pageViewBridge';
import { assetPathOf, SandboxedPageHistory, type ShownPage } from './SandboxedPageHistory';

/**
 * The page view of the browser, reading its pages from the app's asset bundle (which a sub-page check has
 * often read already): each page is a sandboxed frame without the app's origin, fed the page's HTML
 * with its base address and a small bridge. The view keeps the page history itself, so the browser's back
 * button only ever moves the app. Every link, popup and form the page tries goes to the link handler first.
 */
export function sandboxedPageView(assets: AssetBundlePort) {
  const loadPage = (assetPath: string) => assets.loadString(assetPath);
  return function SandboxedPageView({ initialAsset, title, events }: PageViewProps) {
    const [shown, setShown] = useState<ShownPage | undefined>(undefined);
    const frame = useRef<HTMLIFrameElement>(null);
    const [pages] = useState(() => new SandboxedPageHistory(events, setShown, loadPage));
    useEffect(() => pages.setEvents(events), [pages, events]);

    useEffect(() => {
      pages.events.onCreated(pages);
      pages.loadAsset(initialAsset);
    }, [pages, initialAsset]);

    useEffect(() => {
      const onMessage = (event: MessageEvent) => {
        // Only the frame on screen, and only its current page, may speak.
        if (
          !shown ||
          event.source !== frame.current?.contentWindow ||
          !isBridgeMessage(event.data, shown.token)
        )
          return;
        const message = event.data;
        if (message.type === 'pull') pages.events.onPulledToRefresh();
        if (message.type !== 'navigate') return;
        if (pages.events.onNavigationRequested(message.href) === 'cancel') return;
        const target = assetPathOf(message.href, shown.assetPath);
        if (target === undefined)
          developerLog.log(`Not followed inside the page: ${message.href}`, 'page-view');
        else pages.loadAsset(target);
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    }, [shown, pages]);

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
          if (pages.frameLoaded(shown.token) === 'again') {
            // The page went elsewhere by script, past the link handler: put it back as it was.
            developerLog.log('A page navigated by script; shown again as it was', 'page-view');
            pages.reload();
          }
        }}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
      />
    );
  };
}
