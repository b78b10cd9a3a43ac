import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// Only Android has a setting to read ("Time to take action" in its accessibility settings).
const asksThePhone = Platform.OS === 'android';

/**
 * `ms`, or longer where the phone asks for more time to read and act. Null until Android has
 * answered (within a frame): a notice's timer is set once, as it appears, so it waits for this.
 */
export function useRecommendedTimeout(ms: number): number | null {
  const [answer, setAnswer] = useState<{ asked: number; ms: number } | null>(null);
  useEffect(() => {
    if (!asksThePhone) return;
    let current = true;
    AccessibilityInfo.getRecommendedTimeoutMillis(ms).then(
      (recommended) => current && setAnswer({ asked: ms, ms: Math.max(ms, recommended) }),
      () => current && setAnswer({ asked: ms, ms }),
    );
    return () => {
      current = false;
    };
  }, [ms]);
  if (!asksThePhone) return ms;
  return answer !== null && answer.asked === ms ? answer.ms : null;
}
