import type { AppLifecyclePort, AppLifecycleState } from '../audioPorts';

/**
 * The app's foreground and background, from the page's visibility: a hidden page, or one being left
 * (`pagehide`), is paused; a visible one, or one brought back from the back-forward cache, is resumed. Each
 * observer hears a state only when it changes.
 */
export class BrowserLifecycle implements AppLifecyclePort {
  constructor(private readonly target: Window = window) {}

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    const document = this.target.document;
    let last: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
    const tell = (state: AppLifecycleState) => {
      if (state === last) return;
      last = state;
      observer(state);
    };
    const onVisibility = () => tell(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    const onPageHide = () => tell('paused');
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) tell('resumed');
    };
    document.addEventListener('visibilitychange', onVisibility);
    this.target.addEventListener('pagehide', onPageHide);
    this.target.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      this.target.removeEventListener('pagehide', onPageHide);
      this.target.removeEventListener('pageshow', onPageShow);
    };
  }
}
