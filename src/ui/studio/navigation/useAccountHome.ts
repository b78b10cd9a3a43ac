import { useEffect, useRef } from 'react';

import type { Studio } from '../shell/studioContext';

/** Another account or workspace lands on the home tab; the address says so too. */
export function useAccountHome(studio: Studio, accountKey: string): void {
  const { history } = studio.device;
  const first = useRef(accountKey);
  useEffect(() => {
    if (accountKey !== first.current) history.replace('/');
    first.current = accountKey;
  }, [history, accountKey]);
}
