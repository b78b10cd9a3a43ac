import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import { TavirelException } from '../../data/api/tavirelException';
import type { JsonMap } from '../../models/json';
import { memoryDeviceServices, type MemoryDeviceServices } from '../../platform/memoryDeviceServices';
import { page } from '../studio/overlays/openers';
import { offlineController, renderStudioServices, signIn } from '../studio/shell/studioTesting';
import { ContentArchive } from './ContentArchive';
import { memoryFileOf } from '../../platform/memoryDownloadStore';

let device: MemoryDeviceServices;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const item = (n: number, publishedAt: unknown = null): JsonMap => ({ id: `content_${String(n).padStart(16, '0')}`, title: `محتوای ${n}`, published_at: publishedAt });

/** Opens the archive with the service's answers queued: a page map, or a failure to throw. */
async function openArchive(answers: (JsonMap | Error)[]): Promise<{ controller: TavirelController; asked: (string | null)[] }> {
  const controller = offlineController();
  signIn(controller);
  const asked: (string | null)[] = [];
  jest.spyOn(controller.content, 'archivedContent').mockImplementation(async (scopeKey, before) => {
    if (scopeKey !== controller.workspaceScope) return {};
    asked.push(before ?? null);
    const answer = answers.shift();
    if (answer === undefined) throw new Error('no answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  });
  device = memoryDeviceServices();
  const { studio } = renderStudioServices(controller, device.device);
  await act(async () => {
    void page(studio(), <ContentArchive />, 'content-archive-page');
  });
  return { controller, asked };
}

const rows = () => screen.queryAllByTestId(/^archive-item-/).map((row) => String(row.props.testID).replace('archive-item-', ''));

describe('ContentArchive', () => {
  it('pages with the cursor until a page says there is no next one', async () => {
    const { asked } = await openArchive([
      { items: [item(1, '2025-01-01T10:00:00Z'), item(2)], next: 'cursor-2' },
      { items: [item(3)], next: null },
    ]);
    expect(rows()).toEqual([item(1).id, item(2).id]);
    expect(screen.getByTestId(`archive-item-${item(1).id}`)).toHaveTextContent(/قبلاً منتشر شده/);
    expect(screen.getByTestId(`archive-item-${item(2).id}`)).toHaveTextContent(/بستهٔ بایگانی‌شده/);

    await act(async () => fireEvent.press(screen.getByTestId('archive-more')));

    expect(asked).toEqual([null, 'cursor-2']);
    expect(rows()).toEqual([item(1).id, item(2).id, item(3).id]);
    expect(screen.queryByTestId('archive-more')).toBeNull();
    expect(screen.queryByTestId('archive-empty')).toBeNull();
  });

  it('keeps the pages shown when one fails, and asks for the same page again on retry', async () => {
    const { asked } = await openArchive([
      { items: [item(1)], next: 'cursor-1' },
      new TavirelException('ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.', 'network', 0, true),
      { items: [item(2)], next: null },
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('archive-more')));
    expect(screen.getByTestId('archive-error')).toHaveTextContent('ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.');
    expect(screen.queryByTestId('archive-more')).toBeNull();
    expect(rows()).toEqual([item(1).id]);

    await act(async () => fireEvent.press(screen.getByTestId('archive-retry')));

    expect(asked).toEqual([null, 'cursor-1', 'cursor-1']);
    expect(rows()).toEqual([item(1).id, item(2).id]);
    expect(screen.queryByTestId('archive-error')).toBeNull();
  });

  it('says so when the archive is empty', async () => {
    await openArchive([{ items: [], next: null }]);
    expect(screen.getByTestId('archive-empty')).toHaveTextContent('هنوز محتوایی در آرشیو نیست.');
    expect(screen.queryByTestId('archive-more')).toBeNull();
  });

  it('ends the list once the brand changed, and downloads nothing more', async () => {
    const { controller } = await openArchive([{ items: [item(1)], next: 'cursor-1' }]);
    const download = jest.spyOn(controller.content, 'downloadPackage');
    controller.overview.profile = { id: 'p2', name: 'نان داغ' };

    await act(async () => fireEvent.press(screen.getByTestId('archive-more')));
    expect(screen.queryByTestId('archive-more')).toBeNull();
    expect(rows()).toEqual([item(1).id]);

    await act(async () => fireEvent.press(screen.getByTestId(`archive-download-${item(1).id}`)));
    expect(download).not.toHaveBeenCalled();
  });

  it('saves a downloaded package, and tells why when none came', async () => {
    const { controller } = await openArchive([{ items: [item(1), item(2)], next: null }]);
    const bytes = new Uint8Array([0x50, 0x4b, 5, 6]);
    jest
      .spyOn(controller.content, 'downloadPackage')
      .mockResolvedValueOnce(memoryFileOf(bytes))
      .mockImplementationOnce(async () => {
        controller.error = 'دریافت فایل طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.';
        return null;
      })
      .mockResolvedValueOnce(null);

    await act(async () => fireEvent.press(screen.getByTestId(`archive-download-${item(1).id}`)));
    expect(device.saves.saved).toEqual([{ bytes, name: `tavirel-${item(1).id}.zip`, mime: 'application/zip' }]);

    await act(async () => fireEvent.press(screen.getByTestId(`archive-download-${item(2).id}`)));
    expect(screen.getByText('دریافت فایل طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.')).toBeOnTheScreen();

    controller.error = null;
    await act(async () => fireEvent.press(screen.getByTestId(`archive-download-${item(2).id}`)));
    expect(screen.getByText('فایل دریافت نشد.')).toBeOnTheScreen();
  });
});
