import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { TavirelController } from '../../data/studioController';
import type { BrandWebsiteAnalysis } from '../../models/brandWebsiteAnalysis';
import { brandWebsiteUri } from '../../models/brandWebsiteAnalysis';
import { tones } from '../../models/profileRules';
import {
  followTier,
  modelKindLabel,
  refreshOutcome,
  settingsFieldError,
  settingsSaveBody,
  type SettingsInputs,
  type SettingsKey,
  type TierFollowing,
} from '../../models/profileSettings';
import { AppText, CheckboxRow, fa, faAmount, FilledButton, OutlinedButton, palette, SectionTitle, space, typeScale } from '../design';
import { isolateLtr } from '../design/bidi';
import { ProfileField } from '../profile/ProfileFields';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue, useOpenedScope } from '../useController';
import { BrandWebsiteAnalysisButton } from '../website/BrandWebsiteAnalysisButton';
import { SettingsDropDown } from './SettingsDropDown';
import { SettingsGroup } from './SettingsGroup';
import { allFields, factsField, identityFields, pageFields, timezoneField, type SettingsField } from './settingsFields';

const texts = {
  title: 'حافظهٔ برندت، در اختیار خودت',
  subtitle: 'اطلاعات دقیق‌تر کمک می‌کند متن، تصویر و لحن هر محتوا به برندت نزدیک باشد.',
  readOnly: 'دسترسی فعلی فقط برای مشاهده است.',
  refresh: 'به‌روزرسانی اطلاعات پیج از وب‌سایت',
  page: 'اطلاعات پیج',
  identity: 'هویت کلامی و بصری',
  models: 'مدل‌ها و برنامهٔ تولید',
  tone: 'لحن برند',
  tier: 'سطح مدل‌های هوش مصنوعی',
  autopilot: 'برنامهٔ هفتگی خودکار',
  autopilotNote: 'با اشتراک فعال، اعتبارِ برنامه‌ریزی مصرف می‌شود؛ انتشار پس از بازبینی تو است.',
  save: 'ذخیرهٔ اطلاعات و تنظیمات',
  saved: 'اطلاعات و تنظیمات برند ذخیره شد.',
  noChannel: 'حداقل یک کانال را انتخاب کن.',
  saveWebsiteFirst: 'اول نشانی وب‌سایت پیج را ذخیره کن.',
  costBefore: 'هر برنامهٔ هفتگی با سطح ',
  costAfter: ' اعتبار مصرف می‌کند. تصویر هر محتوا با درخواست جداگانه ساخته می‌شود.',
};

type Errors = Partial<Record<SettingsKey, string>>;

function errorsOf(inputs: SettingsInputs, fields: readonly SettingsField[]): Errors {
  const errors: Errors = {};
  for (const { key, required = false } of fields) {
    const message = settingsFieldError(key, inputs[key], required);
    if (message !== null) errors[key] = message;
  }
  return errors;
}

/** What the settings draw from the controller once they are open. */
const settingsState = (controller: TavirelController) => ({
  storedTier: controller.profile?.modelTier,
  hasProfile: controller.profile !== null,
  canEdit: controller.canEdit,
  busy: controller.busy,
  demoMode: controller.demoMode,
  tiers: controller.generation.modelTiers,
  availableChannels: controller.generation.availableChannels,
});

/**
 * The assistant's whole memory of the selected brand, with the model tier, channels and
 * autopilot. `footer` is whatever the hosting page adds at the end of the scroll.
 */
