import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import { highlightsOf } from '../../models/highlights';
import type { JsonMap } from '../../models/json';
import { page } from '../studio/overlays/open';
import { offlineController, redraw, renderStudioServices, signIn } from '../studio/shell/studioTesting';
import { useControllerValue } from '../useController';
import { HighlightGallery } from './HighlightGallery';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const cover = (digit: string) => `asset_${digit.repeat(32)}`;
const signature = 'a'.repeat(64);

const plan = (highlights: JsonMap[]): JsonMap => ({ highlights });
const standard = [
  { title: 'معرفی', purpose: 'ما کیستیم', cover_asset_id: cover('1') },
  { title: 'منو', purpose: '', cover_asset_id: cover('2') },
  { title: 'سفارش', purpose: 'راه خرید', cover_asset_id: `asset_${'3'.repeat(31)}` },
  { title: 'نظرها', purpose: '', cover_asset_id: `asset_${'B'.repeat(32)}` },
];

const strategyOf = (controller: TavirelController) => controller.highlights.highlightStrategy;

function Gallery({ controller, showDetails }: { controller: TavirelController; showDetails: boolean }) {
  const strategy = useControllerValue(controller, strategyOf);
  return <HighlightGallery controller={controller} highlights={highlightsOf(strategy)} showDetails={showDetails} />;
}

async function openGallery({ highlights = standard, role = 'owner', showDetails = true, profile = {} as JsonMap } = {}) {
  const controller = offlineController();
  signIn(controller, { profile: { id: 'p1', name: 'کافه نور', highlight_titles_signature: signature, ...profile }, session: { workspace: { id: 'w1', role } } });
  controller.overview = { ...controller.overview, strategy: plan(highlights) };
  const { studio } = renderStudioServices(controller);
  await act(async () => {
    void page(studio(), <Gallery controller={controller} showDetails={showDetails} />);
  });
  return { controller, studio };
}

const openDialog = () => act(async () => fireEvent.press(screen.getByTestId('highlight-edit')));
const saveDialog = () => act(async () => fireEvent.press(screen.getByTestId('highlight-titles-save')));

describe('the highlight gallery', () => {
  it('shows only ready covers, and offers building the rest when a cover id has 31 digits or capitals', async () => {
    await openGallery({ showDetails: false });
    expect(screen.getAllByText('دریافت کاور')).toHaveLength(2);
    expect(screen.getByTestId(`highlight-cover-${cover('1')}`)).toBeOnTheScreen();
    expect(screen.getByTestId('highlight-build')).toHaveAccessibleName('ساخت کاورهای باقیمانده');
    expect(screen.queryByTestId('highlight-edit')).toBeNull();
    expect(screen.queryByTestId('highlight-line')).toBeNull();
  });

  it('has no build button once every cover is ready, nor for a viewer', async () => {
    await openGallery({ highlights: standard.slice(0, 2) });
    expect(screen.queryByTestId('highlight-build')).toBeNull();
    screen.unmount();
    await openGallery({ role: 'viewer' });
    expect(screen.queryByTestId('highlight-build')).toBeNull();
    expect(screen.queryByTestId('highlight-edit')).toBeNull();
  });

  it('lists in detail every highlight but the ready ones without a purpose', async () => {
    await openGallery();
    expect(screen.getAllByTestId('highlight-line')).toHaveLength(3);
    expect(screen.getAllByTestId('highlight-line')[0]).toHaveTextContent('معرفی ✦ ما کیستیم');
    expect(screen.getAllByTestId('highlight-line')[2]).toHaveTextContent('نظرها');
  });

  it('reports duplicates that differ only by spaces and an empty title, and sends nothing', async () => {
    const { controller } = await openGallery();
    const save = jest.spyOn(controller.highlights, 'saveHighlightTitles');
    await openDialog();
    fireEvent.changeText(screen.getByTestId('highlight-title-1'), '  معرفی ');
    fireEvent.changeText(screen.getByTestId('highlight-title-3'), '   ');
    await saveDialog();
    expect(screen.getByTestId('highlight-title-1-error')).toHaveTextContent('عنوان تکراری است.');
    expect(screen.getByTestId('highlight-title-0-error')).toHaveTextContent('عنوان تکراری است.');
    expect(screen.getByTestId('highlight-title-3-error')).toHaveTextContent('عنوان را بنویس.');
    expect(save).not.toHaveBeenCalled();
  });

  it('limits the fields to 15 units without a policy and to the policy otherwise', async () => {
    await openGallery();
    await openDialog();
    expect(screen.getByTestId('highlight-title-0')).toHaveProp('maxLength', 15);
    screen.unmount();
    await openGallery({ profile: { highlight_title_policy: { max_units: 8 } } });
    await openDialog();
    expect(screen.getByTestId('highlight-title-0')).toHaveProp('maxLength', 8);
  });

  it('saves the trimmed titles in order and says so', async () => {
    const { controller } = await openGallery();
    const save = jest.spyOn(controller.highlights, 'saveHighlightTitles').mockResolvedValue(true);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('highlight-title-1'), '  منوی روز ');
    await saveDialog();
    expect(save).toHaveBeenCalledWith(['معرفی', 'منوی روز', 'سفارش', 'نظرها']);
    expect(screen.getByText('عنوان هایلایت‌ها ذخیره شد.')).toBeOnTheScreen();
  });

  it('sends nothing when the signature changed while the dialog was open', async () => {
    const { controller } = await openGallery();
    const save = jest.spyOn(controller.highlights, 'saveHighlightTitles');
    await openDialog();
    controller.overview = { ...controller.overview, profile: { ...controller.profile!.raw, highlight_titles_signature: 'b'.repeat(64) } };
    redraw(controller);
    await saveDialog();
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByText('برنامه تغییر کرده است. عنوان‌ها را دوباره بررسی کن.')).toBeOnTheScreen();
  });

  it('shows "در حال ساخت کاورها…" while building and the notice once built', async () => {
    const { controller } = await openGallery();
    let finish: (built: boolean) => void = () => undefined;
    jest.spyOn(controller.highlights, 'buildMissingHighlightCovers').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await act(async () => fireEvent.press(screen.getByTestId('highlight-build')));
    expect(screen.getByTestId('highlight-build')).toHaveAccessibleName('در حال ساخت کاورها…');
    expect(screen.getByTestId('highlight-build')).toBeDisabled();
    await act(async () => finish(true));
    expect(screen.getByText('کاورهای هایلایت آمادهٔ دریافت‌اند.')).toBeOnTheScreen();
  });
});
