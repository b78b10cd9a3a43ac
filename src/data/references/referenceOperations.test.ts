/*
 * Drives prompt reference uploads through a whole controller and checks both the returned record
 * and the message left in `controller.error`. Most cases share one service fixture, and `signedIn`
 * gives each case a controller with the role and pages it asks for. The last case runs its own
 * loopback server, because it needs a successful answer with a malformed id.
 */
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { TavirelController } from '../studioController';
import * as studioCode from '../studioFeatures';
import { TavirelApi } from '../api/tavirelApi';
import { answer, startLoopbackServer } from '../testSupport/loopbackServer';
import { serviceForTests } from '../testSupport/serviceFixture';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const notAllowed = 'برای افزودن مرجع، یک پیج با دسترسی ویرایش انتخاب کن.';

const service = serviceForTests();

const signedIn = async (options: Record<string, unknown> = {}) => (await service.signedIn(options)).controller;

describe('uploadPromptReference', () => {
  it('uploads to the selected page and gives the service record with its ref_ id', async () => {
    const controller = await signedIn();
    const reference = await controller.references.uploadPromptReference('MENU.JPG.png', png);
    expect(reference).toMatchObject({ id: expect.stringMatching(/^ref_[a-f0-9]{32}$/), name: 'MENU.JPG.png' });
    expect(controller.error).toBeNull();
  });

  it('passes on the service refusal of a file whose bytes are not what its name says', async () => {
    const controller = await signedIn();
    expect(await controller.references.uploadPromptReference('photo.jpeg', png)).toBeNull();
    expect(controller.error).toBe('نوع یا حجم فایل قابل قبول نیست.');
  });

  it.each([
    ['a viewer', { role: 'viewer' }],
    ['a workspace without a page', { profiles: 0 }],
  ])('refuses %s on the device, sending nothing', async (_who, options) => {
    const controller = await signedIn(options);
    // The role and page check stands inside the guarded run ahead of `api.upload`, so a refusal
    // here leaves the request list empty.
    expect(await controller.references.uploadPromptReference('a.png', png)).toBeNull();
    expect(controller.error).toBe(notAllowed);
    expect(service.requests).toEqual([]);
  });

  it('gives nothing when the page changed while the file was uploading', async () => {
    const controller = await signedIn({ profiles: 2 });
    const other = controller.profiles.find((profile) => profile.id !== controller.profileId);
    // Not awaited on purpose: the method reads `workspaceScope` before its first await, so the old
    // page is already noted when the next line replaces it.
    const upload = controller.references.uploadPromptReference('a.png', png);
    controller.overview = { ...controller.overview, profile: other?.raw };
    expect(await upload).toBeNull();
  });

  it('refuses an answer whose id is not a service reference id', async () => {
    // Everything but the session read succeeds with status 200, so only the id check can turn this
    // answer into a failure.
    const server = await startLoopbackServer((request, res) => {
      if (request.url.startsWith('/fa/social/api/session')) answer(res, 200, { ok: true, data: { csrf_token: 't' } });
      else answer(res, 200, { ok: true, data: { id: 'ref_NOT-HEX', name: 'a.png' } });
    });
    try {
      const controller = new TavirelController({ api: new TavirelApi({ origin: server.origin, store: createMemorySecureStore() }), studioCode });
      // Session, overview and page are set by hand instead of signing in; without an editing role
      // and a page the upload would be refused before it was sent.
      controller.session = { user: { id: 'u1' }, workspace: { id: 'w1', role: 'editor' } };
      controller.overview = { profile: { id: 'p1' } };
      controller.profileId = 'p1';
      expect(await controller.references.uploadPromptReference('a.png', png)).toBeNull();
      expect(controller.error).toBe('بارگذاری مرجع تأیید نشد. دوباره انتخابش کن.');
      // Proves that the file did go out, so the error above comes from reading the answer.
      expect(server.seen.map((request) => request.url.split('?')[0])).toContain('/fa/social/api/prompt-reference-upload');
    } finally {
      await server.close();
    }
  });
});
