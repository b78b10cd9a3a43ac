import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import type { JsonMap } from '../../models/json';
import { palette } from '../design';
import { offlineController, pressTab, renderStudio, setWindow, signIn, untilScreensArrive, type Account } from '../studio/shell/studioTesting';
import { libraryColumns } from './Library';

beforeEach(() => {
  jest.useFakeTimers();
  setWindow(390);
});
afterEach(() => jest.useRealTimers());

const cards = () =>
  screen
    .queryAllByTestId(/^content-card-[^-]+$/)
    .map((card) => String(card.props.testID).replace('content-card-', ''))
    .sort();

const restartJob = (fields: JsonMap): JsonMap => ({
  id: 'job_restart',
  kind: 'strategy',
  status: 'uncertain',
  credit_settlement: 'uncertain',
  held_credits: 40,
  released_credits: 0,
  error_message: '',
  error_code: '',
  ...fields,
});

/** The library of a signed-in account whose overview holds `overview` on top of the defaults. */
async function openLibrary(account: Account, overview: JsonMap = {}, role = 'owner'): Promise<TavirelController> {
  const controller = offlineController();
  signIn(controller, { ...account, session: { workspace: { id: 'w1', role } } });
  Object.assign(controller.overview, { content_restart_supported: true, ...overview });
  await renderStudio(controller);
  pressTab(2);
  await untilScreensArrive();
  return controller;
}

