import { useCallback, useEffect, useRef, useState } from 'react';

import type { ControllerClock } from '../../data/core/controllerClock';

/**
 * The wait between a code sent and the next one asked for, counted down in whole seconds so
 * that the resend button can say how long is left. The timer stops with the form, so nothing
 * redraws a form that has gone.
 */
export function useResendTimer(clock: ControllerClock): { waiting: boolean; secondsLeft: number; start: (seconds: number) => void } {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const handle = useRef<unknown>(null);

  const cancel = useCallback(() => {
    if (handle.current !== null) clock.clearTimeout(handle.current);
    handle.current = null;
  }, [clock]);

  useEffect(() => cancel, [cancel]);

  const start = useCallback(
    (seconds: number) => {
      cancel();
      // No wait at all leaves the resend button usable at once.
      if (seconds <= 0) {
        setSecondsLeft(0);
        return;
      }
      const end = clock.now().getTime() + seconds * 1000;
      const tick = () => {
        const left = end - clock.now().getTime();
        setSecondsLeft(left > 0 ? Math.ceil(left / 1000) : 0);
        // The next tick lands where the shown second changes.
        handle.current = left > 0 ? clock.setTimeout(tick, left % 1000 || 1000) : null;
      };
      tick();
    },
    [clock, cancel],
  );

  return { waiting: secondsLeft > 0, secondsLeft, start };
}
