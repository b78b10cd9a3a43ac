// A stand-in for expo/fetch's native module (ExpoFetchModule), for tests that run expo/fetch's
// own JavaScript in Node: the request goes out over Node's http, never following redirects, and
// the answer reaches FetchResponse the way the native side hands it over: the status, the raw
// header pairs (every Set-Cookie line apart), then the body as "didReceiveResponseData" events.
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

type Listener = (...args: unknown[]) => void;

interface Head {
  status: number;
  statusText: string;
  url: string;
  rawHeaders: [string, string][];
}

class NativeResponse {
  private readonly listeners = new Map<string, Set<Listener>>();
  head: Head | null = null;
  incoming: IncomingMessage | null = null;

  // Getters on the prototype, as on the native binding, so FetchResponse's `super.x` reaches them.
  get _rawHeaders(): [string, string][] {
    return this.head?.rawHeaders ?? [];
  }
  get status(): number {
    return this.head?.status ?? 0;
  }
  get statusText(): string {
    return this.head?.statusText ?? '';
  }
  get url(): string {
    return this.head?.url ?? '';
  }
  get redirected(): boolean {
    return false;
  }
  get bodyUsed(): boolean {
    return false;
  }

  addListener(event: string, listener: Listener): void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener);
  }
  removeListener(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  /** The body arrives in events; null says it is not complete yet. */
  async startStreaming(): Promise<Uint8Array | null> {
    const incoming = this.incoming;
    if (incoming === null) return new Uint8Array(0);
    incoming.on('data', (chunk: Buffer) => this.emit('didReceiveResponseData', new Uint8Array(chunk)));
    incoming.on('end', () => this.emit('didComplete'));
    incoming.on('error', (error) => this.emit('didFailWithError', String(error)));
    return null;
  }
  /** The whole body at once, as the binding's arrayBuffer() and text() give it to `response.json()`. */
  arrayBuffer(): Promise<ArrayBuffer> {
    return wholeBody(this.incoming);
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(await wholeBody(this.incoming));
  }
  cancelStreaming(): void {
    this.incoming?.destroy();
  }
}

// A helper beside the class: FetchResponse overrides arrayBuffer(), so text() must not call it.
async function wholeBody(incoming: IncomingMessage | null): Promise<ArrayBuffer> {
  if (incoming === null) return new ArrayBuffer(0);
  const chunks: Buffer[] = [];
  for await (const chunk of incoming) chunks.push(chunk as Buffer);
  const whole = Buffer.concat(chunks);
  return whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength) as ArrayBuffer;
}

class NativeRequest {
  private outgoing: ClientRequest | null = null;

  constructor(private readonly response: NativeResponse) {}

  start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null): Promise<NativeResponse> {
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(url, { method: init.method, headers: Object.fromEntries(init.headers ?? []) }, (incoming) => {
        const pairs: [string, string][] = [];
        for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2) pairs.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
        this.response.head = { status: incoming.statusCode ?? 0, statusText: incoming.statusMessage ?? '', url, rawHeaders: pairs };
        this.response.incoming = incoming;
        resolve(this.response);
      });
      this.outgoing = outgoing;
      outgoing.on('error', (error) => reject(new Error(error.message)));
      if (body !== null) outgoing.write(body);
      outgoing.end();
    });
  }

  cancel(): void {
    this.outgoing?.destroy(new Error('The operation was aborted.'));
  }
}

export const ExpoFetchModule = { NativeRequest, NativeResponse };
