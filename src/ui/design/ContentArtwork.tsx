import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { isRightToLeft } from './direction';
import type { IconName } from './icons';
import { palette } from './palette';
import { typeScale } from './typeScale';
import { radius, space } from './spacing';

const LOOKS: readonly { background: string; icon: IconName }[] = [
  { background: '#E4ECCA', icon: 'coffee' },
  { background: '#F6DACE', icon: 'white-balance-sunny' },
  { background: '#DCE7FF', icon: 'creation' },
  { background: '#E5DFF4', icon: 'spa' },
];

/** The pastel look of a card by its position: the index's low two bits, negative ones too. */
export function artworkLook(index: number) {
  return LOOKS[index & 3];
}

export type ContentArtworkProps = { index: number; title: string; height?: number };

// The parts that do not follow the item are drawn by themselves: a grid that hands a card
// another item at the same place draws its title again and leaves these as they are.
const Backdrop = memo(function Backdrop({ icon }: { icon: IconName }) {
  return <MaterialCommunityIcons name={icon} size={190} color="rgba(36, 37, 52, 0.09)" style={styles.backdropIcon} />;
});

const StudioMark = memo(function StudioMark() {
  return <AppText style={styles.label}>TAVIREL / STUDIO</AppText>;
});

const Arrow = memo(function Arrow() {
  return <MaterialCommunityIcons name={isRightToLeft() ? 'arrow-top-right' : 'arrow-top-left'} size={22} color={palette.violet} style={styles.arrow} />;
});

/** The placeholder picture of a content item that has no media of its own. Decorative. */
export const ContentArtwork = memo(function ContentArtwork({ index, title, height = 160 }: ContentArtworkProps) {
  const look = artworkLook(index);
  return (
    <View
      style={[styles.box, { height, backgroundColor: look.background }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Backdrop icon={look.icon} />
      <View style={styles.front}>
        <StudioMark />
        <AppText numberOfLines={2} style={styles.title}>
          {title}
        </AppText>
        <Arrow />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: radius[4.5], overflow: 'hidden' },
  backdropIcon: { position: 'absolute', start: -18, bottom: -46 },
  front: { flex: 1, padding: space[5.5], justifyContent: 'space-between' },
  label: {
    alignSelf: 'flex-start',
    ...typeScale.micro,
    fontWeight: '700',
    letterSpacing: 2,
    color: palette.muted,
    writingDirection: 'ltr',
  },
  title: { ...typeScale.title, fontWeight: '700', color: palette.ink },
  arrow: { alignSelf: 'flex-start' },
});
