import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import type { JsonMap } from '../../models/json';
import { memoryDeviceServices, type MemoryDeviceServices } from '../../platform/memoryDeviceServices';
import { renderThemed } from '../design/testing';
import { StudioProvider } from '../studio/shell/StudioProvider';
import { workspaceSettings } from '../settings/openWorkspaceSettings';
import { offlineController, renderStudioServices, signIn } from '../studio/shell/studioTesting';
import { KavoVoicePanel } from './KavoVoicePanel';

const catalog = [
  { id: 'warm', label: 'گرم', multilingual: true, modes: ['auto', 'fa', 'de'], note: 'یادداشت گرم' },
  { id: 'bright', label: 'روشن', modes: ['fa'], tiers: ['powerful'] },
  { id: 'calm', label: 'آرام', modes: ['de'], tiers: ['medium'] },
];
const languages = [
  { id: 'auto', label: 'تشخیص از متن' },
  { id: 'fa', label: 'فارسی', sample: 'سلام به همه' },
  { id: 'de', label: 'آلمانی' },
];

interface Setup {
  /** A sample receipt already in the store when the panel opens. */
  receipt?: JsonMap;
  settings?: JsonMap;
  overview?: JsonMap;
  role?: string;
}

function sampleJob(id: string, status: string, voice = 'warm', language = 'auto'): JsonMap {
  return {
    id,
    kind: 'voice_preview',
    status,
    input: { voice_preview: true, voice_preset: voice, voice_language: language, model_tier: 'medium', ai_selection: { pricing_version: 'v1' } },
    result: status === 'completed' ? { asset_id: `asset_${id}` } : {},
  };
}

