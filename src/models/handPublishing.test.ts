/*
 * Checks which items are offered for posting by hand and which of an item's assets become files.
 * Each case builds a SocialContent from plain fields through one helper, whose defaults (id
 * content_ab, format carousel) are overridden by the fields a case passes.
 */
import { handPublishFiles, offersHandPublishing } from './handPublishing';
import { SocialContent } from './records/socialContent';

const item = (fields: Record<string, unknown>) => new SocialContent({ id: 'content_ab', format: 'carousel', ...fields });

describe('publishing by hand', () => {
  it.each([
    ['carousel', {}, true],
    ['reel', {}, true],
    ['story', {}, true],
    ['telegram_post', {}, false],
    ['carousel', { publication_channel: 'telegram' }, false],
    ['youtube_video', {}, false],
    ['linkedin_post', {}, false],
  ])('is offered for a %s item (payload %o): %p', (format, payload, offered) => {
    expect(offersHandPublishing(item({ format, payload }))).toBe(offered);
  });

  it('takes the images and videos in slide order, unplaced ones after, and names each by its place and type', () => {
    const assets = [
      { id: 'asset_c', mime: 'video/mp4', slide_index: null },
      { id: 'asset_voice', mime: 'audio/mpeg', slide_index: 0 },
      { id: 'asset_b', mime: 'image/png', slide_index: 1 },
      { id: 'asset_a', mime: 'image/jpeg', slide_index: 0 },
      { id: '', mime: 'image/png', slide_index: 2 },
      { id: 'asset_d', mime: 'image/svg+xml', slide_index: 3 },
    ];
    // The number in a name is the place after filtering and sorting, not slide_index: asset_c has
    // a null index, sorts last and becomes 3. The audio, the SVG and the asset with an empty id
    // are dropped.
    expect(handPublishFiles(item({ assets }))).toEqual([
      { assetId: 'asset_a', name: 'tavirel-content_ab-1.jpg', mime: 'image/jpeg' },
      { assetId: 'asset_b', name: 'tavirel-content_ab-2.png', mime: 'image/png' },
      { assetId: 'asset_c', name: 'tavirel-content_ab-3.mp4', mime: 'video/mp4' },
    ]);
  });
});
