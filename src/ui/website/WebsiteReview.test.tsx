import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryDeviceServices, type MemoryDeviceServices } from '../../platform/memoryDeviceServices';
import { profileSheet } from '../studio/overlays/openers';
import { offlineController, renderStudioServices, signIn } from '../studio/shell/studioTesting';

let device: MemoryDeviceServices;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const reply = {
  website: 'https://cafe-noh.example/',
  pages: [
    { url: 'https://cafe-noh.example/', title: 'کافه نُه | قهوهٔ تخصصی' },
    { url: 'http://cafe-noh.example/old', title: 'صفحهٔ بی‌امنیت' },
    { url: 'https://cafe-noh.example/about', title: '' },
  ],
  warnings: ['صفحهٔ ⁦/menu⁩ خوانده نشد.'],
  suggestions: {
    name: 'کافه نُه',
    niche: 'قهوهٔ تخصصی',
    tone: 'playful',
    colors: ['#245C48', 'سبز'],
    channels: ['telegram', 'Telegram', 'instagram'],
  },
  evidence: {
    name: [{ quote: 'کافه نُه', url: 'https://cafe-noh.example/' }],
    niche: [{ quote: '', url: 'https://cafe-noh.example/about' }],
  },
};

/** The first-brand wizard with its analysis button, the review opened from it. */
async function openReview(answer: Record<string, unknown> | null = reply) {
  const controller = offlineController();
  signIn(controller, { profile: null });
  const analyze = jest.spyOn(controller.website, 'analyzeBrandWebsite').mockImplementation(async () => {
    if (answer === null) controller.error = 'این نشانی به یک شبکهٔ خصوصی یا محلی می‌رسد؛ فقط وب‌سایت‌های عمومی خوانده می‌شوند.';
    return answer;
  });
  device = memoryDeviceServices();
  const { studio } = renderStudioServices(controller, device.device);
  await act(async () => {
    void profileSheet(studio());
  });
  await act(async () => fireEvent.press(screen.getAllByTestId('website-analysis-button')[0]));
  return { controller, analyze };
}

const typeAddress = (text: string) => fireEvent.changeText(screen.getByTestId('website-review-address'), text);
const analyze = () => act(async () => fireEvent.press(screen.getByTestId('website-review-analyze')));

describe('the website review', () => {
  it('refuses an address that is not a full https one and sends nothing', async () => {
    const { analyze: asked } = await openReview();
    for (const address of ['', 'http://cafe-noh.example', 'https://intranet', 'https://me@cafe-noh.example']) {
      typeAddress(address);
      await analyze();
      expect(screen.getByTestId('website-review-error')).toHaveTextContent('نشانی کامل HTTPS را وارد کن.');
    }
    expect(asked).not.toHaveBeenCalled();
  });

  it('shows the pages read, the remarks and every proposal with its sources; http pages are not listed', async () => {
    const { analyze: asked } = await openReview();
    typeAddress('  https://cafe-noh.example  ');
    await analyze();
    expect(asked).toHaveBeenCalledWith('https://cafe-noh.example');

    const pages = screen.getAllByTestId('website-review-page');
    expect(pages.map((page) => page.props.accessibilityLabel)).toEqual([
      'کپی نشانی منبع: کافه نُه | قهوهٔ تخصصی',
      'کپی نشانی منبع: https://cafe-noh.example/about',
    ]);
    expect(screen.getByText('صفحهٔ ⁦/menu⁩ خوانده نشد.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^website-proposal-/).map((block) => block.props.testID)).toEqual([
      'website-proposal-name',
      'website-proposal-niche',
      'website-proposal-tone',
      'website-proposal-colors',
      'website-proposal-channels',
    ]);
    expect(within(screen.getByTestId('website-proposal-name')).getByText('«\u2068کافه نُه\u2069»')).toBeOnTheScreen();
    expect(within(screen.getByTestId('website-proposal-tone')).getByText('شوخ و جوان')).toBeOnTheScreen();
    expect(within(screen.getByTestId('website-proposal-channels')).getByText('تلگرام، اینستاگرام')).toBeOnTheScreen();
    // An empty quote is not shown; its page still is.
    expect(within(screen.getByTestId('website-proposal-niche')).queryByText('«»')).toBeNull();
    expect(within(screen.getByTestId('website-proposal-niche')).getByTestId('source-link')).toBeOnTheScreen();
    expect(screen.getByText('پرکردن فیلدهای خالی')).toBeOnTheScreen();
  });

  it('copies a source address and opens nothing', async () => {
    await openReview();
    typeAddress('https://cafe-noh.example');
    await analyze();
    await act(async () => fireEvent.press(within(screen.getByTestId('website-proposal-name')).getByTestId('source-link')));
    expect(device.clipboard.copied).toEqual(['https://cafe-noh.example/']);
    expect(screen.getByText('نشانی منبع کپی شد.')).toBeOnTheScreen();
  });

  it('shows a failure under the address and stays open for another try; an edit clears it', async () => {
    await openReview(null);
    typeAddress('https://cafe-noh.example');
    await analyze();
    expect(screen.getByTestId('website-review-error')).toHaveTextContent(
      'این نشانی به یک شبکهٔ خصوصی یا محلی می‌رسد؛ فقط وب‌سایت‌های عمومی خوانده می‌شوند.',
    );
    typeAddress('https://cafe-noh.example/');
    expect(screen.queryByTestId('website-review-error')).toBeNull();
    expect(screen.queryByTestId('website-review-apply')).toBeNull();
  });

  it('says when the site gave nothing for the form, and offers no apply button', async () => {
    await openReview({ pages: [], suggestions: { tone: 'sarcastic', channels: ['mastodon'] } });
    typeAddress('https://cafe-noh.example');
    await analyze();
    expect(screen.getByText('پیشنهادی برای فرم پیدا نشد.')).toBeOnTheScreen();
    expect(screen.queryByTestId('website-review-apply')).toBeNull();
  });
});

