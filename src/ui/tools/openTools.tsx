import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { WorkdeskSection } from '../../data/workdesk/workdeskAccess';
import type { SocialContent } from '../../models/records/socialContent';
import { lazyScreen } from '../design/lazyScreen';
import { workspaceSettings } from '../settings/openWorkspaceSettings';
import { notice } from '../studio/shell/notice';
import { signInAction } from '../studio/shell/signInAction';
import { assistantSheet, contentSheet, page, subscription } from '../studio/overlays/openers';
import { Calendar, Library } from '../studio/shell/listTabs';
import { TabArea, contentMaxWidth, contentPadding, wideFrom } from '../studio/shell/TabArea';
import { PageBar } from '../studio/overlays/PageBar';
import { useStudio, type Studio } from '../studio/shell/studioContext';
import { bindToolsList } from './toolsRoute';

// Fetched when first opened.
const ToolsScreen = lazyScreen(() => import('./ToolsScreen').then((module) => module.ToolsScreen));
const FullWorkdeskScreen = lazyScreen(() => import('../workdesk/FullWorkdeskScreen').then((module) => module.FullWorkdeskScreen));
const ProfileSetup = lazyScreen(() => import('../profileSetup/ProfileSetup').then((module) => module.ProfileSetup));

/**
 * The full workdesk on one tool, or without one the tools list; in demo mode only a notice, with
 * the way to sign in.
 */
export async function fullWorkdesk(studio: Studio, tool?: string, present = false): Promise<void> {
  if (studio.controller.demoMode) {
    notice(studio, 'میز کار کامل با حساب واقعی تو باز می‌شود.', signInAction(studio));
    return;
  }
  if (tool === undefined) {
    await page(studio, <ToolsPage />, 'tools-page', { page: 'tools', inPresentEntry: present });
    return;
  }
  await page(studio, <FullWorkdeskScreen tool={tool} />, 'full-workdesk-page');
  // What the user changed in the web workdesk shows in the app once it closes.
  if (!studio.controller.busy) await studio.controller.workdesk.refreshFromWorkdesk();
}

bindToolsList((studio) => fullWorkdesk(studio));

function ToolsPage() {
  const studio = useStudio();
  return <ToolsScreen controller={studio.controller} onOpenTool={(section) => void openTool(studio, section)} />;
}

/** One section of the tools list: the app's own page where it has one, else the full workdesk there. */
export function openTool(studio: Studio, section: WorkdeskSection): Promise<unknown> {
  switch (section.key) {
    case 'subscription':
      return subscription(studio);
    case 'brand':
      return workspaceSettings(studio, 0);
    case 'identity':
      return workspaceSettings(studio, 1);
    case 'assistant':
      return assistantSheet(studio);
    case 'setup':
      return page(studio, <ProfileSetup controller={studio.controller} onOpenSubscription={() => void subscription(studio)} />, 'profile-setup-page');
    case 'library':
      return page(studio, <ToolPage title={section.title} body="library" />, 'tool-library-page');
    case 'calendar':
      return page(studio, <ToolPage title={section.title} body="calendar" />, 'tool-calendar-page');
    default:
      return fullWorkdesk(studio, section.key);
  }
}

/** The library or the calendar as a page of its own, scrolling and refreshing as its tab does. */
function ToolPage({ title, body }: { title: string; body: 'library' | 'calendar' }) {
  const studio = useStudio();
  const { controller } = studio;
  const { width: windowWidth } = useWindowDimensions();
  const wide = windowWidth >= wideFrom;
  const openContent = (content: SocialContent) => void contentSheet(studio, content);
  return (
    <View style={styles.page}>
      <PageBar title={title} />
      <TabArea
        viewKey={body}
        wide={wide}
        estimatedWidth={Math.min(windowWidth, contentMaxWidth) - 2 * contentPadding(wide)}
        ownScroll={body === 'library'}
      >
        {(width, scroller) =>
          body === 'library' ? (
            <Library width={width} scroller={scroller} onOpenContent={openContent} />
          ) : (
            <Calendar controller={controller} width={width} onOpenContent={openContent} />
          )
        }
      </TabArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
