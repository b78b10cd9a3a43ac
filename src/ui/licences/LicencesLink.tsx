import { TextButton } from '../design';
import { lazyScreen } from '../design/lazyScreen';
import { page } from '../studio/overlays/open';
import { useStudio } from '../studio/shell/studioContext';

const LicencesPage = lazyScreen(() => import('./LicencesPage').then((module) => module.LicencesPage));

/** A small text button that opens the licences page. */
export function LicencesLink() {
  const studio = useStudio();
  return (
    <TextButton
      compact
      icon="scale-balance"
      testID="licences-link"
      accessibilityLabel="مجوزهای نرم‌افزار"
      onPress={() => void page(studio, <LicencesPage />, 'licences-page')}
    >
      مجوزهای نرم‌افزار
    </TextButton>
  );
}
