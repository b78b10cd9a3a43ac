// The controller with every operation group attached. Screens and tests import it from here.
import { attachOperations, type Operations } from './attachOperations';
import { contentOperations } from './contentOperations';
import { demoOperations } from './demoOperations';
import { generationOperations } from './generationOperations';
import { TavirelController } from './tavirelController';

declare module './tavirelController' {
  interface TavirelController
    extends Operations<typeof generationOperations>,
      Operations<typeof contentOperations>,
      Operations<typeof demoOperations> {}
}

attachOperations(TavirelController.prototype, generationOperations);
attachOperations(TavirelController.prototype, contentOperations);
attachOperations(TavirelController.prototype, demoOperations);

export { TavirelController };
