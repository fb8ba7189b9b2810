import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  addEventListener('resize', onChange);
  return () => removeEventListener('resize', onChange);
};
const height = () => window.innerHeight;
// Rendered ahead on a server, a screen is taken to be a phone held upright.
const serverHeight = () => 800;

/** The height of the viewport in CSS pixels, followed as the window is resized or the phone turned. */
export function useViewportHeight(): number {
  return useSyncExternalStore(subscribe, height, serverHeight);
}
