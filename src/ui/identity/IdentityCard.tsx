import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';

import { textOf, type JsonMap } from '../../models/json';
import type { SampleKind } from '../../models/identityRules';
import { AppText, FilledButton, OutlinedButton, Panel, Tag, TextButton, palette, radius, space, typeScale } from '../design';
import { isolateLtr } from '../design/bidi';

type IdentityCardProps = {
  identity: JsonMap;
  canEdit: boolean;
  onUpload(kind: SampleKind): void;
  onSelect(): void;
  onRevoke(): void;
};

type TagLook = 'on' | 'off' | 'warning';

const looks: Record<TagLook, { foreground: string; background: string }> = {
  on: { foreground: palette.violet, background: palette.softViolet },
  off: { foreground: palette.muted, background: palette.paper },
  warning: { foreground: palette.attentionAmber, background: palette.attentionAmberBackground },
};

function tagsOf(identity: JsonMap): { label: string; look: TagLook }[] {
  const given = (flag: unknown): TagLook => (flag === true ? 'on' : 'off');
  return [
    identity.active === true ? { label: 'رضایت فعال', look: 'on' } : { label: 'رضایت لغو شده', look: 'warning' },
    ...(identity.is_default === true ? [{ label: 'هویت پیش‌فرض', look: 'on' as const }] : []),
    { label: identity.face_uploaded === true ? 'چهره ثبت شده' : 'بدون چهره', look: given(identity.face_uploaded) },
    { label: identity.voice_uploaded === true ? 'نمونهٔ صدا ثبت شده' : 'بدون نمونهٔ صدا', look: given(identity.voice_uploaded) },
  ];
}

/** One person behind the brand: consent and samples at a glance, and what may be done with them. */
export function IdentityCard({ identity, canEdit, onUpload, onSelect, onRevoke }: IdentityCardProps) {
  const { colors } = useTheme();
  const id = textOf(identity.id);
  const active = identity.active === true;
  return (
    <Panel testID={`identity-${id}`} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.avatar}>
          <MaterialCommunityIcons name="account" size={24} color={palette.violet} />
        </View>
        <AppText style={styles.name}>{textOf(identity.name)}</AppText>
      </View>
      <View style={styles.tags}>
        {tagsOf(identity).map(({ label, look }) => (
          <Tag key={label} label={label} {...looks[look]} />
        ))}
      </View>
      {active ? (
        <>
          <AppText style={styles.hint}>
            {`چهره: ${isolateLtr('JPG')}، ${isolateLtr('PNG')} یا ${isolateLtr('WebP')}، حداقل ۵۱۲ پیکسل، تا ۸ مگابایت. صدا: ${isolateLtr('MP3')} یا ${isolateLtr('WAV')}، بین ۱۵ تا ۱۲۰ ثانیه، تا ۲۴ مگابایت.`}
          </AppText>
          <View style={styles.actions}>
            <OutlinedButton testID={`upload-face-${id}`} icon="face-recognition" accessibilityLabel="بارگذاری چهره" disabled={!canEdit} onPress={() => onUpload('face')}>
              بارگذاری چهره
            </OutlinedButton>
            <OutlinedButton testID={`upload-voice-${id}`} icon="microphone" accessibilityLabel="بارگذاری نمونهٔ صدا" disabled={!canEdit} onPress={() => onUpload('voice')}>
              بارگذاری نمونهٔ صدا
            </OutlinedButton>
            {identity.is_default !== true && (
              <FilledButton testID={`select-${id}`} icon="check-circle-outline" accessibilityLabel="انتخاب برای این پیج" disabled={!canEdit} onPress={onSelect}>
                انتخاب برای این پیج
              </FilledButton>
            )}
          </View>
          <Divider style={styles.divider} />
          <TextButton
            testID={`revoke-${id}`}
            icon="account-off"
            textColor={colors.error}
            accessibilityLabel="لغو رضایت و حذف نمونه‌ها"
            disabled={!canEdit}
            onPress={onRevoke}
            style={styles.revoke}
          >
            لغو رضایت و حذف نمونه‌ها
          </TextButton>
        </>
      ) : (
        <AppText testID={`inactive-${id}`} style={styles.hint}>
          {identity.remote_deletion_pending === true
            ? 'تولید تازه مسدود است؛ حذف مرجع نزد ارائه‌دهنده هنوز تأیید نشده است.'
            : 'این هویت برای تولید تازه قابل استفاده نیست.'}
        </AppText>
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: space[3.5] },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.softViolet },
  name: { flex: 1, marginStart: space[3], ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3.5] },
  hint: { marginTop: space[3.5], ...typeScale.label, color: palette.muted },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2.5], marginTop: space[3.5] },
  divider: { marginTop: space[4], backgroundColor: palette.line },
  revoke: { alignSelf: 'flex-start', marginTop: space[2] },
});
