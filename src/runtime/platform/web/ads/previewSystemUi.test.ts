import { afterEach, describe, expect, it, vi } from 'vitest';
import { previewSystemUi } from './previewSystemUi';

const root = document.documentElement;

/** An installed app (or a browser tab) whose full screen is granted, or refused, as asked. */
function display(installed: boolean, granted = true) {
  let fullscreenElement: Element | null = null;
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: installed && query === '(display-mode: standalone)',
  }));
  // jsdom has no full screen: the test gives the page its own.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
  const requestFullscreen = vi.fn(async () => {
    if (!granted) throw new TypeError('Permissions check failed');
    fullscreenElement = root;
  });
  const exitFullscreen = vi.fn(async () => void (fullscreenElement = null));
  root.requestFullscreen = requestFullscreen;
  document.exitFullscreen = exitFullscreen;
  return {
    requestFullscreen,
    exitFullscreen,
    /** The user leaves or enters full screen by themselves. */
    setFullscreen: (element: Element | null) => void (fullscreenElement = element),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  delete root.dataset.immersive;
  for (const [owner, name] of [
    [document, 'fullscreenElement'],
    [document, 'exitFullscreen'],
    [root, 'requestFullscreen'],
  ] as const)
    Reflect.deleteProperty(owner, name);
});

describe('immersive mode on the web', () => {
  it.each([true, false])('shows on the root element (installed: %s)', (installed) => {
    display(installed);
    const systemUi = previewSystemUi();
    systemUi.setImmersive(true);
    expect(root.dataset.immersive).toBe('true');
    systemUi.setImmersive(false);
    expect(root.dataset.immersive).toBeUndefined();
  });

  it('leaves a browser tab as it is', () => {
    const { requestFullscreen } = display(false);
    previewSystemUi().setImmersive(true);
    expect(requestFullscreen).not.toHaveBeenCalled();
  });

  it('puts an installed app in full screen and takes it out again', async () => {
    const { requestFullscreen, exitFullscreen } = display(true);
    const systemUi = previewSystemUi();
    systemUi.setImmersive(true);
    await vi.waitFor(() => expect(document.fullscreenElement).toBe(root));
    systemUi.setImmersive(false);
    expect(requestFullscreen).toHaveBeenCalledOnce();
    expect(exitFullscreen).toHaveBeenCalledOnce();
  });

  it('leaves a full screen it did not enter alone', async () => {
    const { exitFullscreen, setFullscreen } = display(true);
    setFullscreen(root);
    const systemUi = previewSystemUi();
    systemUi.setImmersive(true);
    systemUi.setImmersive(false);
    expect(exitFullscreen).not.toHaveBeenCalled();
  });

  it('leaves full screen that arrives after immersive mode was turned off', async () => {
    const { exitFullscreen } = display(true);
    const systemUi = previewSystemUi();
    systemUi.setImmersive(true);
    systemUi.setImmersive(false);
    await vi.waitFor(() => expect(exitFullscreen).toHaveBeenCalledOnce());
  });

  it('breaks nothing when full screen is refused', async () => {
    const { requestFullscreen, exitFullscreen } = display(true, false);
    const systemUi = previewSystemUi();
    systemUi.setImmersive(true);
    await vi.waitFor(() => expect(requestFullscreen).toHaveBeenCalled());
    systemUi.setImmersive(false);
    expect(exitFullscreen).not.toHaveBeenCalled();
  });
});
