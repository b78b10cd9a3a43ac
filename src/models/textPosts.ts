/** Text-post formats and the Persian name of their channel, in the order screens list them. */
export const textPostFormats = Object.freeze([
  Object.freeze({ format: 'linkedin_post', channelName: 'لینکدین' }),
  Object.freeze({ format: 'facebook_post', channelName: 'فیسبوک' }),
  Object.freeze({ format: 'threads_post', channelName: 'تردز' }),
  Object.freeze({ format: 'bluesky_post', channelName: 'بلواسکای' }),
  Object.freeze({ format: 'x_post', channelName: 'ایکس' }),
] as const);

export type TextPostFormat = (typeof textPostFormats)[number]['format'];

/** The channel name of a text-post format, or undefined for any other format. */
export function textPostChannelName(format: string): string | undefined {
  return textPostFormats.find((entry) => entry.format === format)?.channelName;
}
