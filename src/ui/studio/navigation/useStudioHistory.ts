import { useCallback, useEffect, useRef } from 'react';

import type { StudioTab } from '../shell/tabs';
import type { Studio } from '../shell/studioContext';
import { namedPages } from './namedPages';
import { pathOf, placeOf } from './studioPaths';

/**
 * The studio's tab in the browser's history and address. The studio opens at the place its
 * address names (a reload, a link); choosing a tab adds an entry; back and forward show the
 * tab of the entry they reach and open again a named page whose entry is reached. Gives the
 * tab choice to hand to the bars and screens. On a phone the history keeps nothing.
 */
export function useStudioHistory(studio: Studio, tab: StudioTab, showTab: (tab: StudioTab) => void): (tab: StudioTab) => void {
  const { history } = studio.device;
  const shown = useRef(tab);
  useEffect(() => {
    shown.current = tab;
  }, [tab]);

  useEffect(() => {
    const opened = placeOf(history.current().path);
    history.replace(pathOf({ tab: opened.tab, page: null }));
    if (opened.tab !== shown.current) showTab(opened.tab);
    if (opened.page !== null) void namedPages[opened.page](studio, false);
    return history.subscribe((entry) => {
      const place = placeOf(entry.path);
      showTab(place.tab);
      if (entry.overlay && place.page !== null && !studio.holdsEntry(entry.index)) void namedPages[place.page](studio, true);
    });
    // Once per studio: a later address is the history's own.
  }, [history, studio, showTab]);

  return useCallback(
    (next: StudioTab) => {
      if (next !== shown.current) history.push(pathOf({ tab: next, page: null }), false);
      shown.current = next;
      showTab(next);
    },
    [history, showTab],
  );
}
