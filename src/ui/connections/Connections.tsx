import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { canManage } from '../../models/roles';
import { SectionTitle, space } from '../design';
import { useControllerValue } from '../useController';
import { VoiceSection } from '../voices/VoiceSection';
import { BrandCard } from './BrandCard';
import { DestinationList } from './DestinationList';
import { HandPublishingPanel } from './HandPublishingPanel';
import { TelegramPanel } from './TelegramPanel';
import { WorkdeskPanel } from './WorkdeskPanel';

type ConnectionsProps = {
  controller: TavirelController;
  onEditProfile: () => void;
  /** Given when the user was sent to the Telegram panel: told where in the tab it stands. */
  onTelegramPlaced?: (y: number) => void;
};

/** What the tab draws from the controller; the Telegram panel and the destinations select their own. */
const tabState = (controller: TavirelController) => ({
  profile: controller.profile,
  role: controller.role,
  busy: controller.busy,
  canEdit: controller.canEdit,
  hasVoices: controller.voices.voiceCatalog.length > 0,
  workspaceId: controller.workspaceId,
});

/** The accounts tab: the workdesk, the brand, its publishing channels and Telegram destinations. */
export function Connections({ controller, onEditProfile, onTelegramPlaced }: ConnectionsProps) {
  const column = useRef(0);
  const { profile, role, busy, canEdit, hasVoices, workspaceId } = useControllerValue(controller, tabState);
  const manager = canManage(role);
  return (
    <View testID="connections">
      <SectionTitle title="همه‌چیز به هم وصل می‌شود" subtitle="برندت، حساب‌هایت و مقصدهای انتشار؛ ساده و مشخص." />
      <View style={styles.column} onLayout={(event) => (column.current = event.nativeEvent.layout.y)}>
        <WorkdeskPanel busy={busy} />
        <BrandCard profile={profile} canEdit={canEdit} onEdit={onEditProfile} />
        {profile !== null && hasVoices && (
          <VoiceSection key={`voice-settings-${workspaceId}.${profile.id}`} testID="connections-voice" title="صدای برند و تست زبان‌ها" />
        )}
        <HandPublishingPanel profile={profile} />
        <View onLayout={onTelegramPlaced && ((event) => onTelegramPlaced(column.current + event.nativeEvent.layout.y))}>
          <TelegramPanel controller={controller} manager={manager} />
        </View>
      </View>
      <DestinationList controller={controller} manager={manager} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space[3.5] },
});
