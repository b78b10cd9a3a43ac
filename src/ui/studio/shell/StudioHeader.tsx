/*
 * Draws the row across the top of the studio: a pressable with the brand's name, an assistant
 * button and the account menu, plus a credits tag when the window is wide. The name and the credit
 * balance are picked from the controller through `useControllerValue`, and the texts are derived
 * from them on each draw. Presses change nothing here: they hand the whole `studio` services
 * object to the overlay openers, which take over from there.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppText, BrandMark, faAmount, palette, radius, space, Tag, Tooltip, typeScale } from '../../design';
import { assistantSheet, chooseProfile } from '../overlays/openers';
import type { TavirelController } from '../../../data/studioController';
import { useControllerValue } from '../../useController';
import { useStudio } from './studioContext';
import { AccountMenu } from './AccountMenu';

/** The studio's top bar: brand switcher, credits, assistant and the account menu. */
// What the header shows; the account menu subscribes for itself.
const headerValues = (controller: TavirelController) => ({ name: controller.profile?.name ?? null, credits: controller.generation.creditsRemaining });

/**
 * `wide` swaps one element for another: a narrow header starts with the bare brand mark and leaves
 * the credits out, a wide one drops the mark and shows the credits tag.
 */
export function StudioHeader({ wide }: { wide: boolean }) {
  const studio = useStudio();
  const { controller } = studio;
  const { name, credits } = useControllerValue(controller, headerValues);
  // `||` rather than `??`, so an empty name gets the default title just as a missing one does; the
  // title is never blank.
  const title = name || 'فضای خلاقیت من';
  // Only null, meaning no profile or none with a name, brings the invitation to introduce the
  // brand.
  const subtitle = name === null ? 'برندت را معرفی کن' : 'فضای کاری شما';
  return (
    <View style={styles.header} testID="studio-header">
      {!wide && <BrandMark markOnly />}
      <Pressable
        testID="brand-switcher"
        accessibilityRole="button"
        accessibilityLabel={`${title}، ${subtitle}`}
        onPress={() => void chooseProfile(studio)}
        style={styles.switcher}
      >
        <View style={styles.switcherTexts}>
          <AppText numberOfLines={2} style={styles.brandName}>
            {title}
          </AppText>
          <AppText numberOfLines={1} style={styles.brandCaption}>
            {subtitle}
          </AppText>
        </View>
        <MaterialCommunityIcons name="chevron-down" size={22} color={palette.muted} />
      </Pressable>
      {wide && (
        <Tag
          testID="credits-tag"
          icon="lightning-bolt"
          label={`${faAmount(credits)} اعتبار`}
          foreground={palette.violet}
          background={palette.softViolet}
          style={styles.credits}
        />
      )}
      <Tooltip title="دستیار Kavo">
        <IconButton
          icon="creation"
          iconColor={palette.violet}
          testID="assistant-button"
          accessibilityLabel="دستیار Kavo"
          onPress={() => void assistantSheet(studio)}
        />
      </Tooltip>
      <AccountMenu />
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the switcher take the spare width and still shrink, so a long
 * name wraps to its two lines instead of pushing the buttons out. In the text styles the weight
 * and colour come after the spread `typeScale` entry; placed before it, they could be overridden.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    minHeight: 72,
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    backgroundColor: palette.paper,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  switcher: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[1.5], minWidth: 0, paddingHorizontal: space[1.5], paddingVertical: space[1], borderRadius: radius[4] },
  switcherTexts: { flexShrink: 1 },
  credits: { alignSelf: 'center' },
  brandName: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  brandCaption: { marginTop: space[0.5], ...typeScale.label, color: palette.muted },
});
