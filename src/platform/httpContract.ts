// The HTTP facility the service client needs: one request, no redirect following, every
// Set-Cookie line, and the body as a stream of chunks so size limits can stop a read early.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
}

export interface HttpResponse {
  readonly status: number;
  /** One header by case-insensitive name; "" when absent. */
  header(name: string): string;
  /** Every Set-Cookie line of the answer joined with ", "; "" when none (always "" where the browser owns cookies). */
  readonly setCookie: string;
  /** The next chunk of the body, or null at its end. */
  read(): Promise<Uint8Array | null>;
  /** Drops the rest of the body so the connection is released. */
  cancel(): Promise<void>;
}

export interface HttpTransport {
  /** Fails only with `TransportError` when no answer could be had. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Aborts whatever is in flight; later sends fail. */
  close(): void;
}

export type HttpTransportFactory = () => HttpTransport;

/** The transport could not reach the peer or lost it mid-answer (refused, reset, name lookup, closed). */
export class TransportError extends Error {
  constructor(readonly reason: unknown) {
    super('HTTP transport failed');
    this.name = 'TransportError';
  }
}
