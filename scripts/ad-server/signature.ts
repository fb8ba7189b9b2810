// The signature the app puts on each event report, computed the way the app computes it.
import { createHmac, timingSafeEqual } from 'node:crypto';

/** What an event's signature covers: the app, the time and the event, joined by colons. */
export function signatureMessage(appKey: string, time: string, network: string, event: string): string {
  return `${appKey}:${time}:${network}:${event}`;
}

/**
 * HMAC-SHA1 of `message` keyed with `signingKey` (both as UTF-8), in URL-safe base64 without padding,
 * lower-cased: 27 characters. The app lower-cases the signature before sending it, so this lower-cased form
 * is the only one a server can compare with.
 */
export function reportSignature(signingKey: string, message: string): string {
  const digest = createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(message, 'utf8').digest();
  // Node's base64url has no padding already; the URI encoding leaves its alphabet as it is.
  return encodeURIComponent(digest.toString('base64url').replace(/=+$/, '')).toLowerCase();
}

/** Compares a received signature with the expected one in constant time (for signatures of equal length). */
export function sameSignature(received: string, expected: string): boolean {
  const a = Buffer.from(received, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
