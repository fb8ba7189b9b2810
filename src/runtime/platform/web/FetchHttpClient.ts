import type { HttpClientPort, HttpResponse } from '../ports';
import { joinedBytes } from './joinedBytes';

/** The charset a Content-Type names; UTF-8 when it names none, or one the browser cannot decode. */
function decoderFor(contentType: string | null): TextDecoder {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

/**
 * HTTP through `fetch`: CORS requests, with nothing cached or sent with cookies, and no redirect followed.
 * The answer to a request whose answer is not needed is not read: the request has reached the server even
 * when the server's answer does not allow the app to read it.
 */
export class FetchHttpClient implements HttpClientPort {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async get(
    url: string,
    {
      timeoutMs,
      readBody = true,
      maxBodyBytes = Number.POSITIVE_INFINITY,
    }: { timeoutMs: number; readBody?: boolean; maxBodyBytes?: number },
  ): Promise<HttpResponse> {
    const stop = new AbortController();
    const response = await this.fetchFn(url, {
      method: 'GET',
      // A CORS request even when its answer is not read: only CORS requests can refuse a redirect, and a
      // simple GET is sent without a preflight, so the server gets it whatever it answers.
      mode: 'cors',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
      signal: AbortSignal.any([stop.signal, AbortSignal.timeout(timeoutMs)]),
    });
    if (!readBody) return { status: response.status, body: '' };
    const bytes = await readAtMost(response, maxBodyBytes, () => stop.abort());
    return { status: response.status, body: decoderFor(response.headers.get('content-type')).decode(bytes) };
  }
}

/** The body's bytes, read as they come; past `maxBytes` the request is aborted and this fails. */
async function readAtMost(response: Response, maxBytes: number, abort: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      abort();
      await reader.cancel().catch(() => {});
      throw new RangeError(`The answer is longer than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  return joinedBytes(chunks, length);
}
