import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import type { TavirelController } from '../../data/studioController';
import type { BrandWebsiteAnalysis } from '../../models/brandWebsiteAnalysis';
import { defaultChannels, toggledChannels } from '../../models/profileRules';
import { AppText, fa, FilledButton, LinearProgress, palette, SectionTitle, space, typeScale, valueSeparator } from '../design';
import { useOverlay } from '../studio/overlays/overlayContext';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue, useOpenedScope } from '../useController';
import { BrandWebsiteAnalysisButton } from '../website/BrandWebsiteAnalysisButton';
import { groupKeys, initialAnswers, validate, websiteAnswerKeys, type AnswerErrors, type AnswerKey, type Answers } from './profileDraft';
import { AudienceGroup, BrandGroup, ToneGroup } from './ProfileGroups';

const texts = {
  stepTitles: ['برندت را بشناسیم', 'برای چه کسی می‌نویسیم؟', 'لحن برندت را انتخاب کن'],
  step: 'قدم ',
  stepOf: ` از ۳${valueSeparator}جواب کوتاه کافی است.`,
  stepProgress: ' از ۳ معرفی برند',
  editTitle: 'کمی از برندت بگو',
  editSubtitle: 'جواب کوتاه هم کافی است؛ بعداً می‌توانی ویرایش کنی.',
  saving: 'در حال ذخیره…',
  next: 'ادامه',
  saveFirst: 'ذخیره و انتخاب اولین موضوع',
  save: 'ذخیرهٔ معرفی برند',
  back: 'برگشت به قدم قبل',
  firstFootnote: 'معرفی برند رایگان است. هر زمان خواستی می‌توانی اطلاعات را ویرایش کنی.',
  editFootnote: 'ثبت شناسهٔ پیج به معنی اتصال به حساب اینستاگرام نیست.',
};

type Step = 0 | 1 | 2;

/** What the form draws from the controller once it is open. */
const formState = (controller: TavirelController) => ({
  analysisOffered: controller.canEdit && !controller.demoMode,
  availableChannels: controller.generation.availableChannels,
  error: controller.error,
});

/**
 * The brand profile: a three-step wizard for the workspace's first brand, one page for the
 * selected one. It stays with the profile it was opened for, whatever is selected meanwhile.
 */
