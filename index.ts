// Importing expo binds the toolkit to the platform before anything else runs.
import { registerRootComponent } from 'expo';

import { registerAppLicences } from './src/ui/licences/appLicences';
import { applyAppLocale } from './src/ui/startup/appLocale';
import { TavirelApp } from './src/ui/TavirelApp';

applyAppLocale();
registerAppLicences();
registerRootComponent(TavirelApp);
