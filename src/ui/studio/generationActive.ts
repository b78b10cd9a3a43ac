import type { TavirelController } from '../../data/studioController';
import { jsonMap } from '../../models/socialModels';

/** Whether generation is offered: always in demo mode, else while the subscription is active. */
export function generationActive(controller: TavirelController): boolean {
  if (controller.demoMode) return true;
  const { overview, session } = controller;
  const subscription = jsonMap('subscription' in overview ? overview.subscription : session.subscription);
  return subscription.active === true;
}