export function ProfileForm() {
  const studio = useStudio();
  const overlay = useOverlay();
  const theme = useTheme();
  const { controller } = studio;
  const { analysisOffered, availableChannels, error } = useControllerValue(controller, formState);
  const scope = useOpenedScope(controller);
  const [opened] = useState(() => ({
    firstBrand: controller.profile === null,
    profileId: controller.profile?.id ?? '',
  }));
  const { firstBrand } = opened;
  const [answers, setAnswers] = useState<Answers>(() => initialAnswers(controller.profile));
  const [errors, setErrors] = useState<AnswerErrors>({});
  const [tone, setTone] = useState(() => controller.profile?.tone ?? 'friendly');
  const [channels, setChannels] = useState<readonly string[]>(defaultChannels);
  // The details read from the brand's website; the first analysis that fills anything shows them.
  const [showDetails, setShowDetails] = useState(false);
  // Set by the user's own choice or an earlier analysis; a later analysis leaves them alone.
  const [toneChosen, setToneChosen] = useState(false);
  const [channelsChosen, setChannelsChosen] = useState(false);
  const [step, setStep] = useState<Step>(0);
  const [saving, setSaving] = useState(false);

  const withDetails = firstBrand && showDetails;
  const visibleKeys: AnswerKey[] = firstBrand ? groupKeys(step, withDetails) : [...groupKeys(0, false), ...groupKeys(1, false)];

  const onAnswer = (key: AnswerKey, text: string) => {
    setAnswers((current) => ({ ...current, [key]: text }));
    setErrors((current) => (key in current ? { ...current, [key]: undefined } : current));
  };

  const applyWebsite = (analysis: BrandWebsiteAnalysis): number => {
    // The review is modal: the answers cannot change while it is open.
    const { texts: filled, written } = analysis.fillEmpty(Object.fromEntries(websiteAnswerKeys.map((key) => [key, answers[key]])));
    let placed = written;
    setAnswers((current) => ({ ...current, ...filled }));
    const tone = analysis.fields.tone;
    if (!toneChosen && tone !== undefined) {
      setTone(tone);
      setToneChosen(true);
      placed += 1;
    }
    if (!channelsChosen && analysis.channels.length > 0) {
      setChannels([...analysis.channels]);
      setChannelsChosen(true);
      placed += 1;
    }
    if (placed >= 1) setShowDetails(true);
    return placed;
  };

  const press = async () => {
    if (!scope.stillSame()) return;
    const found = validate(answers, visibleKeys);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (firstBrand && step < 2) {
      Keyboard.dismiss();
      setStep((step + 1) as Step);
      return;
    }
    setSaving(true);
    const body = controller.brandProfile.saveBody({
      profileId: opened.profileId,
      firstBrand,
      ...answers,
      tone,
      channels,
      details: answers,
      showDetails,
    });
    const saved = await controller.brandProfile.saveProfile(body);
    if (!studio.mounted()) return;
    setSaving(false);
    if (saved) overlay?.close();
  };

  const analysisButton =
    firstBrand && analysisOffered ? (
      <BrandWebsiteAnalysisButton
        website={answers.website}
        onApply={applyWebsite}
        enabled={!saving && scope.same}
        replace={false}
      />
    ) : null;
  const groupProps = { answers, errors, onAnswer, firstBrand, showDetails };
  const toneGroup = (
    <ToneGroup
      {...groupProps}
      tone={tone}
      onTone={(chosen) => {
        setTone(chosen);
        setToneChosen(true);
      }}
      channelChoices={Object.entries(availableChannels).map(([key, label]) => ({ key, label }))}
      channels={channels}
      onChannel={(key) => {
        setChannels((current) => toggledChannels(current, key));
        setChannelsChosen(true);
      }}
    />
  );
  const buttonLabel = saving ? texts.saving : !firstBrand ? texts.save : step < 2 ? texts.next : texts.saveFirst;

  return (
    <ScrollView testID="profile-form" contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {firstBrand ? (
        <>
          <SectionTitle title={texts.stepTitles[step]} subtitle={texts.step + fa(step + 1) + texts.stepOf} />
          <LinearProgress
            testID="profile-progress"
            height={6}
            progress={(step + 1) / 3}
            accessibilityLabel={texts.step + fa(step + 1) + texts.stepProgress}
          />
          {step === 0 && <BrandGroup {...groupProps} analysisButton={analysisButton} />}
          {step === 1 && <AudienceGroup {...groupProps} />}
          {step === 2 && toneGroup}
        </>
      ) : (
        <>
          <SectionTitle title={texts.editTitle} subtitle={texts.editSubtitle} />
          <BrandGroup {...groupProps} />
          <AudienceGroup {...groupProps} />
          {toneGroup}
        </>
      )}
      <View style={styles.foot}>
        {error !== null && (
          <AppText testID="profile-error" style={{ color: theme.colors.error }}>
            {error}
          </AppText>
        )}
        <FilledButton testID="profile-submit" accessibilityLabel={buttonLabel} disabled={saving} onPress={() => void press()}>
          {buttonLabel}
        </FilledButton>
        {firstBrand && step > 0 && (
          <Button mode="text" testID="profile-back" accessibilityLabel={texts.back} disabled={saving} onPress={() => setStep((step - 1) as Step)}>
            {texts.back}
          </Button>
        )}
        <AppText style={styles.footnote}>{firstBrand ? texts.firstFootnote : texts.editFootnote}</AppText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: space[6], paddingVertical: space[6], gap: space[4] },
  foot: { gap: space[3], marginTop: space[2] },
  footnote: { ...typeScale.label, color: palette.muted, textAlign: 'center' },
});
