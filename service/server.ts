import { rm } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { assistantRoutes } from './api/assistant';
import { billingRoutes } from './api/billing';
import { captchaRoutes } from './api/captcha';
import { contentRoutes } from './api/content';
import { generateRoutes } from './api/generate';
import { highlightRoutes } from './api/highlights';
import { identityRoutes } from './api/identities';
import { otpRoutes } from './api/otp';
import { overviewRoutes } from './api/overview';
import { profileRoutes } from './api/profile';
import { restartRoutes } from './api/restart';
import { sessionRoutes } from './api/session';
import { telegramRoutes } from './api/telegram';
import { telegramScheduleRoutes } from './api/telegramSchedule';
import { telegramSetupRoutes } from './api/telegramSetup';
import { uploadRoutes } from './api/uploads';
import { videoQuoteRoutes } from './api/videoQuote';
import { voiceCloneRoutes } from './api/voiceClones';
import { voiceRoutes } from './api/voices';
import { websiteRoutes } from './api/website';
import { folderBlobs, memoryBlobs } from './blobs';
import type { ApiRoute, Service } from './context';
import { DOWNLOAD_FAMILIES, type DownloadFamily, handleDownload } from './files/downloads';
import { API_NAME, currentSessionCookie, handleApi } from './http/api';
import { handleBillingPage } from './http/billingPage';
import { BILLING_START_PATH } from './billing';
import { handleCaptchaPage, isCaptchaPath } from './http/captchaPage';
import {
  type Fault,
  FaultQueue,
  SLOW_BODY_CHUNK,
  faultReplyAfterApply,
  htmlFaultReply,
  redirectFaultReply,
} from './http/faults';
import { type Reply, refusalReply, refusals } from './http/reply';
import { STRICT_TRANSPORT, withBaseHeaders, withWebRootHeaders } from './http/securityHeaders';
import { serveStatic, warmWebRoot } from './http/static';
import { compressJsonReply } from './http/compression';
import { DEFAULT_SHARED_ANSWER_BYTES, SharedAnswers } from './http/sharedAnswers';
import { TELEGRAM_START_PATH, handleTelegramStartPage } from './http/telegramStartPage';
import { selfSignedCertificate } from './http/tls';
import { InFlight } from './inFlight';
import { JobRunner } from './jobs/runner';
import { type SiteReaderSettings, defaultSiteReaderSettings } from './site/siteReader';
import { Outbox } from './outbox';
import { DEFAULT_WORKSPACE_QUOTA_BYTES } from './storage';
import { Store } from './store';
import { SchedulePublisher } from './telegram/publisher';
import { secretBox } from './telegram/secretBox';
import { handleTestControl } from './testing/control';
import { handleWorkdeskPage, isWorkdeskPath } from './http/workdeskPages';
import { CloneProvider } from './voiceCloneProvider';

export interface ServiceOptions {
  /** 0 takes any free port. */
  port?: number;
  host?: string;
  /** Exposes the "/__test/" endpoints; never on in normal use. */
  testMode?: boolean;
  /** Where the state survives restarts; null keeps it in memory only. */
  dataFile?: string | null;
  /** The app's web build, served at "/". */
  webRoot?: string | null;
  /** Gets every log line, the one-time codes sent for sign-in included (in place of mail and SMS). */
  log?: (line: string) => void;
  /** Code requests need a solved captcha. */
  captchaRequired?: boolean;
  /** Serves https (only) with a self-signed certificate made at start. */
  https?: boolean;
  /** Time from a job's acceptance to its result; half of it queued, half running. */
  jobDelayMs?: number;
  archivePageSize?: number;
  /** Time from revoking an identity's consent to the provider's confirmed deletion (default: the job delay). */
  identityDeletionDelayMs?: number;
  /** The website reader's bounds; loopback sites are read only in test mode. */
  siteReader?: Partial<SiteReaderSettings>;
  /** Bytes of uploaded files one workspace may keep (512 MiB). */
  workspaceQuotaBytes?: number;
  /** Seals bot tokens in the state: 64 hexadecimal digits; without it a key for this run only. */
  secretKey?: string | null;
  /** The origin in links the service gives out; the address it listens on unless told. */
  publicOrigin?: string | null;
  /** Bytes the bodies of large reads may keep (64 MiB); 0 builds and compresses every read anew. */
  sharedAnswerBytes?: number;
}

export interface RunningService {
  url: string;
  port: number;
  /** The self-signed certificate (PEM) when serving https, for callers that want to trust it. */
  certificate: string | null;
  /** Settles once the files the web page loads first are compressed, with those files. */
  warmed: Promise<string[]>;
  close(): Promise<void>;
}

