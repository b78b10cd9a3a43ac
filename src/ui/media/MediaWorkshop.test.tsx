import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import type { JsonMap } from '../../models/json';
import { SocialContent } from '../../models/records/socialContent';
import type { DeviceServices } from '../../platform/deviceServicesContract';
import { memoryDeviceServices } from '../../platform/memoryDeviceServices';
import { contentSheet } from '../studio/overlays/openers';
import { offlineController, renderStudioServices, signIn } from '../studio/shell/studioTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const reel: JsonMap = {
  id: 'content_00000000000000aa',
  title: 'یک روز در کارگاه',
  format: 'reel',
  status: 'draft',
  payload: {
    caption: 'متن',
    scenes: [
      { duration: 3, narration: 'سلام', visual: 'نمای نزدیک', on_screen: 'شروع' },
      { duration: 6, narration: 'پشت صحنه', visual: '' },
    ],
  },
};
const carousel: JsonMap = {
  id: 'content_00000000000000bb',
  title: 'پست',
  format: 'carousel',
  status: 'draft',
  payload: { caption: 'متن', slides: [{ title: 'اول', body: 'بدنه', note: 'بماند' }, { title: 'دوم', body: '' }] },
};
const story: JsonMap = {
  id: 'content_00000000000000cc',
  title: 'استوری',
  format: 'story',
  status: 'draft',
  story_media: { required: 2, ready: 0, complete: false },
  payload: { caption: 'متن', warnings: ['قیمت را بررسی کن.'], slides: [{ title: 'قاب', body: 'یک' }, { title: 'قاب', body: 'دو' }] },
};