describe('Library', () => {
  const contents = [
    { id: 'upper', title: 'KAVO week', status: 'draft', reviewed: false },
    { id: 'lower', title: 'کافه', status: 'reviewed', reviewed: true, payload: { caption: 'با kavo' } },
    { id: 'pub', title: 'kavo منتشر', status: 'published', reviewed: true },
    { id: 'other', title: 'نان', status: 'draft', reviewed: false },
  ];

  it('searches title and caption case-sensitively, then filters by status', async () => {
    await openLibrary({ contents });
    expect(cards()).toEqual(['lower', 'other', 'pub', 'upper']);

    fireEvent.changeText(screen.getByTestId('library-search'), 'kavo');
    expect(cards()).toEqual(['lower', 'pub']);

    fireEvent.press(screen.getByTestId('filter-reviewed'));
    expect(cards()).toEqual(['lower']);
    fireEvent.press(screen.getByTestId('filter-published'));
    expect(cards()).toEqual(['pub']);
    fireEvent.press(screen.getByTestId('filter-draft'));
    // The brand has items: a search that hides them all is not the first run's empty library.
    expect(screen.queryByTestId('library-empty')).toBeNull();
    expect(screen.getByTestId('library-no-match')).toHaveTextContent(/چیزی با این جست‌وجو پیدا نشد/);
    fireEvent.press(screen.getByTestId('library-no-match-action'));
    expect(cards()).toEqual(['lower', 'other', 'pub', 'upper']);
    expect(screen.getByTestId('library-search')).toHaveDisplayValue('');
    expect(screen.getByTestId('filter-all')).toBeSelected();
    fireEvent.press(screen.getByTestId('filter-draft'));

    fireEvent.changeText(screen.getByTestId('library-search'), 'KAVO');
    expect(cards()).toEqual(['upper']);
    fireEvent.changeText(screen.getByTestId('library-search'), '');
    expect(cards()).toEqual(['other', 'upper']);
  });

  it.each([
    {
      name: 'uncertain, for an owner',
      job: restartJob({}),
      role: 'owner',
      color: palette.attentionAmberBackground,
      closedText: null,
      explanation: 'درخواست را ببند تا اعتبار رزروشده آزاد شود و بتوانی دوباره برنامه بسازی.',
      closeButton: true,
    },
    {
      name: 'uncertain and closed',
      job: restartJob({ error_code: 'content_restart_closed', released_credits: 40 }),
      role: 'admin',
      color: palette.approvedGreen,
      closedText: 'درخواست بسته شد و ۴۰ اعتبار آزاد شد.',
      explanation: 'درخواست را ببند تا اعتبار رزروشده آزاد شود و بتوانی دوباره برنامه بسازی.',
      closeButton: true,
    },
    {
      name: 'closed',
      job: restartJob({ status: 'cancelled', credit_settlement: 'released', error_code: 'content_restart_closed', released_credits: 35 }),
      role: 'owner',
      color: palette.approvedGreen,
      closedText: 'درخواست بسته شد و ۳۵ اعتبار آزاد شد.',
      explanation: null,
      closeButton: false,
    },
    {
      name: 'uncertain, for an editor',
      job: restartJob({}),
      role: 'editor',
      color: palette.attentionAmberBackground,
      closedText: null,
      explanation: 'مالک یا مدیر فضای کاری می‌تواند درخواست را ببندد و اعتبار رزروشده را آزاد کند.',
      closeButton: false,
    },
    {
      name: 'uncertain with its credits already settled',
      job: restartJob({ credit_settlement: 'settled' }),
      role: 'owner',
      color: palette.attentionAmberBackground,
      closedText: null,
      explanation: 'درخواست را ببند تا اعتبار رزروشده آزاد شود و بتوانی دوباره برنامه بسازی.',
      closeButton: false,
    },
  ])('shows a restart that is $name with its panel and buttons', async ({ job, role, color, closedText, explanation, closeButton }) => {
    await openLibrary({ contents: [] }, { content_restart: { job_id: job.id }, jobs: [job] }, role);

    const panel = screen.getByTestId('restart-result');
    expect(panel).toHaveStyle({ backgroundColor: color });
    if (closedText === null) expect(screen.queryByTestId('restart-closed')).toBeNull();
    else expect(screen.getByTestId('restart-closed')).toHaveTextContent(closedText);
    if (explanation === null) {
      expect(screen.queryByTestId('restart-uncertain')).toBeNull();
      // A closed restart is over: no empty-state silence, and the page may start again.
      expect(screen.getByTestId('library-empty')).toBeOnTheScreen();
      expect(screen.getByTestId('restart-content-library')).not.toBeDisabled();
    } else {
      const uncertain = within(screen.getByTestId('restart-uncertain'));
      expect(uncertain.getByText('سرویس تولید برنامهٔ تازه‌ای تحویل نداد')).toBeOnTheScreen();
      expect(uncertain.getByText(explanation)).toBeOnTheScreen();
      expect(uncertain.getByTestId('restart-refresh')).not.toBeDisabled();
      // The result panel speaks for an uncertain restart: no empty card under it.
      expect(screen.queryByTestId('library-empty')).toBeNull();
      expect(screen.queryByTestId('library-empty-restarting')).toBeNull();
    }
    expect(!!screen.queryByTestId('close-content-restart')).toBe(closeButton);
    // The restart job is shown in its own panel, never again as a failed job.
    expect(screen.queryByTestId(`failed-job-${job.id}`)).toBeNull();
    const manager = role !== 'editor';
    expect(!!screen.queryByTestId('restart-content-library')).toBe(manager);
    if (manager && explanation !== null) expect(screen.getByTestId('restart-content-library')).toBeDisabled();
  });

  it('says the plan is being made while the restart job runs, and keeps the restart button off', async () => {
    const job = restartJob({ status: 'running', credit_settlement: 'held' });
    await openLibrary({ contents: [] }, { content_restart_job: job, jobs: [job] });
    expect(screen.getByTestId('library-empty-restarting')).toHaveTextContent(/محتوای شروع این پیج در حال ساخت است/);
    expect(screen.getByTestId('running-jobs')).toHaveTextContent('Kavo روی ۱ درخواست کار می‌کند. نتیجه خودکار تازه می‌شود.');
    expect(screen.getByTestId('restart-content-library')).toBeDisabled();
    expect(screen.queryByTestId('restart-result')).toBeNull();
  });

  it('shows no empty card under the first request while it is made, only the running panel', async () => {
    await openLibrary({ contents: [] }, { jobs: [{ id: 'job_first', kind: 'content', status: 'queued' }] });
    expect(screen.getByTestId('running-jobs')).toBeOnTheScreen();
    expect(screen.queryByTestId('library-empty')).toBeNull();
  });

  it('shows at most two failed jobs, in order, with their labels, and the id of an uncertain one', async () => {
    const jobs = [
      { id: 'job_run', kind: 'content', status: 'running', error_message: 'هنوز' },
      { id: 'job_done', kind: 'image', status: 'done', error_message: 'تصویر ساخته نشد.' },
      { id: 'job_ok', kind: 'voice', status: 'completed', error_message: '' },
      { id: 'job_unsure', kind: 'odd_kind', status: 'uncertain', error_message: '' },
      { id: 'job_failed', kind: 'voice', status: 'failed', error_message: '' },
    ];
    await openLibrary({ contents }, { jobs });

    expect(screen.getByTestId('failed-job-job_done')).toHaveTextContent(/^تصویر ✦ انجام نشدتصویر ساخته نشد\.$/);
    expect(screen.getByTestId('failed-job-job_unsure')).toHaveTextContent(/^تولید محتوا ✦ رسید نامشخص/);
    expect(screen.getByTestId('failed-job-id-job_unsure')).toHaveTextContent('job_unsure');
    expect(screen.queryByTestId('failed-job-job_failed')).toBeNull();
    expect(screen.queryByTestId('failed-job-job_run')).toBeNull();
    expect(screen.queryByTestId('failed-job-id-job_done')).toBeNull();
  });

  it('offers the follow-up of an unconfirmed request and keeps the restart off meanwhile, even for an owner', async () => {
    const controller = offlineController();
    signIn(controller, { contents });
    Object.assign(controller.overview, { content_restart_supported: true, content_has_archive: true });
    controller.generation.pendingRequest = { kind: 'content', input: { topic: 'قهوهٔ سرد', expected_credits: 12 } };
    controller.generation.pendingKey = 'w1.p1';
    await renderStudio(controller);
    pressTab(2);

    const panel = within(screen.getByTestId('unconfirmed-panel'));
    expect(panel.getByText('رسید درخواست قبلی هنوز قطعی نیست')).toBeOnTheScreen();
    expect(panel.getByText('قهوهٔ سرد')).toBeOnTheScreen();
    expect(panel.getByTestId('unconfirmed-retry')).toHaveTextContent('ادامهٔ همان درخواست ✦ ۱۲ اعتبار');
    expect(screen.getByTestId('restart-content-library')).toBeDisabled();
    expect(screen.getByTestId('open-content-archive')).not.toBeDisabled();

    act(() => {
      controller.busy = true;
      controller.notify();
    });
    expect(panel.getByTestId('unconfirmed-retry')).toBeDisabled();
    expect(panel.getByTestId('unconfirmed-refresh')).toBeDisabled();
  });

  it('restarts the page at the quoted price, then shows everything again with the notice', async () => {
    const controller = await openLibrary({ contents });
    const quote = { profile_id: 'p1', token: 'rst_1', model_tier: 'medium', credits: 30, pricing_version: 'v1', count: 4, guided: false };
    jest.spyOn(controller.content, 'contentRestartQuote').mockResolvedValue(quote);
    const restart = jest.spyOn(controller.content, 'restartContent').mockResolvedValue(true);
    fireEvent.changeText(screen.getByTestId('library-search'), 'kavo');
    fireEvent.press(screen.getByTestId('filter-published'));

    await act(async () => fireEvent.press(screen.getByTestId('restart-content-library')));
    const dialog = within(screen.getByTestId('restart-dialog'));
    expect(dialog.getByTestId('restart-handle')).toHaveTextContent('@noor.cafe');
    expect(dialog.getByText('پس از آماده‌شدن برنامه، ۴ محتوای فعلی به آرشیو می‌رود. فایل‌ها از آرشیو قابل دریافت‌اند.')).toBeOnTheScreen();
    expect(dialog.getByText('کاوو یک برنامهٔ هفت‌روزه برای شروع یک پیج تازه و بدون سابقه می‌سازد.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(dialog.getByTestId('confirm-library-restart')));

    expect(restart).toHaveBeenCalledWith(quote);
    expect(screen.getByText('شروع دوباره ثبت شد. نتیجه در همین تب آماده می‌شود.')).toBeOnTheScreen();
    expect(screen.getByTestId('library-search')).toHaveDisplayValue('');
    expect(cards()).toEqual(['lower', 'other', 'pub', 'upper']);
  });

  it('does not restart when the brand changed while the price was on screen', async () => {
    const controller = await openLibrary({ contents });
    jest.spyOn(controller.content, 'contentRestartQuote').mockResolvedValue({ profile_id: 'p1', credits: 30, count: 0, guided: true });
    const restart = jest.spyOn(controller.content, 'restartContent').mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByTestId('restart-content-library')));
    expect(within(screen.getByTestId('restart-dialog')).getByText('کاوو تولید بستهٔ استوری‌های معرفی را از مرحلهٔ اول آغاز می‌کند.')).toBeOnTheScreen();

    controller.overview.profile = { id: 'p2', name: 'نان داغ' };
    await act(async () => fireEvent.press(screen.getByTestId('confirm-library-restart')));
    expect(restart).not.toHaveBeenCalled();
  });

  it('closes an uncertain restart after asking, naming the credits it frees', async () => {
    const job = restartJob({});
    const controller = await openLibrary({ contents: [] }, { content_restart: { job_id: job.id }, jobs: [job] });
    const close = jest.spyOn(controller.content, 'closeContentRestart').mockResolvedValue(true);

    await act(async () => fireEvent.press(screen.getByTestId('close-content-restart')));
    expect(
      within(screen.getByTestId('confirm-dialog')).getByText(
        '۴۰ اعتبار رزروشده آزاد می‌شود. برای ساخت برنامهٔ تازه، دوباره «شروع دوباره برای این پیج» را بزن.',
      ),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-yes')));
    expect(close).toHaveBeenCalledWith('job_restart');
  });

  it('shows no restart or archive row in demo mode', async () => {
    const controller = offlineController();
    controller.demo.enterDemo();
    Object.assign(controller.overview, { content_restart_supported: true, content_has_archive: true });
    await renderStudio(controller);
    pressTab(2);
    expect(screen.getByTestId('library-list')).toBeOnTheScreen();
    expect(screen.queryByTestId('restart-content-library')).toBeNull();
    expect(screen.queryByTestId('open-content-archive')).toBeNull();
  });

  it('opens a tapped card in the content editor', async () => {
    await openLibrary({ contents });
    await act(async () => fireEvent.press(screen.getByTestId('content-card-lower')));
    expect(within(screen.getByTestId('content-sheet')).getByTestId('editor-title').props.value).toBe('کافه');
  });

  it.each([
    [951, 3],
    [950, 2],
    [581, 2],
    [580, 1],
  ])('lays %i logical pixels out in %i columns', (width, columns) => {
    expect(libraryColumns(width)).toBe(columns);
  });
});
