import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import type { JsonMap } from '../../models/json';
import { renderThemed } from '../design/testing';
import { offlineController, pressTab, redraw, renderStudio, setWindow, signIn } from '../studio/shell/studioTesting';
import { FirstRunHome } from './FirstRunHome';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setWindow(390);
  jest.useRealTimers();
});

const draft = { id: 'c1', title: 'قهوهٔ سرد تابستان', status: 'draft', reviewed: false };
const job = (kind: string, status: string, extra: JsonMap = {}): JsonMap => ({ id: `j-${kind}-${status}`, kind, status, ...extra });

type Action = 'refresh' | 'profile' | 'create' | 'library' | 'review';

interface Case {
  name: string;
  /** Brings a signed-in owner of "کافه نور" with nothing made yet to the case's state. */
  arrange: (controller: TavirelController) => void;
  title: string;
  button: string;
  action: Action;
  /** The stage counter, or null where it must not show (then neither does the path panel). */
  stage: string | null;
}

const withOverview = (change: JsonMap) => (controller: TavirelController) => Object.assign(controller.overview, change);

// The card's cases in the order it weighs them; each row also holds what the rows above it
// would have caught, had they come later.
const cases: Case[] = [
  {
    name: 'no overview yet',
    arrange: (controller) => {
      controller.overview = {};
      controller.session.workspace = { id: 'w1', role: 'viewer' };
    },
    title: 'داریم قدم بعدی‌ات را پیدا می‌کنیم',
    button: 'بررسی دوبارهٔ وضعیت',
    action: 'refresh',
    stage: null,
  },
  {
    name: 'a viewer, even without a profile',
    arrange: (controller) => {
      controller.session.workspace = { id: 'w1', role: 'viewer' };
      delete controller.overview.profile;
    },
    title: 'به فضای کاری تیم خوش آمدی',
    button: 'دیدن کتابخانهٔ تیم',
    action: 'library',
    stage: null,
  },
  {
    name: 'no profile',
    arrange: (controller) => {
      delete controller.overview.profile;
      controller.overview.jobs = [job('content', 'uncertain')];
    },
    title: 'اول، کمی از برندت بگو',
    button: 'معرفی برند من',
    action: 'profile',
    stage: 'مرحلهٔ ۱ از ۳',
  },
  {
    name: 'an unconfirmed request on the device',
    arrange: (controller) => {
      controller.generation.pendingRequest = { kind: 'content', input: { topic: 'قهوه' } };
      controller.generation.pendingKey = controller.generation.receiptKey;
      controller.overview.jobs = [job('content', 'running')];
    },
    title: 'اول رسید درخواست قبلی را بررسی کن',
    button: 'بررسی رسید درخواست',
    action: 'library',
    stage: 'مرحلهٔ ۲ از ۳',
  },
  {
    name: 'an "uncertain" job, ahead of the first item',
    arrange: withOverview({ jobs: [job('content', 'uncertain')], contents: [draft] }),
    title: 'اول رسید درخواست قبلی را بررسی کن',
    button: 'بررسی رسید درخواست',
    action: 'library',
    stage: 'مرحلهٔ ۳ از ۳',
  },
  {
    name: 'a first item, ahead of a failed job',
    arrange: withOverview({ contents: [draft], jobs: [job('strategy', 'failed', { error_message: 'خطا' }), job('content', 'queued')] }),
    title: 'اولین پیش‌نویست آمادهٔ بررسی است',
    button: 'بازبینی اولین محتوا',
    action: 'review',
    stage: 'مرحلهٔ ۳ از ۳',
  },
  {
    name: 'a content job queued',
    arrange: withOverview({ jobs: [job('content', 'queued')] }),
    title: 'درخواستت ثبت شده؛ منتظر نتیجه‌ایم',
    button: 'پیگیری در کتابخانه',
    action: 'library',
    stage: 'مرحلهٔ ۲ از ۳',
  },
  {
    name: 'a plan job processing, ahead of a failed one',
    arrange: withOverview({ jobs: [job('content', 'failed'), job('strategy', 'processing')] }),
    title: 'درخواستت ثبت شده؛ منتظر نتیجه‌ایم',
    button: 'پیگیری در کتابخانه',
    action: 'library',
    stage: 'مرحلهٔ ۲ از ۳',
  },
  {
    name: 'a cancelled plan job and no item',
    arrange: withOverview({ jobs: [job('strategy', 'canceled')] }),
    title: 'ساخت محتوا نیاز به بررسی دارد',
    button: 'دیدن پیام درخواست',
    action: 'library',
    stage: 'مرحلهٔ ۲ از ۳',
  },
  {
    name: 'an ended content job with an error message and no item',
    arrange: withOverview({ jobs: [job('content', 'completed', { error_message: 'قالب پشتیبانی نمی‌شود.' })] }),
    title: 'ساخت محتوا نیاز به بررسی دارد',
    button: 'دیدن پیام درخواست',
    action: 'library',
    stage: 'مرحلهٔ ۲ از ۳',
  },
  {
    name: 'otherwise, with only media jobs going or failed',
    arrange: withOverview({ jobs: [job('image', 'running'), job('voice', 'failed', { error_message: 'خطا' })] }),
    title: 'حالا اولین محتوایت را بساز',
    button: 'انتخاب موضوع اولین محتوا',
    action: 'create',
    stage: 'مرحلهٔ ۲ از ۳',
  },
];