const API_PREFIX = '/fa/social/api/';
const UPLOADS_PER_SESSION = 2;

const routes: Record<string, ApiRoute> = {
  ...sessionRoutes,
  ...otpRoutes,
  ...captchaRoutes,
  ...profileRoutes,
  ...overviewRoutes,
  ...telegramRoutes,
  ...telegramSetupRoutes,
  ...telegramScheduleRoutes,
  ...assistantRoutes,
  ...generateRoutes,
  ...contentRoutes,
  ...restartRoutes,
  ...uploadRoutes,
  ...voiceRoutes,
  ...voiceCloneRoutes,
  ...identityRoutes,
  ...highlightRoutes,
  ...videoQuoteRoutes,
  ...websiteRoutes,
  ...billingRoutes,
};

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const log = options.log ?? (() => undefined);
  const dataFile = options.dataFile ?? null;
  const store = await Store.open(dataFile, log);
  const jobDelayMs = options.jobDelayMs ?? 4000;
  const testMode = options.testMode ?? false;
  const secure = options.https ?? false;
  const secrets = secretBox(options.secretKey);
  const service: Service = {
    store,
    blobs: dataFile ? folderBlobs(path.join(path.dirname(dataFile), 'service-blobs')) : memoryBlobs(),
    faults: new FaultQueue(),
    jobs: new JobRunner(store, jobDelayMs, log),
    uploading: new InFlight(UPLOADS_PER_SESSION),
    outbox: new Outbox(testMode, log),
    siteReader: { ...defaultSiteReaderSettings, ...options.siteReader, allowLoopback: testMode && options.siteReader?.allowLoopback === true },
    publisher: new SchedulePublisher(store, secrets, log),
    secrets,
    cloneProvider: new CloneProvider(),
    answers: new SharedAnswers(options.sharedAnswerBytes ?? DEFAULT_SHARED_ANSWER_BYTES),
    settings: {
      testMode,
      captchaRequired: options.captchaRequired ?? false,
      https: secure,
      archivePageSize: options.archivePageSize ?? 10,
      identityDeletionDelayMs: options.identityDeletionDelayMs ?? jobDelayMs,
      workspaceQuotaBytes: options.workspaceQuotaBytes ?? DEFAULT_WORKSPACE_QUOTA_BYTES,
      publicOrigin: options.publicOrigin ?? '',
    },
    log,
  };
  const webRoot = options.webRoot ?? null;

  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const started = Date.now();
    if (secure) response.setHeader('strict-transport-security', STRICT_TRANSPORT);
    dispatch(service, webRoot, request, response)
      .then((outcome) => log(`${request.method} ${pathOf(request)} ${outcome} ${Date.now() - started}ms`))
      .catch((error: unknown) => {
        log(`${request.method} ${pathOf(request)} failed: ${error instanceof Error ? error.message : String(error)}`);
        response.destroy();
      });
  };
  const certificate = secure ? await selfSignedCertificate() : null;
  const server = certificate ? https.createServer(certificate, handle) : http.createServer(handle);

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  // Uploads cut off by a stop are of no use to anyone.
  await rm(service.blobs.stagingDir, { recursive: true, force: true });
  const url = `${secure ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`;
  service.settings.publicOrigin ||= url;
  service.jobs.start();
  service.publisher.start();
  // In the background: the service answers at once, and the first visitor finds the page's
  // scripts compressed already, or joins their compression under way.
  const warmed = webRoot
    ? warmWebRoot(webRoot).catch((error: unknown) => {
        log(`web root not compressed ahead: ${error instanceof Error ? error.message : String(error)}`);
        return [];
      })
    : Promise.resolve([]);
  return {
    url,
    port,
    certificate: certificate?.cert ?? null,
    warmed,
    async close() {
      service.jobs.stop();
      service.publisher.stop();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
      await service.store.flush();
      await rm(service.blobs.stagingDir, { recursive: true, force: true });
    },
  };
}

function pathOf(request: IncomingMessage): string {
  // Only the path is logged: queries and headers stay out of the log.
  return (request.url ?? '/').split('?')[0];
}

