import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppText, LinearProgress, Panel, SectionTitle, TextButton, palette, space, typeScale } from '../design';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { OutputPlayButton, ReceiptPanel, TierPanel, TrackedJobPanel } from './CloneNotices';
import { cloneMessages } from './cloneTexts';
import { cloneInputs, cloneView } from './cloneView';
import { ConsentStep } from './ConsentStep';
import { NarrationStep } from './NarrationStep';
import { PersonalVoiceStep } from './PersonalVoiceStep';
import { RevokedVoices } from './RevokedVoices';
import { SampleStep } from './SampleStep';
import { useVoiceClonePanel } from './useVoiceClonePanel';

/**
 * A personal voice in four steps for one identity: the private sample, the owner's consent, the
 * clone made for a quoted price, and a paid test narration; with the request being followed, the
 * stored receipts of requests whose outcome never came, and the voices whose consent was revoked.
 */
export function KavoVoiceClonePanel() {
  const { controller } = useStudio();
  const inputs = useControllerValue(controller, cloneInputs);
  const { colors } = useTheme();
  const panel = useVoiceClonePanel();
  const { state } = panel;
  const view = cloneView(inputs, state, panel.selected);
  const chosen = state.selectedIdentityId !== '';
  return (
    <View testID="clone-panel" style={styles.column}>
      <SectionTitle
        title="صدای تو، برای روایت برندت"
        subtitle="نمونهٔ مجاز را ثبت کن، صدای شخصی بساز و پیش از استفاده، گویندگی را گوش بده."
      />
      {!view.configured && (
        <Panel testID="clone-setup" color={palette.noticeYellow} bordered={false} padding={16}>
          <AppText style={styles.body}>{view.setupMessage || cloneMessages.setupMissing}</AppText>
        </Panel>
      )}
      {state.error !== null && (
        <AppText testID="clone-error" style={[styles.body, { color: colors.error }]}>
          {state.error}
        </AppText>
      )}
      {state.loading && <LinearProgress testID="clone-loading" indeterminate accessibilityLabel="در حال خواندن صداها" />}
      <SampleStep panel={panel} view={view} />
      {chosen && <ConsentStep panel={panel} view={view} />}
      {chosen && <PersonalVoiceStep panel={panel} view={view} />}
      {chosen && inputs.hasProfile && !view.tierPowerful && <TierPanel panel={panel} view={view} />}
      {chosen && view.clone.ready && <NarrationStep panel={panel} view={view} />}
      {(state.pendingCreate !== null || state.pendingTts !== null) && <ReceiptPanel panel={panel} view={view} />}
      {state.trackedJob !== null && <TrackedJobPanel panel={panel} view={view} />}
      {view.outputAsset !== '' && <OutputPlayButton panel={panel} view={view} />}
      {state.revokedIdentities.length > 0 && <RevokedVoices panel={panel} view={view} />}
      <TextButton
        testID="clone-reload"
        icon="refresh"
        accessibilityLabel="تازه‌سازی صداها و وضعیت"
        disabled={state.loading}
        onPress={() => void panel.load()}
        style={styles.start}
      >
        تازه‌سازی صداها و وضعیت
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space[3.5] },
  body: { ...typeScale.small, color: palette.ink },
  start: { alignSelf: 'flex-start' },
});
