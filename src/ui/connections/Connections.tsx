import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { canManage } from '../../models/roles';
import { SectionTitle } from '../design';
import { useController } from '../useController';
import { VoiceSection } from '../voices/VoiceSection';
import { BrandCard } from './BrandCard';
import { DestinationList } from './DestinationList';
import { HandPublishingPanel } from './HandPublishingPanel';
import { TelegramPanel } from './TelegramPanel';
import { WorkdeskPanel } from './WorkdeskPanel';

type ConnectionsProps = {
  controller: TavirelController;
  onEditProfile: () => void;
};

/** The accounts tab: the workdesk, the brand, its publishing channels and Telegram destinations. */
export function Connections({ controller, onEditProfile }: ConnectionsProps) {
  useController(controller);
  const profile = controller.profile;
  const manager = canManage(controller.role);
  return (
    <View testID="connections">
      <SectionTitle title="همه‌چیز به هم وصل می‌شود" subtitle="برندت، حساب‌هایت و مقصدهای انتشار؛ ساده و مشخص." />
      <View style={styles.column}>
        <WorkdeskPanel busy={controller.busy} />
        <BrandCard profile={profile} canEdit={controller.canEdit} onEdit={onEditProfile} />
        {profile !== null && controller.voiceCatalog.length > 0 && (
          <VoiceSection key={`voice-settings-${controller.workspaceId}.${profile.id}`} testID="connections-voice" title="صدای برند و تست زبان‌ها" />
        )}
        <HandPublishingPanel profile={profile} />
        <TelegramPanel controller={controller} manager={manager} />
      </View>
      <DestinationList controller={controller} manager={manager} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
