/*
 * Walks through publishing an item by hand, from the content editor to the sheet that copies the
 * caption, saves the files, opens Instagram and records the publication. Clipboard, photo library,
 * sharing and settings are held in memory, so each test can set how they behave and then read what
 * reached them. Calls to the service are replaced by spies on the controller's content part. The
 * failures matter as much as the full walk: each must be explained, and must not be taken for
 * success.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TavirelException } from '../../data/api/tavirelException';
import type { TavirelController } from '../../data/studioController';
import type { JsonMap } from '../../models/json';
import { SocialContent } from '../../models/records/socialContent';
import { memoryDeviceServices, type MemoryDeviceServices } from '../../platform/memoryDeviceServices';
import { memoryFileOf } from '../../platform/memoryDownloadStore';
import { contentSheet } from '../studio/overlays/openers';
import { offlineController, renderStudioServices, signIn } from '../studio/shell/studioTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The assets are listed against their slide order, index 1 before index 0, so a sheet that simply
 * followed the list would fail the order check.
 */
const approved: JsonMap = {
  id: 'content_0123456789abcdef',
  title: 'قهوهٔ صبح',
  format: 'carousel',
  status: 'reviewed',
  reviewed: true,
  payload: { caption: 'صبح با قهوه\n#قهوه_صبح #کافه' },
  assets: [
    { id: 'asset_bbbbbbbbbbbbbbbb', mime: 'image/png', slide_index: 1 },
    { id: 'asset_aaaaaaaaaaaaaaaa', mime: 'image/png', slide_index: 0 },
  ],
};
/**
 * The same bytes serve for each file, as the tests compare names and types rather than contents.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** The editor of `item`, then its hand-publishing sheet, with every device facility in memory. */
async function openSheet(item: JsonMap = approved, demo = false): Promise<{ controller: TavirelController; memory: MemoryDeviceServices }> {
  const controller = offlineController();
  // The demo brings its own items, so nobody is signed in and the item passed in is used only if
  // the demo list is empty.
  if (demo) controller.demo.enterDemo();
  else signIn(controller, { contents: [item], session: { workspace: { id: 'w1', role: 'owner' } } });
  // Returned to the test as well as given to the studio, so that both work on the same in-memory
  // device.
  const memory = memoryDeviceServices();
  const { studio } = renderStudioServices(controller, memory.device);
  await act(async () => {
    // The promise is deliberately not awaited, because the test has to go on while the sheet is
    // open.
    void contentSheet(studio(), new SocialContent(demo ? (controller.contents[0]?.raw ?? item) : item));
  });
  // The sheet is reached through the editor's own button, so each test also covers that way in.
  await act(async () => fireEvent.press(screen.getByTestId('hand-publish-content')));
  expect(screen.getByTestId('hand-publish')).toBeOnTheScreen();
  return { controller, memory };
}

