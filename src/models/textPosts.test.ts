/*
 * Pins the text-post table and the lookup of a channel name by format.
 */
import { textPostChannelName, textPostFormats } from './textPosts';

describe('text-post formats', () => {
  it('lists the five formats in order with their channel names', () => {
    // Array equality includes order, so moving an entry fails here too.
    expect(textPostFormats.map((entry) => [entry.format, entry.channelName])).toEqual([
      ['linkedin_post', 'لینکدین'],
      ['facebook_post', 'فیسبوک'],
      ['threads_post', 'تردز'],
      ['bluesky_post', 'بلواسکای'],
      ['x_post', 'ایکس'],
    ]);
    expect(textPostChannelName('x_post')).toBe('ایکس');
    // No entry matches, so find's undefined passes through.
    expect(textPostChannelName('carousel')).toBeUndefined();
  });
});
