// The controller with every operation group attached. Screens and tests import it from here.
import { assistantAskOperations } from './assistant/assistantAskOperations';
import { assistantLoadOperations } from './assistant/assistantLoading';
import { attachOperations, type Operations } from './core/attachOperations';
import { captchaOperations } from './session/captchaOperations';
import { contentOperations } from './content/contentOperations';
import { demoOperations } from './demo/demoOperations';
import { generationOperations } from './generation/generationOperations';
import { highlightOperations } from './highlights/highlightOperations';
import { mediaOperations } from './media/mediaOperations';
import { profileOperations } from './profile/profileOperations';
import { referenceOperations } from './references/referenceOperations';
import { signInOperations } from './session/signInOperations';
import { subscriptionOperations } from './subscription/subscriptionOperations';
import { TavirelController } from './core/tavirelController';
import { telegramLoadOperations } from './telegram/telegramLoading';
import { websiteOperations } from './website/websiteOperations';
import { telegramOperations } from './telegram/telegramOperations';
import { voiceCloneOperations } from './clones/voiceCloneOperations';
import { voiceOperations } from './voices/voiceOperations';
import { workdeskOperations } from './workdesk/workdeskOperations';
import { workspaceOperations } from './identities/workspaceOperations';

declare module './core/tavirelController' {
  interface TavirelController
    extends Operations<typeof generationOperations>,
      Operations<typeof contentOperations>,
      Operations<typeof demoOperations>,
      Operations<typeof captchaOperations>,
      Operations<typeof signInOperations>,
      Operations<typeof profileOperations>,
      Operations<typeof referenceOperations>,
      Operations<typeof mediaOperations>,
      Operations<typeof workspaceOperations>,
      Operations<typeof highlightOperations>,
      Operations<typeof websiteOperations>,
      Operations<typeof assistantAskOperations>,
      Operations<typeof telegramOperations>,
      Operations<typeof workdeskOperations>,
      Operations<typeof subscriptionOperations>,
      Operations<typeof telegramLoadOperations>,
      Operations<typeof assistantLoadOperations>,
      Operations<typeof voiceOperations>,
      Operations<typeof voiceCloneOperations> {}
}

attachOperations(TavirelController.prototype, generationOperations);
attachOperations(TavirelController.prototype, contentOperations);
attachOperations(TavirelController.prototype, demoOperations);
attachOperations(TavirelController.prototype, captchaOperations);
attachOperations(TavirelController.prototype, signInOperations);
attachOperations(TavirelController.prototype, profileOperations);
attachOperations(TavirelController.prototype, referenceOperations);
attachOperations(TavirelController.prototype, mediaOperations);
attachOperations(TavirelController.prototype, workspaceOperations);
attachOperations(TavirelController.prototype, highlightOperations);
attachOperations(TavirelController.prototype, websiteOperations);
attachOperations(TavirelController.prototype, assistantAskOperations);
attachOperations(TavirelController.prototype, telegramOperations);
attachOperations(TavirelController.prototype, workdeskOperations);
attachOperations(TavirelController.prototype, subscriptionOperations);
attachOperations(TavirelController.prototype, telegramLoadOperations);
attachOperations(TavirelController.prototype, assistantLoadOperations);
attachOperations(TavirelController.prototype, voiceOperations);
attachOperations(TavirelController.prototype, voiceCloneOperations);

export { TavirelController };
