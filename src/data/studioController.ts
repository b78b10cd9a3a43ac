// The controller with every operation group attached. Screens and tests import it from here.
import { assistantAskOperations } from './assistantAskOperations';
import { assistantLoadOperations } from './assistantLoading';
import { attachOperations, type Operations } from './attachOperations';
import { captchaOperations } from './captchaOperations';
import { contentOperations } from './contentOperations';
import { demoOperations } from './demoOperations';
import { generationOperations } from './generationOperations';
import { highlightOperations } from './highlightOperations';
import { mediaOperations } from './mediaOperations';
import { profileOperations } from './profileOperations';
import { referenceOperations } from './referenceOperations';
import { signInOperations } from './signInOperations';
import { subscriptionOperations } from './subscriptionOperations';
import { TavirelController } from './tavirelController';
import { telegramLoadOperations } from './telegramLoading';
import { websiteOperations } from './websiteOperations';
import { telegramOperations } from './telegramOperations';
import { voiceCloneOperations } from './voiceCloneOperations';
import { voiceOperations } from './voiceOperations';
import { workdeskOperations } from './workdeskOperations';
import { workspaceOperations } from './workspaceOperations';

declare module './tavirelController' {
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
