import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FilePicker } from '../../platform/filePickerContract';
import { createMemoryFilePicker } from '../../platform/memoryFilePicker';
import { pressTab, redraw, renderStudio, setWindow } from '../studio/shell/studioTesting';
import { pricedController, renderCreatePage } from './createTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const png = (name: string) => ({ name, bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

function typeInto(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The controller with its generation answered at once, and what it was asked. */
function acceptingController(...args: Parameters<typeof pricedController>) {
  const controller = pricedController(...args);
  const generate = jest.spyOn(controller.generation, 'generate').mockResolvedValue(true);
  return { controller, generate };
}

describe('the input of a request', () => {
  it.each([
    ['blank audience fields are left out', { segment: '  ', question: '' }, undefined],
    ['only the written audience field goes', { segment: '', question: ' چرا قهوهٔ دمی؟ ' }, { question: 'چرا قهوهٔ دمی؟' }],
    ['both audience fields go', { segment: 'دانشجوها', question: 'قیمت' }, { segment: 'دانشجوها', question: 'قیمت' }],
  ])('content: %s', async (_case, audience, focus) => {
    const picker = createMemoryFilePicker();
    const { controller, generate } = acceptingController();
    controller.demoMode = true;
    picker.queue.push(png('menu.png'));
    renderCreatePage(controller, picker);

    typeInto('topic-field', '  قهوهٔ سرد  ');
    await press('audience-section');
    typeInto('segment-field', audience.segment);
    typeInto('question-field', audience.question);
    await press('reference-add-photo');
    await press('format-reel');
    await press('create-submit');

    expect(generate).toHaveBeenCalledWith('content', {
      topic: 'قهوهٔ سرد',
      ...(focus === undefined ? {} : { audience_focus: focus }),
      reference_ids: ['demo-menu.png-4'],
      format: 'reel',
    });
  });

  it('sends the goal, and no audience where the service does not read it', async () => {
    const { controller, generate } = acceptingController();
    controller.overview.audience_focus_supported = false;
    renderCreatePage(controller);
    typeInto('topic-field', 'ایده');
    await press('audience-section');
    expect(screen.queryByTestId('segment-field')).toBeNull();
    typeInto('objective-field', ' فروش بیشتر ');
    await press('create-submit');
    expect(generate).toHaveBeenCalledWith('content', { topic: 'ایده', objective: 'فروش بیشتر', format: 'carousel' });
  });

  it.each([
    ['instagram', {}],
    ['telegram_post', { weekly_format: 'telegram_post' }],
  ])('strategy for %s asks for %j, with no topic needed', async (network, input) => {
    const { controller, generate } = acceptingController();
    controller.overview.platform_week_supported = true;
    renderCreatePage(controller);
    await press('mode-strategy');
    await press(`weekly-format-${network}`);
    await press('create-submit');
    expect(generate).toHaveBeenCalledWith('strategy', input);
  });

  it('asks for a topic before sending a content request', async () => {
    const { controller, generate } = acceptingController();
    renderCreatePage(controller);
    typeInto('topic-field', '   ');
    await press('create-submit');
    expect(generate).not.toHaveBeenCalled();
    expect(screen.getByText('ایده یا موضوع محتوا را بنویس.')).toBeOnTheScreen();
  });
});

describe('the topic', () => {
  it('takes a suggestion cut to 500 characters, and typing past 500 is cut too', async () => {
    const { controller } = acceptingController({ contents: [], profile: { id: 'p1', name: 'ک'.repeat(600) } });
    renderCreatePage(controller);
    await press('topic-suggestion-0');
    expect(screen.getByTestId('topic-field').props.value).toBe(`معرفی ${'ک'.repeat(600)}`.slice(0, 500));
    typeInto('topic-field', 'ب'.repeat(501));
    expect(screen.getByTestId('topic-field').props.value).toHaveLength(500);
  });

  it('offers the suggestions only while the library is empty', async () => {
    renderCreatePage(pricedController());
    expect(screen.queryByTestId('topic-suggestion-0')).toBeNull();
  });
});

describe('the confirmation', () => {
  it.each([
    ['the topic is edited', () => typeInto('topic-field', 'ایدهٔ دیگر')],
    ['the mode changes', () => press('mode-strategy')],
    ['the format changes', () => press('format-story')],
    ['the goal is edited', async () => {
      await press('audience-section');
      typeInto('objective-field', 'هدف');
    }],
    ['a reference is added', () => press('reference-add-photo')],
  ])('is hidden once %s', async (_change, change) => {
    const picker = createMemoryFilePicker();
    picker.queue.push(png('a.png'));
    const { controller } = acceptingController();
    controller.demoMode = true;
    const { onOpenLibrary } = renderCreatePage(controller, picker);
    typeInto('topic-field', 'ایده');
    await press('create-submit');
    expect(screen.getByText('درخواست نمونه ثبت شد؛ حالت آشنایی هزینه‌ای ندارد.')).toBeOnTheScreen();
    await press('open-library');
    expect(onOpenLibrary).toHaveBeenCalled();

    await change();
    expect(screen.queryByTestId('create-submitted')).toBeNull();
  });

  it('is not shown after a refused request, and the draft stays', async () => {
    const controller = pricedController();
    jest.spyOn(controller.generation, 'generate').mockResolvedValue(false);
    renderCreatePage(controller);
    typeInto('topic-field', 'ایده');
    await press('create-submit');
    expect(screen.queryByTestId('create-submitted')).toBeNull();
    expect(screen.getByTestId('topic-field').props.value).toBe('ایده');
  });
});

describe('the main button', () => {
  const neverPicks: FilePicker = { ...createMemoryFilePicker(), pickOne: () => new Promise(() => undefined) };

  it.each([
    ['without enough credits', { subscription: { active: true, remaining_credits: 9 } }, 'اعتبار کافی برای این درخواست نداری. ایده‌ات را آماده کن و بعد از تأمین اعتبار ادامه بده.'],
    ['without an active subscription', { subscription: { active: false, remaining_credits: 900 } }, 'معرفی برندت رایگان ذخیره شده است. برای ساخت با هوش مصنوعی، اشتراک فعال لازم داری؛ ایده‌ات را همین‌جا آماده کن.'],
    ['for a viewer', { role: 'viewer' }, 'برای ساخت محتوا، از مدیر فضای کاری دسترسی ویرایش بگیر.'],
  ])('is disabled %s, and says why', (_case, change, message) => {
    const controller = pricedController();
    if ('role' in change) controller.session.workspace = { id: 'w1', role: change.role };
    else controller.overview.subscription = change.subscription;
    renderCreatePage(controller);
    expect(screen.getByTestId('create-submit')).toBeDisabled();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('is disabled while a reference is being picked, with the reset', async () => {
    renderCreatePage(pricedController(), neverPicks);
    expect(screen.getByTestId('create-submit')).toBeEnabled();
    await press('reference-add-file');
    expect(screen.getByTestId('create-submit')).toBeDisabled();
    expect(screen.getByTestId('reset-content-draft')).toBeDisabled();
    expect(screen.getByTestId('reference-progress')).toBeOnTheScreen();
  });

  it('shows the price of the mode beside the balance, and the sending label while busy', async () => {
    const controller = pricedController();
    renderCreatePage(controller);
    expect(screen.getByText('۱۰ اعتبار')).toBeOnTheScreen();
    expect(screen.getByText('اعتبار موجود: ۳۴۰')).toBeOnTheScreen();
    await press('mode-strategy');
    expect(screen.getByText('۳۰ اعتبار')).toBeOnTheScreen();
    controller.busy = true;
    redraw(controller);
    expect(screen.getByText('در حال ثبت درخواست…')).toBeOnTheScreen();
    expect(screen.getByTestId('create-submit')).toBeDisabled();
  });
});

describe('the page', () => {
  it('asks for the brand first when none is selected', async () => {
    const { onStartProfile } = renderCreatePage(pricedController({ profile: null }));
    expect(screen.queryByTestId('content-panel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('معرفی برند')));
    expect(onStartProfile).toHaveBeenCalled();
  });

  it('offers the formats of the page phase and of the text posts the service has', () => {
    const controller = pricedController({ profile: { id: 'p1', name: 'کافه', channels: ['linkedin'] } });
    controller.overview.editorial_launch = { phase: 'highlights' };
    controller.overview.text_post_formats = { linkedin_post: {} };
    renderCreatePage(controller);
    expect(screen.queryByTestId('format-carousel')).toBeNull();
    expect(screen.getByTestId('format-linkedin_post')).toBeSelected();
    expect(screen.getByText('پست لینکدین')).toBeOnTheScreen();
  });

  it('keeps the brand and the library, and clears the draft, when reset is confirmed', async () => {
    const picker = createMemoryFilePicker();
    picker.queue.push(png('a.png'));
    const { controller } = acceptingController();
    controller.demoMode = true;
    renderCreatePage(controller, picker);
    typeInto('topic-field', 'ایده');
    await press('reference-add-photo');
    await press('format-story');
    await press('mode-strategy');

    await press('reset-content-draft');
    expect(screen.getByText('از صفر شروع کنیم؟')).toBeOnTheScreen();
    await press('confirm-yes');
    await act(async () => jest.runAllTimers());

    expect(screen.getByTestId('topic-field').props.value).toBe('');
    expect(screen.queryByTestId('reference-demo-a.png-4')).toBeNull();
    expect(screen.getByTestId('format-carousel')).toBeSelected();
    expect(controller.profile?.id).toBe('p1');
    expect(controller.contents).toHaveLength(1);
  });

  it('points to the unconfirmed request and offers no reset while it stands', () => {
    const controller = pricedController();
    controller.generation.pendingRequest = { kind: 'content', input: { topic: 'قبلی' } };
    controller.generation.pendingKey = controller.generation.receiptKey;
    renderCreatePage(controller);
    expect(screen.getByTestId('create-unconfirmed')).toBeOnTheScreen();
    expect(screen.getByTestId('reset-content-draft')).toBeDisabled();
    expect(screen.getByTestId('reference-add-photo')).toBeDisabled();
  });
});

describe('in the studio', () => {
  it('starts a fresh draft when another brand is selected, and keeps it across redraws', async () => {
    setWindow(390);
    const controller = pricedController({ profiles: [{ id: 'p1', name: 'کافه نور' }, { id: 'p2', name: 'نان داغ' }] });
    await renderStudio(controller);
    pressTab(1);
    // The create page is fetched when its tab is first opened.
    await screen.findByTestId('topic-field');
    typeInto('topic-field', 'ایدهٔ نیمه کاره');
    redraw(controller);
    expect(screen.getByTestId('topic-field').props.value).toBe('ایدهٔ نیمه کاره');

    act(() => {
      controller.overview.profile = { id: 'p2', name: 'نان داغ' };
      controller.profileId = 'p2';
      controller.notify();
    });
    expect(screen.getByText('مخصوص نان داغ')).toBeOnTheScreen();
    expect(screen.getByTestId('topic-field').props.value).toBe('');
  });
});