/**
 * The asynchronous act lets promise work started by the press settle before the next check reads
 * the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('publishing by hand', () => {
  it('copies the caption, keeps the files in slide order, opens Instagram and records the publication', async () => {
    const { controller, memory } = await openSheet();
    // Records the order in which files are requested, which the saved names alone would not prove.
    const asked: string[] = [];
    jest.spyOn(controller.content, 'mediaAssetFile').mockImplementation(async (id) => {
      asked.push(id);
      return { file: memoryFileOf(png), mime: 'image/png' };
    });
    const published = jest.spyOn(controller.content, 'markPublished').mockResolvedValue(true);

    await press('hand-publish-copy-button');
    expect(memory.clipboard.copied).toEqual(['صبح با قهوه\n#قهوه_صبح #کافه']);
    expect(screen.getByText('متن و هشتگ‌ها کپی شد.')).toBeOnTheScreen();
    // Hidden elements are included so that the mark is found even where it is kept from screen
    // readers.
    expect(screen.getByTestId('hand-publish-copy-done', { includeHiddenElements: true })).toBeTruthy();

    await press('hand-publish-files-button');
    expect(asked).toEqual(['asset_aaaaaaaaaaaaaaaa', 'asset_bbbbbbbbbbbbbbbb']);
    // File names count from 1 while slides count from 0: slide 0 is saved with "-1" and slide 1
    // with "-2", whatever their place in the list.
    expect(memory.mediaLibrary.saved.map((file) => [file.name, file.mime])).toEqual([
      ['tavirel-content_0123456789abcdef-1.png', 'image/png'],
      ['tavirel-content_0123456789abcdef-2.png', 'image/png'],
    ]);
    expect(screen.getByText('۲ فایل در گالری ذخیره شد.')).toBeOnTheScreen();

    await press('hand-publish-instagram-button');
    expect(memory.share.state.opened).toBe(1);
    // Opening the installed app is enough, so nothing may go to the share sheet as well.
    expect(memory.share.shared).toEqual([]);

    await press('hand-publish-published-button');
    expect(published).toHaveBeenCalledWith('content_0123456789abcdef');
    // Lets the closing run to its end; until then the sheet could still be on the screen.
    await act(async () => jest.runAllTimers());
    expect(screen.queryByTestId('hand-publish')).toBeNull();
  });

  it('shares the first file where Instagram is not installed', async () => {
    const { controller, memory } = await openSheet();
    jest.spyOn(controller.content, 'mediaAssetFile').mockResolvedValue({ file: memoryFileOf(png), mime: 'image/png' });
    // Set after the sheet is open and before the press, so the sheet has to find out about the app
    // when the button is used.
    memory.share.state.installed = false;
    await press('hand-publish-instagram-button');
    expect(memory.share.shared.map((file) => file.name)).toEqual(['tavirel-content_0123456789abcdef-1.png']);
  });

  // Each row gives a way to fail, the error of the download if that is what fails, and the message
  // expected. Where the error is null the file arrives and the photo library is what stops the
  // step.
  it.each([
    ['the photo library is refused', (memory: MemoryDeviceServices) => memory.mediaLibrary.refuse(), null, 'اجازهٔ ذخیره در گالری داده نشد؛ از تنظیمات گوشی اجازه بده و دوباره امتحان کن.'],
    ['the library fails', (memory: MemoryDeviceServices) => memory.mediaLibrary.failNext(), null, 'فایل در گالری ذخیره نشد؛ دوباره تلاش کن.'],
    ['the download is refused', () => undefined, new TavirelException('فایل این محتوا دریافت نشد. ورود و آماده‌بودن فایل را بررسی کن.'), 'فایل این محتوا دریافت نشد. ورود و آماده‌بودن فایل را بررسی کن.'],
  ])('stops at the first file when %s, says why and tries nothing again by itself', async (_label, arrange, refusal, message) => {
    const { controller, memory } = await openSheet();
    const receive = jest.spyOn(controller.content, 'mediaAssetFile');
    if (refusal) receive.mockRejectedValue(refusal);
    else receive.mockResolvedValue({ file: memoryFileOf(png), mime: 'image/png' });
    arrange(memory);
    await press('hand-publish-files-button');
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Running the timers out would bring up a retry scheduled for later, so the count below covers
    // that too.
    await act(async () => jest.runAllTimers());
    // The item has two files, so a single request shows both that the second was not tried and
    // that the first was not repeated.
    expect(receive).toHaveBeenCalledTimes(1);
    expect(memory.mediaLibrary.saved).toEqual([]);
    // The step must not be marked done after a failure; searching hidden elements too keeps this
    // absence from passing by accident.
    expect(screen.queryByTestId('hand-publish-files-done', { includeHiddenElements: true })).toBeNull();
  });

  it('offers the phone’s settings from the notice of a refused photo library, and says so when they do not open', async () => {
    const { controller, memory } = await openSheet();
    jest.spyOn(controller.content, 'mediaAssetFile').mockResolvedValue({ file: memoryFileOf(png), mime: 'image/png' });
    // The refusal lasts, so the second press further down meets it again without being arranged
    // anew.
    memory.mediaLibrary.refuse();
    await press('hand-publish-files-button');
    // Longer than a plain notice stays, so that its button can be reached.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.getByText('اجازهٔ ذخیره در گالری داده نشد؛ از تنظیمات گوشی اجازه بده و دوباره امتحان کن.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تنظیمات' })).toBeOnTheScreen();
    await press('notice-action');
    expect(memory.launcher.settingsOpened).toBe(1);
    // Using the button also dismisses the notice, which leaves room for the next one.
    expect(screen.queryByTestId('notice')).toBeNull();

    memory.launcher.settingsOutcome = 'failed';
    await press('hand-publish-files-button');
    await press('notice-action');
    // The count covers attempts, so the one that failed to open is included.
    expect(memory.launcher.settingsOpened).toBe(2);
    expect(screen.getByText('تنظیمات گوشی باز نشد؛ آن را از صفحهٔ اصلی گوشی باز کن و تاویرل را در فهرست برنامه‌ها پیدا کن.')).toBeOnTheScreen();
    // The new notice explains how to get there by hand and does not offer the button that has just
    // failed.
    expect(screen.queryByTestId('notice-action')).toBeNull();
  });

  it('offers no button with a failure the user cannot mend elsewhere', async () => {
    const { controller, memory } = await openSheet();
    jest.spyOn(controller.content, 'mediaAssetFile').mockResolvedValue({ file: memoryFileOf(png), mime: 'image/png' });
    // Trying again may mend this failure, unlike a refused permission, so the notice has no
    // settings button to offer.
    memory.mediaLibrary.failNext();
    await press('hand-publish-files-button');
    expect(screen.getByText('فایل در گالری ذخیره نشد؛ دوباره تلاش کن.')).toBeOnTheScreen();
    expect(screen.queryByTestId('notice-action')).toBeNull();
  });

  it('keeps the sheet open and says so when the publication is not recorded', async () => {
    const { controller } = await openSheet();
    // Fails the way the controller reports it, with a message in its error field and false as the
    // result, rather than by throwing.
    jest.spyOn(controller.content, 'markPublished').mockImplementation(async () => {
      controller.error = 'این محتوا پیدا نشد؛ کتابخانه را تازه کن.';
      return false;
    });
    await press('hand-publish-published-button');
    // The message may appear in more than one place, so one or more matches will do.
    expect(screen.getAllByText('این محتوا پیدا نشد؛ کتابخانه را تازه کن.').length).toBeGreaterThan(0);
    expect(screen.getByTestId('hand-publish')).toBeOnTheScreen();
  });

  it('walks the demo item through the same steps, sending nothing, and marks it published in the demo data', async () => {
    const { controller, memory } = await openSheet(approved, true);
    // The demo item has no files, so the sheet has to say that only the text will be published.
    expect(screen.getByText('این محتوا هنوز تصویر یا ویدیویی ندارد؛ فقط متن منتشر می‌شود.')).toBeOnTheScreen();
    await press('hand-publish-copy-button');
    expect(memory.clipboard.copied).toEqual([controller.contents[0].caption]);
    await press('hand-publish-published-button');
    // Recording is not mocked here: the real call has to change the item in the demo data.
    expect(controller.contents[0].isPublished).toBe(true);
    expect(memory.mediaLibrary.saved).toEqual([]);
  });
});
