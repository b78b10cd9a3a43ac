/*
 * Builds records from small raw maps and compares what their getters return. The inputs are mostly
 * sparse or mistyped, so the expected values pin down the defaults and how far a wrong type is
 * converted: text getters turn numbers into strings, boolean flags refuse look-alikes such as
 * 'true', and lists or maps of the wrong shape read as empty. Each test makes its own records, so
 * no state passes between them and their order does not matter.
 */
import { AssistantMessage } from './assistantMessage';
import { SocialContent } from './socialContent';
import { SocialJob } from './socialJob';
import { SocialProfile } from './socialProfile';
import { PublicationSchedule, TelegramDestination } from './telegramRecords';

describe('SocialContent', () => {
  it('defaults every getter for an empty map', () => {
    // With no format stored, the getter falls back to 'carousel', which is neither a text post,
    // YouTube nor Telegram, so channelName ends at its last branch, Instagram.
    const content = new SocialContent({});
    expect({
      id: content.id,
      title: content.title,
      format: content.format,
      status: content.status,
      reviewed: content.reviewed,
      mediaReviewed: content.mediaReviewed,
      caption: content.caption,
      hook: content.hook,
      warnings: content.warnings,
      assets: content.assets,
      hasMedia: content.hasMedia,
      storyFramesPending: content.storyFramesPending,
      isPublished: content.isPublished,
      channelName: content.channelName,
    }).toEqual({
      id: '',
      title: '',
      format: 'carousel',
      status: 'draft',
      reviewed: false,
      mediaReviewed: false,
      caption: '',
      hook: '',
      warnings: [],
      assets: [],
      hasMedia: false,
      storyFramesPending: false,
      isPublished: false,
      channelName: 'اینستاگرام',
    });
  });

  it('survives mistyped keys and a source that is not a map', () => {
    // Each key carries the wrong type. The number 12 still reads as text, the string payload
    // becomes an empty map and so gives an empty caption, and the assets map is no list, so there
    // is no media. An array in story_media counts as an empty map, hence nothing is pending.
    const content = new SocialContent({
      id: 12,
      payload: 'oops',
      assets: { a: 1 },
      story_media: [1],
      reviewed: 'true',
    });
    expect([content.id, content.caption, content.hasMedia, content.storyFramesPending, content.reviewed]).toEqual([
      '12',
      '',
      false,
      false,
      false,
    ]);
    // Null must give an empty map rather than null, because the getters index into raw without a
    // check.
    expect(new SocialContent(null).raw).toEqual({});
  });

  // Flags: [isTextPost, isTelegram, isYoutube].
  it.each([
    ['x_post', {}, 'ایکس', [true, false, false]],
    ['linkedin_post', { publication_channel: 'telegram' }, 'لینکدین', [true, true, false]],
    ['carousel', { publication_channel: 'telegram' }, 'تلگرام', [false, true, false]],
    ['telegram_post', {}, 'تلگرام', [false, true, false]],
    ['youtube_short', { publication_channel: 'telegram' }, 'یوتیوب', [false, true, true]],
    ['youtube_video', {}, 'یوتیوب', [false, false, true]],
    ['reel', {}, 'اینستاگرام', [false, false, false]],
  ])('format %s with payload %j is named %s', (format, payload, channelName, flags) => {
    // The name and the flags can disagree. A linkedin_post sent to Telegram has isTelegram true
    // yet is named after LinkedIn, and a youtube_short keeps its YouTube name, because channelName
    // tests text posts first, then YouTube, then Telegram.
    const content = new SocialContent({ format, payload });
    expect(content.channelName).toBe(channelName);
    expect([content.isTextPost, content.isTelegram, content.isYoutube]).toEqual(flags);
  });

  it.each([
    [{ reviewed: true }, true, true],
    [{ media_reviewed: true }, false, true],
    [{ reviewed: true, media_reviewed: false }, true, true],
    [{ reviewed: 1, media_reviewed: 'true' }, false, false],
  ])('review flags of %j', (raw, reviewed, mediaReviewed) => {
    // An approved item counts as media-reviewed even when media_reviewed is false, but approved
    // media does not approve the item. The values 1 and 'true' fail because both flags compare
    // strictly with true.
    const content = new SocialContent(raw);
    expect([content.reviewed, content.mediaReviewed]).toEqual([reviewed, mediaReviewed]);
  });

  it.each([
    [undefined, false],
    [{}, false],
    [{ frames: [] }, true],
    [{ complete: false }, true],
    [{ complete: 'true' }, true],
    [{ complete: true }, false],
  ])('story media %j: frames pending %p', (storyMedia, pending) => {
    // Having any key at all makes story media pending, so { frames: [] } is pending while {} is
    // not. Only the boolean true in complete ends it; the string 'true' does not.
    expect(new SocialContent({ story_media: storyMedia }).storyFramesPending).toBe(pending);
  });

  it('reads the payload texts and keeps only text warnings, in order', () => {
    const content = new SocialContent({
      status: 'published',
      payload: { caption: 'کپشن', hook: 7, warnings: ['اول', 3, null, 'دوم', { a: 1 }] },
      assets: [{ url: 'a' }, 'b'],
    });
    // The hook 7 is converted to '7', while the warning 3 below is dropped: single texts are
    // converted, but the warnings list filters out whatever is not already a string.
    expect([content.caption, content.hook]).toEqual(['کپشن', '7']);
    expect([content.isPublished, content.hasMedia]).toEqual([true, true]);
    expect(content.warnings).toEqual(['اول', 'دوم']);
    // A lone string is not wrapped into a one-item list; anything but an array gives no warnings.
    expect(new SocialContent({ payload: { warnings: 'one' } }).warnings).toEqual([]);
  });

  it('never shares or changes its map, and hands out fresh lists and maps', () => {
    const source = { payload: { caption: 'a', warnings: ['w'] }, assets: [{ url: 'x' }] };
    const content = new SocialContent(source);
    // These edits land on values built for that one read, so the next read of the getter does not
    // see them.
    content.warnings.push('extra');
    content.assets.pop();
    content.payload.caption = 'changed';
    // Unlike the edits above, this one does change the record, since readonly protects the raw
    // reference and not its keys. The source keeps its assets because the record holds its own
    // top-level map.
    content.raw.assets = [];
    expect(content.warnings).toEqual(['w']);
    expect(content.caption).toBe('a');
    expect(source.assets).toEqual([{ url: 'x' }]);
    // toBe compares identity, so this holds even though both lists are empty by now: two reads
    // give two arrays.
    expect(content.assets).not.toBe(content.assets);
  });
});

