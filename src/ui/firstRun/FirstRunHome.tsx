import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import type { SocialContent } from '../../models/socialModels';
import { AppText, SectionTitle, palette } from '../design';
import { useController } from '../useController';
import { firstRunFacts, nextStep, type FirstRunAction } from './firstRunStep';
import { NextStepCard } from './NextStepCard';
import { PathPanel } from './PathPanel';

export type FirstRunHomeProps = {
  controller: TavirelController;
  /** Introduces the brand (or edits it). */
  onStartProfile: () => void;
  onOpenCreate: () => void;
  onOpenLibrary: () => void;
  onOpenContent: (content: SocialContent) => void;
};

/**
 * The home of a brand that has nothing reviewed or published yet: the one next step, and the
 * short path to the first item. Everything is read from the controller at each drawing.
 */
export function FirstRunHome({ controller, onStartProfile, onOpenCreate, onOpenLibrary, onOpenContent }: FirstRunHomeProps) {
  useController(controller);
  const facts = firstRunFacts(controller);
  const step = nextStep(controller, facts);
  const guided = !facts.noOverview && controller.canEdit;

  const act = (action: FirstRunAction) => {
    switch (action) {
      case 'refresh':
        return void controller.refresh();
      case 'library':
        return onOpenLibrary();
      case 'profile':
        return onStartProfile();
      case 'review':
        return facts.first === null ? undefined : onOpenContent(facts.first);
      case 'create':
        return onOpenCreate();
    }
  };

  return (
    <View testID="first-run-home" style={styles.column}>
      <SectionTitle title="از همین‌جا شروع کن" subtitle="قدم‌های کوتاه، تا اولین محتوای مخصوص برندت." />
      <NextStepCard
        step={step}
        stage={guided ? facts.stage : null}
        hasProfile={controller.profile !== null}
        busy={controller.busy}
        onAction={() => act(step.action)}
      />
      {guided && <PathPanel stage={facts.stage} />}
      <AppText style={styles.closing}>
        بعد از تأیید، متن و فایل‌ها را برای شبکهٔ انتخابی بردار. برای تلگرام می‌توانی مقصد و زمان ارسال را هم تنظیم کنی.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 22 },
  closing: { fontSize: 13, lineHeight: 24, color: palette.muted },
});