function renderHome(controller: TavirelController) {
  const actions = { profile: jest.fn(), create: jest.fn(), library: jest.fn(), review: jest.fn() };
  const refresh = jest.spyOn(controller, 'refresh').mockResolvedValue(true);
  renderThemed(
    <FirstRunHome
      controller={controller}
      width={358}
      onStartProfile={actions.profile}
      onOpenCreate={actions.create}
      onOpenLibrary={actions.library}
      onOpenContent={actions.review}
    />,
  );
  return { ...actions, refresh };
}

function newBrand(): TavirelController {
  const controller = offlineController();
  signIn(controller, { contents: [] });
  controller.overview.jobs = [];
  return controller;
}

describe('the next-step card', () => {
  it.each(cases)('$name: "$title"', ({ arrange, title, button, action, stage }) => {
    const controller = newBrand();
    arrange(controller);
    const called = renderHome(controller);

    expect(screen.getByTestId('first-run-title')).toHaveTextContent(title, { exact: true });
    const actionButton = screen.getByTestId('first-run-action');
    expect(within(actionButton).getByText(button)).toBeOnTheScreen();
    expect(actionButton).toHaveAccessibleName(button);
    if (stage === null) {
      expect(screen.queryByTestId('first-run-stage')).toBeNull();
      expect(screen.queryByTestId('first-run-path')).toBeNull();
    } else {
      expect(screen.getByTestId('first-run-stage')).toHaveTextContent(stage, { exact: true });
      expect(screen.getByTestId('first-run-path')).toBeOnTheScreen();
    }

    fireEvent.press(actionButton);
    for (const [name, spy] of Object.entries(called)) expect(spy).toHaveBeenCalledTimes(name === action ? 1 : 0);
    if (action === 'review') expect(called.review.mock.calls[0][0].id).toBe('c1');
  });

  it('names the first item between guillemets and the brand once it is introduced', () => {
    const controller = newBrand();
    controller.overview.contents = [draft, { id: 'c2', title: 'دومی', status: 'draft' }];
    renderHome(controller);
    expect(screen.getByTestId('first-run-text')).toHaveTextContent(
      '«قهوهٔ سرد تابستان» را باز کن، متن و ادعاها را بخوان و هر جا لازم بود تغییر بده. تأیید تو، قدم بعدی است.',
      { exact: true },
    );

    controller.overview.contents = [];
    redraw(controller);
    expect(screen.getByTestId('first-run-text')).toHaveTextContent(
      'معرفی کافه نور ذخیره شد. یک موضوع پیشنهادی انتخاب کن یا ایدهٔ خودت را بنویس؛ هزینه را قبل از ساخت می‌بینی.',
      { exact: true },
    );
  });

  it('turns its button off while the controller is busy', () => {
    const controller = newBrand();
    const called = renderHome(controller);
    act(() => {
      controller.busy = true;
      controller.notify();
    });
    expect(screen.getByTestId('first-run-action')).toBeDisabled();
    fireEvent.press(screen.getByTestId('first-run-action'));
    expect(called.create).not.toHaveBeenCalled();
  });

  it.each([
    ['without a profile', null, 'معرفی برند رایگان است؛ فعلاً نیازی به اتصال حساب‌ها نیست.'],
    ['with a profile', { id: 'p1', name: 'کافه نور' }, 'هیچ محتوایی بدون بررسی و اقدام تو منتشر نمی‌شود.'],
  ])('ends with its note %s', (_case, profile, note) => {
    const controller = offlineController();
    signIn(controller, { profile, contents: [] });
    renderHome(controller);
    expect(screen.getByTestId('first-run-note')).toHaveTextContent(note, { exact: true });
  });
});

