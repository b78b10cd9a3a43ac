import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '../../models/json';
import { memoryDeviceServices, type MemoryDeviceServices } from '../../platform/memoryDeviceServices';
import { page } from '../studio/overlays/open';
import { offlineController, redraw, renderStudioServices, signIn } from '../studio/shell/studioTesting';
import { ProfileSetup } from './ProfileSetup';

let device: MemoryDeviceServices;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openSetup({ strategy = {} as JsonMap, credits = 340, cost = 30, active = true, jobs = [] as JsonMap[], profiles = undefined as JsonMap[] | undefined } = {}) {
  const controller = offlineController();
  signIn(controller, { profiles });
  controller.overview = {
    ...controller.overview,
    strategy,
    jobs,
    credit_costs: { strategy: cost },
    subscription: { active, remaining_credits: credits },
  };
  device = memoryDeviceServices();
  const { studio } = renderStudioServices(controller, device.device);
  const subscription = jest.fn();
  await act(async () => {
    void page(studio(), <ProfileSetup controller={controller} onOpenSubscription={subscription} />);
  });
  return { controller, subscription };
}

describe('the page setup', () => {
  it('shows the plan’s texts from their several keys, a map’s "text", and no panel for an empty bio', async () => {
    await openSetup({ strategy: { display_name: 'کافه نور', bio: { text: 'قهوهٔ تازه هر صبح' }, link_guide: 'لینک سفارش را اول بگذار.', pinned_posts: [{ title: 'معرفی', caption: 'داستان ما' }, 'پست منو', 7] } });
    expect(screen.getByTestId('setup-name')).toHaveTextContent(/کافه نور/);
    expect(screen.getByTestId('setup-bio')).toHaveTextContent(/قهوهٔ تازه هر صبح/);
    expect(screen.getByTestId('setup-link')).toHaveTextContent(/لینک سفارش را اول بگذار./);
    expect(screen.getByTestId('setup-pinned-0')).toHaveTextContent(/داستان ما/);
    expect(screen.getByTestId('setup-pinned-1')).toHaveTextContent(/پیشنهاد پست/);
    expect(screen.queryByTestId('setup-pinned-2')).toBeNull();
    screen.unmount();

    await openSetup({ strategy: { name: 'کافه نور', bio: { text: '   ' } } });
    expect(screen.queryByTestId('setup-bio')).toBeNull();
  });

  it('copies a text to the clipboard and says so', async () => {
    await openSetup({ strategy: { bio: 'قهوهٔ تازه هر صبح' } });
    await act(async () => fireEvent.press(screen.getByTestId('setup-bio-copy')));
    expect(device.clipboard.copied).toEqual(['قهوهٔ تازه هر صبح']);
    expect(screen.getByText('متن کپی شد.')).toBeOnTheScreen();
  });

  it.each([
    ['a cost of 0', { cost: 0 }],
    ['too few credits', { credits: 20 }],
    ['a plan job pending', { jobs: [{ id: 'j1', kind: 'strategy', status: 'running' }] }],
    ['no active subscription', { active: false }],
  ])('keeps the plan button disabled with %s', async (_case, options) => {
    await openSetup(options);
    expect(screen.getByTestId('setup-order')).toBeDisabled();
  });

  it('offers the subscription when it is not active and no plan is on its way', async () => {
    const { subscription } = await openSetup({ active: false });
    await act(async () => fireEvent.press(screen.getByTestId('setup-subscription')));
    expect(subscription).toHaveBeenCalled();
  });

  it('orders the plan after the confirmation, showing the cost', async () => {
    const { controller } = await openSetup();
    const generate = jest.spyOn(controller.generation, 'generate').mockResolvedValue(true);
    expect(screen.getByTestId('setup-order')).toHaveAccessibleName('ساخت برنامهٔ پیج، ۳۰ اعتبار');
    await act(async () => fireEvent.press(screen.getByTestId('setup-order')));
    expect(screen.getByText('۳۰ اعتبار برای ساخت برنامه استفاده می‌شود.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-yes')));
    expect(generate).toHaveBeenCalledWith('strategy');
    expect(screen.getByText('درخواست ثبت شد. نتیجه در همین بخش نمایش داده می‌شود.')).toBeOnTheScreen();
  });

  it('sends nothing when the brand is switched while the confirmation is open', async () => {
    const { controller } = await openSetup({ profiles: [{ id: 'p1', name: 'کافه نور' }, { id: 'p2', name: 'نان داغ' }] });
    const generate = jest.spyOn(controller.generation, 'generate');
    await act(async () => fireEvent.press(screen.getByTestId('setup-order')));
    controller.profileId = 'p2';
    controller.overview = { ...controller.overview, profile: { id: 'p2', name: 'نان داغ' } };
    redraw(controller);
    await act(async () => fireEvent.press(screen.getByTestId('confirm-yes')));
    expect(generate).not.toHaveBeenCalled();
  });

  it('asks for the brand introduction without a profile', async () => {
    const controller = offlineController();
    signIn(controller, { profile: null });
    const { studio } = renderStudioServices(controller);
    await act(async () => {
      void page(studio(), <ProfileSetup controller={controller} onOpenSubscription={jest.fn()} />);
    });
    expect(screen.getByText('اول برندت را معرفی کن')).toBeOnTheScreen();
    expect(screen.queryByTestId('setup-order')).toBeNull();
  });
});
