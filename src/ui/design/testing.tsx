import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from './paperIcon';
import { tavirelTheme } from './theme';

function ThemedProvider({ children }: { children: ReactNode }) {
  return <PaperProvider theme={tavirelTheme()} settings={paperSettings}>{children}</PaperProvider>;
}

/** Renders a screen or view inside the studio's theme, as the application root does. */
export function renderThemed(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: ThemedProvider, ...options });
}
