import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import type { TelegramDestination } from '../../models/records/telegramRecords';
import { AppText, EmptyCard, HintedIconButton, Panel, SectionTitle, palette, space, typeScale } from '../design';
import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';

type DestinationListProps = {
  controller: TavirelController;
  /** Owners and admins may unlink destinations. */
  manager: boolean;
};

const listState = (controller: TavirelController) => ({ destinations: controller.telegram.destinations, busy: controller.busy });

/** The workspace's channels and groups, each with the way to unlink it. */
export function DestinationList({ controller, manager }: DestinationListProps) {
  const studio = useStudio();
  const { destinations, busy } = useControllerValue(controller, listState);

  const unlink = async (destination: TelegramDestination) => {
    const inScope = studio.keepScope();
    const confirmed = await confirmDialog(studio, {
      title: 'این مقصد قطع شود؟',
      body: 'انتشارهای در انتظار این مقصد متوقف می‌شوند.',
      cancelLabel: 'برگشت',
      confirmLabel: 'قطع اتصال',
    });
    if (confirmed && inScope()) await controller.telegram.removeTelegramDestination(destination.id);
  };

  return (
    <View testID="destination-list" style={styles.section}>
      <SectionTitle title="مقصدهای انتشار" subtitle="کانال‌ها و گروه‌هایی که به فضای کاری تو متصل‌اند" />
      {destinations.length === 0 && (
        <EmptyCard
          testID="destinations-empty"
          icon="hub-outline"
          title="اولین مقصدت را اضافه کن"
          body="مقصدهای تأییدشده برای انتخاب در تقویم اینجا نمایش داده می‌شوند."
        />
      )}
      {destinations.map((destination) => (
        <Panel key={destination.id} testID={`destination-${destination.id}`} padding={14} style={styles.card}>
          <View style={styles.row}>
            <MaterialCommunityIcons name={destination.isChannel ? 'bullhorn-outline' : 'account-group-outline'} size={24} color={palette.telegramBlue} />
            <View style={styles.texts}>
              <AppText numberOfLines={1} style={styles.title}>
                {destination.title}
              </AppText>
              <AppText style={styles.kind}>{destination.isChannel ? 'کانال تلگرام' : 'گروه تلگرام'}</AppText>
            </View>
            {manager && (
              <HintedIconButton
                testID={`unlink-${destination.id}`}
                icon="link-variant-off"
                hint="قطع اتصال مقصد"
                disabled={busy}
                onPress={() => void unlink(destination)}
              />
            )}
          </View>
        </Panel>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space[7] },
  card: { marginBottom: space[2.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  texts: { flex: 1, minWidth: 0 },
  title: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  kind: { marginTop: space[0.5], ...typeScale.label, color: palette.muted },
});
