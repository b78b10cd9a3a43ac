import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { TavirelController } from '../../../data/studioController';
import type { SocialContent } from '../../../models/records/socialContent';
import { AppText, Panel, SectionTitle, Tag, Tooltip, isRightToLeft, palette, space, typeScale } from '../../design';
import type { StudioTab } from '../shell/tabs';
import { assistantSheet } from '../overlays/openers';
import { useStudio } from '../shell/studioContext';
import { UnconfirmedCard, unconfirmedTexts } from './UnconfirmedCard';
import { useControllerValue } from '../../useController';
import { Figures } from './Figures';
import { Hero } from './Hero';
import { HomeOccasions } from './HomeOccasions';
import { LatestContents } from './LatestContents';
import { Steps } from './Steps';

type HomeProps = {
  width: number;
  wide: boolean;
  onSelectTab: (tab: StudioTab) => void;
  onOpenContent: (content: SocialContent) => void;
  onCreateFor: (topic: string) => void;
};

function greetingName(name: string): string {
  const first = name.trim().split(/\s+/)[0];
  return first === undefined || first === '' ? 'خوش اومدی' : first;
}

const homeState = (controller: TavirelController) => ({
  userName: controller.userName,
  demoMode: controller.demoMode,
  contents: controller.contents,
  unconfirmed: controller.generation.hasUnconfirmedGeneration,
});

/** The studio's home once the brand has work that was reviewed or published. */
export function Home({ width, wide, onSelectTab, onOpenContent, onCreateFor }: HomeProps) {
  const studio = useStudio();
  const { controller } = studio;
  const { userName, demoMode, contents, unconfirmed } = useControllerValue(controller, homeState);
  return (
    <View style={styles.column}>
      <View style={styles.greetingRow}>
        <View style={styles.greetingTexts}>
          <AppText testID="home-greeting" accessibilityRole="header" style={styles.greeting}>
            {`سلام ${greetingName(userName)}، وقت درخشیدنه`}
          </AppText>
          <AppText style={styles.muted}>ایده از تو، همراهی از Kavo.</AppText>
        </View>
        {wide && <Tag label="اینجا ایده‌ها جان می‌گیرند" foreground={palette.violet} background={palette.softViolet} />}
      </View>
      {unconfirmed && (
        <UnconfirmedCard
          testID="home-unconfirmed"
          title={unconfirmedTexts.title}
          text={unconfirmedTexts.text}
          onOpenLibrary={() => onSelectTab('library')}
        />
      )}
      <Hero width={width} onCreate={() => onSelectTab('create')} />
      <Figures controller={controller} width={width} />
      <View>
        <SectionTitle
          title="قدم بعدی تو"
          subtitle="یک مسیر ساده؛ از ایده تا انتشار"
          actionLabel="شروع کنیم"
          onAction={() => onSelectTab('create')}
        />
        <Steps controller={controller} width={width} onSelectTab={onSelectTab} />
      </View>
      <HomeOccasions width={width} onCreateFor={onCreateFor} onOpenCalendar={() => onSelectTab('calendar')} />
      <View>
        <SectionTitle
          title="روی میز خلاقیت"
          subtitle={demoMode ? 'نمونه‌هایی برای آشنایی با فضای کار' : 'تازه‌ترین محتوای برندت، همه در یک جا'}
          actionLabel="همهٔ محتواها ←"
          onAction={() => onSelectTab('library')}
        />
        <LatestContents contents={contents} width={width} demo={demoMode} onOpen={onOpenContent} />
      </View>
      <Panel style={styles.help}>
        <MaterialCommunityIcons name="heart-outline" size={24} color={palette.violet} />
        <AppText style={styles.helpText}>قرار نیست کار با شبکه‌های اجتماعی سخت باشد. هر جا نیاز داشتی، دستیار کنارت است.</AppText>
        <Tooltip title="باز کردن دستیار">
          <IconButton
            icon={isRightToLeft() ? 'arrow-left' : 'arrow-right'}
            mode="contained"
            iconColor={palette.white}
            containerColor={palette.violet}
            accessibilityLabel="باز کردن دستیار"
            onPress={() => void assistantSheet(studio)}
          />
        </Tooltip>
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space[8] },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: space[4] },
  greetingTexts: { flex: 1 },
  greeting: { ...typeScale.headline, fontWeight: '700', color: palette.ink },
  muted: { marginTop: space[1], ...typeScale.body, color: palette.muted },
  help: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  helpText: { flex: 1, ...typeScale.body, color: palette.ink },
});
