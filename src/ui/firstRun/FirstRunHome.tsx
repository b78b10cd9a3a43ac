import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import type { SocialContent } from '../../models/records/socialContent';
import { AppText, SectionTitle, palette, space, typeScale } from '../design';
import { useControllerValue } from '../useController';
import { firstRunFacts, firstRunState, nextStep, type FirstRunAction } from './firstRunStep';
import { NextStepCard } from './NextStepCard';
import { PathPanel } from './PathPanel';

export type FirstRunHomeProps = {
  controller: TavirelController;
  /** The width available to the home. */
  width: number;
  /** Introduces the brand (or edits it). */
  onStartProfile: () => void;
  onOpenCreate: () => void;
  onOpenLibrary: () => void;
  onOpenContent: (content: SocialContent) => void;
};

// From this width the card and the path stand side by side rather than one above the other.
const besideFrom = 900;
const narrowBelow = 600;

/**
 * The home of a brand that has nothing reviewed or published yet: the one next step, and the
 * short path to the first item. It redraws when what it reads from the controller changes.
 */
export function FirstRunHome({ controller, width, onStartProfile, onOpenCreate, onOpenLibrary, onOpenContent }: FirstRunHomeProps) {
  const state = useControllerValue(controller, firstRunState);
  const facts = firstRunFacts(state);
  const step = nextStep(state, facts);
  const guided = !facts.noOverview && state.canEdit;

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
    <View testID="first-run-home">
      <SectionTitle title="از همین‌جا شروع کن" subtitle="قدم‌های کوتاه، تا اولین محتوای مخصوص برندت." />
      <View style={[styles.steps, guided && width >= besideFrom && styles.beside]}>
        <NextStepCard
          step={step}
          stage={guided ? facts.stage : null}
          hasProfile={state.profile !== null}
          busy={state.busy}
          narrow={width < narrowBelow}
          onAction={() => act(step.action)}
          style={styles.card}
        />
        {guided && <PathPanel stage={facts.stage} style={styles.path} />}
      </View>
      <AppText style={styles.closing}>
        بعد از تأیید، متن و فایل‌ها را برای شبکهٔ انتخابی بردار. برای تلگرام می‌توانی مقصد و زمان ارسال را هم تنظیم کنی.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { gap: space[4] },
  beside: { flexDirection: 'row', alignItems: 'stretch' },
  card: { flex: 3 },
  path: { flex: 2 },
  closing: { marginTop: space[5], ...typeScale.small, color: palette.muted },
});
