import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import type { SocialProfile } from '../../models/records/socialProfile';
import { AppText, HintedIconButton, Panel, palette, radius, space, typeScale } from '../design';

type BrandCardProps = {
  profile: SocialProfile | null;
  canEdit: boolean;
  onEdit: () => void;
};

/** The selected brand in one line, with the way to its profile form. */
export function BrandCard({ profile, canEdit, onEdit }: BrandCardProps) {
  return (
    <Panel testID="brand-card" padding={18}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <MaterialCommunityIcons name="storefront-outline" size={26} color={palette.violet} />
        </View>
        <View style={styles.texts}>
          <AppText numberOfLines={1} style={styles.name}>
            {profile?.name || 'هنوز برندی معرفی نکرده‌ای'}
          </AppText>
          <AppText numberOfLines={2} style={styles.niche}>
            {profile?.niche || 'چند جمله دربارهٔ کارت بنویس.'}
          </AppText>
        </View>
        <HintedIconButton testID="edit-brand" icon="pencil-outline" hint="ویرایش برند" disabled={!canEdit} onPress={onEdit} />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  avatar: { width: 52, height: 52, borderRadius: radius.round, backgroundColor: palette.softViolet, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  name: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  niche: { marginTop: space[1], ...typeScale.small, color: palette.muted },
});