export function KavoProfileSettings({ footer }: { footer?: ReactNode } = {}) {
  const studio = useStudio();
  const { controller } = studio;
  const { storedTier, hasProfile, canEdit, busy, demoMode, tiers, availableChannels } = useControllerValue(controller, settingsState);
  // Read once, when the screen opens; later changes of the stored profile come in by the ways below.
  const scope = useOpenedScope(controller);
  const [opened] = useState(() => ({ draft: controller.brandProfile.settingsDraft() }));
  const [inputs, setInputs] = useState<SettingsInputs>(opened.draft.inputs);
  const [errors, setErrors] = useState<Errors>({});
  const [tone, setTone] = useState(opened.draft.tone);
  const [toneKey, setToneKey] = useState(0);
  const [tiering, setTiering] = useState<TierFollowing>({ tier: opened.draft.tier, observedTier: opened.draft.tier, tierChosen: false });
  const [channels, setChannels] = useState<readonly string[]>(opened.draft.channels);
  const [autopilot, setAutopilot] = useState(opened.draft.autopilot);
  const automaticImages = opened.draft.automaticImages;

  // A tier changed elsewhere shows at once, unless the user picked one not saved yet.
  const followed = followTier(tiering, storedTier ?? tiering.tier);
  if (followed !== tiering) setTiering(followed);
  const { tier } = followed;

  const editable = hasProfile && canEdit && !busy;
  const sameBrand = scope.same;
  const chosenTier = tiers.find((item) => item.id === tier);

  const setInput = (key: SettingsKey, text: string) => {
    setInputs((current) => ({ ...current, [key]: text }));
    if (errors[key] !== undefined) {
      const field = allFields.find((item) => item.key === key);
      setErrors((current) => ({ ...current, [key]: settingsFieldError(key, text, field?.required ?? false) ?? undefined }));
    }
  };

  const input = (field: SettingsField) => (
    <ProfileField
      key={field.key}
      testID={`settings-${field.key}`}
      label={field.label}
      hint={field.hint}
      value={inputs[field.key]}
      onChange={(text) => setInput(field.key, text)}
      error={errors[field.key] ?? null}
      limit={field.max}
      rows={field.rows}
      maxRows={field.rows + 2}
      ltr={field.ltr}
      keyboardType={field.key === 'website' ? 'url' : undefined}
      editable={canEdit}
    />
  );

  const applyWebsite = (analysis: BrandWebsiteAnalysis): number => {
    const { texts: filled, written } = analysis.fillEmpty(inputs, true);
    let placed = written;
    setInputs(filled);
    setErrors({});
    const proposedTone = analysis.fields.tone;
    if (proposedTone !== undefined) {
      setTone(proposedTone);
      setToneKey((key) => key + 1);
      placed += 1;
    }
    if (analysis.channels.length > 0) {
      setChannels([...analysis.channels]);
      placed += 1;
    }
    return placed;
  };

  const refreshWebsite = async () => {
    const address = inputs.website.trim();
    if (brandWebsiteUri(address) === null) {
      notice(studio, texts.saveWebsiteFirst);
      return;
    }
    const inScope = studio.keepScope();
    const reply = await controller.website.refreshBrandWebsite(address);
    if (reply === null || !inScope()) return;
    const outcome = refreshOutcome(inputs.facts, reply);
    setInputs((current) => ({ ...current, facts: refreshOutcome(current.facts, reply).facts }));
    setChannels((current) => [...new Set([...current, ...outcome.addedChannels])]);
    notice(
      studio,
      `وب‌سایت بررسی شد. ${fa(outcome.addedFacts)} اطلاعات تازه اضافه شد و ${fa(outcome.confirmedFacts)} مورد قبلی دوباره پیدا شد.` +
        (outcome.full ? ' ظرفیت اطلاعات پیج تکمیل است.' : ''),
    );
  };

  const save = async () => {
    const found = errorsOf(inputs, allFields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (channels.length === 0) {
      notice(studio, texts.noChannel);
      return;
    }
    if (!scope.stillSame()) return;
    const body = settingsSaveBody(controller.profile?.id ?? '', { inputs, tone, tier, channels, autopilot, automaticImages });
    const saved = await controller.brandProfile.saveProfile(body);
    if (!saved || !studio.mounted()) return;
    const stored = controller.profile?.modelTier ?? tier;
    setTiering({ tier: stored, observedTier: stored, tierChosen: false });
    notice(studio, texts.saved);
  };

  return (
    <ScrollView testID="kavo-profile-settings" contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <SectionTitle title={texts.title} subtitle={texts.subtitle} />
      {!canEdit && (
        <AppText testID="settings-read-only" style={styles.note}>
          {texts.readOnly}
        </AppText>
      )}
      {canEdit && !demoMode && (
        <View style={styles.actions}>
          <OutlinedButton
            testID="settings-refresh-website"
            icon="sync"
            accessibilityLabel={texts.refresh}
            disabled={!(editable && sameBrand)}
            onPress={() => void refreshWebsite()}
          >
            {texts.refresh}
          </OutlinedButton>
          <BrandWebsiteAnalysisButton website={inputs.website} onApply={applyWebsite} enabled={editable && sameBrand} replace />
        </View>
      )}

      <SettingsGroup testID="settings-group-page" title={texts.page} icon="storefront-outline" open>
        {pageFields.map(input)}
        <SettingsDropDown
          key={toneKey}
          testID="settings-tone"
          label={texts.tone}
          value={tone}
          choices={tones}
          disabled={!editable}
          onChange={setTone}
        />
        {input(factsField)}
      </SettingsGroup>

      <SettingsGroup testID="settings-group-identity" title={texts.identity} icon="palette-outline">
        {identityFields.map(input)}
      </SettingsGroup>

      <SettingsGroup testID="settings-group-models" title={texts.models} icon="tune-variant">
        {tiers.length > 0 && (
          <SettingsDropDown
            testID="settings-tier"
            label={texts.tier}
            value={tier}
            choices={tiers.map((item) => ({ value: item.id, label: item.label }))}
            disabled={!editable}
            onChange={(value) => setTiering((current) => ({ ...current, tier: value, tierChosen: true }))}
          />
        )}
        {chosenTier !== undefined && (
          <View testID="settings-tier-details" style={styles.tierDetails}>
            {chosenTier.models.map(({ kind, model }) => (
              <AppText key={kind} style={styles.detail}>{`${modelKindLabel(kind)}: ${isolateLtr(model)}`}</AppText>
            ))}
            {chosenTier.notices.map((line, index) => (
              <AppText key={index} style={[styles.detail, styles.amber]}>
                {line}
              </AppText>
            ))}
            {chosenTier.videoNotice !== '' && <AppText style={styles.detail}>{chosenTier.videoNotice}</AppText>}
          </View>
        )}
        {input(timezoneField)}
        <View>
          {Object.entries(availableChannels).map(([key, label]) => (
            <CheckboxRow
              key={key}
              testID={`settings-channel-${key}`}
              label={label}
              checked={channels.includes(key)}
              disabled={!editable}
              onPress={() => setChannels((current) => (current.includes(key) ? current.filter((item) => item !== key) : [...current, key]))}
            />
          ))}
        </View>
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <AppText style={styles.switchTitle}>{texts.autopilot}</AppText>
            <AppText style={styles.note}>{texts.autopilotNote}</AppText>
          </View>
          <Switch
            testID="settings-autopilot"
            accessibilityLabel={texts.autopilot}
            value={autopilot}
            disabled={!editable}
            color={palette.violet}
            onValueChange={setAutopilot}
          />
        </View>
        {chosenTier?.strategyCost !== null && chosenTier !== undefined && (
          <AppText testID="settings-strategy-cost" style={styles.note}>
            {`${texts.costBefore}${chosenTier.label}، ${faAmount(chosenTier.strategyCost)}${texts.costAfter}`}
          </AppText>
        )}
      </SettingsGroup>

      <FilledButton testID="settings-save" icon="check" accessibilityLabel={texts.save} disabled={!editable} onPress={() => void save()}>
        {texts.save}
      </FilledButton>
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // On a wide screen the fields keep a readable length.
  page: { padding: space[5], gap: space[4], width: '100%', maxWidth: 760, alignSelf: 'center' },
  note: { ...typeScale.label, color: palette.muted },
  actions: { gap: space[2.5] },
  tierDetails: { gap: space[0.5] },
  detail: { ...typeScale.small, color: palette.ink },
  amber: { color: palette.attentionAmber },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  switchTexts: { flex: 1, gap: space[0.5] },
  switchTitle: { ...typeScale.body, fontWeight: '700', color: palette.ink },
});
