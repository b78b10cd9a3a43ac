import { lazyScreen } from '../design/lazyScreen';

// The voice panel sits in the accounts tab, the settings and the media workshop, each fetched on
// its own; fetched by itself when first shown, it is not carried by every one of them.
export const KavoVoicePanel = lazyScreen(() => import('./KavoVoicePanel').then((module) => module.KavoVoicePanel));