async function setUp({ receipt, settings = {}, overview = {}, role = 'owner' }: Setup = {}): Promise<{ controller: TavirelController; device: MemoryDeviceServices }> {
  const controller = offlineController();
  signIn(controller, {
    profile: { id: 'p1', name: 'کافه نور', settings: { model_tier: 'medium', ...settings } },
    session: { workspace: { id: 'w1', role } },
  });
  Object.assign(controller.overview, {
    media: { voice_ready: true, voice_catalog: catalog, voice_languages: languages },
    credit_costs: { voice: 40 },
    ai_tiers: { pricing_version: 'v1' },
    jobs: [],
    ...overview,
  });
  if (receipt) await controller.api.savePending(controller.voices.receiptKey, JSON.stringify(receipt));
  const device = memoryDeviceServices();
  renderThemed(
    <StudioProvider controller={controller} device={device.device}>
      <KavoVoicePanel editable />
    </StudioProvider>,
  );
  await settle();
  return { controller, device };
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

/** Bytes the test hands over when it wants: the controller's audio read, held open. */
function heldAudio(controller: TavirelController) {
  const asked: { assetId: string; give: (bytes: Uint8Array) => void }[] = [];
  Object.defineProperty(controller.media, 'mediaAudio', {
    value: (assetId: string) => new Promise<Uint8Array>((resolve) => asked.push({ assetId, give: resolve })),
  });
  return asked;
}

describe('the voice panel', () => {
  it('offers only the voices of the brand tier, multilingual ones marked', async () => {
    await setUp();
    await press('voice-choice');
    expect(screen.getByTestId('voice-choice-option-warm')).toBeTruthy();
    expect(screen.getByTestId('voice-choice-option-calm')).toBeTruthy();
    expect(screen.queryByTestId('voice-choice-option-bright')).toBeNull();
    expect(screen.getAllByText('گرم ✦ چندزبانه').length).toBeGreaterThan(0);
  });

  it.each([
    ['nothing saved: the first voice, detection', {}, 'warm', 'تشخیص از متن'],
    ['a saved brand voice without a language: Persian', { media_presenter: { mode: 'brand_voice', voice_preset: 'warm' } }, 'warm', 'فارسی'],
    ['a voice that does not speak "auto": its first language', { media_presenter: { mode: 'identity', voice_preset: 'calm' } }, 'calm', 'آلمانی'],
  ])('starts from %s', async (_case, settings, voice, language) => {
    await setUp({ settings });
    expect(label('voice-choice')).toContain(catalog.find((entry) => entry.id === voice)?.label);
    expect(label('voice-language')).toBe(`زبان گویندگی: ${language}`);
  });

  it('warns of a saved voice the tier no longer offers, leaves the choice empty and saving off', async () => {
    await setUp({ settings: { media_presenter: { mode: 'brand_voice', voice_preset: 'bright', voice_language: 'fa' } } });
    expect(screen.getByTestId('voice-incompatible')).toBeTruthy();
    expect(label('voice-choice')).toBe('صدا');
    expect(screen.getByText('صدای سازگار با مدل را انتخاب کن')).toBeTruthy();
    expect(screen.getByTestId('voice-save')).toBeDisabled();
    expect(screen.getByTestId('voice-test')).toBeDisabled();
  });

  it('turns the test off when the sample has no price, and says the saved choice is saved', async () => {
    await setUp({ settings: { media_presenter: { mode: 'brand_voice', voice_preset: 'warm', voice_language: 'fa' } }, overview: { credit_costs: { voice: 0 } } });
    expect(screen.getByTestId('voice-test')).toBeDisabled();
    expect(label('voice-test')).toBe('تست صدا، ۰ اعتبار');
    expect(label('voice-save')).toBe('صدای برند ذخیره شده');
    expect(screen.getByTestId('voice-save')).toBeDisabled();
  });

  it('plays a finished sample twice with one download, and stops when the app leaves the front', async () => {
    const { controller, device } = await setUp({ overview: { jobs: [sampleJob('j1', 'completed')] } });
    const asked = heldAudio(controller);
    expect(screen.queryByTestId('voice-test')).toBeNull();
    await press('voice-play');
    expect(label('voice-play')).toBe('در حال دریافت نمونه…');
    await act(async () => asked[0].give(new Uint8Array([0xff, 0xfb, 1])));
    expect(label('voice-play')).toBe('توقف پخش');
    await act(async () => device.audio.sounds[0].finish());
    expect(label('voice-play')).toBe('پخش نمونه، بدون هزینهٔ دوباره');

    await press('voice-play');
    expect(asked).toHaveLength(1);
    expect(device.audio.sounds).toHaveLength(2);
    expect(device.audio.sounds[1].mimeType).toBe('audio/mpeg');
    await act(async () => device.lifecycle.enter('paused'));
    expect(label('voice-play')).toBe('پخش نمونه، بدون هزینهٔ دوباره');
  });

  it('drops the bytes of a sample fetched for a voice the user has left', async () => {
    const { controller, device } = await setUp({ overview: { jobs: [sampleJob('j1', 'completed'), sampleJob('j2', 'completed', 'calm', 'de')] } });
    const asked = heldAudio(controller);
    await press('voice-play');
    await press('voice-choice');
    await press('voice-choice-option-calm');
    await act(async () => asked[0].give(new Uint8Array([0xff, 0xfb, 1])));
    expect(device.audio.sounds).toHaveLength(0);
    expect(label('voice-play')).toBe('پخش نمونه، بدون هزینهٔ دوباره');
    await press('voice-play');
    expect(asked[1].assetId).toBe('asset_j2');
  });

  it('orders nothing when the price changed while the dialog was open', async () => {
    const { controller } = await setUp();
    await press('voice-test');
    expect(screen.getByText('ساخت نمونه ۴۰ اعتبار هزینه دارد. نمونهٔ آماده برای همین صدا، زبان و مدل دوباره استفاده می‌شود. تلفظ و لحن را پیش از ساخت محتوای کامل بررسی کن.')).toBeTruthy();
    const ordered = jest.spyOn(controller.voices, 'previewBrandVoice');
    await act(async () => {
      controller.overview = { ...controller.overview, credit_costs: { voice: 55 } };
      controller.notify();
    });
    await press('confirm-yes');
    await settle();
    expect(ordered).not.toHaveBeenCalled();
    expect(await controller.voices.pendingBrandVoicePreview()).toBeNull();
  });

  it.each([
    ['running', 'voice-sample-running'],
    ['uncertain', 'voice-sample-uncertain'],
  ])('holds the test back while the sample is %s', async (status, shown) => {
    await setUp({ overview: { jobs: [sampleJob('j1', status)] } });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByTestId('voice-test')).toBeDisabled();
  });

  it('offers a stored receipt to follow up, and refuses and keeps one that names another brand', async () => {
    const foreign = { workspace_id: 'w2', profile_id: 'p1', voice: 'warm', language: 'fa', expected_credits: 40, idempotency_key: `app-preview-${'b'.repeat(48)}` };
    const { controller } = await setUp({ receipt: foreign });
    expect(screen.getByText('این درخواست قبلاً با ۴۰ اعتبار تأیید شده؛ با همان شناسه و تنظیمات پیگیری می‌شود.')).toBeTruthy();
    await press('voice-receipt-follow');
    await settle();
    expect(controller.error).toBe('رسید مربوط به این برند نیست.');
    expect(await controller.voices.pendingBrandVoicePreview()).toEqual(foreign);
    expect(screen.getByTestId('voice-receipt')).toBeTruthy();
    expect(screen.queryByTestId('voice-recovery-note')).toBeNull();
  });
});

describe('the voice studio tab', () => {
  it('holds the ready-made voices, folded at first, for the brand it was opened for', async () => {
    const controller = offlineController();
    signIn(controller, { profile: { id: 'p1', name: 'کافه نور', settings: { model_tier: 'medium' } } });
    Object.assign(controller.overview, { media: { voice_ready: true, voice_catalog: catalog, voice_languages: languages } });
    const { studio } = renderStudioServices(controller, memoryDeviceServices().device);
    await act(async () => {
      void workspaceSettings(studio(), 2);
    });
    expect(screen.getByTestId('voice-studio-tab')).toBeTruthy();
    expect(screen.queryByTestId('voice-panel')).toBeNull();
    await press('voice-studio-presets-toggle');
    expect(screen.getByTestId('voice-panel')).toBeTruthy();
    await act(async () => {
      controller.overview = { ...controller.overview, profile: { id: 'p2', name: 'برند دیگر' } };
      controller.notify();
    });
    expect(screen.queryByTestId('voice-studio-presets')).toBeNull();
    expect(screen.getByTestId('workspace-settings-message')).toBeTruthy();
  });
});
