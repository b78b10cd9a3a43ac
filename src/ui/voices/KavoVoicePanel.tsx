import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { offeredLanguages, sampleState, savedLanguageOrDefault } from '../../models/brandVoices';
import { intValue, textOf, type JsonMap } from '../../models/json';
import { AppText, DropDownField, faAmount, FilledButton, joinValues, OutlinedButton, palette, Panel, radius, space, typeScale } from '../design';
import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { useSamplePlayback } from './useSamplePlayback';

/** A sentence whose first letter is Latin runs left to right (a German sample), its full stop at its end. */
const startsLatin = (text: string) => /^[^\p{L}]*\p{Script=Latin}/u.test(text);

interface Selection {
  /** The brand, tier, price list and saved voice the selection was taken from. */
  basis: string;
  voice: string;
  language: string;
  /** The job of the last sample ordered here. */
  previewJob: JsonMap | null;
}

/** What the panel draws from the controller. */
const panelState = (controller: TavirelController) => ({
  catalog: controller.voices.voiceCatalog,
  ...controller.voices.savedBrandVoice,
  tier: controller.profile?.modelTier ?? '',
  pricingVersion: controller.voices.voicePricingVersion,
  scopeKey: controller.workspaceScope,
  voiceLanguages: controller.voices.voiceLanguages,
  mayAct: controller.canEdit && !controller.demoMode && !controller.busy && controller.voices.voiceReady,
  busy: controller.busy,
  canEdit: controller.canEdit,
  cost: controller.generation.creditCost('voice'),
  // The sample's job is looked up among them while drawing.
  jobs: controller.jobs,
});

/**
 * The brand's ready-made voice: pick a voice and a language, hear a paid sample (a replay is
 * free and downloads nothing), and save the pair for later voice-overs. A sample whose outcome
 * never arrived stays as a receipt, offered here to be followed up unchanged.
 */
