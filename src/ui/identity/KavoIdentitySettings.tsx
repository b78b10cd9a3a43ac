import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { TavirelController } from '../../data/studioController';
import { TavirelException } from '../../data/api/tavirelException';
import type { SampleKind } from '../../models/identityRules';
import { textOf, type JsonMap } from '../../models/json';
import { AppText, FilledButton, Panel, SectionTitle, palette, space, typeScale } from '../design';
import { confirmDialog } from '../studio/overlays/ConfirmDialog';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue } from '../useController';
import { IdentityCard } from './IdentityCard';
import { createKavoIdentity, uploadKavoIdentitySample } from './identityDialogs';

const editableNow = (controller: TavirelController) => controller.canEdit && !controller.busy;

/**
 * The people behind the brand: each identity's consent, reference face and voice sample, the
 * page's default identity, and revocation. Reads go beside the controller's guard; every change
 * goes through it and is followed by a fresh read.
 */
export function KavoIdentitySettings() {
  const studio = useStudio();
  const { controller } = studio;
  const mayChange = useControllerValue(controller, editableNow);
  const { colors } = useTheme();
  const [identities, setIdentities] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Reads the list; what comes back lands only while the screen is shown.
  const fetchList = useCallback(
    () =>
      controller.identities
        .listIdentities()
        .then((list) => {
          if (studio.mounted()) setIdentities(list);
        })
        .catch((failure: unknown) => {
          if (studio.mounted()) setError(failure instanceof TavirelException ? failure.message : String(failure));
        })
        .finally(() => {
          if (studio.mounted()) setLoading(false);
        }),
    [controller, studio],
  );

  // The first read starts as the screen opens, with `loading` already set.
  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const load = async () => {
    if (!studio.mounted()) return;
    setLoading(true);
    setError(null);
    await fetchList();
  };

  const canEdit = mayChange && !loading;

  const act = async (change: () => Promise<JsonMap | null>) => {
    if ((await change()) !== null && studio.mounted()) await load();
  };

  const create = async () => {
    if (await createKavoIdentity(studio)) await load();
  };

  const upload = async (id: string, kind: SampleKind) => {
    if (await uploadKavoIdentitySample(studio, id, kind)) await load();
  };

  const revoke = async (id: string) => {
    const confirmed = await confirmDialog(studio, {
      title: 'اجازهٔ استفاده لغو شود؟',
      body: 'تولیدهای بعدی با این هویت متوقف می‌شوند و نمونه‌های خصوصی چهره و صدا حذف می‌شوند. خروجی‌های قبلی جداگانه باقی می‌مانند.',
      cancelLabel: 'برگشت',
      confirmLabel: 'لغو رضایت و حذف نمونه‌ها',
    });
    if (confirmed && studio.mounted()) await act(() => controller.identities.revokeIdentity(id));
  };

  return (
    <ScrollView
      testID="identity-settings"
      contentContainerStyle={styles.body}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} colors={[palette.violet]} tintColor={palette.violet} />}
    >
      <SectionTitle title="آدم‌های پشت برند" subtitle="چهرهٔ مرجع، نمونهٔ خصوصی صدا و اجازهٔ استفاده را برای هر فرد جدا نگه دار." />
      {error !== null && (
        <AppText testID="identity-error" style={[styles.error, { color: colors.error }]}>
          {error}
        </AppText>
      )}
      <FilledButton
        testID="identity-create"
        icon="account-plus"
        accessibilityLabel="ثبت هویت و رضایت تازه"
        disabled={!canEdit}
        onPress={() => void create()}
        style={styles.create}
      >
        ثبت هویت و رضایت تازه
      </FilledButton>
      {loading && <ActivityIndicator testID="identity-loading" color={palette.violet} style={styles.spinner} accessibilityLabel="در حال انجام" />}
      {!loading && identities.length === 0 && (
        <Panel testID="identity-empty" color={palette.paper} style={styles.empty}>
          <AppText style={styles.emptyText}>
            هنوز هویتی ثبت نکرده‌ای. برای استفاده از چهرهٔ مرجع یا کلون صدای مجاز، از ثبت هویت شروع کن.
          </AppText>
        </Panel>
      )}
      {identities.map((identity) => {
        const id = textOf(identity.id);
        return (
          <IdentityCard
            key={id}
            identity={identity}
            canEdit={canEdit}
            onUpload={(kind) => void upload(id, kind)}
            onSelect={() => void act(() => controller.identities.selectIdentity(id))}
            onRevoke={() => void revoke(id)}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A readable measure on wide screens; the whole width on phones.
  body: { padding: space[5.5], paddingBottom: space[8], width: '100%', maxWidth: 820, alignSelf: 'center' },
  error: { marginBottom: space[3], ...typeScale.small },
  create: { alignSelf: 'flex-start' },
  spinner: { marginTop: space[6] },
  empty: { marginTop: space[4] },
  emptyText: { ...typeScale.small, color: palette.muted },
});
