import { act, fireEvent, screen } from '@testing-library/react-native';

import { serviceForTests } from '../../data/testSupport/serviceFixture';
import { jsonMap, type JsonMap } from '../../models/json';
import { eventually, identityAt, loaded, renderPanel, withoutIdentities, type Stage } from './clonePanelTesting';

// The panel talks to the local service over loopback through expo/fetch's own JavaScript; only
// its native side is stood in (by Node's http), with React Native's Headers as on a phone.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => require('../../platform/testSupport/expoFetchNativeStandIn'));
const nodeHeaders = globalThis.Headers;
beforeAll(() => {
  globalThis.Headers = require('whatwg-fetch').Headers;
});
afterAll(() => {
  globalThis.Headers = nodeHeaders;
});

const service = serviceForTests();

interface Setup {
  /** Identities to register, in order, each taken to its stage. */
  identities?: [string, Stage][];
  provider?: JsonMap;
  tier?: string;
}

async function openPanel({ identities = [], provider, tier = 'powerful' }: Setup = {}) {
  const { controller, clock } = await service.signedIn({ credits: 5000 });
  await withoutIdentities(controller);
  const ids: string[] = [];
  for (const [name, stage] of identities) ids.push(await identityAt(controller, service, name, stage));
  if (tier !== controller.profile?.modelTier) await controller.brandProfile.saveModelTier(tier);
  if (provider) await service.control('voice-clone-provider', provider);
  await controller.loadOverview();
  service.requests.length = 0;
  const opened = await renderPanel(controller, clock);
  return { ...opened, ids };
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const type = async (testID: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
};
/** Answers the price question that follows a quote; it opens once the quote has come back. */
const confirmPrice = async () => {
  await eventually(() => expect(screen.getByTestId('confirm-yes')).toBeOnTheScreen());
  await press('confirm-yes');
};
/** The service's own record of the jobs of `kind`, keys and charges included. */
const jobsOf = async (kind: string) => (jsonMap(await service.control('state')).jobs as JsonMap[]).filter((job) => job.kind === kind);
const requestsOf = (line: string) => service.requests.filter((request) => request === line);

afterEach(() => jest.restoreAllMocks());

describe('the voice-clone panel', () => {
  it('without an active identity offers only a new identity, the hint and the refresh', async () => {
    await openPanel();
    expect(screen.queryByTestId('clone-identity')).toBeNull();
    for (const step of ['clone-step-consent', 'clone-step-manage', 'clone-step-narration', 'clone-upload']) expect(screen.queryByTestId(step)).toBeNull();
    expect(screen.getByTestId('clone-new-identity')).toBeEnabled();
    expect(screen.getByText(/در محیط آرام، تنها صدای یک نفر را ضبط کن/)).toBeOnTheScreen();
    expect(screen.getByTestId('clone-reload')).toBeEnabled();
  });

  it('keeps the clone button off while the provider is not set up, and says so in amber', async () => {
    await openPanel({ identities: [['مینا', 'consent']], provider: { configured: false } });
    expect(screen.getByTestId('clone-setup')).toBeOnTheScreen();
    expect(screen.getByTestId('clone-consented')).toBeOnTheScreen();
    expect(screen.getByTestId('clone-create')).toBeDisabled();
    expect(screen.getByTestId('clone-sample-length')).toHaveTextContent('نمونهٔ خصوصی ثبت شده ✦ ۲۰ ثانیه');
  });

  it('enables recording the consent only with a sample, an owner name and all four boxes', async () => {
    const { ids } = await openPanel({ identities: [['مینا', 'sample']] });
    const save = () => screen.getByTestId('clone-consent-save');
    expect(save()).toBeDisabled();
    await type('clone-owner-name', '  مینا رضایی ');
    for (const key of ['permission_confirmed', 'synthetic_disclosure_confirmed', 'provider_processing_confirmed']) await press(`clone-consent-${key}`);
    expect(save()).toBeDisabled();
    await press('clone-consent-retention_confirmed');
    expect(save()).toBeEnabled();
    await press('clone-consent-save');
    await eventually(() => expect(screen.getByTestId('clone-consented')).toBeOnTheScreen());
    expect(screen.getByText(/صاحب صدا: مینا رضایی/)).toBeOnTheScreen();
    expect(screen.getByTestId('clone-create')).toBeEnabled();
    expect(ids).toHaveLength(1);
  });

  it('with a verification pending shows its check instead of a second clone', async () => {
    const { clock } = await openPanel({ identities: [['مینا', 'consent']], provider: { verification: 'required', speed: 'slow' } });
    await press('clone-create');
    await confirmPrice();
    await eventually(() => expect(screen.getByTestId('clone-job-status')).toHaveTextContent('در صف آماده‌سازی'));
    const [job] = await jobsOf('voice_clone');
    await service.control('jobs/finish', { job_id: job.id });
    await act(async () => clock.advance(3000));
    await eventually(() => expect(screen.getByTestId('clone-verify')).toBeOnTheScreen());
    expect(screen.getByTestId('clone-status')).toHaveTextContent('ارائه‌دهنده تأیید مستقیم صاحب صدا را لازم دارد.', { exact: false });
    expect(screen.getByTestId('clone-create')).toBeDisabled();

    // Once the owner has verified at the provider, the check finds the clone ready.
    await service.control('voice-clone-provider', { verification: 'none' });
    await press('clone-verify');
    await eventually(() => expect(screen.getByTestId('clone-status')).toHaveTextContent('صدای شخصی آمادهٔ استفاده است.'));
    expect(screen.queryByTestId('clone-verify')).toBeNull();
    expect(requestsOf('POST voice-clone-create')).toHaveLength(1);
  });

  it.each([
    ['a clone', 'voice-clone-create', 'consent', 'clone-create', 'clone-follow-create', 'clone-follow-tts', 'voice_clone'],
    ['a narration', 'voice-clone-tts', 'ready', 'clone-narrate', 'clone-follow-tts', 'clone-follow-create', 'voice'],
  ] as const)('follows %s whose answer was lost with the very same key, and offers no new one meanwhile', async (_what, api, stage, ask, follow, other, kind) => {
    const { controller, ids } = await openPanel({ identities: [['مینا', stage]] });
    if (ask === 'clone-narrate') await type('clone-text', 'سلام');
    await service.control('faults', { faults: [{ api, kind: 'drop-after-apply' }] });
    await press(ask);
    await confirmPrice();
    await eventually(() => expect(screen.getByTestId(follow)).toBeOnTheScreen());
    expect(screen.getByTestId(ask)).toBeDisabled();
    expect(screen.queryByTestId(other)).toBeNull();
    const stored = JSON.parse((await controller.api.readPending(controller.clones.receiptKey(api, ids[0]))) ?? '{}');

    await press(follow);
    await eventually(() => expect(screen.queryByTestId('clone-receipts')).not.toBeOnTheScreen());
    expect(stored.idempotency_key).toMatch(/^app-clone-[0-9a-f]{48}$/);
    expect((await jobsOf(kind)).map((job) => job.idempotency_key)).toEqual([stored.idempotency_key]);
    expect(requestsOf(`POST ${api}`)).toHaveLength(2);
  });

  it('on a brand below the top tier shows the tier panel and keeps the narration off', async () => {
    await openPanel({ identities: [['مینا', 'ready']], tier: 'medium' });
    expect(screen.getByTestId('clone-tier')).toBeOnTheScreen();
    await type('clone-text', 'سلام');
    expect(screen.getByTestId('clone-narrate')).toBeDisabled();
    await press('clone-raise-tier');
    await eventually(() => expect(screen.queryByTestId('clone-tier')).not.toBeOnTheScreen());
    expect(screen.getByTestId('clone-narrate')).toBeEnabled();
  });

  it('shows a job status it has no words for as the service wrote it', async () => {
    const { controller, clock, ids } = await openPanel({ identities: [['مینا', 'consent']] });
    controller.overview = { ...controller.overview, jobs: [{ id: 'job_odd', identity_id: ids[0], kind: 'voice_clone', status: 'paused_by_provider' }] };
    await press('clone-reload');
    await loaded();
    expect(screen.getByTestId('clone-job-status')).toHaveTextContent('paused_by_provider');
    await act(async () => clock.advance(30_000));
    expect(requestsOf('GET job')).toEqual([]);
  });

  it('sends nothing when the narration text changes while the price is asked', async () => {
    await openPanel({ identities: [['مینا', 'ready']] });
    await type('clone-text', 'متن اول');
    await press('clone-narrate');
    await eventually(() => expect(screen.getByText(/این درخواست .* اعتبار مصرف می‌کند و با مدل/)).toBeOnTheScreen());
    await type('clone-text', 'متن دوم');
    await press('confirm-yes');
    await loaded();
    expect(requestsOf('POST voice-clone-tts')).toEqual([]);
  });

  it('follows a running clone every three seconds, reloads once when it completes, and stops there', async () => {
    const { clock } = await openPanel({ identities: [['مینا', 'consent']], provider: { speed: 'slow' } });
    await press('clone-create');
    await confirmPrice();
    await eventually(() => expect(screen.getByTestId('clone-job-status')).toHaveTextContent('در صف آماده‌سازی'));
    service.requests.length = 0;
    await act(async () => clock.advance(3000));
    await eventually(() => expect(requestsOf('GET job')).toHaveLength(1));
    const [job] = await jobsOf('voice_clone');
    await service.control('jobs/finish', { job_id: job.id });
    await act(async () => clock.advance(3000));
    await eventually(() => expect(screen.getByTestId('clone-job-status')).toHaveTextContent('آماده شد'));
    await loaded();
    expect(requestsOf('GET identities')).toHaveLength(1);
    expect(screen.getByTestId('clone-status')).toHaveTextContent('صدای شخصی آمادهٔ استفاده است.');
    await act(async () => clock.advance(30_000));
    expect(requestsOf('GET job')).toHaveLength(2);
  });

  it('leaves a failed job on view with its message and reads it no more', async () => {
    const { clock } = await openPanel({ identities: [['مینا', 'consent']], provider: { speed: 'slow' } });
    await press('clone-create');
    await confirmPrice();
    await eventually(() => expect(screen.getByTestId('clone-job')).toBeOnTheScreen());
    const [job] = await jobsOf('voice_clone');
    await service.control('jobs/finish', { job_id: job.id, status: 'failed' });
    await act(async () => clock.advance(3000));
    await eventually(() => expect(screen.getByTestId('clone-job-status')).toHaveTextContent('ساخت کامل نشد'));
    service.requests.length = 0;
    await act(async () => clock.advance(30_000));
    expect(requestsOf('GET job')).toEqual([]);
    expect(screen.getByTestId('clone-job-error')).toBeOnTheScreen();
  });

  it('moves to the first active identity and starts its fields over when the selected one is revoked', async () => {
    const { controller, ids } = await openPanel({ identities: [['مینا', 'sample'], ['سارا', 'sample']] });
    await press('clone-identity');
    await press(`clone-identity-option-${ids[1]}`);
    await type('clone-owner-name', 'سارا');
    await press('clone-consent-permission_confirmed');
    await press('clone-owner-type');
    await press('clone-owner-type-option-authorized_adult');
    await controller.identities.revokeIdentity(ids[1]);
    await press('clone-reload');
    await loaded();
    expect(screen.getByTestId('clone-identity').props.accessibilityLabel).toBe('هویت صاحب صدا: مینا');
    expect(screen.getByTestId('clone-owner-name').props.value).toBe('');
    expect(screen.getByTestId('clone-consent-permission_confirmed')).not.toBeChecked();
    expect(screen.getByTestId('clone-owner-type').props.accessibilityLabel).toBe('این صدا متعلق به چه کسی است؟: صدای خودم');
  });

  it('revokes a ready clone, keeps it listed until the provider confirms the deletion, and follows it there', async () => {
    const { ids } = await openPanel({ identities: [['مینا', 'ready']], provider: { deletion: 'pending' } });
    await press('clone-revoke');
    await eventually(() => expect(screen.getByText('کلون و رضایت این هویت لغو شود؟')).toBeOnTheScreen());
    await press('confirm-yes');
    const revoked = `clone-revoked-${ids[0]}`;
    await eventually(() => expect(screen.getByTestId(revoked)).toHaveTextContent('استفادهٔ تازه مسدود است؛ حذف کلون نزد ارائه‌دهنده هنوز تأیید نشده است.', { exact: false }));
    expect(screen.queryByTestId('clone-step-manage')).toBeNull();

    await service.control('voice-clone-provider', { deletion: 'confirmed' });
    await press(`clone-follow-deletion-${ids[0]}`);
    await eventually(() => expect(screen.getByTestId(revoked)).toHaveTextContent('حذف کلون نزد ارائه‌دهنده تأیید شده است.', { exact: false }));
    expect(screen.queryByTestId(`clone-follow-deletion-${ids[0]}`)).toBeNull();
  });

  it('plays the uploaded sample with its own type, and a narration once it is ready', async () => {
    const { clock, device } = await openPanel({ identities: [['مینا', 'ready']] });
    await press('clone-reference');
    await eventually(() => expect(device.audio.sounds).toHaveLength(1));
    expect(device.audio.sounds[0].mimeType).toBe('audio/wav');
    expect(screen.getByTestId('clone-reference').props.accessibilityLabel).toBe('توقف نمونهٔ بارگذاری‌شده');
    await press('clone-reference');
    expect(screen.getByTestId('clone-reference').props.accessibilityLabel).toBe('پخش نمونهٔ بارگذاری‌شده');

    await type('clone-text', 'سلام به همه');
    await press('clone-narrate');
    await confirmPrice();
    await eventually(() => expect(screen.getByTestId('clone-job-status')).toHaveTextContent('در صف آماده‌سازی'));
    const [narration] = await jobsOf('voice');
    await service.control('jobs/finish', { job_id: narration.id });
    await act(async () => clock.advance(3000));
    await eventually(() => expect(screen.getByTestId('clone-output')).toBeOnTheScreen());
    await press('clone-output');
    await eventually(() => expect(device.audio.sounds).toHaveLength(2));
    expect(device.audio.sounds[1].mimeType).toBe('audio/mpeg');
  });
});
