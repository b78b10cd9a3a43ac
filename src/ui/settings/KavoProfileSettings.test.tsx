import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '../../models/json';
import { workspaceSettings } from '../studio/overlays/openers';
import { offlineController, redraw, renderStudioServices, signIn } from '../studio/shell/studioTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tiers = {
  tiers: [
    { id: 'economy', label: 'اقتصادی', costs: { strategy: 20 }, models: { text: 'kavo-text-s' } },
    {
      id: 'medium',
      label: 'متوسط',
      costs: { strategy: 30 },
      models: { text: 'kavo-text-m', image: 'kavo-image-m', image_quality: 'hd' },
      model_notices: [{ model: 'kavo-image-m', message: 'تصویرها کمی دیرتر آماده می‌شوند.' }],
      video_editing: { notice: 'ویرایش ویدیو پس از ساخت، از میز کار وب انجام می‌شود.' },
    },
    { id: 'powerful', label: 'ویژه', costs: { strategy: 50 }, models: {} },
  ],
};

const brand: JsonMap = {
  id: 'p1',
  name: 'کافه نُه',
  handle: 'cafe.noh',
  niche: 'قهوه',
  audience: 'دانشجوها',
  goal: 'مشتری بیشتر',
  tone: 'friendly',
  settings: { model_tier: 'medium', autopilot: { enabled: false, images: true } },
};

async function openSettings(profile: JsonMap = brand, role = 'owner') {
  const controller = offlineController();
  signIn(controller, { profile, session: { workspace: { id: 'w1', role } } });
  controller.overview.ai_tiers = tiers;
  const save = jest.spyOn(controller.brandProfile, 'saveProfile').mockResolvedValue(true);
  const refresh = jest.spyOn(controller.website, 'refreshBrandWebsite');
  const { studio } = renderStudioServices(controller);
  await act(async () => {
    void workspaceSettings(studio());
  });
  // Only the first group starts open.
  for (const group of ['identity', 'models']) fireEvent.press(screen.getByTestId(`settings-group-${group}-toggle`));
  return { controller, save, refresh };
}

const saveButton = () => act(async () => fireEvent.press(screen.getByTestId('settings-save')));
const field = (key: string) => screen.getByTestId(`settings-${key}`);
const bodyOf = (save: jest.SpyInstance) => save.mock.calls[0][0] as JsonMap;

