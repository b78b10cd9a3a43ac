import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import { jsonMap, type JsonMap } from '../../models/json';
import { SocialContent } from '../../models/records/socialContent';
import { memoryDeviceServices, type MemoryDeviceServices } from '../../platform/memoryDeviceServices';
import { contentSheet } from '../studio/overlays/openers';
import { offlineController, renderStudioServices, signIn } from '../studio/shell/studioTesting';
import { memoryFileOf } from '../../platform/memoryDownloadStore';

let device: MemoryDeviceServices;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const draft: JsonMap = {
  id: 'content_0123456789abcdef',
  title: 'قهوهٔ صبح',
  format: 'carousel',
  status: 'draft',
  reviewed: false,
  payload: { caption: 'متن اول', hook: 'یک فنجان', warnings: ['قیمت را بررسی کن.', 7], audience_focus: { segment: 'دانشجوها', question: 12 } },
};

/** Opens the editor for `item`, held in the overview, for a user of `role`. */
async function openEditor(item: JsonMap, role = 'owner', overview: JsonMap = {}): Promise<TavirelController> {
  const controller = offlineController();
  signIn(controller, { contents: [item], session: { workspace: { id: 'w1', role } } });
  Object.assign(controller.overview, overview);
  device = memoryDeviceServices();
  const { studio } = renderStudioServices(controller, device.device);
  await act(async () => {
    void contentSheet(studio(), new SocialContent(item));
  });
  return controller;
}

const field = (testID: string) => screen.getByTestId(testID);
const button = (testID: string) => screen.getByTestId(testID);
/** A button's label, without its icon. */
const label = (testID: string) => screen.getByTestId(`${testID}-text`);