describe('the path to the first item', () => {
  it.each([
    [0, { profile: null, contents: [] }],
    [1, { contents: [] }],
    [2, { contents: [draft] }],
  ])('at stage %i marks the steps before it done and says where the brand stands', (stage, account) => {
    const controller = offlineController();
    signIn(controller, account);
    renderHome(controller);

    const titles = ['معرفی برند', 'ساخت اولین محتوا', 'بازبینی نتیجه'];
    const lines = ['اسم، مخاطب و لحن؛ قابل ویرایش در هر زمان', 'یک موضوع کوتاه؛ هزینه قبل از ساخت مشخص است', 'متن را بخوان، اصلاح کن و خودت تأیید کن'];
    titles.forEach((title, index) => {
      const row = screen.getByTestId(`first-run-path-${index}`);
      const here = index === stage;
      expect(screen.getByTestId(`first-run-path-${index}-title`)).toHaveTextContent(here ? `${title} ✦ الان اینجا هستی` : title, { exact: true });
      expect(!!within(row).queryByTestId(`first-run-path-${index}-done`)).toBe(index < stage);
      if (index >= stage) expect(within(row).getByText(['۱', '۲', '۳'][index])).toBeOnTheScreen();
      expect(row).toHaveAccessibleName(`${here ? `${title}، الان اینجا هستی` : title}${index < stage ? '، انجام شد' : ''}، ${lines[index]}`);
    });
  });
});

describe('the first-run home in the studio', () => {
  it('opens the brand form, then the editor of the first item, and gives way to the studio home once it is approved', async () => {
    setWindow(390);
    const controller = offlineController();
    signIn(controller, { profile: null, contents: [] });
    await renderStudio(controller);

    await act(async () => fireEvent.press(screen.getByTestId('first-run-action')));
    expect(screen.getByTestId('profile-sheet')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('profile-sheet-backdrop')));

    signIn(controller, { contents: [draft] });
    redraw(controller);
    await act(async () => fireEvent.press(screen.getByTestId('first-run-action')));
    expect(screen.getByTestId('content-sheet')).toBeOnTheScreen();

    // Approval comes back in the overview; the home changes under the open editor, without a reload.
    signIn(controller, { contents: [{ ...draft, status: 'reviewed', reviewed: true }] });
    redraw(controller);
    expect(screen.queryByTestId('first-run-home')).toBeNull();
    expect(screen.getByTestId('home-greeting')).toBeOnTheScreen();
  });

  it('sends the running and failed cases to the library tab and the last one to the create tab', async () => {
    setWindow(390);
    const controller = offlineController();
    signIn(controller, { contents: [] });
    controller.overview.jobs = [job('content', 'running')];
    await renderStudio(controller);

    fireEvent.press(screen.getByTestId('first-run-action'));
    expect(screen.getByTestId('tab-library')).toBeSelected();

    controller.overview.jobs = [];
    redraw(controller);
    pressTab(0);
    fireEvent.press(screen.getByTestId('first-run-action'));
    expect(screen.getByTestId('tab-create')).toBeSelected();
  });
});
