const utf8 = new TextEncoder();

/** Base64 with the URL-safe alphabet (RFC 4648, section 5), padding included. */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The signature the ad-reporting server checks: HMAC-SHA1 of the message keyed with the signing key, in
 * URL-safe base64 without "=", percent-encoded, then lower-cased, as the server expects it (27 characters).
 */
export async function reportSignature(signingKey: string, message: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(message)));
  return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
}
