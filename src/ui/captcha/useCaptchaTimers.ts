import { useCallback, useEffect, useRef } from 'react';

import type { TavirelController } from '../../data/studioController';
import type { CaptchaChallenge } from '../../models/captcha';
import { useControllerValue } from '../useController';

const texts = {
  slow: 'بررسی طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.',
  expired: 'مهلت بررسی تمام شد. دوباره بررسی کن.',
};

/** How long a new challenge may take to load or be solved before it counts as failed. */
export const captchaLoadLimitMs = 45_000;

interface CardTimers {
  load: unknown;
  expiry: unknown;
  seenChallenge: CaptchaChallenge | null;
  seenDeadline: number | null;
  shown: boolean;
}

/** What the timers follow: a new challenge, a new deadline, a token. */
const captchaMoments = (controller: TavirelController) => ({
  challenge: controller.captcha.challenge,
  expiresAt: controller.captcha.expiresAt,
  ready: controller.captcha.captchaReady,
});

/**
 * The captcha card's two timers, re-armed on every change of the controller: one that fails a
 * challenge which neither loads nor is solved in 45 seconds, and one that fails it when its
 * time, or the time of the token it gave, runs out. Each timer fails only the challenge of its
 * own time, so a newer challenge is never touched. Leaving the screen drops an unsent token.
 */
export function useCaptchaTimers(controller: TavirelController): { start: () => void; loaded: () => void } {
  const { challenge: shownChallenge, expiresAt, ready } = useControllerValue(controller, captchaMoments);
  const timers = useRef<CardTimers>({ load: null, expiry: null, seenChallenge: null, seenDeadline: null, shown: false });

  const cancel = useCallback(
    (which: 'load' | 'expiry') => {
      const handle = timers.current[which];
      if (handle !== null) controller.clock.clearTimeout(handle);
      timers.current[which] = null;
    },
    [controller],
  );

  const start = useCallback(() => {
    cancel('load');
    cancel('expiry');
    void controller.captcha.prepareCaptcha();
  }, [controller, cancel]);

  const loaded = useCallback(() => cancel('load'), [cancel]);

  useEffect(() => {
    const state = timers.current;
    const { clock } = controller;
    const challenge = controller.captcha.challenge;
    if (challenge !== null && challenge !== state.seenChallenge) {
      state.seenChallenge = challenge;
      // The expiry timer is cancelled here, so the new challenge's deadline is armed below
      // even when it equals the last one's to the millisecond.
      state.seenDeadline = null;
      cancel('load');
      cancel('expiry');
      state.load = clock.setTimeout(() => {
        state.load = null;
        if (state.shown && !controller.captcha.captchaReady) controller.captcha.captchaFailed(challenge, texts.slow);
      }, captchaLoadLimitMs);
    }
    if (challenge !== null) {
      const deadline = (controller.captcha.expiresAt ?? challenge.expiresAt).getTime();
      if (deadline !== state.seenDeadline) {
        state.seenDeadline = deadline;
        cancel('expiry');
        state.expiry = clock.setTimeout(
          () => {
            state.expiry = null;
            if (state.shown) controller.captcha.captchaFailed(challenge, texts.expired);
          },
          Math.max(0, deadline - clock.now().getTime()),
        );
      }
    } else {
      state.seenChallenge = null;
      state.seenDeadline = null;
      cancel('load');
      cancel('expiry');
    }
    if (controller.captcha.captchaReady) cancel('load');
  }, [controller, shownChallenge, expiresAt, ready, cancel]);

  useEffect(() => {
    const state = timers.current;
    state.shown = true;
    start();
    return () => {
      state.shown = false;
      cancel('load');
      cancel('expiry');
      controller.captcha.resetCaptcha();
    };
  }, [controller, start, cancel]);

  return { start, loaded };
}
