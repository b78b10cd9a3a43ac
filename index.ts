import { registerRootComponent } from 'expo';

import { TavirelApp } from './src/ui/TavirelApp';

registerRootComponent(TavirelApp);
