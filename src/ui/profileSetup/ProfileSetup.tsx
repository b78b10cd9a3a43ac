import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { TavirelController } from '../../data/studioController';
import { highlightsOf } from '../../models/highlights';
import { AppText, EmptyCard, faAmount, FilledButton, HintedIconButton, joinValues, Panel, SectionTitle, space, TextButton, typeScale } from '../design';
import { HighlightGallery } from '../highlights/HighlightGalleryOnDemand';
import { profileSheet } from '../profile/openProfileForm';
import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import { generationActive } from '../studio/shell/generationActive';
import { notice } from '../studio/shell/notice';
import { PageBar } from '../studio/overlays/PageBar';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { pagePlanTexts } from './pagePlan';
import { SetupText } from './SetupText';

export type ProfileSetupProps = {
  controller: TavirelController;
  /** Opens the subscription page. */
  onOpenSubscription: () => void;
};

const planPending = (controller: TavirelController) => controller.jobs.some((job) => job.kind === 'strategy' && job.isPending);

/** What the page draws from the controller. */
const setupState = (controller: TavirelController) => ({
  plan: controller.highlights.highlightStrategy,
  pending: planPending(controller),
  active: generationActive(controller),
  cost: controller.generation.creditCost('strategy'),
  credits: controller.generation.creditsRemaining,
  canEdit: controller.canEdit,
  busy: controller.busy,
  error: controller.error,
  hasProfile: controller.profile !== null,
});

/** The brand's page plan (name, bio, link guidance, highlights, posts to pin) with copy buttons, and its order. */
export function ProfileSetup({ controller, onOpenSubscription }: ProfileSetupProps) {
  const studio = useStudio();
  const { plan, pending, active, cost, credits, canEdit, busy, error, hasProfile } = useControllerValue(controller, setupState);
  const { colors } = useTheme();
  const texts = pagePlanTexts(plan);
  const highlights = highlightsOf(plan);
  const orderLabel = joinValues('ساخت برنامهٔ پیج', `${faAmount(cost)} اعتبار`);
  const canOrder = canEdit && active && cost >= 1 && credits >= cost && !pending && !busy;

  const confirmPlan = async () => {
    const inScope = studio.keepScope();
    const confirmed = await confirmDialog(studio, {
      title: 'برنامهٔ پیج ساخته شود؟',
      body: `${faAmount(cost)} اعتبار برای ساخت برنامه استفاده می‌شود.`,
      cancelLabel: 'انصراف',
      confirmLabel: 'ساخت برنامه',
    });
    if (!confirmed || !inScope()) return;
    if ((await controller.generation.generate('strategy')) && studio.mounted()) notice(studio, 'درخواست ثبت شد. نتیجه در همین بخش نمایش داده می‌شود.');
  };

  return (
    <View style={styles.page}>
      <PageBar
        title="راه‌اندازی پیج"
        actions={<HintedIconButton icon="refresh" hint="تازه‌سازی برنامهٔ پیج" testID="setup-refresh" disabled={busy} onPress={() => void controller.refresh()} />}
      />
      <ScrollView testID="profile-setup" contentContainerStyle={styles.body}>
        {error !== null && (
          <AppText testID="setup-error" style={[styles.error, { color: colors.error }]}>
            {error}
          </AppText>
        )}
        {!hasProfile ? (
          <EmptyCard
            title="اول برندت را معرفی کن"
            body="کاوو برنامهٔ پیج را بر اساس اطلاعات برند آماده می‌کند."
            icon="storefront-outline"
            actionLabel="معرفی برند"
            onAction={() => void profileSheet(studio)}
          />
        ) : (
          <>
            <SetupText testID="setup-name" label="نام نمایشی" text={texts.name} />
            <SetupText testID="setup-bio" label="بایو" text={texts.bio} />
            <SetupText testID="setup-link" label="راهنمای لینک" text={texts.linkGuidance} />
            {highlights.length > 0 ? (
              <HighlightGallery controller={controller} highlights={highlights} showDetails />
            ) : (
              <Panel testID="setup-plan-order">
                <SectionTitle
                  title="هایلایت‌های پیج"
                  subtitle={pending ? 'برنامه در حال آماده شدن است.' : 'با ساخت برنامهٔ پیج، پیشنهاد بایو و هایلایت‌ها همراه کاور آماده می‌شوند.'}
                />
                <FilledButton
                  testID="setup-order"
                  icon="auto-fix"
                  disabled={!canOrder}
                  accessibilityLabel={orderLabel}
                  onPress={() => void confirmPlan()}
                  style={styles.order}
                >
                  {orderLabel}
                </FilledButton>
                {!pending && !active && (
                  <TextButton testID="setup-subscription" accessibilityLabel="اشتراک و اعتبار" onPress={onOpenSubscription} style={styles.order}>
                    اشتراک و اعتبار
                  </TextButton>
                )}
              </Panel>
            )}
            {texts.pinned.length > 0 && (
              <View style={styles.pinned}>
                <SectionTitle title="پست‌های پیشنهادی برای سنجاق کردن" />
                {texts.pinned.map((post, index) => (
                  <SetupText key={index} testID={`setup-pinned-${index}`} label={post.title} text={post.text} />
                ))}
              </View>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space[4], paddingBottom: space[8], gap: space[3.5], width: '100%', maxWidth: 760, alignSelf: 'center' },
  error: { ...typeScale.small },
  order: { marginTop: space[3], alignSelf: 'flex-start' },
  pinned: { gap: space[3] },
});
