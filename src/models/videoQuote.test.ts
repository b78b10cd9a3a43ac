import { boundQuote, quoteFits, type VideoChoice } from './videoQuote';

const choice: VideoChoice = { contentId: 'content_1', workspaceId: 'w1', profileId: 'p1', identityId: 'identity_1', modelTier: 'medium' };
const answer = { credits: 114, pricing_version: '1404.1', model_tier: 'medium', video_plan_hash: 'a'.repeat(64), seconds: 19 };

describe('a video quote', () => {
  it('fits the choice it was made for, keeping every field of the answer', () => {
    const quote = boundQuote(answer, choice);
    expect(quote).toEqual({ ...answer, _content_id: 'content_1', _workspace_id: 'w1', _profile_id: 'p1', _identity_id: 'identity_1' });
    expect(quoteFits(quote, choice)).toBe(true);
  });

  it.each([
    ['another item', { contentId: 'content_2' }],
    ['another workspace', { workspaceId: 'w2' }],
    ['another profile', { profileId: 'p2' }],
    ['another identity', { identityId: '' }],
    ['another model tier', { modelTier: 'powerful' }],
  ])('does not fit %s', (_label, change) => {
    expect(quoteFits(boundQuote(answer, choice), { ...choice, ...change })).toBe(false);
  });
});
