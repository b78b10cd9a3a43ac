import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { KavoIdentitySettings } from '../identity/KavoIdentitySettings';
import { LicencesLink } from '../licences/LicencesLink';
import { AppText, LinearProgress, TextButton, palette, space, typeScale } from '../design';
import { ErrorBanner } from '../studio/shell/ErrorBanner';
import { PageBar } from '../studio/overlays/PageBar';
import { useStudio } from '../studio/shell/studioContext';
import { useControllerValue, useOpenedScope } from '../useController';
import { KavoProfileSettings } from './KavoProfileSettings';
import { VoiceStudioTab } from './VoiceStudioTab';
import { WorkspaceTabBar } from './WorkspaceTabBar';

export const workspaceSettingsTabs = ['اطلاعات پیج', 'هویت و چهره', 'استودیوی صدا'] as const;

const texts = {
  title: 'تنظیمات میز کار',
  noProfile: 'ابتدا معرفی برند را در صفحهٔ اصلی کامل کن.',
  otherBrand: 'حساب یا برند تغییر کرده است. این صفحه را ببند و تنظیمات برند فعلی را باز کن.',
  allTools: 'همهٔ ابزارها و دسترسی‌های میز کار',
};

export type KavoWorkspaceSettingsProps = {
  /** Opens the tools list. */
  onOpenWorkdesk: () => void;
  /** The tab shown first: 0, 1 or 2. */
  tab?: number;
};

/** What the page itself draws from the controller; each tab subscribes for its own. */
const pageState = (controller: TavirelController) => ({ hasProfile: controller.profile !== null, busy: controller.busy, error: controller.error });

function TabPage({ index }: { index: number }) {
  if (index === 0) return <KavoProfileSettings footer={<LicencesLink />} />;
  if (index === 1) return <KavoIdentitySettings />;
  return <VoiceStudioTab />;
}

/**
 * The selected brand's settings in three tabs. The brand is the one of the first drawing: after
 * a switch of account or brand the page shows none of its tabs, rather than follow the new one.
 */
export function KavoWorkspaceSettings({ onOpenWorkdesk, tab = 0 }: KavoWorkspaceSettingsProps) {
  const { controller } = useStudio();
  const { hasProfile, busy, error } = useControllerValue(controller, pageState);
  const scope = useOpenedScope(controller);
  const [selected, setSelected] = useState(() => (workspaceSettingsTabs[tab] === undefined ? 0 : tab));
  // A tab is drawn once first shown and then kept, so that moving between tabs loses no typing.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const select = (index: number) => {
    setSelected(index);
    if (!visited.has(index)) setVisited(new Set([...visited, index]));
  };

  const message = !hasProfile ? texts.noProfile : !scope.same ? texts.otherBrand : null;
  return (
    <View testID="workspace-settings" style={styles.page}>
      <PageBar title={texts.title} />
      <WorkspaceTabBar tabs={workspaceSettingsTabs} selected={selected} onSelect={select} />
      {message !== null ? (
        <View style={styles.centred}>
          <AppText testID="workspace-settings-message" style={styles.message}>
            {message}
          </AppText>
        </View>
      ) : (
        <>
          {busy && <LinearProgress testID="workspace-settings-busy" />}
          {error !== null && <ErrorBanner message={error} onClose={() => controller.clearError()} />}
          {workspaceSettingsTabs.map((title, index) =>
            visited.has(index) ? (
              <View key={title} testID={`settings-page-${index}`} style={index === selected ? styles.body : styles.hidden}>
                <TabPage index={index} />
              </View>
            ) : null,
          )}
          <View style={styles.footer}>
            <TextButton testID="open-tools" icon="view-dashboard-outline" accessibilityLabel={texts.allTools} onPress={onOpenWorkdesk}>
              {texts.allTools}
            </TextButton>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  message: { ...typeScale.body, color: palette.muted, textAlign: 'center' },
  footer: { alignItems: 'center', paddingVertical: space[1.5], borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line, backgroundColor: palette.white },
});