/** The editor on `item` for an owner, the page presented by an identity unless `overview` says otherwise. */
async function openWorkshop(item: JsonMap, overview: JsonMap = {}, role = 'owner', device?: DeviceServices): Promise<TavirelController> {
  const controller = offlineController();
  signIn(controller, { contents: [item], session: { workspace: { id: 'w1', role } } });
  Object.assign(controller.overview, {
    credit_costs: { image: 50, reference_image: 60, voice: 40 },
    identity: { id: 'identity_1', name: 'مینا' },
    ...overview,
  });
  const { studio } = renderStudioServices(controller, device);
  await act(async () => {
    void contentSheet(studio(), new SocialContent(item));
  });
  return controller;
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const closeDialog = () => act(() => jest.advanceTimersByTime(300));

describe('MediaWorkshop', () => {
  it('lists the slides with their image price and corrects one slide, keeping its other keys', async () => {
    const controller = await openWorkshop(carousel);
    const edit = jest.spyOn(controller.content, 'editContentPayload').mockResolvedValue(true);
    expect(screen.getByText('اسلاید ۱ ✦ اول')).toBeOnTheScreen();
    expect(screen.getByTestId('slide-image-0-text')).toHaveTextContent('ساخت تصویر ✦ ۶۰ اعتبار');

    await press('slide-edit-1');
    expect(screen.getByText('ویرایش فریم ۲')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('slide-title'), '  دوم تازه ');
    fireEvent.changeText(screen.getByTestId('slide-body'), 'متن تازه');
    await press('slide-save');
    expect(edit).toHaveBeenCalledWith(carousel.id, {
      slides: [
        { title: 'اول', body: 'بدنه', note: 'بماند' },
        { title: 'دوم تازه', body: 'متن تازه' },
      ],
    });
  });

  it('asks before an image with its price, and sends nothing when declined', async () => {
    const controller = await openWorkshop(carousel);
    const image = jest.spyOn(controller.media, 'generateImage').mockResolvedValue(true);
    await press('slide-image-1');
    expect(screen.getByText('برای این درخواست ۶۰ اعتبار استفاده می‌شود. بسته را بعد از آماده‌شدن تصویر دوباره بازبینی کن.')).toBeOnTheScreen();
    await press('confirm-no');
    expect(image).not.toHaveBeenCalled();
    closeDialog();
    await press('slide-image-1');
    await press('confirm-yes');
    expect(image).toHaveBeenCalledWith(carousel.id, 1);
    expect(screen.getByText('درخواست ثبت شد؛ نتیجه پس از آماده‌شدن به همین محتوا اضافه می‌شود.')).toBeOnTheScreen();
  });

  it('gates the frames of a story with open review notes, while their text can still be edited', async () => {
    await openWorkshop(story);
    expect(screen.getByTestId('frames-gated')).toBeOnTheScreen();
    expect(screen.getByText('فریم ۱ ✦ قاب')).toBeOnTheScreen();
    expect(screen.getByTestId('slide-image-0')).toBeDisabled();
    expect(screen.getByTestId('slide-edit-0')).toBeEnabled();
  });

  it('disables every action of a published item', async () => {
    await openWorkshop({ ...reel, status: 'published' });
    for (const testID of ['make-cover', 'make-voice', 'quote-video']) expect(screen.getByTestId(testID)).toBeDisabled();
  });

  it('disables every action while the editor text is unsaved', async () => {
    await openWorkshop(carousel);
    fireEvent.changeText(screen.getByTestId('editor-caption'), 'متن دیگر');
    expect(screen.getByText('اول تغییرات متن را ذخیره کن.')).toBeOnTheScreen();
    for (const testID of ['slide-edit-0', 'slide-image-0']) expect(screen.getByTestId(testID)).toBeDisabled();
  });

  it('shows the reel scenario and always asks for index 0 for the cover', async () => {
    const controller = await openWorkshop(reel);
    const image = jest.spyOn(controller.media, 'generateImage').mockResolvedValue(true);
    expect(screen.getByText('سناریوی ریلز')).toBeOnTheScreen();
    expect(screen.getByText('صحنهٔ ۱ ✦ ۳ ثانیه')).toBeOnTheScreen();
    expect(screen.getByText('تصویر: نمای نزدیک')).toBeOnTheScreen();
    expect(screen.queryByText('متن روی تصویر: شروع')).toBeNull();
    expect(screen.getByTestId('make-cover-text')).toHaveTextContent('ساخت کاور ✦ ۶۰ اعتبار');
    await press('make-cover');
    await press('confirm-yes');
    expect(image).toHaveBeenCalledWith(reel.id, 0);
  });

  it('confirms the voice-over at its listed price', async () => {
    const controller = await openWorkshop(reel);
    const voice = jest.spyOn(controller.media, 'generateVoice').mockResolvedValue(true);
    expect(screen.getByTestId('make-voice-text')).toHaveTextContent('ساخت گویندگی ✦ ۴۰ اعتبار');
    await press('make-voice');
    expect(screen.getByText('هزینهٔ این درخواست ۴۰ اعتبار است. متن گویندگی از سناریوی ذخیره‌شده خوانده می‌شود.')).toBeOnTheScreen();
    await press('confirm-yes');
    expect(voice).toHaveBeenCalledWith(reel.id);
  });

  it('shows the quoted video price; declining sends nothing more and asking again takes a new quote', async () => {
    const controller = await openWorkshop(reel);
    const quote = { credits: 114, pricing_version: '1404.1', model_tier: 'medium', video_plan_hash: 'a'.repeat(64) };
    const quoteVideo = jest.spyOn(controller.media, 'quoteVideo').mockResolvedValue(quote);
    const video = jest.spyOn(controller.media, 'generateVideo').mockResolvedValue(true);
    await press('quote-video');
    expect(screen.getByText('هزینهٔ ریلز آماده است')).toBeOnTheScreen();
    expect(screen.getByText(/هزینهٔ نهایی این درخواست ۱۱۴ اعتبار است/)).toBeOnTheScreen();
    await press('confirm-no');
    expect(video).not.toHaveBeenCalled();
    closeDialog();
    await press('quote-video');
    await press('confirm-yes');
    expect(quoteVideo).toHaveBeenCalledTimes(2);
    expect(video).toHaveBeenCalledWith(reel.id, quote);
  });

  it('leaves no dialog when the quote fails', async () => {
    const controller = await openWorkshop(reel);
    jest.spyOn(controller.media, 'quoteVideo').mockResolvedValue(null);
    await press('quote-video');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it.each([
    ['an empty catalogue', [], true],
    ['a catalogue with the preset for other tiers only', [{ id: 'bright', tiers: ['powerful'] }], false],
  ])('in brand-voice mode with %s, enables voice and video: %s', async (_label, catalogue, enabled) => {
    await openWorkshop(reel, {
      profile: { id: 'p1', settings: { model_tier: 'medium', media_presenter: { mode: 'brand_voice', voice_preset: 'bright' } } },
      media: { voice_catalog: catalogue },
    });
    for (const testID of ['make-voice', 'quote-video']) {
      if (enabled) expect(screen.getByTestId(testID)).toBeEnabled();
      else expect(screen.getByTestId(testID)).toBeDisabled();
    }
    if (enabled) expect(screen.queryByTestId('open-identity-settings')).toBeNull();
    else expect(screen.getByTestId('open-identity-settings')).toBeOnTheScreen();
  });

  it('is not offered for text posts and Telegram items', async () => {
    await openWorkshop({ ...carousel, format: 'telegram_post' });
    expect(screen.queryByTestId('media-workshop')).toBeNull();
  });
});

describe('the media of an item in the editor', () => {
  it('plays the voice-over through the device player, and lists the video without a preview', async () => {
    const services = memoryDeviceServices();
    const assets = [
      { id: 'asset_00000000000000000000000000000001', mime: 'audio/mpeg' },
      { id: 'asset_00000000000000000000000000000002', mime: 'video/mp4' },
    ];
    const controller = await openWorkshop({ ...reel, assets }, {}, 'owner', services.device);
    const mp3 = new Uint8Array([0xff, 0xfb, 0x90, 0xc0]);
    const fetched = jest.spyOn(controller.media, 'mediaAudio').mockResolvedValue(mp3);
    expect(screen.getByTestId(`asset-video-${assets[1].id}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`asset-preview-${assets[1].id}`)).toBeNull();

    await press(`play-audio-${assets[0].id}`);
    expect(fetched).toHaveBeenCalledWith(assets[0].id);
    expect(services.audio.sounds.map((sound) => [sound.bytes, sound.mimeType])).toEqual([[mp3, 'audio/mpeg']]);
    expect(screen.getByTestId(`play-audio-${assets[0].id}-text`)).toHaveTextContent('توقف گویندگی');
    await act(async () => services.audio.sounds[0].finish());
    expect(screen.getByTestId(`play-audio-${assets[0].id}-text`)).toHaveTextContent('پخش گویندگی');
  });
});

describe('a bought image in its slide', () => {
  const imageJob = (slide: number, status: string): JsonMap => ({
    id: `job_image_${slide}`,
    kind: 'image',
    status,
    input: { content_id: carousel.id, slide_index: slide, expected_credits: 60 },
  });
  const withImage = { ...carousel, assets: [{ id: 'asset_slide_2', mime: 'image/png', kind: 'image', slide_index: 1 }] };

  it('shows the slide’s image as under way while its job runs, with no second purchase offered', async () => {
    await openWorkshop(carousel, { jobs: [imageJob(1, 'running'), imageJob(0, 'done')] });
    expect(screen.getByTestId('slide-making-1')).toHaveTextContent('تصویر این اسلاید در حال ساخت است؛ وقتی آماده شد، همین‌جا نشان داده می‌شود.');
    expect(screen.queryByTestId('slide-image-1')).toBeNull();
    expect(screen.queryByTestId('slide-making-0')).toBeNull();
    expect(screen.getByTestId('slide-image-0')).toBeOnTheScreen();
  });

  it('shows the finished image in its slide, not among the item’s files, and offers only a new one in its place', async () => {
    await openWorkshop(withImage, { jobs: [imageJob(1, 'done')] });
    expect(screen.getByTestId('slide-picture-1')).toBeOnTheScreen();
    expect(screen.getByTestId('asset-preview-asset_slide_2')).toBeOnTheScreen();
    expect(screen.queryByText('فایل‌های این محتوا')).toBeNull();
    expect(screen.getByTestId('slide-image-1')).toHaveAccessibleName('ساخت دوبارهٔ تصویر، ۶۰ اعتبار');
    expect(screen.getByTestId('slide-image-0')).toHaveAccessibleName('ساخت تصویر، ۶۰ اعتبار');
  });

  it('shows a reel’s cover as under way while its job runs', async () => {
    await openWorkshop(reel, { jobs: [{ ...imageJob(0, 'queued'), input: { content_id: reel.id, slide_index: 0 } }] });
    expect(screen.getByTestId('cover-making')).toBeOnTheScreen();
    expect(screen.queryByTestId('make-cover')).toBeNull();
  });
});
