import type { HttpTransport } from '../../platform/httpContract';
import { createHttpTransport } from '../../platform/httpTransport';
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { TavirelApi } from '../api/tavirelApi';
import type { LoopbackServer } from './loopbackServer';

/**
 * A client whose service origin is the https form of a plain loopback server's origin. Captcha
 * pages are accepted only over https on the service's own origin, so the client must believe
 * it talks https; the requests themselves still go to the scripted server over real HTTP.
 */
export function secureOriginApi(server: LoopbackServer): TavirelApi {
  const plain = createHttpTransport();
  const transport: HttpTransport = {
    send: (request) => plain.send({ ...request, url: request.url.replace(/^https:/, 'http:') }),
    close: () => plain.close(),
  };
  return new TavirelApi({ origin: server.origin.replace(/^http:/, 'https:'), transport, store: createMemorySecureStore() });
}