describe('the assistant’s profile settings', () => {
  it('starts a profile without channels, timezone and goals from Instagram, Tehran and its main goal, and saves them', async () => {
    const { save } = await openSettings();
    expect(screen.getByTestId('settings-channel-instagram')).toBeChecked();
    expect(screen.getByTestId('settings-channel-telegram')).not.toBeChecked();
    expect(field('timezone').props.value).toBe('Asia/Tehran');
    expect(field('goals').props.value).toBe('مشتری بیشتر');
    await saveButton();
    expect(bodyOf(save)).toMatchObject({
      id: 'p1',
      timezone: 'Asia/Tehran',
      goals: ['مشتری بیشتر'],
      channels: ['instagram'],
      model_tier: 'medium',
      // Sent back as it was stored; nothing on the screen changes it.
      autopilot: { enabled: false, images: true },
    });
    expect(screen.getByText('اطلاعات و تنظیمات برند ذخیره شد.')).toBeOnTheScreen();
  });

  it('refuses to save without a channel, and shows field errors before anything is sent', async () => {
    const { save } = await openSettings();
    await act(async () => fireEvent.press(screen.getByTestId('settings-channel-instagram')));
    await saveButton();
    expect(screen.getByText('حداقل یک کانال را انتخاب کن.')).toBeOnTheScreen();

    fireEvent.changeText(field('name'), '  ');
    fireEvent.changeText(field('website'), 'http://cafe.example');
    fireEvent.changeText(field('colors'), '#245C48\nسبز');
    await saveButton();
    expect(screen.getByTestId('settings-name-error')).toHaveTextContent('این بخش را کامل کن.');
    expect(screen.getByTestId('settings-website-error')).toHaveTextContent('نشانی کامل HTTPS بنویس.');
    expect(screen.getByTestId('settings-colors-error')).toHaveTextContent('هر رنگ را به شکل #245C48 در یک سطر بنویس.');
    expect(save).not.toHaveBeenCalled();
  });

  it('takes a dotless host as a website, which the refresh then refuses without sending', async () => {
    const { save, refresh } = await openSettings();
    fireEvent.changeText(field('website'), 'https://intranet/');
    await act(async () => fireEvent.press(screen.getByTestId('settings-refresh-website')));
    expect(screen.getByText('اول نشانی وب‌سایت پیج را ذخیره کن.')).toBeOnTheScreen();
    expect(refresh).not.toHaveBeenCalled();
    await saveButton();
    expect(bodyOf(save).website).toBe('https://intranet/');
  });

  it('follows the stored tier until the user picks one, and keeps the pick until it is saved', async () => {
    const { controller, save } = await openSettings();
    const tierShown = () => screen.getByTestId('settings-tier').props.accessibilityLabel;
    expect(tierShown()).toBe('سطح مدل‌های هوش مصنوعی: متوسط');
    expect(screen.getByText('هر برنامهٔ هفتگی با سطح متوسط، ۳۰ اعتبار مصرف می‌کند. تصویر هر محتوا با درخواست جداگانه ساخته می‌شود.')).toBeOnTheScreen();
    expect(screen.getByText('kavo-image-m: تصویرها کمی دیرتر آماده می‌شوند.')).toBeOnTheScreen();
    expect(screen.queryByText(/hd/)).toBeNull();

    const storeTier = (tier: string) => {
      controller.overview = { ...controller.overview, profile: { ...brand, settings: { model_tier: tier } } };
      redraw(controller);
    };
    storeTier('powerful');
    expect(tierShown()).toBe('سطح مدل‌های هوش مصنوعی: ویژه');

    await act(async () => fireEvent.press(screen.getByTestId('settings-tier')));
    await act(async () => fireEvent.press(screen.getByTestId('settings-tier-economy')));
    storeTier('medium');
    expect(tierShown()).toBe('سطح مدل‌های هوش مصنوعی: اقتصادی');
    await saveButton();
    expect(bodyOf(save).model_tier).toBe('economy');
    // Saved: the screen follows the stored tier again.
    storeTier('powerful');
    expect(tierShown()).toBe('سطح مدل‌های هوش مصنوعی: ویژه');
  });

  it('replaces the answers, the tone and the channels with an analysis', async () => {
    const { controller } = await openSettings({ ...brand, channels: ['telegram'] });
    jest.spyOn(controller.website, 'analyzeBrandWebsite').mockResolvedValue({
      website: 'https://cafe-noh.example/',
      suggestions: { name: 'کافه نه تازه', tone: 'formal', channels: ['youtube', 'x'], facts: ['یک', 'دو'] },
    });
    await act(async () => fireEvent.press(screen.getByTestId('website-analysis-button')));
    fireEvent.changeText(screen.getByTestId('website-review-address'), 'https://cafe-noh.example');
    await act(async () => fireEvent.press(screen.getByTestId('website-review-analyze')));
    expect(screen.getByText('جایگزینی پیشنهادها در فرم')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('website-review-apply')));
    await act(async () => jest.advanceTimersByTime(300));
    expect(field('name').props.value).toBe('کافه نه تازه');
    expect(field('website').props.value).toBe('https://cafe-noh.example/');
    expect(field('facts').props.value).toBe('یک\nدو');
    expect(screen.getByTestId('settings-tone').props.accessibilityLabel).toBe('لحن برند: رسمی');
    expect(screen.getByTestId('settings-channel-telegram')).not.toBeChecked();
    expect(screen.getByTestId('settings-channel-youtube')).toBeChecked();
  });

  it('merges a refresh into the facts without repeats and tells what it found', async () => {
    const { refresh } = await openSettings({ ...brand, facts: ['یک'], settings: { website: 'https://cafe-noh.example/' } });
    refresh.mockResolvedValue({ added_facts: ['یک', 'دو'], added_channels: ['youtube'], confirmed_facts: 1, unadded_facts: 2 });
    await act(async () => fireEvent.press(screen.getByTestId('settings-refresh-website')));
    expect(refresh).toHaveBeenCalledWith('https://cafe-noh.example/');
    expect(field('facts').props.value).toBe('یک\nدو');
    expect(screen.getByTestId('settings-channel-youtube')).toBeChecked();
    expect(screen.getByText('وب‌سایت بررسی شد. ۲ اطلاعات تازه اضافه شد و ۱ مورد قبلی دوباره پیدا شد. ظرفیت اطلاعات پیج تکمیل است.')).toBeOnTheScreen();
  });

  it('is read-only for a viewer', async () => {
    const { save } = await openSettings(brand, 'viewer');
    expect(screen.getByText('دسترسی فعلی فقط برای مشاهده است.')).toBeOnTheScreen();
    expect(field('name').props.editable).toBe(false);
    expect(screen.queryByTestId('settings-refresh-website')).toBeNull();
    expect(screen.getByTestId('settings-autopilot').props.disabled).toBe(true);
    expect(screen.getByTestId('settings-tier')).toBeDisabled();
    expect(screen.getByTestId('settings-save')).toBeDisabled();
    await saveButton();
    expect(save).not.toHaveBeenCalled();
  });
});
