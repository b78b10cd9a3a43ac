import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TavirelException } from '../../data/api/tavirelException';
import { DemoService } from '../../data/demo/demoService';
import { profileSheet } from '../studio/overlays/openers';
import { offlineController, renderStudioServices, signIn, type Account } from '../studio/shell/studioTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const required = 'این قسمت را هم بنویس';

async function openForm(account: Account = {}, demo = false) {
  const controller = offlineController();
  signIn(controller, account);
  if (demo) {
    // The demo's brand form on an account without a brand yet: the demo twin answers the save.
    controller.demoMode = true;
    controller.answerWith(new DemoService(controller.api, controller.clock));
  }
  const { studio } = renderStudioServices(controller);
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = profileSheet(studio());
  });
  return { controller, closed };
}

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`profile-${key}`), text);
const submit = () => act(async () => fireEvent.press(screen.getByTestId('profile-submit')));
const errorOf = (key: string) => screen.queryByTestId(`profile-${key}-error`);

describe('the wizard for the first brand', () => {
  it('checks each step before the next, goes back without checks, and saves a demo brand at the last step', async () => {
    const { controller, closed } = await openForm({ profile: null }, true);
    expect(screen.getByText('برندت را بشناسیم')).toBeOnTheScreen();
    expect(screen.getByText('قدم ۱ از ۳ ✦ جواب کوتاه کافی است.')).toBeOnTheScreen();
    expect(screen.getByLabelText('قدم ۱ از ۳ معرفی برند')).toBeOnTheScreen();

    await submit();
    for (const key of ['name', 'handle', 'niche']) expect(within(errorOf(key)!).getByText(required)).toBeOnTheScreen();
    type('name', 'کافه نُه');
    type('handle', 'cafe..noh');
    type('niche', 'قهوهٔ تخصصی');
    await submit();
    expect(screen.getByText('شناسهٔ معتبر مثل cafe.noh وارد کن')).toBeOnTheScreen();
    type('handle', 'https://www.instagram.com/cafe.noh/?hl=fa');
    await submit();

    expect(screen.getByText('برای چه کسی می‌نویسیم؟')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('profile-back')));
    expect(screen.getByTestId('profile-name').props.value).toBe('کافه نُه');
    await submit();
    type('audience', 'دانشجوها');
    await act(async () => fireEvent.press(screen.getByText('جذب مشتری تازه')));
    expect(screen.getByTestId('profile-goal').props.value).toBe('جذب مشتری تازه');
    await submit();

    expect(screen.getByText('لحن برندت را انتخاب کن')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-tone-friendly')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByTestId('profile-tone-expert')));
    expect(within(screen.getByTestId('profile-summary')).getByText(/برای: دانشجوها/)).toBeOnTheScreen();
    // The name and the niche stand apart, not run together.
    expect(screen.getByTestId('profile-summary')).toHaveTextContent(/^کافه نُه ✦ قهوهٔ تخصصی/);
    expect(screen.getByText('ذخیره و انتخاب اولین موضوع')).toBeOnTheScreen();
    await submit();
    await act(async () => jest.runAllTimers());

    await expect(closed).resolves.toBeUndefined();
    expect(controller.profileId).toBe('demo-profile');
    expect(controller.profile?.raw).toMatchObject({
      id: 'demo-profile',
      name: 'کافه نُه',
      handle: 'https://www.instagram.com/cafe.noh/?hl=fa',
      tone: 'expert',
      channels: ['instagram', 'telegram', 'youtube'],
      timezone: 'Asia/Tehran',
    });
  });
});

describe('the form of an existing brand', () => {
  const brand = { id: 'p1', name: 'کافه نور', handle: 'noor.cafe', niche: 'قهوه', audience: 'همسایه‌ها', goal: '', tone: 'formal' };

  it('shows every answer on one page and checks them all before saving', async () => {
    const { controller } = await openForm({ profile: brand });
    const save = jest.spyOn(controller.brandProfile, 'saveProfile').mockResolvedValue(true);
    expect(screen.getByText('کمی از برندت بگو')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-niche').props.value).toBe('قهوه');
    expect(screen.getByTestId('profile-tone-formal')).toBeSelected();
    expect(screen.queryByTestId('profile-back')).toBeNull();

    await submit();
    expect(within(errorOf('goal')!).getByText(required)).toBeOnTheScreen();
    expect(save).not.toHaveBeenCalled();

    type('goal', 'مشتری بیشتر');
    await submit();
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1', goal: 'مشتری بیشتر', tone: 'formal', timezone: 'Asia/Tehran' }));
  });

  it('stays open with the failure at its foot when the save fails', async () => {
    const { controller, closed } = await openForm({ profile: { ...brand, goal: 'فروش' } });
    jest.spyOn(controller.api, 'post').mockRejectedValue(new TavirelException('این شناسه قبلاً ثبت شده است.', 'invalid_handle', 400));
    let done = false;
    void closed.then(() => (done = true));
    await submit();
    expect(screen.getByTestId('profile-error')).toHaveTextContent('این شناسه قبلاً ثبت شده است.');
    expect(screen.getByText('ذخیرهٔ معرفی برند')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-submit')).toBeEnabled();
    expect(done).toBe(false);
  });

  it('ignores a press once another brand is selected under it', async () => {
    const { controller } = await openForm({ profile: { ...brand, goal: 'فروش' } });
    const save = jest.spyOn(controller.brandProfile, 'saveProfile');
    controller.overview.profile = { id: 'p2', name: 'دیگری' };
    await submit();
    expect(save).not.toHaveBeenCalled();
  });
});
