export const TEXT_POST_FORMATS: Record<string, string> = {
  linkedin_post: 'لینکدین',
  facebook_post: 'فیسبوک',
  threads_post: 'تردز',
  bluesky_post: 'بلواسکای',
  x_post: 'ایکس',
};

export const CONTENT_FORMATS: readonly string[] = [
  'carousel',
  'story',
  'reel',
  'youtube_short',
  'youtube_video',
  'telegram_post',
  ...Object.keys(TEXT_POST_FORMATS),
];

/** The networks a weekly plan can be made for. */
export const WEEKLY_FORMATS: readonly string[] = ['instagram', 'telegram_post', 'youtube_short', ...Object.keys(TEXT_POST_FORMATS)];

export const isYoutube = (format: string) => format === 'youtube_short' || format === 'youtube_video';

/** How many images an item takes: its slides, or one cover for reels and YouTube items. */
export function frameCount(format: string, slides: number): number {
  return format === 'reel' || isYoutube(format) ? 1 : slides;
}

export function publicationChannel(format: string): string | null {
  if (format in TEXT_POST_FORMATS) return format.split('_')[0];
  if (format === 'telegram_post') return 'telegram';
  if (isYoutube(format)) return 'youtube';
  return null;
}
