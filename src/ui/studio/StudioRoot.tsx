import type { TavirelController } from '../../data/studioController';
import { lazyScreen } from '../design/lazyScreen';
import { Welcome } from '../onboarding/Welcome';
import { useControllerValue } from '../useController';
import { StudioProvider } from './StudioProvider';

// The welcome stands while the session loads, so it is the first frame for everyone; the studio
// is fetched once someone is in it.
const StudioFrame = lazyScreen(() => import('./StudioFrame').then((module) => module.StudioFrame));

const isInStudio = (controller: TavirelController) => controller.isAuthenticated || controller.demoMode;

function StudioDecision({ controller }: { controller: TavirelController }) {
  if (!useControllerValue(controller, isInStudio)) return <Welcome controller={controller} />;
  return <StudioFrame />;
}

/** The one home screen: the welcome while nobody is signed in, the studio otherwise. */
export function StudioRoot({ controller }: { controller: TavirelController }) {
  return (
    <StudioProvider controller={controller}>
      <StudioDecision controller={controller} />
    </StudioProvider>
  );
}
