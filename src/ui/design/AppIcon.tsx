import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

// The app's icons: MaterialCommunityIcons cut down to the glyphs of iconNames.json (made by
// `npm run icons`), 14 KB in place of the whole 1.3 MB font. The bundler gives this set to every
// import of MaterialCommunityIcons, Paper's own included, so every control draws from it.
const AppIcon = createIconSet(glyphs as Record<keyof typeof glyphs, number>, 'TavirelIcons', require('../../../assets/fonts/TavirelIcons.ttf'));

export default AppIcon;
