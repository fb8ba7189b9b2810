import { developerLog } from '../../logging';
import type { ShareOutcome, SharePort, ShareRequest } from '../ports';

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

/** Puts text on the clipboard, with the older copy command where the clipboard is refused. */
export async function copyToClipboard(text: string, target: Window = window): Promise<boolean> {
  try {
    await target.navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard access (permission, insecure origin): the older copy command may still work.
  }
  const document = target.document;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