export function KavoVoicePanel({ editable }: { editable: boolean }) {
  const studio = useStudio();
  const { controller } = studio;
  const { catalog, mode, voicePreset, voiceLanguage, tier, pricingVersion, scopeKey, voiceLanguages, mayAct, busy, canEdit, cost } = useControllerValue(
    controller,
    panelState,
  );
  const saved = { mode, voicePreset, voiceLanguage };
  const fetchSound = useCallback(async (assetId: string) => ({ bytes: await controller.media.mediaAudio(assetId), type: 'audio/mpeg' }), [controller]);
  const playback = useSamplePlayback(fetchSound);

  const basis = [scopeKey, tier, pricingVersion, saved.voicePreset, saved.voiceLanguage].join('.');

  const fresh = (): Selection => ({
    basis,
    voice: saved.voicePreset || (catalog[0]?.id ?? ''),
    language: savedLanguageOrDefault(saved),
    previewJob: null,
  });
  const [selection, setSelection] = useState<Selection>(fresh);
  const current = selection.basis === basis ? selection : fresh();
  if (current !== selection) setSelection(current);

  const chosen = catalog.find((entry) => entry.id === current.voice);
  const voice = chosen ? current.voice : '';
  const languages = offeredLanguages(chosen, voiceLanguages);
  const language = languages.some((item) => item.id === current.language) ? current.language : (languages[0]?.id ?? '');

  const { reset } = playback;
  useEffect(() => reset(), [basis, reset]);
  // What is chosen now, for answers that arrive after a dialog or a request.
  const latest = useRef({ voice, language });
  useEffect(() => {
    latest.current = { voice, language };
  });
  const stillChosen = (ordered: { voice: string; language: string }) =>
    studio.mounted() && latest.current.voice === ordered.voice && latest.current.language === ordered.language;

  // The brand's stored receipt, read again whenever the user, workspace or brand changes.
  const [pending, setPending] = useState<{ scope: string; receipt: JsonMap | null; note: string | null }>({ scope: '', receipt: null, note: null });
  const pendingGeneration = useRef(0);
  const refreshPending = useCallback(async () => {
    if (!studio.mounted()) return;
    const scope = controller.workspaceScope;
    pendingGeneration.current += 1;
    const mine = pendingGeneration.current;
    try {
      const receipt = await controller.voices.pendingBrandVoicePreview();
      if (studio.mounted() && pendingGeneration.current === mine && controller.workspaceScope === scope) {
        setPending((now) => ({ scope, receipt, note: now.scope === scope ? now.note : null }));
      }
    } catch {
      // An unreadable store shows no receipt; ordering reads it again and says why.
    }
  }, [controller, studio]);
  useEffect(() => {
    // After the frame: a receipt read for another brand is not shown (its scope differs), this one is read afresh.
    const timer = setTimeout(() => void refreshPending(), 0);
    return () => clearTimeout(timer);
  }, [scopeKey, refreshPending]);
  useEffect(() => () => void (pendingGeneration.current += 1), []);

  if (catalog.length === 0) {
    return (
      <AppText testID="voice-panel-off" style={styles.note}>
        انتخاب و تست صدای چندزبانه پس از فعال‌شدن سرویس صدا در دسترس است.
      </AppText>
    );
  }

  const savedIncompatible = saved.mode === 'brand_voice' && !catalog.some((entry) => entry.id === saved.voicePreset);
  if (languages.length === 0) return null;
  const languageEntry = languages.find((item) => item.id === language);

  const canAct = editable && mayAct;
  const changed = !(saved.mode === 'brand_voice' && saved.voicePreset === voice && savedLanguageOrDefault(saved) === language);

  const choice = { voice, language, tier, pricingVersion };
  const job = controller.voices.sampleJob(choice, current.previewJob);
  const sample = sampleState(job);

  const select = (change: Partial<Pick<Selection, 'voice' | 'language'>>) => {
    playback.reset();
    setSelection({ ...current, voice, language, ...change, previewJob: null });
  };

  const preview = async () => {
    const binding = [controller.workspaceScope, tier, cost, pricingVersion].join('.');
    const ordered = { voice, language };
    const confirmed = await confirmDialog(studio, {
      title: 'نمونهٔ این صدا ساخته شود؟',
      body: `ساخت نمونه ${faAmount(cost)} اعتبار هزینه دارد. نمونهٔ آماده برای همین صدا، زبان و مدل دوباره استفاده می‌شود. تلفظ و لحن را پیش از ساخت محتوای کامل بررسی کن.`,
      cancelLabel: 'برگشت',
      confirmLabel: 'تأیید و تست صدا',
    });
    const sameBinding = () =>
      [controller.workspaceScope, controller.profile?.modelTier ?? '', controller.generation.creditCost('voice'), controller.voices.voicePricingVersion].join('.') === binding;
    if (!confirmed || !sameBinding() || !stillChosen(ordered)) return;
    const made = await controller.voices.previewBrandVoice(ordered.voice, ordered.language);
    await refreshPending();
    if (made && stillChosen(ordered)) {
      setSelection((now) => ({ ...now, previewJob: made }));
    }
  };

  const recover = async () => {
    const scope = controller.workspaceScope;
    const made = await controller.voices.recoverBrandVoicePreview();
    if (!studio.mounted() || controller.workspaceScope !== scope) return;
    await refreshPending();
    if (made && studio.mounted()) {
      setPending((now) => ({ ...now, note: `رسید تست قبلی دریافت شد؛ وضعیت درخواست ${textOf(made.id)} در حساب به‌روزرسانی شد.` }));
    }
  };

  const receipt = pending.scope === scopeKey ? pending.receipt : null;
  const note = pending.scope === scopeKey ? pending.note : null;
  const isPlaying = playback.playing && playback.playingKey === sample.assetId;
  const playLabel = playback.fetching ? 'در حال دریافت نمونه…' : isPlaying ? 'توقف پخش' : joinValues('پخش نمونه', 'بدون هزینهٔ دوباره');
  const testLabel = joinValues('تست صدا', `${faAmount(cost)} اعتبار`);
  const canSave = canAct && chosen !== undefined && changed;
  const saveLabel = changed ? 'ذخیره برای گویندگی برند' : 'صدای برند ذخیره شده';

  return (
    <View testID="voice-panel" style={styles.panel}>
      <AppText accessibilityRole="header" style={styles.title}>
        صدای آمادهٔ برند
      </AppText>
      {receipt !== null && (
        <Panel testID="voice-receipt" color={palette.noticeYellow} bordered={false} padding={16} style={styles.block}>
          <AppText style={styles.body}>
            {`رسید تست ${joinValues(textOf(receipt.voice), textOf(receipt.language))} هنوز نامشخص است.`}
          </AppText>
          <AppText style={styles.small}>
            {`این درخواست قبلاً با ${faAmount(intValue(receipt.expected_credits))} اعتبار تأیید شده؛ با همان شناسه و تنظیمات پیگیری می‌شود.`}
          </AppText>
          <OutlinedButton
            testID="voice-receipt-follow"
            accessibilityLabel="پیگیری رسید تست قبلی"
            disabled={busy || !canEdit}
            onPress={() => void recover()}
            style={styles.button}
          >
            پیگیری رسید تست قبلی
          </OutlinedButton>
        </Panel>
      )}
      {note !== null && (
        <AppText testID="voice-recovery-note" style={styles.note}>
          {note}
        </AppText>
      )}
      <AppText style={styles.body}>یک صدا را با فارسی، آلمانی یا متن ترکیبی امتحان کن و برای تولیدهای بعدی ذخیره کن.</AppText>
      {savedIncompatible && (
        <AppText testID="voice-incompatible" style={styles.warning}>
          صدای ذخیره‌شده با مدل انتخابی سازگار نیست. یک صدای این سطح را انتخاب و ذخیره کن؛ صدای برند خودکار جایگزین نمی‌شود.
        </AppText>
      )}
      <DropDownField
        testID="voice-choice"
        label="صدا"
        options={catalog.map((entry) => ({ value: entry.id, label: entry.multilingual ? joinValues(entry.label, 'چندزبانه') : entry.label }))}
        value={voice === '' ? null : voice}
        onChoose={(value) => select({ voice: value })}
        disabled={!canAct}
        style={styles.field}
      />
      {voice === '' && <AppText style={styles.hint}>صدای سازگار با مدل را انتخاب کن</AppText>}
      <DropDownField
        testID="voice-language"
        label="زبان گویندگی"
        options={languages.map((item) => ({ value: item.id, label: item.label }))}
        value={language}
        onChoose={(value) => select({ language: value })}
        disabled={!canAct}
        style={styles.field}
      />
      {languageEntry !== undefined && languageEntry.sample !== '' && (
        <AppText testID="voice-sample-sentence" style={[styles.sample, startsLatin(languageEntry.sample) && styles.latin]}>
          {languageEntry.sample}
        </AppText>
      )}
      <AppText style={styles.note}>{chosen?.note || 'کیفیت تلفظ هر زبان را با نمونه بررسی کن.'}</AppText>
      <View style={styles.row}>
        {sample.assetId === '' && (
          <FilledButton
            testID="voice-test"
            icon="account-voice"
            accessibilityLabel={testLabel}
            disabled={!canAct || !chosen || sample.running || sample.status === 'uncertain' || cost < 1}
            onPress={() => void preview()}
          >
            {testLabel}
          </FilledButton>
        )}
        <OutlinedButton
          testID="voice-save"
          icon={changed ? 'content-save-outline' : 'check'}
          accessibilityLabel={saveLabel}
          disabled={!canSave}
          onPress={() => void controller.voices.saveBrandVoice(voice, language)}
          style={canSave && styles.tonal}
        >
          {saveLabel}
        </OutlinedButton>
      </View>
      {sample.running && (
        <View testID="voice-sample-running" style={styles.block}>
          <AppText style={styles.small}>نمونه در حال آماده‌شدن است؛ وضعیت خودکار تازه می‌شود.</AppText>
          <OutlinedButton
            testID="voice-sample-refresh"
            icon="refresh"
            accessibilityLabel="تازه‌سازی وضعیت تست"
            disabled={busy}
            onPress={() => void controller.refresh()}
            style={styles.button}
          >
            تازه‌سازی وضعیت تست
          </OutlinedButton>
        </View>
      )}
      {sample.status === 'uncertain' && <AppText testID="voice-sample-uncertain" style={styles.failure}>رسید این تست هنوز قطعی نیست؛ درخواست دوباره ثبت نمی‌شود.</AppText>}
      {sample.status === 'failed' && (
        <AppText style={styles.failure}>{textOf(job?.error_message) || 'تست کامل نشد؛ وضعیت درخواست را بررسی کن.'}</AppText>
      )}
      {sample.assetId !== '' && (
        <OutlinedButton
          testID="voice-play"
          icon={isPlaying ? 'stop' : 'play'}
          accessibilityLabel={playLabel}
          disabled={playback.fetching}
          onPress={() => (isPlaying ? playback.stop() : void playback.play(sample.assetId, sample.assetId))}
          style={styles.button}
        >
          {playLabel}
        </OutlinedButton>
      )}
      {playback.playError !== null && (
        <AppText testID="voice-play-error" style={styles.failure}>
          {playback.playError}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: space[1] },
  title: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  body: { marginTop: space[1.5], ...typeScale.body, color: palette.ink },
  small: { marginTop: space[1.5], ...typeScale.small, color: palette.ink },
  note: { marginTop: space[2], ...typeScale.label, color: palette.muted },
  hint: { marginTop: space[1], ...typeScale.label, color: palette.hint },
  sample: { marginTop: space[3], paddingVertical: space[2.5], paddingHorizontal: space[3.5], borderRadius: radius[3.5], backgroundColor: palette.paper, ...typeScale.body, color: palette.ink },
  latin: { writingDirection: 'ltr' },
  warning: { marginTop: space[2], ...typeScale.small, color: palette.attentionAmber },
  failure: { marginTop: space[2], ...typeScale.small, color: palette.failureBrown },
  block: { marginTop: space[3] },
  field: { marginTop: space[3], width: '100%', maxWidth: 560 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2.5], marginTop: space[4] },
  button: { alignSelf: 'flex-start', marginTop: space[2.5] },
  tonal: { backgroundColor: palette.softViolet, borderColor: palette.softViolet },
});
