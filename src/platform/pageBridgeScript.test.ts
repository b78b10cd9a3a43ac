/**
 * @jest-environment jsdom
 */
// The script a phone's web view runs before the page, run here in a DOM with only the web view's
// bridge object stood in.
import { answerFunction, answerScript, pageBridgeScript, readPageRequest } from './pageBridgeScript';

type Page = Window & typeof globalThis & Record<string, unknown>;

/** Runs a script in the page's own realm, as the web view's injection does. */
function run(page: Page, script: string): void {
  new page.Function(script)();
}

/** A fresh page with a button whose click asks to confirm and one that alerts, the bridge recording what it carries. */
function pageWith(answersDialogs: boolean) {
  const posted: unknown[] = [];
  // Each page is a frame of its own, so that what one script defines for good never meets the next.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const page = frame.contentWindow as Page;
  const body = page.document.body;
  page.ReactNativeWebView = { postMessage: (data: string) => posted.push(readPageRequest(data) ?? data) };
  body.innerHTML = '<button id="ask">حذف</button><button id="tell">پیام</button>';
  const answers: boolean[] = [];
  const button = (id: string) => page.document.getElementById(id)!;
  button('ask').addEventListener('click', () => answers.push(page.confirm('این پیش‌نویس حذف شود؟')));
  button('tell').addEventListener('click', () => page.alert('ذخیره شد.'));
  // The script runs as the web view runs it: as the page's own code, before the page's listeners fire.
  run(page, pageBridgeScript('TavirelTest', { dialogs: answersDialogs, files: false }));
  return { posted, answers, page, click: (id: string) => button(id).click(), run: (script: string) => run(page, script) };
}

describe('the page script of the phone web view', () => {
  it("asks the app for a confirm and, on yes, plays the click again so the page's confirm answers yes", () => {
    const { posted, answers, page, click, run } = pageWith(true);
    click('ask');
    expect(answers).toEqual([false]);
    expect(posted).toEqual([{ id: 1, kind: 'confirm', message: 'این پیش‌نویس حذف شود؟' }]);

    run(answerScript(1, true));
    expect(answers).toEqual([false, true]);
    // An answer is used once: a second one, or one for a confirm never asked, plays nothing.
    run(answerScript(1, true));
    (page[answerFunction] as (id: number, yes: boolean) => void)(7, true);
    expect(answers).toEqual([false, true]);

    click('ask');
    run(answerScript(2, false));
    expect(answers).toEqual([false, true, false]);
  });

  it('hands an alert to the app, answers a confirm outside any event no without asking, and prompts nothing', () => {
    const { posted, page, click } = pageWith(true);
    click('tell');
    expect(page.confirm('بی رویداد')).toBe(false);
    expect(page.prompt('نام')).toBeNull();
    expect(posted).toEqual([{ id: 1, kind: 'alert', message: 'ذخیره شد.' }]);
  });

  it('without an app answer, keeps every dialog quiet, and posts channel texts as they are', () => {
    const { posted, answers, page, click } = pageWith(false);
    click('ask');
    click('tell');
    (page.TavirelTest as { postMessage(text: unknown): void }).postMessage(42);
    expect(answers).toEqual([false]);
    expect(posted).toEqual(['42']);
  });
});

describe('readPageRequest', () => {
  it.each([
    ['{"tavirelRequest":{"id":3,"kind":"confirm","message":"؟"}}', { id: 3, kind: 'confirm', message: '؟' }],
    ['{"tavirelRequest":{"id":4,"kind":"choose","accept":["image/png",""],"multiple":true}}', { id: 4, kind: 'choose', accept: ['image/png', ''], multiple: true }],
    ['{"type":"tavirel-captcha"}', null],
    ['{"tavirelRequest":{"id":3,"kind":"prompt","message":"؟"}}', null],
    ['{"tavirelRequest":{"id":1.5,"kind":"alert","message":""}}', null],
    ['{"tavirelRequest":{"id":4,"kind":"choose","accept":[1],"multiple":true}}', null],
    ['{"tavirelRequest":null}', null],
    ['{"tavirelRequest"', null],
  ])('%s', (data, request) => {
    expect(readPageRequest(data)).toEqual(request);
  });
});
