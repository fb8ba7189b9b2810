import { developerLog } from '../../logging';
import type { ShareOutcome, SharePort, ShareRequest } from '../ports';
import { copyToClipboard } from './clipboard';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The system share sheet through the Web Share API. A browser without one (most desktop browsers) gets the
 * recommendation on its clipboard instead, so the user can still paste it where they like.
 */
export class BrowserShare implements SharePort {
  constructor(private readonly target: Window = window) {}

  async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
    const nav = this.target.navigator;
    const data: ShareData = { title: subject, text };
    if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        developerLog.log(`Share sheet unavailable: ${String(error)}`, 'share');
      }
    }
    return (await copyToClipboard(`${subject}\n${text}`, this.target)) ? 'copied' : 'unavailable';
  }
}
