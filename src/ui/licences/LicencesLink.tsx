import { TextButton } from '../design';
import { lazyScreen } from '../design/lazyScreen';
import { page } from '../studio/overlays/open';
import { useStudio, type Studio } from '../studio/shell/studioContext';

const LicencesPage = lazyScreen(() => import('./LicencesPage').then((module) => module.LicencesPage));

/** The licences page; `present` when the browser's forward opens it again in its own entry. */
export function licencesPage(studio: Studio, present = false): Promise<unknown> {
  return page(studio, <LicencesPage />, 'licences-page', { page: 'licences', inPresentEntry: present });
}

/** A small text button that opens the licences page. */
export function LicencesLink() {
  const studio = useStudio();
  return (
    <TextButton
      compact
      icon="scale-balance"
      testID="licences-link"
      accessibilityLabel="مجوزهای نرم‌افزار"
      onPress={() => void licencesPage(studio)}
    >
      مجوزهای نرم‌افزار
    </TextButton>
  );
}
