// The controller with every operation group attached. Screens and tests import it from here.
import { assistantOperations } from './assistantOperations';
import { attachOperations, type Operations } from './attachOperations';
import { captchaOperations } from './captchaOperations';
import { contentOperations } from './contentOperations';
import { demoOperations } from './demoOperations';
import { generationOperations } from './generationOperations';
import { profileOperations } from './profileOperations';
import { referenceOperations } from './referenceOperations';
import { signInOperations } from './signInOperations';
import { telegramOperations } from './telegramOperations';
import { TavirelController } from './tavirelController';

declare module './tavirelController' {
  interface TavirelController
    extends Operations<typeof generationOperations>,
      Operations<typeof contentOperations>,
      Operations<typeof demoOperations>,
      Operations<typeof captchaOperations>,
      Operations<typeof signInOperations>,
      Operations<typeof profileOperations>,
      Operations<typeof referenceOperations>,
      Operations<typeof telegramOperations>,
      Operations<typeof assistantOperations> {}
}

attachOperations(TavirelController.prototype, generationOperations);
attachOperations(TavirelController.prototype, contentOperations);
attachOperations(TavirelController.prototype, demoOperations);
attachOperations(TavirelController.prototype, captchaOperations);
attachOperations(TavirelController.prototype, signInOperations);
attachOperations(TavirelController.prototype, profileOperations);
attachOperations(TavirelController.prototype, referenceOperations);
attachOperations(TavirelController.prototype, telegramOperations);
attachOperations(TavirelController.prototype, assistantOperations);

export { TavirelController };
