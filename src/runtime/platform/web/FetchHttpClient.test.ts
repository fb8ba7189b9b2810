import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';

/**
 * The bytes are copied with `slice()` so that `.buffer` holds this body alone, even when the array
 * is a view into a larger buffer. A new `Response` is built per call because a body can be read
 * only once.
 */
function answering(body: Uint8Array, contentType: string | undefined) {
  return vi.fn<typeof fetch>(
    async () =>
      new Response(body.slice().buffer as ArrayBuffer, {
        status: 200,
        headers: contentType ? { 'content-type': contentType } : {},
      }),
  );
}

describe('HTTP through fetch', () => {
  // A lone 0xE9 is é in ISO-8859-1 but invalid in UTF-8, so the second row fails if the declared
  // charset is ignored.
  it.each([
    ['UTF-8 by default', new TextEncoder().encode('{"a":"é"}'), undefined, '{"a":"é"}'],
    [
      'the charset the answer declares',
      new Uint8Array([0x7b, 0xe9, 0x7d]),
      'application/json; charset=ISO-8859-1',
      '{é}',
    ],
    [
      'UTF-8 for a charset nobody knows',
      new TextEncoder().encode('ok'),
      'text/plain; charset=x-nonsense',
      'ok',
    ],
  ])('decodes the body by %s', async (_case, bytes, contentType, text) => {
    const client = new FetchHttpClient(answering(bytes, contentType));
    expect(await client.get('https://example.org/', { timeoutMs: 1000 })).toEqual({
      status: 200,
      body: text,
    });
  });

  it('sends a request whose answer is not read without cookies, cache or redirects, and reads nothing', async () => {
    const fetchFn = answering(new Uint8Array(), undefined);
    const response = await new FetchHttpClient(fetchFn).get('https://example.org/e', {
      timeoutMs: 1000,
      readBody: false,
    });
    expect(response.body).toBe('');
    expect(fetchFn.mock.calls[0]![1]).toMatchObject({
      mode: 'cors',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
    });
  });

  it('fails when the answer takes longer than the timeout', async () => {
    // Rejects only when the client's signal aborts; without a signal the promise would stay
    // pending.
    const never = vi.fn<typeof fetch>(
      (_url, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    );
    await expect(new FetchHttpClient(never).get('https://example.org/', { timeoutMs: 20 })).rejects.toThrow();
  });

  it.each([
    ['as long as allowed', 64, 'read'],
    ['one byte longer, in pieces', 65, 'refused'],
    ['far longer', 1_000_000, 'refused'],
  ])('reads an answer %s through its cap: %s', async (_case, length, outcome) => {
    let pulled = 0;
    const fetchFn = vi.fn<typeof fetch>(async (_url, init) => {
      // The body comes in 16-byte pieces, as a stream does.
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (pulled >= length) return controller.close();
          const piece = Math.min(16, length - pulled);
          pulled += piece;
          controller.enqueue(new Uint8Array(piece).fill(0x61));
        },
      });
      expect(init?.redirect).toBe('error');
      return new Response(body, { status: 200 });
    });
    const reading = new FetchHttpClient(fetchFn).get('https://example.org/', {
      timeoutMs: 1000,
      maxBodyBytes: 64,
    });
    if (outcome === 'read') {
      expect((await reading).body).toBe('a'.repeat(64));
    } else {
      await expect(reading).rejects.toThrow('longer than 64 bytes');
      // The reading stopped at the cap, not at the end of a long answer.
      expect(pulled).toBeLessThan(200);
    }
  });
});
