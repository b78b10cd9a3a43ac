import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryFilePicker, type MemoryFile } from '../../platform/memoryFilePicker';
import { pricedController, renderCreatePage } from '../create/createTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const unsupported = 'این نوع فایل پشتیبانی نمی‌شود. یکی از قالب‌های نوشته‌شده را انتخاب کن.';
const sizeRefused = 'فایل خالی است یا حجم آن از ۸ مگابایت بیشتر است.';

const file = (name: string, length?: number): MemoryFile => ({ name, bytes: new Uint8Array([1, 2, 3]), length });

/** The create page in demo mode, where picked files stay on the device, with files waiting to be picked. */
function demoPage(...files: MemoryFile[]) {
  const picker = createMemoryFilePicker();
  picker.queue.push(...files);
  const controller = pricedController();
  controller.demoMode = true;
  renderCreatePage(controller, picker);
  return { picker, controller };
}

async function pick(button: 'photo' | 'file' = 'file') {
  await act(async () => fireEvent.press(screen.getByTestId(`reference-add-${button}`)));
}

describe('the reference picker', () => {
  it('asks the chooser for photos or for the eight accepted extensions', async () => {
    const { picker } = demoPage();
    await pick('photo');
    await pick('file');
    expect(picker.requests).toEqual([{ kind: 'image' }, { kind: 'files', extensions: ['jpg', 'jpeg', 'png', 'webp', 'docx', 'txt', 'md', 'csv'] }]);
  });

  it('takes three references at most, then disables both buttons', async () => {
    demoPage(file('a.png'), file('b.txt'), file('c.csv'), file('d.md'));
    await pick();
    await pick();
    expect(screen.getByTestId('reference-add-photo')).toBeEnabled();
    await pick();
    expect(screen.getByTestId('reference-add-photo')).toBeDisabled();
    expect(screen.getByTestId('reference-add-file')).toBeDisabled();
    expect(screen.getByText('c.csv')).toBeOnTheScreen();
    expect(screen.queryByText('d.md')).toBeNull();
  });

  it.each([
    ['an upper-case JPEG extension', file('PHOTO.JPEG'), null],
    ['a PDF', file('brochure.pdf'), unsupported],
    ['an empty file', file('empty.txt', 0), sizeRefused],
    ['a file one byte over 8 MiB', file('big.png', 8_388_609), sizeRefused],
    ['a file of exactly 8 MiB', file('full.png', 8_388_608), null],
  ])('checks %s', async (_case, picked, message) => {
    demoPage(picked);
    await pick();
    if (message === null) {
      expect(screen.getByTestId(`reference-demo-${picked.name}-${picked.length ?? 3}`)).toBeOnTheScreen();
    } else {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(picked.name)).toBeNull();
    }
  });

  it('adds a reference whose id is already attached only once', async () => {
    demoPage(file('menu.png'), file('menu.png'));
    await pick();
    await pick();
    expect(screen.getAllByText('menu.png')).toHaveLength(1);
    expect(screen.getByTestId('reference-add-photo')).toBeEnabled();
  });

  it('removes a reference by its delete mark, which a viewer does not get', async () => {
    const { controller } = demoPage(file('a.png'));
    await pick();
    controller.session.workspace = { id: 'w1', role: 'viewer' };
    act(() => controller.notify());
    expect(screen.queryByLabelText('حذف مرجع')).toBeNull();
    expect(screen.getByTestId('reference-add-photo')).toBeDisabled();

    controller.session.workspace = { id: 'w1', role: 'editor' };
    act(() => controller.notify());
    await act(async () => fireEvent.press(screen.getByLabelText('حذف مرجع')));
    expect(screen.queryByText('a.png')).toBeNull();
  });

  it('says so when the file cannot be read', async () => {
    const picker = { ...createMemoryFilePicker(), pickOne: () => Promise.reject(new Error('chooser failed')) };
    renderCreatePage(pricedController(), picker);
    await pick();
    expect(screen.getByText('انتخاب یا خواندن مرجع انجام نشد. فایل را دوباره انتخاب کن.')).toBeOnTheScreen();
    expect(screen.getByTestId('reference-add-file')).toBeEnabled();
  });

  it('drops a file picked after the brand changed', async () => {
    const later = createMemoryFilePicker();
    later.queue.push(file('late.png'));
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const controller = pricedController();
    controller.demoMode = true;
    renderCreatePage(controller, { ...later, pickOne: async (request) => gate.then(() => later.pickOne(request)) });
    await pick();
    controller.overview.profile = { id: 'p2', name: 'دیگری' };
    await act(async () => release());
    expect(screen.queryByText('late.png')).toBeNull();
    expect(screen.getByTestId('reference-add-file')).toBeEnabled();
  });
});
