import type { HttpClientPort, HttpResponse } from '../ports';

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
 * HTTP through `fetch`. A request whose answer is read is a CORS request: the server must allow it. One
 * whose answer is not needed goes as a no-cors request, which any server takes. Nothing is cached or sent
 * with cookies.
 */
export class FetchHttpClient implements HttpClientPort {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  async get(
    url: string,
    { timeoutMs, readBody = true }: { timeoutMs: number; readBody?: boolean },
  ): Promise<HttpResponse> {
    const response = await this.fetchFn(url, {
      method: 'GET',
      mode: readBody ? 'cors' : 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!readBody) return { status: response.status, body: '' };
    const bytes = await response.arrayBuffer();
    return { status: response.status, body: decoderFor(response.headers.get('content-type')).decode(bytes) };
  }
}
