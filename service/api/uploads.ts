// The four multipart uploads. The file's type is told from its first bytes, and must agree
// with what the upload takes (and, for references, with the name's extension). Each kept file
// counts against its workspace's storage quota; a replaced sample gives its room back.
import { readFile } from 'node:fs/promises';

import { type Scope, requireRole, resolveProfileScope, resolveScope, textOf } from '../access';
import { type ApiRoute, type PrivateContext, privateApi } from '../context';
import { checkFaceImage, checkedVoiceSeconds } from '../files/sampleRules';
import { MIME_OF, type SniffedType } from '../files/sniff';
import { Refusal } from '../http/reply';
import type { UploadedFile } from '../http/multipart';
import { isoNow, newId } from '../ids';
import type { IdentityRecord, UploadKind, UploadRecord } from '../model';
import { CREATOR_ROLES } from '../model';
import { own } from '../store';
import { keepUpload } from '../storage';
import { identityView } from '../views';

const MIB = 1024 * 1024;
const IMAGE_LIMIT = 8 * MIB;
const AUDIO_LIMIT = 24 * MIB;
const SAMPLE_MINIMUM = 100;

const IMAGES: SniffedType[] = ['png', 'jpeg', 'webp'];
const AUDIO: SniffedType[] = ['mp3', 'wav'];

const REFERENCE_EXTENSIONS: Record<string, SniffedType> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
  docx: 'zip',
  txt: 'text',
  md: 'text',
  csv: 'text',
};

const refusedType = () => new Refusal(415, 'unsupported_file', 'نوع یا حجم فایل قابل قبول نیست.');
const SAMPLE_REFUSALS = {
  face: () => new Refusal(415, 'unsupported_file', 'چهره باید تصویر \u2066PNG\u2069، \u2066JPEG\u2069 یا \u2066WebP\u2069 از ۱۰۰ بایت تا ۸ مگابایت باشد.'),
  voice: () => new Refusal(415, 'unsupported_file', 'نمونهٔ صدا باید فایل MP3 یا WAV از ۱۰۰ بایت تا ۲۴ مگابایت باشد.'),
};
const tooLarge = () => new Refusal(413, 'file_too_large', 'حجم فایل بیشتر از حد مجاز است.');

/** The upload's file, when it is of a type and a size the upload takes. */
function checkedFile(context: PrivateContext, accepted: SniffedType[], limit: number, minimum = 1, refused = refusedType): { file: UploadedFile; type: SniffedType } {
  const file = context.file;
  if (!file || file.size < minimum) throw refused();
  if (file.size > limit) throw tooLarge();
  const type = file.type;
  if (!type || !accepted.includes(type)) throw refused();
  return { file, type };
}

function activeIdentity(context: PrivateContext, scope: Scope): IdentityRecord {
  const identity = context.service.store.state.identities[textOf(context.input, 'identity_id')];
  if (!identity || identity.workspaceId !== scope.workspace.id || !identity.active) {
    throw new Refusal(404, 'identity_not_found', 'یک هویت فعال از همین برند انتخاب کن.');
  }
  return identity;
}

async function recordUpload(context: PrivateContext, scope: Scope, kind: UploadKind, file: UploadedFile, type: SniffedType, id: string): Promise<UploadRecord> {
  const upload: UploadRecord = {
    id,
    workspaceId: scope.workspace.id,
    profileId: scope.profile?.id ?? null,
    kind,
    name: file.name,
    mime: type === 'zip' ? 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' : MIME_OF[type],
    size: file.size,
    sha256: file.sha256,
    blobId: await keepUpload(context.service, scope.workspace.id, file),
    createdAt: isoNow(),
  };
  context.service.store.state.uploads[upload.id] = upload;
  await context.service.store.commit();
  return upload;
}

const uploadView = (upload: UploadRecord) => ({ id: upload.id, name: upload.name, mime: upload.mime, size: upload.size });

export const uploadRoutes: Record<string, ApiRoute> = {
  'identity-upload': privateApi('UPLOAD', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const identity = activeIdentity(context, scope);
    const kind = textOf(context.input, 'kind');
    if (kind !== 'face' && kind !== 'voice') throw new Refusal(400, 'invalid_input', 'نوع نمونه باید چهره یا صدا باشد.');
    // What the file is comes from its first bytes, whatever its name says.
    const { file, type } =
      kind === 'face'
        ? checkedFile(context, IMAGES, IMAGE_LIMIT, SAMPLE_MINIMUM, SAMPLE_REFUSALS.face)
        : checkedFile(context, AUDIO, AUDIO_LIMIT, SAMPLE_MINIMUM, SAMPLE_REFUSALS.voice);
    // The file itself is checked (its pixels, its playing time) before the store takes it.
    const bytes = await readFile(file.path);
    let seconds: number | undefined;
    if (kind === 'voice') seconds = await checkedVoiceSeconds(bytes);
    else checkFaceImage(bytes);
    const blobId = await keepUpload(context.service, scope.workspace.id, file, identity[kind]?.source);
    identity[kind] = { mime: MIME_OF[type], source: { type: 'stored', blobId }, ...(seconds === undefined ? {} : { seconds }) };
    await context.service.store.commit();
    return { identity: identityView(identity, context.service.store.state.jobs) };
  }),

  'voice-clone-upload': privateApi('UPLOAD', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const identity = activeIdentity(context, scope);
    const { file, type } = checkedFile(context, AUDIO, AUDIO_LIMIT, SAMPLE_MINIMUM);
    // A voice to clone has a floor of its own hint's 15 seconds and no ceiling but the size.
    await checkedVoiceSeconds(await readFile(file.path), Number.POSITIVE_INFINITY);
    const blobId = await keepUpload(context.service, scope.workspace.id, file, identity.cloneSample?.source);
    identity.cloneSample = { mime: MIME_OF[type], source: { type: 'stored', blobId } };
    await context.service.store.commit();
    return { identity: identityView(identity, context.service.store.state.jobs), sample: { mime: MIME_OF[type], size: file.size } };
  }),

  'prompt-reference-upload': privateApi('UPLOAD', async (context) => {
    const scope = resolveProfileScope(context);
    requireRole(scope, CREATOR_ROLES);
    const extension = (context.file?.name.split('.').pop() ?? '').toLowerCase();
    const expected = own(REFERENCE_EXTENSIONS, extension);
    if (!expected) throw refusedType();
    const { file, type } = checkedFile(context, [expected], IMAGE_LIMIT);
    return uploadView(await recordUpload(context, scope, 'prompt-reference', file, type, newId('ref_')));
  }),

  'studio-upload': privateApi('UPLOAD', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const { file, type } = checkedFile(context, [...IMAGES, ...AUDIO, 'mp4'], AUDIO_LIMIT);
    return uploadView(await recordUpload(context, scope, 'studio', file, type, newId('studio_upload_')));
  }),
};
