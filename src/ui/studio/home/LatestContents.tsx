import { StyleSheet, View } from 'react-native';

import type { SocialContent } from '../../../models/records/socialContent';
import { ContentCard } from '../../design';

const gap = 18;

/** How many cards stand side by side in a width. */
export function cardColumns(width: number): number {
  if (width > 800) return 3;
  if (width > 510) return 2;
  return 1;
}

/** The newest three items as cards, in as many columns as the width allows. */
export function LatestContents({
  contents,
  width,
  demo,
  onOpen,
}: {
  contents: SocialContent[];
  width: number;
  demo: boolean;
  onOpen: (content: SocialContent) => void;
}) {
  const columns = cardColumns(width);
  const cardWidth = Math.max(0, (width - (columns - 1) * gap) / columns);
  return (
    <View style={styles.wrap}>
      {contents.slice(0, 3).map((content, index) => (
        <View key={content.id || index} style={{ width: cardWidth }}>
          <ContentCard content={content} index={index} demo={demo} onTap={onOpen} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap },
});
