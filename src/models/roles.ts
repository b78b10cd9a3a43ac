// Workspace roles as the session names them, and what each may do.

export const workspaceRoles = ['owner', 'admin', 'editor', 'viewer'] as const;

export type WorkspaceRole = (typeof workspaceRoles)[number];

/** The role of a session's workspace; "" for anything the app does not know (no rights at all). */
export function roleOf(value: unknown): WorkspaceRole | '' {
  return (workspaceRoles as readonly unknown[]).includes(value) ? (value as WorkspaceRole) : '';
}

/** Whether the role may create and change content. */
export function canEdit(role: WorkspaceRole | ''): boolean {
  return role === 'owner' || role === 'admin' || role === 'editor';
}

/** Whether the role may take the actions kept to the workspace's managers (restart, subscriptions, voice settings). */
export function canManage(role: WorkspaceRole | ''): boolean {
  return role === 'owner' || role === 'admin';
}