/** Answers one request and gives what the log line says of it (the status, or "dropped"). */
async function dispatch(service: Service, webRoot: string | null, request: IncomingMessage, response: ServerResponse): Promise<string> {
  const url = new URL(request.url ?? '/', 'http://service.local');
  const pathname = url.pathname;

  if (pathname.startsWith(API_PREFIX)) {
    const name = pathname.slice(API_PREFIX.length);
    const fault = API_NAME.test(name) ? service.faults.take(name, true) : null;
    return answer(service, request, response, fault, async () =>
      compressJsonReply(await handleApi(service, routes, name, request, url), request.headers),
    );
  }
  const family = DOWNLOAD_FAMILIES.find((name) => pathname.startsWith(`/fa/social/${name}/`));
  if (family) {
    const rest = pathname.slice(`/fa/social/${family}/`.length);
    return answer(service, request, response, service.faults.take(family, false), () =>
      handleDownload(service, family as DownloadFamily, rest, request, url),
    );
  }
  if (pathname.startsWith('/__test/')) {
    const reply = service.settings.testMode
      ? await handleTestControl(service, pathname.slice('/__test/'.length), request)
      : refusalReply(refusals.unknownApi());
    // Test controls reach into the state directly.
    service.store.changed();
    return send(request, response, reply);
  }
  if (pathname === TELEGRAM_START_PATH) return send(request, response, await handleTelegramStartPage(service, request, url));
  if (isCaptchaPath(pathname)) return send(request, response, await handleCaptchaPage(service, request, url));
  if (pathname === BILLING_START_PATH) return send(request, response, await handleBillingPage(service, request, url));
  if (isWorkdeskPath(pathname)) return send(request, response, await handleWorkdeskPage(service, request, url));
  if (pathname.startsWith('/fa/social/')) return send(request, response, refusalReply(refusals.notFound()));
  if (request.method !== 'GET' && request.method !== 'HEAD') return send(request, response, refusalReply(refusals.methodNotAllowed()));
  return send(request, response, withWebRootHeaders(await serveStatic(webRoot, pathname, request.headers['accept-encoding'])));
}

async function answer(
  service: Service,
  request: IncomingMessage,
  response: ServerResponse,
  fault: Fault | null,
  produce: () => Promise<Reply>,
): Promise<string> {
  if (!fault) return send(request, response, await produce());
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms);
      return send(request, response, await produce());
    case 'error-after-apply':
      return send(request, response, faultReplyAfterApply(fault, await produce()));
    case 'drop-after-apply':
      await produce();
      response.destroy();
      return 'dropped';
    case 'redirect':
      return send(request, response, redirectFaultReply(fault, currentSessionCookie(service, request)));
    case 'html':
      return send(request, response, htmlFaultReply(fault));
    case 'slow-body':
      return send(request, response, await produce(), fault.ms);
  }
}

async function send(request: IncomingMessage, response: ServerResponse, reply: Reply, chunkDelayMs = 0): Promise<string> {
  const headers: Reply['headers'] = { ...withBaseHeaders(reply).headers, 'content-length': String(reply.body.length) };
  // A 304 has no body, and its length would be that of the body it stands for.
  if (reply.status === 304) delete headers['content-length'];
  // A body left unread (a refused oversized upload) is not worth keeping the connection for.
  if (!request.complete) headers.connection = 'close';
  response.writeHead(reply.status, headers);
  if (request.method === 'HEAD') {
    response.end();
  } else if (chunkDelayMs <= 0) {
    response.end(reply.body);
  } else {
    for (let offset = 0; offset < reply.body.length; offset += SLOW_BODY_CHUNK) {
      if (response.destroyed) return 'dropped';
      response.write(reply.body.subarray(offset, offset + SLOW_BODY_CHUNK));
      await sleep(chunkDelayMs);
    }
    response.end();
  }
  return String(reply.status);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

async function main(): Promise<void> {
  const repositoryRoot = path.resolve(__dirname, '..');
  const running = await startService({
    port: Number(process.env.PORT ?? 8787),
    host: process.env.HOST || '127.0.0.1',
    testMode: process.env.TAVIREL_TEST_MODE === '1',
    captchaRequired: process.env.TAVIREL_CAPTCHA === '1',
    https: process.env.TAVIREL_HTTPS === '1',
    dataFile: process.env.TAVIREL_DATA_FILE || path.join(repositoryRoot, '.data', 'service-state.json'),
    webRoot: process.env.TAVIREL_WEB_ROOT || null,
    secretKey: process.env.TAVIREL_SECRET_KEY || null,
    publicOrigin: process.env.TAVIREL_PUBLIC_ORIGIN || null,
    jobDelayMs: process.env.TAVIREL_JOB_DELAY_MS ? Number(process.env.TAVIREL_JOB_DELAY_MS) : undefined,
    sharedAnswerBytes: process.env.TAVIREL_SHARED_ANSWER_BYTES ? Number(process.env.TAVIREL_SHARED_ANSWER_BYTES) : undefined,
    identityDeletionDelayMs: process.env.TAVIREL_IDENTITY_DELETION_DELAY_MS ? Number(process.env.TAVIREL_IDENTITY_DELETION_DELAY_MS) : undefined,
    log: (line) => console.log(line),
  });
  console.log(`Tavirel local service listening on ${running.url}`);
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
