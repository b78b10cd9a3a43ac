import { studioTabKeys, type StudioTab } from '../shell/tabs';

/** The pages whose name the address carries, so that a reload or a shared link opens them again. */
export const namedPageKeys = ['subscription', 'archive', 'tools', 'settings', 'licences'] as const;

export type NamedPage = (typeof namedPageKeys)[number];

/** Where the studio is, as its address names it. */
export interface StudioPlace {
  tab: StudioTab;
  page: NamedPage | null;
}

const isTab = (segment: string): segment is StudioTab => (studioTabKeys as readonly string[]).includes(segment);
const isPage = (segment: string): segment is NamedPage => (namedPageKeys as readonly string[]).includes(segment);

/** The address path of a place: the home is "/", another tab "/library", a page on it "/library/archive". */
export function pathOf({ tab, page }: StudioPlace): string {
  const base = tab === 'home' ? '' : `/${tab}`;
  return page === null ? base || '/' : `${base}/${page}`;
}

/** The place an address path names; what it does not name falls back to the home, without a page. */
export function placeOf(path: string): StudioPlace {
  const segments = path.split('/').filter((segment) => segment !== '');
  const [first = '', second] = segments;
  if (segments.length === 0) return { tab: 'home', page: null };
  if (isTab(first)) return { tab: first, page: segments.length === 2 && second !== undefined && isPage(second) ? second : null };
  // A page on the home: "/subscription".
  return { tab: 'home', page: segments.length === 1 && isPage(first) ? first : null };
}
