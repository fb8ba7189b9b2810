import type { SystemUiPort } from '../../adsPorts';

/**
 * The system bars of the web build. A browser tab has none to hide; an installed app goes full screen
 * instead, when the browser lets it. The state shows on the root element as `data-immersive`.
 */
export function previewSystemUi(): SystemUiPort {
  let immersive = false;
  // Whether the full screen now is ours, so that turning immersive off leaves anyone else's alone.
  let ours = false;
  const leave = () => {
    if (ours && document.fullscreenElement === document.documentElement)
      document.exitFullscreen().catch(() => {});
    ours = false;
  };
  return {
    setImmersive(on) {
      immersive = on;
      const root = document.documentElement;
      if (on) root.dataset.immersive = 'true';
      else delete root.dataset.immersive;
      if (typeof matchMedia !== 'function' || !matchMedia('(display-mode: standalone)').matches) return;
      if (!on) leave();
      else if (!document.fullscreenElement && root.requestFullscreen) {
        // Refused without a recent tap, or by the browser: the app stays as it is.
        root.requestFullscreen().then(
          () => {
            ours = true;
            if (!immersive) leave();
          },
          () => {},
        );
      }
    },
  };
}
