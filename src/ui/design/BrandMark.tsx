import { Image, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { palette } from './palette';
import { typeScale } from './typeScale';
import { radius, space } from './spacing';

const MARK = require('../../../assets/brand/kavo-mark.png');
const WORDMARK_LIGHT = require('../../../assets/brand/kavo-wordmark-light.png');
const WORDMARK_DARK = require('../../../assets/brand/kavo-wordmark-dark.png');

export type BrandMarkProps = {
  /** Drawn on a dark background. */
  light?: boolean;
  /** The square mark alone. */
  markOnly?: boolean;
};

/** The app's mark, and unless markOnly its wordmark and subtitle. Only the wordmark is announced. */
export function BrandMark({ light = false, markOnly = false }: BrandMarkProps) {
  return (
    <View testID="brand-mark" style={styles.row}>
      <Image
        testID="brand-mark-image"
        source={MARK}
        resizeMode="cover"
        style={styles.mark}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
      />
      {!markOnly && (
        <View style={styles.words}>
          <Image
            source={light ? WORDMARK_LIGHT : WORDMARK_DARK}
            resizeMode="contain"
            style={styles.wordmark}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Kavo"
          />
          <AppText
            style={[styles.subtitle, { color: light ? 'rgba(255, 255, 255, 0.7)' : palette.muted }]}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          >
            استودیوی محتوای تاویرل
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 43, height: 43, borderRadius: radius[4], overflow: 'hidden' },
  words: { marginStart: space[2.5], alignItems: 'flex-start' },
  wordmark: { width: 87, height: 27 },
  subtitle: { marginTop: space[1], ...typeScale.micro, writingDirection: 'rtl' },
});
