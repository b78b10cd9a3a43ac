// The controller with every operation group attached. Screens and tests import it from here.
import { attachOperations, type Operations } from './attachOperations';
import { generationOperations } from './generationOperations';
import { TavirelController } from './tavirelController';

declare module './tavirelController' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TavirelController extends Operations<typeof generationOperations> {}
}

attachOperations(TavirelController.prototype, generationOperations);

export { TavirelController };
