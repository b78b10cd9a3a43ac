import { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { textOf } from '../../models/socialModels';
import { AppText, EmptyCard, SectionTitle, TextButton, palette, typeScale } from '../design';
import { useReferences } from '../references/useReferences';
import { confirmDialog } from '../studio/ConfirmDialog';
import { notice } from '../studio/notice';
import { assistantSheet } from '../studio/openers';
import { useStudio } from '../studio/studioContext';
import { useController } from '../useController';
import { ContentPanel, type ContentFields } from './ContentPanel';
import { CostPanel } from './CostPanel';
import {
  canPay,
  contentFormats,
  contentInput,
  defaultFormat,
  defaultWeeklyFormat,
  strategyInput,
  weeklyNetworks,
  type CreateMode,
} from './createRules';
import { ModeCards } from './ModeCards';
import { ProfileBanner } from './ProfileBanner';
import { StrategyPanel } from './StrategyPanel';

const texts = {
  title: 'امروز چی بسازیم؟',
  subtitle: 'از یک فکر کوچک شروع کن؛ بقیه‌اش را با هم می‌سازیم.',
  reset: 'پاک کردن فرم و شروع از صفر',
  unconfirmed: 'اول نتیجهٔ درخواست قبلی را از خانه پیگیری کن؛ بعد می‌توانی فرم را از صفر شروع کنی.',
  noProfileTitle: 'اول با برندت آشنا شویم',
  noProfileBody: 'برای ساخت محتوای مخصوص تو، باید کمی دربارهٔ کارت بدانیم.',
  noProfileAction: 'معرفی برند',
  chooseHeading: '۱. انتخاب کن چه چیزی نیاز داری',
  noTopic: 'ایده یا موضوع محتوا را بنویس.',
  assistant: 'ایده ندارم؛ با دستیار فکر کنیم',
  resetDialog: {
    title: 'از صفر شروع کنیم؟',
    body: 'موضوع، مخاطب این محتوا، هدف، مرجع‌ها، نوع درخواست و قالب انتخابی پاک می‌شوند. معرفی برند، محتوای کتابخانه و درخواست‌های ثبت‌شده باقی می‌مانند.',
    cancelLabel: 'ادامهٔ کار',
    confirmLabel: 'شروع از صفر',
  },
};

const emptyFields: ContentFields = { topic: '', segment: '', question: '', objective: '' };

export type CreatePageProps = {
  /** Opens the brand profile setup; offered while no profile is selected. */
  onStartProfile: () => void;
  /** Switches the studio to the library. */
  onOpenLibrary: () => void;
};

/**
 * The create tab: one content item or a week's plan, priced before it is asked for. The draft
 * lives only as long as the page; the studio starts a fresh page for another workspace or brand.
 */
export function CreatePage({ onStartProfile, onOpenLibrary }: CreatePageProps) {
  const studio = useStudio();
  const { controller } = studio;
  useController(controller);
  // The controller keeps its content list between changes: reading it at every keystroke is free.
  const firstContent = controller.contents.length === 0;
  const [fields, setFields] = useState<ContentFields>(emptyFields);
  const [mode, setMode] = useState<CreateMode>('content');
  const [format, setFormat] = useState(() => defaultFormat(controller));
  const [weeklyFormat, setWeeklyFormat] = useState(() => defaultWeeklyFormat(controller));
  const [submitted, setSubmitted] = useState(false);
  const unsubmit = useCallback(() => setSubmitted(false), []);
  const references = useReferences(unsubmit);

  const profile = controller.profile;
  const { busy, hasUnconfirmedGeneration } = controller;
  const resettable = !references.picking && !busy && !hasUnconfirmedGeneration;

  const change = <T,>(set: (value: T) => void) => (value: T) => {
    set(value);
    setSubmitted(false);
  };
  const onField = (key: keyof ContentFields, text: string) => {
    setFields((current) => ({ ...current, [key]: text }));
    setSubmitted(false);
  };

  const submit = async () => {
    if (mode === 'content' && fields.topic.trim() === '') {
      notice(studio, texts.noTopic);
      return;
    }
    const input =
      mode === 'content'
        ? contentInput(
            { ...fields, referenceIds: references.references.map((reference) => textOf(reference.id)), format },
            controller.supportsAudienceFocus,
          )
        : strategyInput(weeklyFormat);
    const accepted = await controller.generate(mode, input);
    if (accepted && studio.mounted()) setSubmitted(true);
  };

  const resetDraft = async () => {
    if (!resettable) return;
    const yes = await confirmDialog(studio, texts.resetDialog);
    if (!yes || !studio.mounted() || controller.busy || controller.hasUnconfirmedGeneration) return;
    Keyboard.dismiss();
    setFields(emptyFields);
    references.clear();
    setMode('content');
    setFormat(defaultFormat(controller));
    setWeeklyFormat(defaultWeeklyFormat(controller));
    setSubmitted(false);
  };

  return (
    <View testID="create-page" style={styles.page}>
      <SectionTitle title={texts.title} subtitle={texts.subtitle} />
      <TextButton
        icon="restart"
        testID="reset-content-draft"
        accessibilityLabel={texts.reset}
        disabled={!resettable}
        onPress={() => void resetDraft()}
        style={styles.reset}
      >
        {texts.reset}
      </TextButton>
      {hasUnconfirmedGeneration && (
        <AppText testID="create-unconfirmed" style={styles.unconfirmed}>
          {texts.unconfirmed}
        </AppText>
      )}
      {profile === null ? (
        <EmptyCard
          testID="create-no-profile"
          icon="storefront-outline"
          title={texts.noProfileTitle}
          body={texts.noProfileBody}
          actionLabel={texts.noProfileAction}
          onAction={onStartProfile}
        />
      ) : (
        <>
          <ProfileBanner name={profile.name} firstContent={firstContent} />
          <AppText style={styles.heading}>{texts.chooseHeading}</AppText>
          <ModeCards mode={mode} onChoose={change(setMode)} />
          {mode === 'content' ? (
            <ContentPanel
              profile={profile}
              fields={fields}
              onField={onField}
              showSuggestions={firstContent}
              supportsAudienceFocus={controller.supportsAudienceFocus}
              references={references}
              demoMode={controller.demoMode}
              formats={contentFormats(controller)}
              format={format}
              onFormat={change(setFormat)}
            />
          ) : (
            <StrategyPanel networks={weeklyNetworks(controller)} weeklyFormat={weeklyFormat} onWeeklyFormat={change(setWeeklyFormat)} />
          )}
          <CostPanel
            mode={mode}
            enabled={!references.picking && !busy && controller.canEdit && canPay(controller, mode)}
            submitted={submitted}
            onSubmit={() => void submit()}
            onOpenLibrary={onOpenLibrary}
          />
          <TextButton
            icon="creation"
            testID="create-assistant"
            accessibilityLabel={texts.assistant}
            onPress={() => void assistantSheet(studio)}
          >
            {texts.assistant}
          </TextButton>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
  reset: { alignSelf: 'flex-end' },
  unconfirmed: { ...typeScale.small, color: palette.attentionAmber },
  heading: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
});
