// The rules a brand profile's handle, website and colours must meet: the same ones the
// profile form applies before it sends them.
import { TEXT_POST_FORMATS } from './formats';

export const TONES: readonly string[] = ['friendly', 'expert', 'playful', 'formal'];

/** The channels a brand can produce for: the three base ones and each text-post network. */
export const PROFILE_CHANNELS: readonly string[] = [
  'instagram',
  'telegram',
  'youtube',
  ...Object.keys(TEXT_POST_FORMATS).map((format) => format.split('_')[0]),
];

const INSTAGRAM_LINK = /^https:\/\/(?:www\.)?instagram\.com\/([a-zA-Z0-9_.]{1,30})\/?(?:\?\S*)?$/;
const HANDLE = /^[a-zA-Z0-9_](?:[a-zA-Z0-9_.]{0,28}[a-zA-Z0-9_])?$/;
const COLOR = /^#[a-fA-F0-9]{6}$/;

/**
 * The page name a handle stands for: an Instagram page link is unwrapped and leading
 * at-signs are dropped. Null when what is left is not a valid page name.
 */
export function handleName(text: string): string | null {
  let name = text.trim();
  const link = INSTAGRAM_LINK.exec(name);
  if (link) name = link[1];
  name = name.replace(/^@+/, '');
  return HANDLE.test(name) && !name.includes('..') ? name : null;
}

/** An https address whose host has a dot and which carries no user information. */
export function websiteAccepted(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.hostname.includes('.') && url.username === '' && url.password === '';
}

export function colorAccepted(text: string): boolean {
  return COLOR.test(text);
}

/** What a profile's verified facts may hold: the settings screen's field, one fact a line. */
export const FACTS_CHARACTERS = 30_060;
export const FACTS_CAPACITY = 60;
