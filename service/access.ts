import type { PrivateContext } from './context';
import { Refusal } from './http/reply';
import type { ProfileRecord, Role, ServiceState, WorkspaceRecord } from './model';
import { textOf } from './json';

export { isMap, textOf } from './json';

export interface Scope {
  workspace: WorkspaceRecord;
  role: Role;
  profile: ProfileRecord | null;
}

export interface ProfileScope extends Scope {
  profile: ProfileRecord;
}

export function workspacesOf(state: ServiceState, userId: string): WorkspaceRecord[] {
  return Object.values(state.workspaces)
    .filter((workspace) => workspace.members.some((member) => member.userId === userId))
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

export function profilesOf(state: ServiceState, workspaceId: string): ProfileRecord[] {
  return Object.values(state.profiles)
    .filter((profile) => profile.workspaceId === workspaceId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id));
}

export function roleIn(workspace: WorkspaceRecord, userId: string): Role | null {
  return workspace.members.find((member) => member.userId === userId)?.role ?? null;
}

/**
 * The workspace (and brand profile) a request names, checked against the caller's
 * membership. Without "workspace_id" the session's current workspace is meant; without
 * "profile_id" there is no profile, unless `chooseProfile` lets the service pick the first.
 */
export function resolveScope(context: PrivateContext, chooseProfile = false): Scope {
  const state = context.service.store.state;
  const workspaceId = textOf(context.input, 'workspace_id') || context.session.workspaceId || '';
  const workspace = state.workspaces[workspaceId];
  const role = workspace ? roleIn(workspace, context.user.id) : null;
  if (!workspace || !role) throw new Refusal(403, 'workspace_forbidden', 'به این فضای کاری دسترسی نداری.');
  const profileId = textOf(context.input, 'profile_id');
  if (profileId) {
    const profile = state.profiles[profileId];
    if (!profile || profile.workspaceId !== workspace.id) {
      throw new Refusal(404, 'profile_not_found', 'این پیج در فضای کاری پیدا نشد؛ پیج را دوباره انتخاب کن.');
    }
    return { workspace, role, profile };
  }
  return { workspace, role, profile: chooseProfile ? (profilesOf(state, workspace.id)[0] ?? null) : null };
}

export function resolveProfileScope(context: PrivateContext): ProfileScope {
  const scope = resolveScope(context);
  if (!scope.profile) throw new Refusal(400, 'profile_required', 'اول پیج برند را انتخاب کن.');
  return { ...scope, profile: scope.profile };
}

export function requireRole(scope: Scope, roles: readonly Role[]): void {
  if (!roles.includes(scope.role)) {
    throw new Refusal(403, 'forbidden', 'برای این کار دسترسی لازم را در این فضای کاری نداری.');
  }
}
