import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { SocialContent } from '../../models/records/socialContent';
import { format } from '../studio/shell/formatting';
import { AppText } from './AppText';
import { ContentArtwork } from './ContentArtwork';
import { isRightToLeft } from './direction';
import { Panel } from './Panel';
import { joinValues } from './separated';
import { palette } from './palette';
import { Tag } from './Tag';
import { TapArea } from './TapArea';
import { typeScale } from './typeScale';
import { steppedUp, useWide } from './wide';
import { radius, space } from './spacing';

export type ContentCardProps = {
  content: SocialContent;
  /** Position in the list shown; picks the artwork's look. */
  index: number;
  demo: boolean;
  /** Given the card's content, so that a list can pass one stable callback for every card. */
  onTap: (content: SocialContent) => void;
};

function statusLabel(content: SocialContent): string {
  if (content.status === 'published') return 'منتشر شده';
  return content.reviewed ? 'تأیید شده' : 'نیاز به بررسی';
}

function mutedLine(content: SocialContent, demo: boolean): string {
  if (demo) return joinValues('طرح نمونه', 'برای آشنایی');
  return content.hasMedia ? 'فایل‌های محتوا آماده‌اند' : joinValues('کاور نمایشی', 'متن را بررسی کن');
}

// The same on every card: drawn once, not again when a grid hands the card another item.
const OpenRow = memo(function OpenRow() {
  return (
    <View style={styles.openRow}>
      <AppText style={styles.open}>باز کردن محتوا</AppText>
      <MaterialCommunityIcons name={isRightToLeft() ? 'arrow-left' : 'arrow-right'} size={18} color={palette.violet} />
    </View>
  );
});

/**
 * The height of two lines of the card's title as drawn: a step up on a wide window, and scaled
 * with the phone's text size as the text itself is.
 */
function useTitleBoxHeight(): number {
  const wide = useWide();
  const { fontScale } = useWindowDimensions();
  const lineHeight = (wide ? steppedUp(typeScale.body)?.lineHeight : undefined) ?? typeScale.body.lineHeight;
  return 2 * lineHeight * fontScale;
}

// The tags and the line under the title are the same on most cards of a library, so a grid that
// hands a card another item draws them again only when they differ.
const CardTags = memo(function CardTags({ formatLabel, statusText, reviewed }: { formatLabel: string; statusText: string; reviewed: boolean }) {
  return (
    <View style={styles.tags}>
      <Tag testID="content-card-format" label={formatLabel} foreground={palette.muted} background={palette.paper} style={styles.tag} />
      <Tag
        testID="content-card-status"
        label={statusText}
        foreground={reviewed ? palette.violet : palette.attentionAmber}
        background={reviewed ? palette.approvedGreen : palette.attentionAmberBackground}
        style={styles.tag}
      />
    </View>
  );
});

const MutedLine = memo(function MutedLine({ text }: { text: string }) {
  return (
    <AppText numberOfLines={1} style={styles.muted}>
      {text}
    </AppText>
  );
});

const CardTitle = memo(function CardTitle({ title }: { title: string }) {
  const height = useTitleBoxHeight();
  const style = useMemo(() => [styles.title, { height }], [height]);
  return (
    <AppText numberOfLines={2} ellipsizeMode="tail" style={style}>
      {title}
    </AppText>
  );
});

function ContentCardView({ content, index, demo, onTap }: ContentCardProps) {
  const title = content.title;
  // Announced as "باز کردن" and the title alone; the tags and lines are for the eye.
  return (
    <TapArea
      testID={`content-card-${content.id}`}
      label={`باز کردن ${title}`}
      onPress={() => onTap(content)}
      style={styles.tapArea}
      pressedStyle={styles.pressed}
    >
      <Panel padding={12}>
        <ContentArtwork index={index} title={title} height={160} />
        <View style={styles.body}>
          <CardTags
            formatLabel={format(content.isTelegram ? 'telegram_post' : content.format)}
            statusText={statusLabel(content)}
            reviewed={content.reviewed}
          />
          <CardTitle title={title} />
          <MutedLine text={mutedLine(content, demo)} />
          <OpenRow />
        </View>
      </Panel>
    </TapArea>
  );
}

// Records are made afresh on every read, so cards compare what they show, not the object.
function sameCard(before: ContentCardProps, after: ContentCardProps): boolean {
  const a = before.content;
  const b = after.content;
  return (
    before.index === after.index &&
    before.demo === after.demo &&
    before.onTap === after.onTap &&
    a.id === b.id &&
    a.title === b.title &&
    a.format === b.format &&
    a.isTelegram === b.isTelegram &&
    a.status === b.status &&
    a.reviewed === b.reviewed &&
    a.hasMedia === b.hasMedia
  );
}

/**
 * The tile of one content item; the whole tile is one button that opens it. Every tile of a width
 * is as tall as the others (the title keeps room for two lines, the tags and the line under the
 * title hold one), so that a grid of them can place its rows without measuring each.
 */
export const ContentCard = memo(ContentCardView, sameCard);

const styles = StyleSheet.create({
  tapArea: { borderRadius: radius[6.5] },
  pressed: { opacity: 0.85 },
  body: { paddingTop: space[3.5], paddingHorizontal: space[2], paddingBottom: space[2] },
  tags: { flexDirection: 'row', gap: space[2] },
  tag: { flexShrink: 1, minWidth: 0 },
  title: { marginTop: space[3], ...typeScale.body, fontWeight: '700', color: palette.ink },
  muted: { marginTop: space[2], ...typeScale.micro, color: palette.muted },
  openRow: { marginTop: space[3.5], flexDirection: 'row', alignItems: 'center' },
  open: { flex: 1, ...typeScale.label, fontWeight: '700', color: palette.violet },
});
