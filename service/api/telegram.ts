import { resolveScope } from '../access';
import { type ApiRoute, sharedRead } from '../context';
import { destinationView, scheduleView } from '../views';
import { telegramView } from './overview';

export const telegramRoutes: Record<string, ApiRoute> = {
  'telegram-destinations': sharedRead((context) => {
    const state = context.service.store.state;
    const { workspace } = resolveScope(context);
    const destinations = Object.values(state.destinations)
      .filter((item) => item.workspaceId === workspace.id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return { telegram: telegramView(state, workspace.id), destinations: destinations.map(destinationView) };
  }),

  'telegram-schedules': sharedRead((context) => {
    const state = context.service.store.state;
    const { workspace, profile } = resolveScope(context);
    const schedules = Object.values(state.schedules)
      .filter((item) => item.workspaceId === workspace.id && (!profile || item.profileId === profile.id))
      .sort((a, b) => a.scheduledAt.localeCompare(b.scheduledAt));
    return { schedules: schedules.map(scheduleView) };
  }),
};
