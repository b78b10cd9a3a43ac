import { useCallback, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { textOf } from '../../models/json';
import { AppText, EmptyCard, SectionTitle, TextButton, palette, space, typeScale } from '../design';
import { useReferences } from '../references/useReferences';
import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import { notice } from '../studio/shell/notice';
import { assistantSheet } from '../studio/overlays/openers';
import { useStudio } from '../studio/shell/studioContext';
import { UnconfirmedCard } from '../studio/home/UnconfirmedCard';
import { useTextDraft } from '../design/textDraft';
import { useControllerValue } from '../useController';
import { ContentPanel, type ContentFields } from './ContentPanel';
import { CostPanel } from './CostPanel';
import {
  canPay,
  contentFormats,
  contentInput,
  defaultFormat,
  defaultWeeklyFormat,
  formatOffer,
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

/** What the page draws from the controller; it redraws only when one of these changes. */
function pageState(controller: TavirelController) {
  return {
    profile: controller.profile,
    firstContent: controller.contents.length === 0,
    busy: controller.busy,
    unconfirmed: controller.generation.hasUnconfirmedGeneration,
    supportsAudienceFocus: controller.supportsAudienceFocus,
    demoMode: controller.demoMode,
    canEdit: controller.canEdit,
    canPayContent: canPay(controller, 'content'),
    canPayStrategy: canPay(controller, 'strategy'),
  };
}

export type CreatePageProps = {
  /** Opens the brand profile setup; offered while no profile is selected. */
  onStartProfile: () => void;
  /** Switches the studio to the library. */
  onOpenLibrary: () => void;
  /** A topic to start from (an occasion's), cut to the field's 500 characters. */
  initialTopic?: string;
};

/**
 * The create tab: one content item or a week's plan, priced before it is asked for. The draft
 * lives only as long as the page; the studio starts a fresh page for another workspace or brand.
 * The texts being typed live in their own fields: the page reads them when it sends.
 */
export function CreatePage({ onStartProfile, onOpenLibrary, initialTopic = '' }: CreatePageProps) {
  const studio = useStudio();
  const { controller } = studio;
  const { profile, firstContent, busy, unconfirmed: hasUnconfirmedGeneration, supportsAudienceFocus, demoMode, canEdit, canPayContent, canPayStrategy } =
    useControllerValue(controller, pageState);
  const offer = useControllerValue(controller, formatOffer);
  const formats = useMemo(() => contentFormats(offer), [offer]);
  const networks = useMemo(() => weeklyNetworks(offer), [offer]);
  const draft = useTextDraft(emptyFields, { ...emptyFields, topic: initialTopic.slice(0, 500) });
  const [mode, setMode] = useState<CreateMode>('content');
  const [format, setFormat] = useState(() => defaultFormat(controller));
  const [weeklyFormat, setWeeklyFormat] = useState(() => defaultWeeklyFormat(controller));
  const [submitted, setSubmitted] = useState(false);
  const unsubmit = useCallback(() => setSubmitted(false), []);
  const references = useReferences(unsubmit);

  const resettable = !references.picking && !busy && !hasUnconfirmedGeneration;
  const canPayMode = mode === 'content' ? canPayContent : canPayStrategy;

  const change = <T,>(set: (value: T) => void) => (value: T) => {
    set(value);
    setSubmitted(false);
  };

  const submit = async () => {
    const fields = draft.readAll();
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
    const accepted = await controller.generation.generate(mode, input);
    if (accepted && studio.mounted()) setSubmitted(true);
  };

  const resetDraft = async () => {
    if (!resettable) return;
    const yes = await confirmDialog(studio, texts.resetDialog);
    if (!yes || !studio.mounted() || controller.busy || controller.generation.hasUnconfirmedGeneration) return;
    Keyboard.dismiss();
    draft.clear();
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
      {hasUnconfirmedGeneration && <UnconfirmedCard testID="create-unconfirmed" text={texts.unconfirmed} onOpenLibrary={onOpenLibrary} />}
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
              draft={draft}
              onEdit={unsubmit}
              showSuggestions={firstContent}
              supportsAudienceFocus={supportsAudienceFocus}
              references={references}
              demoMode={demoMode}
              formats={formats}
              format={format}
              onFormat={change(setFormat)}
            />
          ) : (
            <StrategyPanel networks={networks} weeklyFormat={weeklyFormat} onWeeklyFormat={change(setWeeklyFormat)} />
          )}
          <CostPanel
            mode={mode}
            enabled={!references.picking && !busy && !hasUnconfirmedGeneration && canEdit && canPayMode}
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
  page: { gap: space[4] },
  reset: { alignSelf: 'flex-end' },
  heading: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
});
