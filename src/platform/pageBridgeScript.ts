// The script a phone's web view runs before the page's own: it sets up the page's named channel
// and, when the app answers dialogs, replaces the page's confirm and alert with requests to the
// app. Both cross the web view's one bridge: channel texts as they are, dialogs in an envelope
// that only a view answering dialogs reads. A page that forges one gets no more than it could
// ask with its own confirm.

/** A dialog request of the page, as the bridge carries it. */
export interface BridgedDialog {
  id: number;
  kind: 'alert' | 'confirm';
  message: string;
}

/** The page-side function through which the app answers a confirm. */
export const answerFunction = '__tavirelAnswerDialog';

/** The dialog request in a text the page posted; null for a channel text or anything else. */
export function readDialog(data: string): BridgedDialog | null {
  if (!data.startsWith('{"tavirelDialog"')) return null;
  let value: unknown;
  try {
    value = (JSON.parse(data) as { tavirelDialog?: unknown }).tavirelDialog;
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { id, kind, message } = value as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || (kind !== 'alert' && kind !== 'confirm') || typeof message !== 'string') return null;
  return { id, kind, message };
}

/** The script that answers a confirm: a yes plays the event that raised it once more. */
export function answerScript(id: number, yes: boolean): string {
  return `window.${answerFunction} && window.${answerFunction}(${JSON.stringify(id)}, ${yes ? 'true' : 'false'});true;`;
}

// A page's confirm is synchronous and the app's dialog is not. So the first call answers no and
// keeps the event that raised it (a click, a submit); when the user then says yes, that event is
// dispatched again and the confirm it reaches answers yes. A confirm raised outside any event
// cannot be played again, so it is answered no without asking.
const dialogShim = `
  var next = 0;
  var waiting = {};
  var replayed = false;
  var post = function (dialog) { window.ReactNativeWebView.postMessage(JSON.stringify({ tavirelDialog: dialog })); };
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

const quietDialogs = `
  window.alert = function () {};
  window.confirm = function () { return false; };
  window.prompt = function () { return null; };`;

/** The script run before the page's own. */
export function pageBridgeScript(channel: string, answersDialogs: boolean): string {
  return `(function () {${answersDialogs ? dialogShim : quietDialogs}
  var channel = Object.freeze({
    postMessage: function (text) { window.ReactNativeWebView.postMessage(String(text)); }
  });
  Object.defineProperty(window, ${JSON.stringify(channel)}, { value: channel });
})();
true;`;
}
