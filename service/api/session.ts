import { roleIn, textOf } from '../access';
import { endSession } from '../auth';
import { type ApiRoute, privateApi, publicApi } from '../context';
import { Refusal } from '../http/reply';
import { sessionView } from '../views';

export const sessionRoutes: Record<string, ApiRoute> = {
  session: publicApi('GET', (context) => {
    const { session, token } = context.ensureSession();
    return sessionView(context.service, session, token);
  }),

  // Signing out ends the session: its cookie is cleared and signs no one in again; the next
  // read of the session starts a fresh anonymous one.
  logout: publicApi('POST', async (context) => {
    const { token } = context.ensureSession();
    endSession(context.service.store.state, token);
    context.clearSessionCookie();
    await context.service.store.commit();
    return { signed_out: true };
  }),

  'workspace-switch': privateApi('POST', async (context) => {
    const state = context.service.store.state;
    const workspace = state.workspaces[textOf(context.input, 'workspace_id')];
    if (!workspace || !roleIn(workspace, context.user.id)) {
      throw new Refusal(403, 'workspace_forbidden', 'به این فضای کاری دسترسی نداری.');
    }
    context.session.workspaceId = workspace.id;
    await context.service.store.commit();
    const { session, token } = context.ensureSession();
    return sessionView(context.service, session, token);
  }),
};
