import type { IncomingMessage } from 'node:http';

import { SESSION_COOKIE, anonymousSession, clearedCookieHeader, csrfMatches, findSession, isStored, keepSession, sessionCookieHeader } from '../auth';
import type { ApiRoute, RequestContext, Service } from '../context';
import type { JsonMap, SessionRecord } from '../model';
import { readJsonBody } from './jsonBody';
import { type UploadedFile, discardUpload, receiveMultipart } from './multipart';
import { type Reply, Refusal, okReply, refusalReply, refusals } from './reply';
import { clientAddress, cookieValue, queryMap } from './request';

export const API_NAME = /^[a-z-]{1,40}$/;

/** The largest file an upload takes; each upload may take less. */
export const UPLOAD_FILE_LIMIT = 24 * 1024 * 1024;

const uploadBusy = () => new Refusal(429, 'upload_busy', 'بارگذاری‌های دیگری از همین حساب در جریان است؛ صبر کن تمام شوند و دوباره بفرست.');

/** Answers one call of the JSON API (or a multipart upload) with the envelope. */
export async function handleApi(
  service: Service,
  routes: Record<string, ApiRoute>,
  name: string,
  request: IncomingMessage,
  url: URL,
): Promise<Reply> {
  const cookies: string[] = [];
  const state = service.store.state;
  let sessionToken: string | null = null;
  let file: UploadedFile | null = null;
  let uploadSlot: string | null = null;
  try {
    const route = API_NAME.test(name) && Object.hasOwn(routes, name) ? routes[name] : null;
    if (!route) throw refusals.unknownApi();
    const wanted = route.method === 'GET' ? 'GET' : 'POST';
    if (request.method !== wanted) throw refusals.methodNotAllowed();

    const token = cookieValue(request, SESSION_COOKIE);
    let session: SessionRecord | null = findSession(state, token);
    sessionToken = session ? token : null;
    // Who is asking is settled before any body is read, so a stranger's upload costs nothing.
    if (route.private && !(session?.userId && state.users[session.userId])) throw refusals.authentication();

    let input: JsonMap;
    if (route.method === 'GET') {
      input = queryMap(url.searchParams);
    } else if (route.method === 'POST') {
      input = await readJsonBody(request, { requireJsonType: true });
    } else {
      // Uploads need a session (every upload is private); a few at a time per session.
      uploadSlot = session?.id ?? '';
      if (!service.uploading.enter(uploadSlot)) {
        uploadSlot = null;
        throw uploadBusy();
      }
      const form = await receiveMultipart(request, { fileBytes: UPLOAD_FILE_LIMIT, stagingDir: service.blobs.stagingDir });
      input = form.fields;
      file = form.file;
    }

    const client = clientAddress(request);
    const context: RequestContext = {
      service,
      input,
      file,
      session,
      client,
      ensureSession() {
        if (!session || !sessionToken) {
          const created = anonymousSession();
          session = created.session;
          sessionToken = created.token;
          context.session = session;
          cookies.push(sessionCookieHeader(created.token, service.settings.https));
        }
        return { session, token: sessionToken };
      },
      keepSession() {
        const { session: current, token: currentToken } = context.ensureSession();
        session = keepSession(state, currentToken, current, client);
        context.session = session;
        return session;
      },
      setSessionCookie(newToken) {
        cookies.push(sessionCookieHeader(newToken, service.settings.https));
      },
      clearSessionCookie() {
        cookies.splice(0, cookies.length, clearedCookieHeader(service.settings.https));
        sessionToken = null;
      },
    };

    if (route.method !== 'GET') {
      // An upload carries the token as a form field; a JSON call in the header.
      const given = route.method === 'UPLOAD' ? input.csrf : request.headers['x-csrf-token'];
      if (!sessionToken || !csrfMatches(sessionToken, given)) throw refusals.csrf();
      if (route.method === 'UPLOAD') delete input.csrf;
    }

    if (route.shared && session?.userId) {
      const query = Object.entries(input).sort(([a], [b]) => (a < b ? -1 : 1));
      const key = JSON.stringify([name, session.userId, session.workspaceId, query]);
      const shared = await service.answers.obtain(key, service.store.version, async () => okReply((await route.run(context)) ?? null).body);
      return withCookies({ ...okReply(null), body: shared.body, shared }, cookies);
    }
    const data = await route.run(context);
    await commitNewSession(service, sessionToken, cookies);
    return withCookies(okReply(data ?? null), cookies);
  } catch (error) {
    await commitNewSession(service, sessionToken, cookies).catch(() => undefined);
    if (error instanceof Refusal) return withCookies(refusalReply(error), cookies);
    service.log(`error in ${name}: ${error instanceof Error ? error.message : String(error)}`);
    return withCookies(refusalReply(refusals.internal()), cookies);
  } finally {
    // A write may have changed the state without committing it (or before): kept reads are built anew.
    if (request.method !== 'GET') service.store.changed();
    if (uploadSlot !== null) service.uploading.leave(uploadSlot);
    await discardUpload(file);
  }
}

/** A session stored by this request goes to disk with its cookie; an anonymous one that holds nothing is not stored at all. */
async function commitNewSession(service: Service, token: string | null, cookies: string[]): Promise<void> {
  if (cookies.length > 0 && token && isStored(service.store.state, token)) await service.store.commit();
}

function withCookies(reply: Reply, cookies: string[]): Reply {
  if (cookies.length > 0) reply.headers['set-cookie'] = cookies;
  return reply;
}

/** The Set-Cookie line of the caller's session, giving a new anonymous one when it has none. */
export function currentSessionCookie(service: Service, request: IncomingMessage): string {
  const token = cookieValue(request, SESSION_COOKIE);
  if (token && findSession(service.store.state, token)) return sessionCookieHeader(token, service.settings.https);
  return sessionCookieHeader(anonymousSession().token, service.settings.https);
}
