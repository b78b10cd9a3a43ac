// The script a phone's web view runs before the page's own: it sets up the page's named channel
// and, for a view that answers them, turns the page's confirm, alert and file inputs into
// requests to the app. They cross the web view's one bridge: channel texts as they are, requests
// in an envelope that only a view answering them reads. A page that forges one gets no more than
// it could ask with its own confirm or file input.
import type { ChosenFile } from './lockedWebViewContract';

/** A request of the page, as the bridge carries it. */
export type PageRequest =
  | { id: number; kind: 'alert' | 'confirm'; message: string }
  | { id: number; kind: 'choose'; accept: string[]; multiple: boolean };

/** The page-side functions through which the app answers a confirm and a file input. */
export const answerFunction = '__tavirelAnswerDialog';
export const chosenFunction = '__tavirelChosenFiles';

const envelopeStart = '{"tavirelRequest"';

/** The request in a text the page posted; null for a channel text or anything else. */
export function readPageRequest(data: string): PageRequest | null {
  if (!data.startsWith(envelopeStart)) return null;
  let value: unknown;
  try {
    value = (JSON.parse(data) as { tavirelRequest?: unknown }).tavirelRequest;
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { id, kind, message, accept, multiple } = value as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  if ((kind === 'alert' || kind === 'confirm') && typeof message === 'string') return { id, kind, message };
  if (kind === 'choose' && Array.isArray(accept) && accept.every((type) => typeof type === 'string') && typeof multiple === 'boolean') {
    return { id, kind, accept: accept as string[], multiple };
  }
  return null;
}

/** The script that answers a confirm: a yes plays the event that raised it once more. */
export function answerScript(id: number, yes: boolean): string {
  return `window.${answerFunction} && window.${answerFunction}(${JSON.stringify(id)}, ${yes ? 'true' : 'false'});true;`;
}

/** The script that puts the chosen files into the input that asked for them, as a user's choice would. */
export function chosenScript(id: number, files: readonly ChosenFile[]): string {
  const encoded = files.map(({ name, type, bytes }) => ({ name, type, data: base64Of(bytes) }));
  return `window.${chosenFunction} && window.${chosenFunction}(${JSON.stringify(id)}, ${JSON.stringify(encoded)});true;`;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with a large file's every byte overflows the stack.
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

const post = `
  var next = 0;
  var post = function (request) { window.ReactNativeWebView.postMessage(JSON.stringify({ tavirelRequest: request })); };`;

// A page's confirm is synchronous and the app's dialog is not. So the first call answers no and
// keeps the event that raised it (a click, a submit); when the user then says yes, that event is
// dispatched again and the confirm it reaches answers yes. A confirm raised outside any event
// cannot be played again, so it is answered no without asking.
const dialogs = `
  var waiting = {};
  var replayed = false;
  window.alert = function (message) {
    post({ id: ++next, kind: 'alert', message: String(message === undefined ? '' : message) });
  };
  window.confirm = function (message) {
    if (replayed) { replayed = false; return true; }
    var event = window.event;
    if (!event || !event.target || typeof event.target.dispatchEvent !== 'function') return false;
    var id = ++next;
    waiting[id] = event;
    post({ id: id, kind: 'confirm', message: String(message === undefined ? '' : message) });
    return false;
  };
  window.prompt = function () { return null; };
  Object.defineProperty(window, '${answerFunction}', { value: function (id, yes) {
    var event = waiting[id];
    delete waiting[id];
    if (!yes || !event) return;
    replayed = true;
    try { event.target.dispatchEvent(new event.constructor(event.type, event)); } finally { replayed = false; }
  } });`;

// A file input opens the app's picker instead of the web view's own: the click on it (a label's
// click reaches it too) is stopped and asked of the app, whose files come back as the input's.
const fileInputs = `
  var choosing = {};
  document.addEventListener('click', function (event) {
    var input = event.target;
    if (!input || input.tagName !== 'INPUT' || String(input.type).toLowerCase() !== 'file' || input.disabled) return;
    event.preventDefault();
    var id = ++next;
    choosing[id] = input;
    post({ id: id, kind: 'choose', accept: String(input.accept || '').split(','), multiple: !!input.multiple });
  }, true);
  Object.defineProperty(window, '${chosenFunction}', { value: function (id, files) {
    var input = choosing[id];
    delete choosing[id];
    if (!input || !files.length) return;
    var transfer = new DataTransfer();
    files.forEach(function (file) {
      var binary = atob(file.data);
      var bytes = new Uint8Array(binary.length);
      for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      transfer.items.add(new File([bytes], file.name, { type: file.type }));
    });
    input.files = transfer.files;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  } });`;

const quietDialogs = `
  window.alert = function () {};
  window.confirm = function () { return false; };
  window.prompt = function () { return null; };`;

/** The script run before the page's own. */
export function pageBridgeScript(channel: string, answers: { dialogs: boolean; files: boolean }): string {
  return `(function () {${post}${answers.dialogs ? dialogs : quietDialogs}${answers.files ? fileInputs : ''}
  var channel = Object.freeze({
    postMessage: function (text) { window.ReactNativeWebView.postMessage(String(text)); }
  });
  Object.defineProperty(window, ${JSON.stringify(channel)}, { value: channel });
})();
true;`;
}