describe('SocialJob', () => {
  it.each([
    ['queued', true],
    ['running', true],
    ['processing', true],
    ['completed', false],
    ['failed', false],
    [undefined, false],
  ])('status %p is pending: %p', (status, pending) => {
    // A missing status reads as '', which is not among the pending statuses, so such a job counts
    // as not pending.
    expect(new SocialJob({ status }).isPending).toBe(pending);
  });

  it('reads its error code, credit settlement and credit figures, with defaults', () => {
    // Credits become whole numbers: the text '30' is parsed to 30 and 12.9 loses its fraction to
    // give 12. A missing figure reads as 0.
    const job = new SocialJob({ error_code: 'content_restart_closed', credit_settlement: 'uncertain', released_credits: '30', held_credits: 12.9 });
    expect([job.errorCode, job.creditSettlement, job.credits('released_credits'), job.credits('held_credits')]).toEqual(['content_restart_closed', 'uncertain', 30, 12]);
    const bare = new SocialJob({});
    expect([bare.errorCode, bare.creditSettlement, bare.credits('held_credits')]).toEqual(['', '', 0]);
  });

  it('reads its texts and result with defaults', () => {
    const job = new SocialJob({ id: 5, kind: 'image', error_message: 'خطا', result: { content_id: 'c1' } });
    expect([job.id, job.kind, job.errorMessage, job.result]).toEqual(['5', 'image', 'خطا', { content_id: 'c1' }]);
    // An array is not accepted as a result map, so [1] gives {}.
    const empty = new SocialJob({ result: [1] });
    expect([empty.id, empty.kind, empty.status, empty.errorMessage, empty.result]).toEqual(['', '', '', '', {}]);
  });
});

describe('SocialProfile', () => {
  it('defaults tone to friendly and the model tier to medium', () => {
    // The settings value is a string, so looking up model_tier in it must fall back to 'medium'
    // instead of failing.
    const profile = new SocialProfile({ settings: 'none' });
    const texts = [profile.id, profile.name, profile.handle, profile.niche, profile.audience, profile.goal];
    expect(texts).toEqual(['', '', '', '', '', '']);
    expect([profile.tone, profile.modelTier]).toEqual(['friendly', 'medium']);
  });

  it('reads the model tier from its settings', () => {
    // The tier sits inside settings, whereas tone is a top-level key of the profile.
    const profile = new SocialProfile({ name: 'تاویرل', tone: 'formal', settings: { model_tier: 'high' } });
    expect([profile.name, profile.tone, profile.modelTier]).toEqual(['تاویرل', 'formal', 'high']);
  });
  it('reads its channels as texts and its highlight title rules, with defaults', () => {
    const signature = 'a'.repeat(64);
    // The channel 7 is kept as '7' here, while initialSettings in profileSettings.ts drops
    // channels that are not strings.
    const profile = new SocialProfile({ channels: ['telegram', 7], highlight_titles_signature: signature, highlight_title_policy: { max_units: 9 } });
    expect([profile.channels, profile.titlesSignature, profile.titleLimit]).toEqual([['telegram', '7'], signature, 9]);
    // A channels value that is not an array gives an empty list, a malformed signature gives null,
    // and without a policy the title limit is 15.
    const bare = new SocialProfile({ channels: 'telegram', highlight_titles_signature: 'short' });
    expect([bare.channels, bare.titlesSignature, bare.titleLimit]).toEqual([[], null, 15]);
  });
});

describe('TelegramDestination', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('active %p is active: %p', (active, expected) => {
    // The number 1 counts as active as well as true, but their text forms do not.
    expect(new TelegramDestination({ id: 'd', title: 'کانال', active }).active).toBe(expected);
  });
});

describe('PublicationSchedule and AssistantMessage', () => {
  it('read their texts with defaults', () => {
    const fields = (s: PublicationSchedule) => [s.id, s.status, s.destinationId, s.contentId];
    // Numeric ids come out as strings, so 1 and 2 compare equal to '1' and '2'.
    const schedule = new PublicationSchedule({ id: 1, status: 'scheduled', destination_id: 2, content_id: 'c' });
    expect(fields(schedule)).toEqual(['1', 'scheduled', '2', 'c']);
    expect(fields(new PublicationSchedule({}))).toEqual(['', '', '', '']);

    // A message without a role is taken as the assistant's, so it is never shown as the user's own
    // by mistake.
    expect([new AssistantMessage({}).role, new AssistantMessage({}).content]).toEqual(['assistant', '']);
    const mine = new AssistantMessage({ role: 'user', content: 'سلام' });
    expect([mine.role, mine.content]).toEqual(['user', 'سلام']);
  });
});
