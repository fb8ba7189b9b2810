import { developerLog } from '../../logging';
import type { DeviceOrientation, OrientationPort } from '../ports';

type LockType = 'portrait' | 'portrait-primary' | 'landscape' | 'landscape-primary';

/** The lock that allows exactly the given orientations, or undefined when all are allowed. */
export function orientationLock(orientations: readonly DeviceOrientation[]): LockType | undefined {
  const allowed = new Set(orientations);
  const portrait = allowed.has('portraitUp') || allowed.has('portraitDown');
  const landscape = allowed.has('landscapeLeft') || allowed.has('landscapeRight');
  if (allowed.size === 0 || (portrait && landscape)) return undefined;
  if (portrait) return allowed.size === 1 && allowed.has('portraitUp') ? 'portrait-primary' : 'portrait';
  return allowed.size === 1 && allowed.has('landscapeLeft') ? 'landscape-primary' : 'landscape';
}

interface LockableOrientation extends ScreenOrientation {
  lock?(type: LockType): Promise<void>;
}

/**
 * The Screen Orientation API. Browsers grant a lock only to installed apps or full-screen pages; elsewhere
 * the request is declined quietly and the page turns with the device, as a preference would.
 */
export class BrowserOrientation implements OrientationPort {
  constructor(private readonly target: Window = window) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = this.target.screen?.orientation as LockableOrientation | undefined;
    if (!orientation) return;
    const lock = orientationLock(orientations);
    try {
      if (lock === undefined) orientation.unlock();
      else await orientation.lock?.(lock);
    } catch (error) {
      developerLog.log(`Orientation ${lock ?? 'unlock'} declined: ${String(error)}`, 'orientation');
    }
  }
}
