import { lazyScreen } from '../design/lazyScreen';

// Shown in the library and on the page setup, each fetched on its own; fetched by itself when
// first shown, it is not carried by both.
export const HighlightGallery = lazyScreen(() => import('./HighlightGallery').then((module) => module.HighlightGallery));
