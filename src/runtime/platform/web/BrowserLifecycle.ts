import type { AppLifecyclePort, AppLifecycleState } from '../audioPorts';

/** The app's foreground and background, from the page's visibility. */
export class BrowserLifecycle implements AppLifecyclePort {
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    const listener = () => observer(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
