import { isAppLink } from './appLink';

/** What the page view is told to do with a navigation it asked about. */
export type NavigationAction = 'allow' | 'cancel';

/** What the screen does for a requested address, besides answering the page view. */
export type LinkDecision =
  | { readonly kind: 'allow' }
  | { readonly kind: 'appLink'; readonly address: string }
  | { readonly kind: 'external'; readonly address: string };

const HANDED_TO_OTHER_APPS = ['sms:', 'mailto:', 'market://', 'tel:'];
const INTENT_PREFIX = 'intent://';

/**
 * The link rule: the app's own links open its screens; web, message, mail, store and phone addresses go to
 * other applications (intent links as their https form); everything else, such as the page's own files, stays
 * in the page. The scheme test is made on the lower-cased address; the address is passed on as written.
 */
export function decideLink(address: string): LinkDecision {
  if (address === '') return { kind: 'allow' };
  if (isAppLink(address)) return { kind: 'appLink', address };
  const lower = address.toLowerCase();
  if (lower.startsWith('http') || HANDED_TO_OTHER_APPS.some((prefix) => lower.startsWith(prefix)))
    return { kind: 'external', address };
  if (lower.startsWith(INTENT_PREFIX)) {
    const at = lower.indexOf(INTENT_PREFIX);
    return {
      kind: 'external',
      address: `${address.slice(0, at)}https://${address.slice(at + INTENT_PREFIX.length)}`,
    };
  }
  return { kind: 'allow' };
}
