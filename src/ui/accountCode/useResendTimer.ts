import { useCallback, useEffect, useRef, useState } from 'react';

import type { ControllerClock } from '../../data/controllerClock';

/**
 * The wait between a code sent and the next one asked for. The timer stops with the form, so
 * nothing redraws a form that has gone.
 */
export function useResendTimer(clock: ControllerClock): { waiting: boolean; start: (seconds: number) => void } {
  const [waiting, setWaiting] = useState(false);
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
      setWaiting(seconds > 0);
      if (seconds <= 0) return;
      handle.current = clock.setTimeout(() => {
        handle.current = null;
        setWaiting(false);
      }, seconds * 1000);
    },
    [clock, cancel],
  );

  return { waiting, start };
}