describe('applying an analysis to the first-brand wizard', () => {
  it('fills only the empty fields, picks tone and channels once, and shows the details', async () => {
    const { controller } = await openReview();
    typeAddress('https://cafe-noh.example');
    await analyze();
    await act(async () => fireEvent.press(screen.getByTestId('website-review-apply')));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('پیشنهادها به فرم اضافه شدند. آن‌ها را بررسی و ذخیره کن.')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-name').props.value).toBe('کافه نُه');
    // The details appear, with the settled address in the website field.
    expect(screen.getByTestId('profile-website').props.value).toBe('https://cafe-noh.example/');

    // A second analysis: the name typed since stays, and a tone the analysis chose is kept.
    fireEvent.changeText(screen.getByTestId('profile-name'), 'نام خودم');
    fireEvent.changeText(screen.getByTestId('profile-niche'), 'نیچ خودم');
    jest.spyOn(controller.website, 'analyzeBrandWebsite').mockResolvedValue({ suggestions: { name: 'دیگر', niche: 'دیگر', tone: 'formal' } });
    await act(async () => fireEvent.press(screen.getByTestId('website-analysis-button')));
    await analyze();
    await act(async () => fireEvent.press(screen.getByTestId('website-review-apply')));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('فیلد خالی برای این پیشنهادها پیدا نشد.')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-name').props.value).toBe('نام خودم');

    for (const key of ['name', 'handle', 'niche']) fireEvent.changeText(screen.getByTestId(`profile-${key}`), key === 'handle' ? 'cafe.noh' : 'متن');
    await act(async () => fireEvent.press(screen.getByTestId('profile-submit')));
    fireEvent.changeText(screen.getByTestId('profile-audience'), 'دانشجوها');
    fireEvent.changeText(screen.getByTestId('profile-goal'), 'مشتری');
    await act(async () => fireEvent.press(screen.getByTestId('profile-submit')));
    expect(screen.getByTestId('profile-tone-playful')).toBeSelected();
    expect(screen.getByTestId('profile-channel-telegram')).toBeSelected();
    expect(screen.getByTestId('profile-channel-instagram')).toBeSelected();
    expect(screen.getByTestId('profile-channel-youtube')).not.toBeSelected();
    expect(screen.getByTestId('profile-colors').props.value).toBe('#245C48');
  });
});
