import type { IncomingMessage } from 'node:http';

import { SESSION_COOKIE, createSession, csrfMatches, findSession, sessionCookieHeader } from '../auth';
import type { ApiRoute, RequestContext, Service } from '../context';
import type { JsonMap } from '../model';
import { type Reply, Refusal, okReply, refusalReply, refusals } from './reply';
import { JSON_BODY_LIMIT, type UploadedFile, cookieValue, parseJsonObject, parseMultipart, queryMap, readBody } from './request';

export const API_NAME = /^[a-z-]{1,40}$/;

// An upload's whole form may hold the largest accepted file plus its fields.
export const UPLOAD_BODY_LIMIT = 24 * 1024 * 1024 + 64 * 1024;

/** Answers one call of the JSON API (or a multipart upload) with the envelope. */
export async function handleApi(
  service: Service,
  routes: Record<string, ApiRoute>,
  name: string,
  request: IncomingMessage,
  url: URL,
): Promise<Reply> {
  const cookies: string[] = [];
  try {
    const route = API_NAME.test(name) && Object.hasOwn(routes, name) ? routes[name] : null;
    if (!route) throw refusals.unknownApi();
    const wanted = route.method === 'GET' ? 'GET' : 'POST';
    if (request.method !== wanted) throw refusals.methodNotAllowed();

    const state = service.store.state;
    const token = cookieValue(request, SESSION_COOKIE);
    let session = findSession(state, token);
    let sessionToken = session ? token : null;
    // Who is asking is settled before any body is read, so a stranger's upload costs nothing.
    if (route.private && !(session?.userId && state.users[session.userId])) throw refusals.authentication();

    let input: JsonMap;
    let file: UploadedFile | null = null;
    if (route.method === 'GET') {
      input = queryMap(url.searchParams);
    } else if (route.method === 'POST') {
      input = parseJsonObject(await readBody(request, JSON_BODY_LIMIT));
    } else {
      const form = await parseMultipart(String(request.headers['content-type'] ?? ''), await readBody(request, UPLOAD_BODY_LIMIT));
      input = form.fields;
      file = form.file;
    }

    const context: RequestContext = {
      service,
      input,
      file,
      session,
      ensureSession() {
        if (!session || !sessionToken) {
          const created = createSession(state, { userId: null, workspaceId: null });
          session = created.session;
          sessionToken = created.token;
          context.session = session;
          cookies.push(sessionCookieHeader(created.token, service.settings.https));
        }
        return { session, token: sessionToken };
      },
      setSessionCookie(newToken) {
        cookies.push(sessionCookieHeader(newToken, service.settings.https));
      },
    };

    if (route.method !== 'GET') {
      // An upload carries the token as a form field; a JSON call in the header.
      const given = route.method === 'UPLOAD' ? input.csrf : request.headers['x-csrf-token'];
      if (!sessionToken || !csrfMatches(sessionToken, given)) throw refusals.csrf();
      if (route.method === 'UPLOAD') delete input.csrf;
    }

    const data = await route.run(context);
    if (cookies.length > 0) await service.store.commit();
    return withCookies(okReply(data ?? null), cookies);
  } catch (error) {
    if (cookies.length > 0) await service.store.commit().catch(() => undefined);
    if (error instanceof Refusal) return withCookies(refusalReply(error), cookies);
    service.log(`error in ${name}: ${error instanceof Error ? error.message : String(error)}`);
    return withCookies(refusalReply(refusals.internal()), cookies);
  }
}

function withCookies(reply: Reply, cookies: string[]): Reply {
  if (cookies.length > 0) reply.headers['set-cookie'] = cookies;
  return reply;
}

/** The Set-Cookie line of the caller's session, starting an anonymous one when it has none. */
export async function currentSessionCookie(service: Service, request: IncomingMessage): Promise<string> {
  const state = service.store.state;
  const token = cookieValue(request, SESSION_COOKIE);
  if (token && findSession(state, token)) return sessionCookieHeader(token, service.settings.https);
  const created = createSession(state, { userId: null, workspaceId: null });
  await service.store.commit();
  return sessionCookieHeader(created.token, service.settings.https);
}
