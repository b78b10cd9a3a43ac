// A small cookie-keeping caller of the local service for its own tests.
import http from 'node:http';

import { type RunningService, type ServiceOptions, startService } from '../server';

export interface Answer {
  status: number;
  headers: Headers;
  body: { ok?: unknown; data?: unknown; error?: { code?: string; message?: string } } & Record<string, unknown>;
}

export class TestClient {
  cookie = '';
  csrf = '';

  /** `localAddress` sends from another loopback address (127.0.0.2, ...), as another client would. */
  constructor(
    readonly base: string,
    readonly localAddress: string | null = null,
  ) {}

  async fetch(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookie) headers.set('cookie', this.cookie);
    const response = this.localAddress
      ? await fetchFrom(this.localAddress, this.base + path, { ...init, headers })
      : await fetch(this.base + path, { ...init, headers, redirect: 'manual' });
    for (const line of response.headers.getSetCookie()) {
      const match = /^tavsid=([A-Za-z0-9,-]*)/.exec(line);
      if (match) this.cookie = match[1] && !/;\s*Max-Age=0/i.test(line) ? `tavsid=${match[1]}` : '';
    }
    return response;
  }

  async get(name: string, query: Record<string, string> = {}): Promise<Answer> {
    const search = new URLSearchParams(query).toString();
    return answerOf(await this.fetch(`/fa/social/api/${name}${search ? `?${search}` : ''}`));
  }

  async post(name: string, body: unknown = {}, path = `/fa/social/api/${name}`): Promise<Answer> {
    return answerOf(
      await this.fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', 'x-csrf-token': this.csrf },
        body: JSON.stringify(body),
      }),
    );
  }

  async control(name: string, body: unknown = {}): Promise<Answer> {
    return this.post(name, body, `/__test/${name}`);
  }

  /** Reads the session and keeps its CSRF token. */
  async session(): Promise<Record<string, unknown>> {
    const answer = await this.get('session');
    const data = answer.body.data as Record<string, unknown>;
    this.csrf = String(data.csrf ?? '');
    return data;
  }

  /** Asks for a code and reads it back through the test endpoint; the answer of "otp-request" too. */
  async requestCode(channel: string, contact: string, proof: Record<string, unknown> = {}): Promise<{ answer: Answer; code: string }> {
    await this.session();
    const answer = await this.post('otp-request', { channel, contact, ...proof });
    if (answer.status !== 200) return { answer, code: '' };
    const sent = await this.control('otp', { contact });
    return { answer, code: String((sent.body.data as Record<string, unknown>).code) };
  }

  /** Signs in (or up) by a code, the way the app does, and reads the new session. */
  async signInByCode(channel: string, contact: string): Promise<Record<string, unknown>> {
    const { answer, code } = await this.requestCode(channel, contact);
    const challengeId = (answer.body.data as Record<string, unknown>).challenge_id;
    const verified = await this.post('otp-verify', { channel, contact, challenge_id: challengeId, code });
    if (verified.status !== 200) throw new Error(`code sign-in refused: ${verified.body.error?.code}`);
    return this.session();
  }

  async signIn(body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const answer = await this.control('sign-in', body);
    if (answer.status !== 200) throw new Error(`test sign-in refused: ${answer.status}`);
    await this.session();
    return answer.body.data as Record<string, unknown>;
  }
}

/** A plain http request from a chosen local address, read into a fetch Response. */
function fetchFrom(localAddress: string, address: string, init: RequestInit & { headers: Headers }): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(address, { method: init.method ?? 'GET', headers: Object.fromEntries(init.headers), localAddress }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const headers = new Headers();
        for (let index = 0; index < incoming.rawHeaders.length; index += 2) headers.append(incoming.rawHeaders[index], incoming.rawHeaders[index + 1]);
        const status = incoming.statusCode ?? 0;
        resolve(new Response(status === 204 || status === 304 ? null : Buffer.concat(chunks), { status, headers }));
      });
    });
    request.on('error', reject);
    request.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

export async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: Answer['body'] = {};
  try {
    body = JSON.parse(text);
  } catch {
    body = { text };
  }
  return { status: response.status, headers: response.headers, body };
}

export interface SignedIn {
  client: TestClient;
  /** What the test-only sign-in answered: the user's workspace, profile and identity ids. */
  made: Record<string, unknown>;
  /** The first brand of the user's workspace, as the API's scope fields. */
  scope: { workspace_id: string; profile_id: string };
}

/** A new caller signed in through the test-only way, with the scope of its first brand. */
export async function signedInClient(base: string, body: Record<string, unknown> = {}): Promise<SignedIn> {
  const client = new TestClient(base);
  const made = await client.signIn(body);
  return { client, made, scope: { workspace_id: String(made.workspace_id), profile_id: String((made.profile_ids as string[])[0]) } };
}

/** Starts a memory-only service in test mode with quick jobs, for one test file. */
export async function startTestService(options: ServiceOptions = {}): Promise<RunningService> {
  return startService({ port: 0, testMode: true, dataFile: null, jobDelayMs: 40, ...options });
}

/** A GET answered as sent: fetch would decode a compressed body and hide what went over the wire. */
export function rawGet(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}
