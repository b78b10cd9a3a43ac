import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { TavirelException } from '../../data/api/tavirelException';
import type { JsonMap } from '../../models/json';
import { memoryDeviceServices } from '../../platform/memoryDeviceServices';
import type { MemoryFile } from '../../platform/memoryFilePicker';
import { renderThemed } from '../design/testing';
import { StudioProvider } from '../studio/shell/StudioProvider';
import { offlineController, signIn } from '../studio/shell/studioTesting';
import { KavoIdentitySettings } from './KavoIdentitySettings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const identity = (id: string, changes: JsonMap = {}): JsonMap => ({
  id,
  name: `هویت ${id}`,
  active: true,
  is_default: false,
  face_uploaded: false,
  voice_uploaded: false,
  ...changes,
});
const consentKeys = ['adult_confirmed', 'rights_confirmed', 'consent_confirmed', 'provider_processing_confirmed'];

/** The identity tab for a user of `role`, whose service lists `identities`. */
async function openSettings(identities: JsonMap[], role = 'owner', files: MemoryFile[] = []) {
  const controller = offlineController();
  signIn(controller, { session: { workspace: { id: 'w1', role } } });
  const read = jest.spyOn(controller.workspace, 'workspaceResource').mockResolvedValue(identities);
  const action = jest.spyOn(controller.workspace, 'workspaceAction').mockResolvedValue({ identity: {} });
  const upload = jest.spyOn(controller.identities, 'uploadIdentitySample').mockResolvedValue(true);
  const { device, picker } = memoryDeviceServices();
  picker.queue.push(...files);
  renderThemed(
    <StudioProvider controller={controller} device={device}>
      <KavoIdentitySettings />
    </StudioProvider>,
  );
  await act(async () => undefined);
  return { controller, read, action, upload, picker };
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

describe('KavoIdentitySettings', () => {
  it('shows each identity with its tags and only the buttons its state allows', async () => {
    await openSettings([
      identity('a', { is_default: true, face_uploaded: true }),
      identity('b'),
      identity('c', { active: false, remote_deletion_pending: true }),
      identity('d', { active: false }),
    ]);
    expect(screen.getByText('هویت پیش‌فرض')).toBeOnTheScreen();
    expect(screen.getByText('چهره ثبت شده')).toBeOnTheScreen();
    expect(screen.queryByTestId('select-a')).toBeNull();
    expect(screen.getByTestId('select-b')).toBeEnabled();
    for (const id of ['c', 'd']) {
      expect(screen.queryByTestId(`upload-face-${id}`)).toBeNull();
      expect(screen.queryByTestId(`revoke-${id}`)).toBeNull();
    }
    expect(screen.getByTestId('inactive-c')).toHaveTextContent('تولید تازه مسدود است؛ حذف مرجع نزد ارائه‌دهنده هنوز تأیید نشده است.');
    expect(screen.getByTestId('inactive-d')).toHaveTextContent('این هویت برای تولید تازه قابل استفاده نیست.');
    expect(screen.getAllByText('رضایت لغو شده')).toHaveLength(2);
  });

  it('disables every button for a role outside the editing roles', async () => {
    await openSettings([identity('a')], 'viewer');
    for (const testID of ['identity-create', 'upload-face-a', 'upload-voice-a', 'select-a', 'revoke-a']) expect(screen.getByTestId(testID)).toBeDisabled();
  });

  it('shows the empty panel, and a failed read in red with the list kept', async () => {
    const { read } = await openSettings([]);
    expect(screen.getByTestId('identity-empty')).toBeOnTheScreen();
    read.mockResolvedValueOnce([identity('a')]);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    read.mockRejectedValueOnce(new TavirelException('برند یا حساب عوض شده؛ صفحه را دوباره باز کن.'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('identity-error')).toHaveTextContent('برند یا حساب عوض شده؛ صفحه را دوباره باز کن.');
    expect(screen.getByTestId('identity-a')).toBeOnTheScreen();
  });

  it('keeps the new-identity save disabled until all four boxes are ticked, and asks for a name', async () => {
    const { action, read } = await openSettings([]);
    await press('identity-create');
    fireEvent.changeText(screen.getByTestId('identity-name'), 'سارا');
    for (const key of consentKeys.slice(0, 3)) {
      await press(`consent-${key}`);
      expect(screen.getByTestId('identity-save')).toBeDisabled();
    }
    await press(`consent-${consentKeys[3]}`);
    for (const blank of ['   ', '\u200b\u200b\ufeff\u202e']) {
      fireEvent.changeText(screen.getByTestId('identity-name'), blank);
      await press('identity-save');
      expect(screen.getByTestId('identity-name-error')).toHaveTextContent('نام را بنویس.');
    }
    expect(screen.getByTestId('identity-dialog')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('identity-name'), '  \u202eسا\u200bرا\u0007 ');
    await press('identity-save');
    expect(action).toHaveBeenCalledWith('identity-save', {
      name: 'سارا',
      adult_confirmed: true,
      rights_confirmed: true,
      consent_confirmed: true,
      provider_processing_confirmed: true,
    });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the brand changed while the new-identity dialog was open', async () => {
    const { action, controller } = await openSettings([]);
    await press('identity-create');
    fireEvent.changeText(screen.getByTestId('identity-name'), 'سارا');
    for (const key of consentKeys) await press(`consent-${key}`);
    switchBrand(controller);
    await press('identity-save');
    expect(action).not.toHaveBeenCalled();
  });

  it('revokes only after the confirmation, and selects the page default', async () => {
    const { action } = await openSettings([identity('a')]);
    await press('revoke-a');
    expect(screen.getByText('اجازهٔ استفاده لغو شود؟')).toBeOnTheScreen();
    await press('confirm-no');
    expect(action).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    await press('revoke-a');
    await press('confirm-yes');
    expect(action).toHaveBeenCalledWith('identity-revoke', { identity_id: 'a' });
    await press('select-a');
    expect(action).toHaveBeenLastCalledWith('identity-select', { identity_id: 'a' });
  });
});

function switchBrand(controller: TavirelController): void {
  act(() => {
    controller.overview = { ...controller.overview, profile: { id: 'p2', name: 'برند دیگر' } };
    controller.notify();
  });
}

describe('uploading a sample', () => {
  const png = (size: number): MemoryFile => ({ name: 'face.png', bytes: new Uint8Array(size) });

  it('asks for the kind extensions and uploads what was read', async () => {
    const { upload, picker } = await openSettings([identity('a')], 'owner', [png(100)]);
    await press('upload-face-a');
    expect(picker.requests).toEqual([{ kind: 'files', extensions: ['png', 'jpg', 'jpeg', 'webp'] }]);
    expect(upload).toHaveBeenCalledWith('a', 'face', 'face.png', expect.any(Uint8Array));
    expect(upload.mock.calls[0][3]).toHaveLength(100);
  });

  it.each([
    ['too short by its reported length', 'face', { ...png(99) }, 'تصویر تا ۸ مگابایت انتخاب کن.'],
    ['a voice too long by its reported length', 'voice', { name: 'v.wav', bytes: new Uint8Array(10), length: 24 * 1024 * 1024 + 1 }, 'فایل MP3 یا WAV تا ۲۴ مگابایت انتخاب کن.'],
    ['too short once read, its length unknown', 'face', { ...png(99), length: null }, 'خواندن فایل انجام نشد یا حجم آن از حد مجاز بیشتر است.'],
  ] as const)('refuses a sample %s', async (_label, kind, file, message) => {
    const { upload } = await openSettings([identity('a')], 'owner', [file]);
    await press(`upload-${kind}-a`);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(upload).not.toHaveBeenCalled();
  });

  it('tells when the chooser cannot open', async () => {
    const { upload, picker } = await openSettings([identity('a')]);
    jest.spyOn(picker, 'pickOne').mockRejectedValue(new Error('no permission'));
    await press('upload-voice-a');
    expect(screen.getByText('انتخابگر فایل باز نشد؛ دسترسی فایل‌ها را بررسی کن.')).toBeOnTheScreen();
    expect(upload).not.toHaveBeenCalled();
  });
});
