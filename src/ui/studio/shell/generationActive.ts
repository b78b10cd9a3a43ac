import type { TavirelController } from '../../../data/studioController';
import { subscriptionOf } from '../../../models/overview';

/** Whether generation is offered: always in demo mode, else while the subscription is active. */
export function generationActive(controller: TavirelController): boolean {
  if (controller.demoMode) return true;
  return subscriptionOf(controller.overview, controller.session).active === true;
}
