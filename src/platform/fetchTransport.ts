import { TransportError, type HttpRequest, type HttpResponse, type HttpTransport } from './httpContract';

type FetchLike = (url: string, init: Record<string, unknown>) => Promise<FetchAnswer>;

interface FetchAnswer {
  status: number;
  type?: string;
  headers: { get(name: string): string | null; getSetCookie?: () => string[] };
  /** expo/fetch: the header pairs as the native side received them, Set-Cookie lines one by one. */
  _rawHeaders?: [string, string][];
  body: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> } } | null;
}

export interface FetchTransportOptions {
  /** "include" where the browser owns the cookie jar. */
  credentials?: 'include' | 'omit';
}

/**
 * One transport for every fetch flavour (Node's, the browser's, expo/fetch); they differ only in
 * how the Set-Cookie lines are exposed.
 */
export function createFetchTransport(fetchFn: FetchLike, options: FetchTransportOptions = {}): HttpTransport {
  const inFlight = new Set<AbortController>();
  let closed = false;

  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      if (closed) throw new TransportError('closed');
      const abort = new AbortController();
      inFlight.add(abort);
      let answer: FetchAnswer;
      try {
        answer = await fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          redirect: 'manual',
          credentials: options.credentials ?? 'omit',
          signal: abort.signal,
        });
      } catch (error) {
        inFlight.delete(abort);
        throw new TransportError(error);
      }
      return wrapAnswer(answer, () => inFlight.delete(abort));
    },
    close() {
      closed = true;
      for (const abort of inFlight) abort.abort();
      inFlight.clear();
    },
  };
}

function wrapAnswer(answer: FetchAnswer, done: () => void): HttpResponse {
  const reader = answer.body?.getReader() ?? null;
  let finished = reader === null;
  if (finished) done();
  const finish = () => {
    if (!finished) {
      finished = true;
      done();
    }
  };
  return {
    // A browser hides a manual redirect behind an opaque answer with status 0.
    status: answer.type === 'opaqueredirect' ? 302 : answer.status,
    header: (name) => answer.headers.get(name) ?? '',
    setCookie: setCookieLines(answer).join(', '),
    async read() {
      if (!reader || finished) return null;
      try {
        const { done: end, value } = await reader.read();
        if (end) {
          finish();
          return null;
        }
        return value ?? new Uint8Array(0);
      } catch (error) {
        finish();
        throw new TransportError(error);
      }
    },
    async cancel() {
      if (!reader || finished) return;
      finish();
      await reader.cancel().catch(() => undefined);
    },
  };
}

/**
 * expo/fetch builds `headers` with React Native's Headers, which has no `getSetCookie` and joins
 * repeated lines with ", " (and cookie dates hold commas): its raw pairs are the only true source.
 * Node's and the browser's fetch give `getSetCookie`.
 */
function setCookieLines(answer: FetchAnswer): string[] {
  const raw = answer._rawHeaders;
  if (Array.isArray(raw)) return raw.filter(([name]) => name.toLowerCase() === 'set-cookie').map(([, value]) => value);
  if (typeof answer.headers.getSetCookie === 'function') return answer.headers.getSetCookie();
  return [];
}
