import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { brandWebsiteUri } from '../../models/brandWebsiteAnalysis';
import { AppText, palette, radius, space, typeScale } from '../design';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';

const texts = {
  copied: 'نشانی منبع کپی شد.',
  notCopied: 'نشانی منبع کپی نشد.',
  copy: 'کپی نشانی منبع: ',
};

export type SourceLinkProps = {
  url: string;
  pageTitle?: string;
  testID?: string;
};

/**
 * One page a proposal rests on. It opens nothing: the owner copies the address and looks at
 * the page in a browser of their own choosing. Anything but a full https address is not shown.
 */
export function SourceLink({ url, pageTitle = '', testID = 'source-link' }: SourceLinkProps) {
  const studio = useStudio();
  if (brandWebsiteUri(url) === null) return null;
  const titled = pageTitle.trim() !== '';
  const copy = async () => {
    try {
      await studio.device.copyText(url);
      notice(studio, texts.copied);
    } catch {
      notice(studio, texts.notCopied);
    }
  };
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={texts.copy + (titled ? pageTitle : url)}
      onPress={() => void copy()}
      borderless
      style={styles.link}
    >
      <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.text, !titled && styles.address]}>
        {titled ? pageTitle : url}
      </AppText>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', borderRadius: radius[2.5], paddingVertical: space[1.5], paddingHorizontal: space[2], marginHorizontal: -space[2], minHeight: 36, justifyContent: 'center' },
  text: { ...typeScale.small, color: palette.violet, textDecorationLine: 'underline' },
  // An address reads left to right; it still starts at the start edge of the dialog.
  address: { writingDirection: 'ltr' },
});