describe('ContentEditor', () => {
  it('is dirty while the text differs from the stored one, and clean again once the change is undone', async () => {
    await openEditor(draft);
    expect(screen.getByText('پست اسلایدی')).toBeOnTheScreen();
    expect(screen.getByText('مخاطب این محتوا: دانشجوها')).toBeOnTheScreen();
    expect(screen.queryByText(/سؤال مخاطب/)).toBeNull();
    expect(screen.getByText('شروع پیشنهادی: یک فنجان')).toBeOnTheScreen();
    expect(within(screen.getByTestId('review-notes')).getAllByText(/^• /).map((line) => line.props.children)).toEqual(['• قیمت را بررسی کن.']);
    expect(button('save-content')).toBeDisabled();
    expect(label('approve-content')).toHaveTextContent('بررسی کردم، تأیید می‌کنم');

    fireEvent.changeText(field('editor-caption'), 'متن اول!');
    expect(button('save-content')).not.toBeDisabled();
    expect(label('approve-content')).toHaveTextContent('اول تغییرات را ذخیره کن');
    expect(button('approve-content')).toBeDisabled();
    expect(button('mark-published')).toBeDisabled();

    fireEvent.changeText(field('editor-caption'), 'متن اول');
    fireEvent.changeText(field('editor-title'), 'قهوهٔ صبح ');
    expect(button('save-content')).not.toBeDisabled();
    fireEvent.changeText(field('editor-title'), 'قهوهٔ صبح');
    expect(button('save-content')).toBeDisabled();
    expect(button('approve-content')).not.toBeDisabled();
  });

  it('saves the typed text and title, and follows the live item after the overview changes', async () => {
    const controller = await openEditor({ ...draft, status: 'reviewed', reviewed: true });
    const edit = jest.spyOn(controller.content, 'editContent').mockImplementation(async (id, caption, title) => {
      controller.overview.contents = [{ ...draft, id, title, payload: { caption } }];
      controller.notify();
      return true;
    });
    expect(screen.getByText('آماده‌ای؛ محتوا تأیید شده')).toBeOnTheScreen();
    fireEvent.changeText(field('editor-caption'), 'متن تازه');

    await act(async () => fireEvent.press(button('save-content')));

    expect(edit).toHaveBeenCalledWith('content_0123456789abcdef', 'متن تازه', 'قهوهٔ صبح', {});
    expect(button('save-content')).toBeDisabled();
    expect(screen.getByText('متن و فایل‌ها را بررسی کردی؟')).toBeOnTheScreen();
    expect(label('approve-content')).toHaveTextContent('بررسی کردم، تأیید می‌کنم');
    // The studio's bar is behind the sheet: the editor itself says the change went through.
    expect(screen.getByText('تغییرات ذخیره شد.')).toBeOnTheScreen();
  });

  it('proposes the writing fixes for review, writes only the accepted ones and saves them with the editor\'s save', async () => {
    const item: JsonMap = { ...draft, payload: { ...jsonMap(draft.payload), caption: 'سلام ، كتاب', hook: 'مي شود' } }; // persian-writing: allow (written wrong on purpose)
    const controller = await openEditor(item);
    const edit = jest.spyOn(controller.content, 'editContent').mockResolvedValue(true);

    await act(async () => fireEvent.press(button('polish-writing')));
    const review = within(screen.getByTestId('polish-review'));
    expect(review.getByText('متن پست')).toBeOnTheScreen();
    expect(review.getByText('شروع پیشنهادی')).toBeOnTheScreen();
    // Nothing is taken until the writer chooses.
    expect(screen.getByTestId('polish-apply')).toBeDisabled();
    expect(review.getByTestId('polish-caption-0-leave')).toBeSelected();
    fireEvent.press(review.getByTestId('polish-caption-0-0'));
    fireEvent.press(review.getByTestId('polish-caption-1-leave'));
    fireEvent.press(review.getByTestId('polish-hook-0-0'));
    await act(async () => fireEvent.press(screen.getByTestId('polish-apply')));
    await act(async () => jest.runAllTimers());

    expect(screen.queryByTestId('polish-review')).toBeNull();
    expect(field('editor-caption').props.value).toBe('سلام، كتاب'); // persian-writing: allow (the Arabic letter was left)
    expect(screen.getByText('شروع پیشنهادی: می‌شود')).toBeOnTheScreen();
    expect(edit).not.toHaveBeenCalled();
    expect(label('approve-content')).toHaveTextContent('اول تغییرات را ذخیره کن');

    await act(async () => fireEvent.press(button('save-content')));
    expect(edit).toHaveBeenCalledWith(draft.id, 'سلام، كتاب', 'قهوهٔ صبح', { hook: 'می‌شود' }); // persian-writing: allow (the Arabic letter was left)
  });

  it('says so when the writing needs no fix, and changes nothing when the review is cancelled', async () => {
    await openEditor(draft);
    await act(async () => fireEvent.press(button('polish-writing')));
    expect(screen.getByText('نکته‌ای برای ویرایش نگارشی پیدا نشد.')).toBeOnTheScreen();

    fireEvent.changeText(field('editor-caption'), 'متن  اول');
    await act(async () => fireEvent.press(button('polish-writing')));
    fireEvent.press(screen.getByTestId('polish-accept-all'));
    await act(async () => fireEvent.press(screen.getByTestId('polish-cancel')));
    expect(field('editor-caption').props.value).toBe('متن  اول');
  });

  it.each([
    ['a carousel', 'carousel', 'دو  کلمه', 'دو کلمه'],
    // A non-joiner more would take this title to 101 characters.
    ['a YouTube video', 'youtube_video', `${'ب'.repeat(94)} میشود`, `${'ب'.repeat(94)} میشود`], // persian-writing: allow (unjoined on purpose)
  ])('polishes the title of %s, never past its field\'s limit', async (_label, format, title, polished) => {
    await openEditor({ ...draft, format, title, payload: { caption: 'متن' } });
    await act(async () => fireEvent.press(button('polish-writing')));
    fireEvent.press(screen.getByTestId('polish-accept-all'));
    await act(async () => fireEvent.press(screen.getByTestId('polish-apply')));
    expect(field('editor-title').props.value).toBe(polished);
    expect(!!screen.queryByText('عنوان با این اصلاح از حد طولش بلندتر می‌شد؛ عنوان همان‌طور ماند.')).toBe(title === polished);
  });

  it('says nothing went through when the save is refused', async () => {
    const controller = await openEditor(draft);
    jest.spyOn(controller.content, 'editContent').mockResolvedValue(false);
    fireEvent.changeText(field('editor-caption'), 'متن تازه');
    await act(async () => fireEvent.press(button('save-content')));
    expect(screen.queryByText('تغییرات ذخیره شد.')).toBeNull();
  });

  it.each([
    { who: 'an owner, on a published item', role: 'owner', status: 'published', save: 'disabled', metrics: true },
    { who: 'a viewer, on a published item', role: 'viewer', status: 'published', save: 'absent', metrics: false },
    { who: 'a viewer, on a reviewed item', role: 'viewer', status: 'reviewed', save: 'absent', metrics: false },
  ])('keeps the fields read-only for $who', async ({ role, status, save, metrics }) => {
    await openEditor({ ...draft, status, reviewed: true }, role);

    expect(field('editor-title').props.editable).toBe(false);
    expect(field('editor-caption').props.editable).toBe(false);
    if (save === 'absent') expect(screen.queryByTestId('save-content')).toBeNull();
    else expect(button('save-content')).toBeDisabled();
    expect(button('mark-published')).toBeDisabled();
    expect(label('mark-published')).toHaveTextContent(status === 'published' ? 'انتشار ثبت شده' : 'در اینستاگرام منتشر کردم');
    expect(!!screen.queryByTestId('edit-metrics')).toBe(metrics);
    expect(button('copy-caption')).not.toBeDisabled();
    expect(button('download-package')).not.toBeDisabled();
  });

  it('lets a viewer neither approve nor mark as published', async () => {
    await openEditor(draft, 'viewer');
    expect(button('approve-content')).toBeDisabled();
    expect(button('mark-published')).toBeDisabled();
  });

  it.each([
    ['youtube_video', 100, 'توضیحات ویدیو'],
    ['carousel', undefined, 'متن پست'],
  ])('gives the title field of a %s item the length limit %p', async (format, limit, captionLabel) => {
    await openEditor({ ...draft, format });
    expect(field('editor-title').props.maxLength).toBe(limit);
    expect(screen.getByLabelText(captionLabel)).toBeOnTheScreen();
    expect(!!screen.queryByTestId('open-youtube-studio')).toBe(format === 'youtube_video');
  });

  it.each([
    { format: 'carousel', role: 'owner', reviewed: true, offered: true, enabled: true },
    { format: 'carousel', role: 'owner', reviewed: false, offered: true, enabled: false },
    { format: 'reel', role: 'viewer', reviewed: true, offered: true, enabled: false },
    { format: 'youtube_video', role: 'owner', reviewed: true, offered: false, enabled: false },
    { format: 'linkedin_post', role: 'owner', reviewed: true, offered: false, enabled: false },
  ])('schedules a $format item on Telegram only when it is neither YouTube nor a text post ($role, reviewed: $reviewed)', async ({ format, role, reviewed, offered, enabled }) => {
    await openEditor({ ...draft, format, reviewed }, role);
    if (!offered) return expect(screen.queryByTestId('schedule-content')).toBeNull();
    if (!enabled) return expect(button('schedule-content')).toBeDisabled();
    expect(button('schedule-content')).not.toBeDisabled();
    fireEvent.changeText(field('editor-caption'), 'متن دیگر');
    expect(button('schedule-content')).toBeDisabled();
    fireEvent.changeText(field('editor-caption'), 'متن اول');
    await act(async () => fireEvent.press(button('schedule-content')));
    expect(screen.getByTestId('schedule-sheet')).toBeOnTheScreen();
  });

  it.each([
    { format: 'carousel', role: 'owner', status: 'reviewed', offered: true, enabled: true },
    { format: 'carousel', role: 'owner', status: 'draft', offered: true, enabled: false },
    { format: 'story', role: 'owner', status: 'published', offered: true, enabled: false },
    { format: 'reel', role: 'viewer', status: 'reviewed', offered: true, enabled: false },
    { format: 'telegram_post', role: 'owner', status: 'reviewed', offered: false, enabled: false },
    { format: 'youtube_short', role: 'owner', status: 'reviewed', offered: false, enabled: false },
    { format: 'linkedin_post', role: 'owner', status: 'reviewed', offered: false, enabled: false },
  ])('offers publishing a $format item by hand only on Instagram, once approved and saved ($role, $status)', async ({ format, role, status, offered, enabled }) => {
    await openEditor({ ...draft, format, status, reviewed: status !== 'draft' }, role);
    if (!offered) return expect(screen.queryByTestId('hand-publish-content')).toBeNull();
    if (!enabled) return expect(button('hand-publish-content')).toBeDisabled();
    fireEvent.changeText(field('editor-caption'), 'متن دیگر');
    expect(button('hand-publish-content')).toBeDisabled();
    fireEvent.changeText(field('editor-caption'), 'متن اول');
    await act(async () => fireEvent.press(button('hand-publish-content')));
    expect(screen.getByTestId('hand-publish-sheet')).toBeOnTheScreen();
  });

  it('copies the text as it stands in the field', async () => {
    await openEditor(draft, 'viewer');
    await act(async () => fireEvent.press(button('copy-caption')));
    expect(device.clipboard.copied).toEqual(['متن اول']);
    expect(screen.getByText('متن کپی شد.')).toBeOnTheScreen();
  });

  it('says so when the clipboard refuses the text', async () => {
    await openEditor(draft, 'viewer');
    jest.spyOn(device.device, 'copyText').mockRejectedValue(new Error('clipboard unavailable'));
    await act(async () => fireEvent.press(button('copy-caption')));
    expect(screen.getByText('متن کپی نشد؛ دوباره تلاش کن.')).toBeOnTheScreen();
    expect(screen.queryByText('متن کپی شد.')).toBeNull();
  });

  it('marks the item published only after the user says yes', async () => {
    const controller = await openEditor({ ...draft, status: 'reviewed', reviewed: true, payload: { caption: 'x', publication_channel: 'telegram' } });
    const mark = jest.spyOn(controller.content, 'markPublished').mockResolvedValue(true);
    expect(screen.getByText('بعد از انتشار در تلگرام، آن را اینجا ثبت کن.')).toBeOnTheScreen();

    await act(async () => fireEvent.press(button('mark-published')));
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('در تلگرام منتشر کردی؟')).toBeOnTheScreen();
    await act(async () => fireEvent.press(dialog.getByTestId('confirm-no')));
    expect(mark).not.toHaveBeenCalled();

    await act(async () => jest.runAllTimers());
    await act(async () => fireEvent.press(button('mark-published')));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-yes')));
    expect(mark).toHaveBeenCalledWith('content_0123456789abcdef');
  });

  describe('performance figures', () => {
    const publishedReel = { ...draft, format: 'reel', status: 'published', reviewed: true, metrics: { views: 1200 } };

    it('keeps the dialog open with the field marked while a figure is invalid, then records the figures', async () => {
      const controller = await openEditor(publishedReel, 'owner', { audience_focus_supported: true });
      const save = jest.spyOn(controller.content, 'saveMetrics').mockResolvedValue(true);
      await act(async () => fireEvent.press(button('edit-metrics')));
      expect(field('metric-views').props.value).toBe('۱۲۰۰');

      fireEvent.changeText(field('metric-views'), '۱۲٫۵');
      fireEvent.changeText(field('metric-average_watch_seconds'), '۱۲٫۵');
      await act(async () => fireEvent.press(button('metrics-save')));
      expect(screen.getByTestId('metric-views-error')).toHaveTextContent('عدد معتبر وارد کن.');
      expect(screen.queryByTestId('metric-average_watch_seconds-error')).toBeNull();
      expect(save).not.toHaveBeenCalled();

      fireEvent.changeText(field('metric-views'), '');
      fireEvent.changeText(field('metric-observation_hours'), '48');
      await act(async () => fireEvent.press(button('metrics-save')));
      expect(save).toHaveBeenCalledWith('content_0123456789abcdef', { observation_hours: 48, average_watch_seconds: 12.5 });
    });

    it('refuses observation hours alone with a notice and stays open', async () => {
      const controller = await openEditor({ ...publishedReel, metrics: {} }, 'owner', { audience_focus_supported: true });
      const save = jest.spyOn(controller.content, 'saveMetrics').mockResolvedValue(true);
      await act(async () => fireEvent.press(button('edit-metrics')));
      fireEvent.changeText(field('metric-observation_hours'), '24');
      await act(async () => fireEvent.press(button('metrics-save')));
      expect(screen.getByText('حداقل یک شاخص عملکرد وارد کن.')).toBeOnTheScreen();
      expect(screen.getByTestId('metrics-dialog')).toBeOnTheScreen();
      expect(save).not.toHaveBeenCalled();
    });

    it('asks a carousel without audience focus only the eight counts', async () => {
      await openEditor({ ...publishedReel, format: 'carousel' });
      await act(async () => fireEvent.press(button('edit-metrics')));
      expect(screen.queryAllByTestId(/^metric-[a-z_]+$/)).toHaveLength(8);
    });
  });

  describe('files', () => {
    it('shows image previews with the session cookie and leaves other files out', async () => {
      const controller = offlineController();
      controller.service.cookie = 'tavsid=secret';
      const item = { ...draft, assets: [{ id: 'asset_aaaaaaaaaaaaaaaa', mime: 'image/png' }, { id: 'asset_bbbbbbbbbbbbbbbb', mime: 'video/mp4' }] };
      signIn(controller, { contents: [item] });
      const { studio } = renderStudioServices(controller);
      await act(async () => {
        void contentSheet(studio(), new SocialContent(item));
      });

      const image = screen.getByTestId('asset-preview-asset_aaaaaaaaaaaaaaaa');
      expect(image.props.source).toEqual({ uri: 'http://127.0.0.1:9/fa/social/asset/asset_aaaaaaaaaaaaaaaa', headers: { Cookie: 'tavsid=secret' } });
      expect(screen.queryByTestId('asset-preview-asset_bbbbbbbbbbbbbbbb')).toBeNull();

      fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
      expect(screen.getByTestId('asset-unavailable-asset_aaaaaaaaaaaaaaaa')).toHaveTextContent('پیش‌نمایش تصویر در دسترس نیست.');
    });

    it('keeps a story whose frames are not all made from being downloaded', async () => {
      await openEditor({ ...draft, format: 'story', story_media: { required: 3, ready: 1, complete: false } });
      expect(screen.getByTestId('story-frames-pending')).toHaveTextContent(
        '۱ از ۳ قاب استوری آماده است. بعد از ساخت همهٔ قاب‌ها، بسته قابل دانلود می‌شود.',
      );
      expect(button('download-package')).toBeDisabled();
    });

    it('saves the package under its name, and says so when saving fails', async () => {
      const controller = await openEditor(draft, 'viewer');
      const bytes = new Uint8Array([0x50, 0x4b, 3, 4]);
      jest.spyOn(controller.content, 'downloadPackage').mockImplementation(async () => memoryFileOf(bytes));

      await act(async () => fireEvent.press(button('download-package')));
      expect(device.saves.saved).toEqual([{ bytes, name: 'tavirel-content_0123456789abcdef.zip', mime: 'application/zip' }]);

      device.saves.refuseNext();
      await act(async () => fireEvent.press(button('download-package')));
      expect(screen.getByText('فایل ذخیره نشد؛ دوباره تلاش کن.')).toBeOnTheScreen();
      expect(button('download-package')).not.toBeDisabled();
    });
  });

  it('shows the controller error in red at the end', async () => {
    const controller = await openEditor(draft);
    act(() => {
      controller.error = 'این محتوا پیدا نشد؛ کتابخانه را تازه کن.';
      controller.notify();
    });
    expect(screen.getByTestId('editor-error')).toHaveTextContent('این محتوا پیدا نشد؛ کتابخانه را تازه کن.');
  });
});
