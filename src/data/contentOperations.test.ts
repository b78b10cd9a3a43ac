import { jsonMap, type JsonMap } from '../models/socialModels';
import type { TavirelController } from './studioController';
import { startTestService, type TestService } from './testSupport/serviceFixture';

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ jobDelayMs: 60_000 });
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.control('reset');
  service.requests.length = 0;
});

const general = 'این کار انجام نشد. اتصال را بررسی کن و دوباره وضعیت را تازه کن.';
const chooseAgain = 'پیج را دوباره انتخاب کن.';

async function inDemo() {
  const made = await service.controller();
  made.controller.enterDemo();
  return made.controller;
}

describe('content changes in demo mode', () => {
  const itemOf = (controller: TavirelController, id: string): JsonMap & { payload: JsonMap } => {
    const item = controller.contents.find((content) => content.id === id);
    if (!item) throw new Error(`no item ${id}`);
    return { ...item.raw, payload: jsonMap(item.raw.payload) };
  };

  it.each([
    ['a new title', 'عنوان تازه', 'عنوان تازه'],
    ['no title', null, 'یه مکث خوشعطر وسط روز'],
  ])('an edit with %s turns an approved item back into a draft and keeps the other payload fields', async (_case, title, shownTitle) => {
    const controller = await inDemo();
    const before = itemOf(controller, 'demo-content-0');
    expect(before.reviewed).toBe(true);
    expect(await controller.editContent('demo-content-0', 'متن تازه', title)).toBe(true);
    const after = itemOf(controller, 'demo-content-0');
    expect(after).toMatchObject({ status: 'draft', reviewed: false, title: shownTitle });
    expect(after.payload).toEqual({ ...before.payload, caption: 'متن تازه' });
  });

  it('merges edited payload fields into the payload and keeps the caption', async () => {
    const controller = await inDemo();
    const before = itemOf(controller, 'demo-content-3');
    const slides = [{ title: 'قاب اول', body: 'متن قاب' }];
    expect(await controller.editContentPayload('demo-content-3', { slides })).toBe(true);
    const after = itemOf(controller, 'demo-content-3');
    expect(after.payload).toEqual({ ...before.payload, slides });
    expect(after).toMatchObject({ status: 'draft', reviewed: false, title: before.title });
  });

  it.each([
    ['approveContent', 'reviewed'],
    ['markPublished', 'published'],
  ] as const)('%s on a draft gives status %s and marks it reviewed', async (operation, status) => {
    const controller = await inDemo();
    expect(itemOf(controller, 'demo-content-1').reviewed).toBe(false);
    expect(await controller[operation]('demo-content-1')).toBe(true);
    expect(itemOf(controller, 'demo-content-1')).toMatchObject({ status, reviewed: true });
  });

  it('replaces the whole metrics map on each save', async () => {
    const controller = await inDemo();
    expect(await controller.saveMetrics('demo-content-3', { views: 120, likes: 9 })).toBe(true);
    expect(await controller.saveMetrics('demo-content-3', { saves: 4 })).toBe(true);
    expect(itemOf(controller, 'demo-content-3').metrics).toEqual({ saves: 4 });
  });

  it('fails an unknown id with the general message and leaves the list as it was', async () => {
    const controller = await inDemo();
    const before = controller.overview.contents;
    expect(await controller.approveContent('demo-content-9')).toBe(false);
    expect(controller.error).toBe(general);
    expect(controller.overview.contents).toEqual(before);
  });

  it.each([
    ['downloadPackage', (c: TavirelController) => c.downloadPackage('demo-content-0'), null, 'دانلود فایل اصلی در حساب واقعی فعال است؛ این محتوا صرفاً نمونه است.'],
    ['restartContent', (c: TavirelController) => c.restartContent({ profile_id: 'demo-profile', token: 't' }), false, chooseAgain],
    ['closeContentRestart', (c: TavirelController) => c.closeContentRestart('job-1'), true, null],
  ])('%s sends nothing', async (_name, operation, result, error) => {
    const controller = await inDemo();
    expect(await operation(controller)).toBe(result);
    expect(controller.error).toBe(error);
    expect(service.requests).toEqual([]);
  });
});
