import type { ComponentType } from 'react';

import type { TavirelController } from '../../../data/studioController';
import type { SocialContent } from '../../../models/records/socialContent';
import { FirstRunHome } from '../../firstRun/FirstRunHome';
import { Home } from '../home/Home';
import { profileSheet } from '../../profile/openProfileForm';
import { useControllerValue } from '../../useController';
import { lazyScreen } from '../../design/lazyScreen';
import { useStudio } from './studioContext';
import { Calendar, Library } from './listTabs';
import type { TabScroller } from './TabArea';
import type { StudioTab, TabSection } from './tabs';

// Only home is drawn in the first frame; the other tabs are fetched when first opened.
const CreatePage = lazyScreen(() => import('../../create/CreatePage').then((module) => module.CreatePage));
const Connections = lazyScreen(() => import('../../connections/Connections').then((module) => module.Connections));

/** What the studio frame hands the view of the selected tab. */
export interface TabViewProps {
  /** The width the view has to draw in. */
  width: number;
  wide: boolean;
  /** For a view that is its own scroller (`ownScroll`), and to bring a part of the view into sight. */
  scroller: TabScroller;
  /** The part of the tab to bring into view, when a screen elsewhere sent the user to it. */
  focus: TabSection | null;
  onSelectTab: (tab: StudioTab) => void;
  onOpenContent: (content: SocialContent) => void;
  /** Opens the brand profile form; a first brand leads on to the create tab. */
  onStartProfile: () => void;
  /** Opens the create tab with its topic filled in. */
  onCreateFor: (topic: string) => void;
  /** The topic the create tab was opened with; empty for a blank page. */
  createTopic: string;
}

export interface TabView {
  View: ComponentType<TabViewProps>;
  /** The view scrolls by itself with the frame's scroller settings (a long virtualised list). */
  ownScroll?: boolean;
}

const firstRun = (controller: TavirelController) => !controller.contents.some((content) => content.reviewed || content.isPublished);

/** Home is the first-run home until some item of the brand has been reviewed or published. */
function HomeTab({ width, wide, onSelectTab, onOpenContent, onStartProfile, onCreateFor }: TabViewProps) {
  const { controller } = useStudio();
  if (useControllerValue(controller, firstRun)) {
    return (
      <FirstRunHome
        controller={controller}
        width={width}
        onStartProfile={onStartProfile}
        onOpenCreate={() => onSelectTab('create')}
        onOpenLibrary={() => onSelectTab('library')}
        onOpenContent={onOpenContent}
      />
    );
  }
  return <Home width={width} wide={wide} onSelectTab={onSelectTab} onOpenContent={onOpenContent} onCreateFor={onCreateFor} />;
}

function CreateTab({ onSelectTab, onStartProfile, createTopic }: TabViewProps) {
  return <CreatePage onStartProfile={onStartProfile} onOpenLibrary={() => onSelectTab('library')} initialTopic={createTopic} />;
}

function LibraryTab({ width, scroller, onOpenContent }: TabViewProps) {
  return <Library width={width} scroller={scroller} onOpenContent={onOpenContent} />;
}

function CalendarTab({ width, onOpenContent, onCreateFor }: TabViewProps) {
  const { controller } = useStudio();
  return <Calendar controller={controller} width={width} onOpenContent={onOpenContent} onCreateFor={onCreateFor} />;
}

function AccountsTab({ scroller, focus }: TabViewProps) {
  const studio = useStudio();
  return (
    <Connections
      controller={studio.controller}
      onEditProfile={() => void profileSheet(studio)}
      onTelegramPlaced={focus === 'telegram' ? scroller.scrollTo : undefined}
    />
  );
}

/** The view of each tab. A screen that arrives takes its tab's place here. */
export const tabViews: Readonly<Record<StudioTab, TabView>> = {
  home: { View: HomeTab },
  create: { View: CreateTab },
  library: { View: LibraryTab, ownScroll: true },
  calendar: { View: CalendarTab },
  accounts: { View: AccountsTab },
};
