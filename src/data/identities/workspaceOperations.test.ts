/*
 * Checks brand reads, guarded actions and sample uploads through a signed-in controller and a test
 * service. Injected delays hold one operation open while another starts, which shows that reads
 * run beside a busy operation and actions are turned away. Refusals are told apart by their exact
 * message, and the service's request log shows whether anything was sent.
 */
import { failureOf } from '../testSupport/failureOf';
import { serviceForTests } from '../testSupport/serviceFixture';
import { facePngOfSize, voiceWavOfSize } from '../../../service/testing/samples';

const service = serviceForTests({ jobDelayMs: 60_000 });
const MiB = 1024 * 1024;

/**
 * The eight-byte PNG signature followed by zeros: a PNG by its first bytes, with no picture in it.
 * The size must be at least 8, or set throws.
 */
const png = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
};
/**
 * The first 16 bytes of a WAV header, with four zero bytes in place of the RIFF size, and no sound
 * after them.
 */
const wav = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt '));
  return bytes;
};

describe('workspace resources', () => {
  it('reads a brand resource with the scope, without taking the guard', async () => {
    const { controller } = await service.signedIn();
    // The slow session answer keeps refresh busy for at least 150 ms, long enough for the read
    // below to overlap it.
    await service.control('faults', { faults: [{ api: 'session', kind: 'delay', ms: 150 }] });
    const refreshing = controller.refresh();
    expect(controller.busy).toBe(true);
    // The foreign workspace_id is overwritten, because the core's scope is spread after the query.
    const identities = (await controller.workspace.workspaceResource('identities', { workspace_id: 'elsewhere' })) as unknown[];
    expect(identities).toHaveLength(1);
    expect(await refreshing).toBe(true);
  });

  it('drops a late read after a brand switch', async () => {
    const { controller } = await service.signedIn({ profiles: 2 });
    await service.control('faults', { faults: [{ api: 'identities', kind: 'delay', ms: 200 }] });
    // Left without await on purpose: the read must still be pending when selectProfile changes the
    // scope. Its remembered scope then no longer matches, and it throws instead of returning the
    // old brand's list.
    const late = controller.workspace.workspaceResource('identities');
    expect(await controller.selectProfile(controller.profiles[1].id)).toBe(true);
    expect((await failureOf(late)).message).toBe('برند یا حساب عوض شده؛ صفحه را دوباره باز کن.');
  });

  it('refuses reads in demo mode', async () => {
    const { controller } = await service.signedIn();
    controller.demoMode = true;
    expect((await failureOf(controller.workspace.workspaceResource('identities'))).message).toBe('این بخش با اطلاعات واقعی حساب کار می‌کند؛ از حالت نمونه خارج شو.');
  });
});

describe('workspace actions', () => {
  it('gives nothing while another operation is busy, and sends nothing', async () => {
    const { controller } = await service.signedIn();
    await service.control('faults', { faults: [{ api: 'session', kind: 'delay', ms: 150 }] });
    const refreshing = controller.refresh();
    // While refresh holds the guard, run does not start the callback that would post, so the
    // action ends as null.
    expect(await controller.workspace.workspaceAction('identity-save', { name: 'سارا' })).toBeNull();
    await refreshing;
    expect(service.requests).not.toContain('POST identity-save');
  });

  it('refuses a user without an editing role before sending', async () => {
    const { controller } = await service.signedIn({ role: 'viewer' });
    expect(await controller.workspace.workspaceAction('identity-revoke', { identity_id: 'x' })).toBeNull();
    expect(controller.error).toBe('برای ویرایش این بخش به دسترسی ویرایش برند نیاز داری.');
    // The role fails here, yet the upload reports its own message, the same one it gives for an
    // unknown kind.
    expect(await controller.identities.uploadIdentitySample('x', 'face', 'face.png', png(200))).toBe(false);
    expect(controller.error).toBe('یک هویت معتبر از همین برند انتخاب کن.');
    expect(service.requests.filter((line) => line.startsWith('POST'))).toEqual([]);
  });

  it('posts with the scope winning over the body, then reloads the session and the overview', async () => {
    const { controller } = await service.signedIn({ profiles: 2 });
    const saved = await controller.workspace.workspaceAction('identity-save', {
      name: 'رضا',
      workspace_id: 'elsewhere',
      adult_confirmed: true,
      rights_confirmed: true,
      consent_confirmed: true,
      provider_processing_confirmed: true,
    });
    expect(saved).toEqual({ identity: expect.objectContaining({ name: 'رضا' }) });
    // The log begins after sign-in, so its first three lines belong to this action. The reload
    // happens inside the same run and is finished when workspaceAction returns.
    expect(service.requests.slice(0, 3)).toEqual(['POST identity-save', 'GET session', 'GET overview']);
    const names = ((await controller.workspace.workspaceResource('identities')) as Record<string, unknown>[]).map((identity) => identity.name);
    expect(names).toContain('رضا');
  });
});

describe('identity samples', () => {
  // The limits are 8,388,608 bytes for a face and 25,165,824 for a voice. The files one byte over
  // need only plausible first bytes, since they are refused before the service sees them.
  it.each([
    // Files at the limits that are what their kind takes: the service reads their pixels and seconds.
    ['face', new Uint8Array(facePngOfSize(8 * MiB)), true],
    ['face', png(8 * MiB + 1), false],
    ['voice', new Uint8Array(voiceWavOfSize(24 * MiB)), true],
    ['voice', wav(24 * MiB + 1), false],
  ] as const)('uploads a %s of %d bytes: %s', async (kind, bytes, accepted) => {
    const { controller } = await service.signedIn();
    const identityId = String(controller.overview.identity && (controller.overview.identity as { id: string }).id);
    expect(await controller.identities.uploadIdentitySample(identityId, kind, `/sdcard/Download/sample.${kind === 'face' ? 'png' : 'wav'}`, bytes)).toBe(accepted);
    if (accepted) {
      const [identity] = (await controller.workspace.workspaceResource('identities')) as Record<string, unknown>[];
      expect(identity[`${kind}_uploaded`]).toBe(true);
    } else {
      expect(controller.error).toBe('نوع یا حجم فایل قابل قبول نیست.');
      expect(service.requests).not.toContain('POST identity-upload');
    }
  }, 30_000);

  it('passes the service refusal of a file that is not what its kind takes', async () => {
    const { controller } = await service.signedIn();
    const identityId = String((controller.overview.identity as { id: string }).id);
    // 400 bytes lie within the voice limits, so the size check passes and the service refuses the
    // PNG for its content.
    expect(await controller.identities.uploadIdentitySample(identityId, 'voice', 'voice.wav', png(400))).toBe(false);
    expect(controller.error).toBe('نمونهٔ صدا باید فایل MP3 یا WAV از ۱۰۰ بایت تا ۲۴ مگابایت باشد.');
    // 'clone' is not a sample kind, so this one is refused before the upload is called.
    expect(await controller.identities.uploadIdentitySample(identityId, 'clone', 'voice.wav', wav(400))).toBe(false);
    expect(controller.error).toBe('یک هویت معتبر از همین برند انتخاب کن.');
  });
});
