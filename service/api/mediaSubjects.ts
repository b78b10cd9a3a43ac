// What a media request is about: an item of the page that can still change, and the identity
// that presents it.
import { type ProfileScope, isMap, textOf } from '../access';
import type { PrivateContext } from '../context';
import { Refusal } from '../http/reply';
import type { ContentRecord, JsonMap } from '../model';

export function editableContent(context: PrivateContext, scope: ProfileScope, input: JsonMap): ContentRecord {
  const content = context.service.store.state.contents[textOf(input, 'content_id')];
  if (!content || content.profileId !== scope.profile.id || content.archivedAt || content.status === 'published') {
    throw new Refusal(404, 'content_not_found', 'محتوای قابل ویرایش را از کتابخانهٔ همین برند انتخاب کن.');
  }
  return content;
}

/** The given identity id when it names an identity of the workspace whose consent is in force; "" for none. */
export function usableIdentityId(context: PrivateContext, scope: ProfileScope, id: string): string {
  if (!id) return '';
  const identity = context.service.store.state.identities[id];
  if (!identity || identity.workspaceId !== scope.workspace.id || !identity.active) {
    throw new Refusal(400, 'invalid_input', 'هویت انتخاب‌شده برای این برند فعال نیست.');
  }
  return id;
}

/** Who presents the page's media: nobody in brand-voice mode, else the page's identity while its consent holds. */
export function presenterIdentityId(context: PrivateContext, scope: ProfileScope): string {
  const presenter = scope.profile.settings.media_presenter;
  if (isMap(presenter) && presenter.mode === 'brand_voice') return '';
  const id = scope.profile.identityId;
  const identity = id ? context.service.store.state.identities[id] : undefined;
  return identity && identity.active && identity.workspaceId === scope.workspace.id ? identity.id : '';
}
