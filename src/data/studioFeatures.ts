// The features of the studio. They come with the studio's own code, after the welcome's first
// frame: the controller puts them in place before anyone enters the studio (`openStudio`).
import { AssistantFeature } from './assistant/assistantAskOperations';
import { ClonesFeature } from './clones/voiceCloneOperations';
import { ContentFeature } from './content/contentOperations';
import type { ControllerCore } from './core/controllerCore';
import { DemoFeature } from './demo/demoOperations';
import { GenerationFeature } from './generation/generationOperations';
import { HighlightsFeature } from './highlights/highlightOperations';
import { IdentitiesFeature } from './identities/identityOperations';
import { WorkspaceFeature } from './identities/workspaceOperations';
import { MediaFeature } from './media/mediaOperations';
import { ProfileFeature } from './profile/profileOperations';
import { ReferencesFeature } from './references/referenceOperations';
import { SubscriptionFeature } from './subscription/subscriptionOperations';
import { TelegramFeature } from './telegram/telegramOperations';
import { VoicesFeature } from './voices/voiceOperations';
import { WebsiteFeature } from './website/websiteOperations';
import { WorkdeskFeature } from './workdesk/workdeskOperations';

/** One of each feature for `core`, each handed the features it works with. */
export function studioFeatures(core: ControllerCore) {
  const generation = new GenerationFeature(core);
  const telegram = new TelegramFeature(core);
  const assistant = new AssistantFeature(core, generation);
  const workspace = new WorkspaceFeature(core);
  const voices = new VoicesFeature(core, generation);
  return {
    generation,
    content: new ContentFeature(core, generation),
    telegram,
    assistant,
    demo: new DemoFeature(core, telegram, assistant),
    workspace,
    identities: new IdentitiesFeature(core, workspace),
    voices,
    clones: new ClonesFeature(core, voices, workspace),
    media: new MediaFeature(core, generation),
    highlights: new HighlightsFeature(core),
    website: new WebsiteFeature(core),
    brandProfile: new ProfileFeature(core, workspace),
    references: new ReferencesFeature(core),
    subscription: new SubscriptionFeature(core),
    workdesk: new WorkdeskFeature(core),
  };
}

export type StudioFeatures = ReturnType<typeof studioFeatures>;
