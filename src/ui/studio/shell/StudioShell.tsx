import { PaperProvider } from 'react-native-paper';

import type { TavirelController } from '../../../data/studioController';
import { paperSettings } from '../../design/paperIcon';
import { tavirelTheme } from '../../design/theme';
import { StudioFrame } from './StudioFrame';
import { StudioProvider } from './StudioProvider';

/**
 * The studio with its toolkit: Paper's theme, the overlay host and the frame. It comes in a
 * file of its own once someone is in the studio, so the welcome's first frame carries none of it.
 */
export function StudioShell({ controller }: { controller: TavirelController }) {
  return (
    <PaperProvider theme={tavirelTheme()} settings={paperSettings}>
      <StudioProvider controller={controller}>
        <StudioFrame />
      </StudioProvider>
    </PaperProvider>
  );
}
