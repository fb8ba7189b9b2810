import { useEffect } from 'react';
import { platform, type DeviceOrientation } from '../../platform';

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const EVERY_ORIENTATION: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/** Keeps the app upright while the screen that calls it is alive, and lets it turn freely again after. */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    const orientation = platform().orientation;
    void orientation.setPreferredOrientations(PORTRAIT);
    return () => void orientation.setPreferredOrientations(EVERY_ORIENTATION);
  }, []);
}
