import { challengeReply, nonceFor } from '../../data/testSupport/captchaFixture';
import { TavirelController } from '../../data/studioController';
import * as studioCode from '../../data/studioFeatures';
import { TavirelApi } from '../../data/api/tavirelApi';
import { CaptchaChallenge } from '../../models/captcha';
import type { JsonMap } from '../../models/json';
import { createMemorySecureStore } from '../../platform/memorySecureStore';

/**
 * An https origin on a closed loopback port: challenge pages must be https on the service's own
 * origin, and a request that a test forgot to stand in for still sends nothing off the machine.
 */
const screenTestOrigin = 'https://127.0.0.1:9';

/** A controller for screen tests of account access, holding `session`; tests replace the operations they use. */
export function accessController(session: JsonMap): TavirelController {
  const controller = new TavirelController({ api: new TavirelApi({ origin: screenTestOrigin, store: createMemorySecureStore() }), studioCode });
  controller.initializing = false;
  controller.session = session;
  return controller;
}

/** Stands in for `prepareCaptcha`: every call shows a new challenge at once, as the service would. */
export function serveChallenges(controller: TavirelController): jest.SpyInstance<Promise<void>, []> {
  let served = 0;
  return jest.spyOn(controller.captcha, 'prepareCaptcha').mockImplementation(async () => {
    controller.captcha.resetCaptcha();
    served += 1;
    controller.captcha.challenge = CaptchaChallenge.parse(challengeReply(nonceFor(served)), controller.api.baseUri, controller.clock.now());
    controller.notify();
  });
}
