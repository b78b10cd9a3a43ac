// The captcha page the app shows in a locked-down web view, its image and its answer. The
// page never navigates: it swaps its image and posts the answer in place, then hands the
// outcome to the app as JSON text, on the "TavirelCaptcha" channel in the native app or
// to the parent window (of the page's own origin) in a browser frame.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';

import { CAPTCHA_ACTIONS, CAPTCHA_IMAGE_PATH, CAPTCHA_PATH, checkAnswer, drawCode, openChallenge } from '../captcha';
import { IMAGE_HEIGHT, IMAGE_WIDTH, captchaSvg } from '../captchaImage';
import type { Service } from '../context';
import { escapeHtml } from './html';
import { type Reply, Refusal, bytesReply, okReply, refusalReply, refusals } from './reply';
import { readJsonBody } from './jsonBody';

const ANSWER_BODY_LIMIT = 4096;

/** The app's typeface (one variable-weight file), so that the challenge reads like the app. */
const FONT_PATH = `${CAPTCHA_PATH}/vazirmatn.woff2`;
let font: Buffer | null = null;
function fontFile(): Buffer {
  font ??= readFileSync(require.resolve('vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2'));
  return font;
}

export function isCaptchaPath(pathname: string): boolean {
  return pathname === CAPTCHA_PATH || pathname === CAPTCHA_IMAGE_PATH || pathname === FONT_PATH;
}

export async function handleCaptchaPage(service: Service, request: IncomingMessage, url: URL): Promise<Reply> {
  const state = service.store.state;
  const now = Date.now();
  try {
    if (url.pathname === FONT_PATH) {
      if (request.method !== 'GET' && request.method !== 'HEAD') throw refusals.methodNotAllowed();
      return bytesReply(200, 'font/woff2', fontFile(), { 'cache-control': 'public, max-age=86400' });
    }
    if (url.pathname === CAPTCHA_IMAGE_PATH) {
      if (request.method !== 'GET') throw refusals.methodNotAllowed();
      const record = openChallenge(state, url.searchParams.get('action'), url.searchParams.get('nonce'), now);
      const code = drawCode(record);
      service.outbox.showCaptcha(record.nonce, code);
      await service.store.commit();
      return bytesReply(200, 'image/svg+xml', Buffer.from(captchaSvg(code), 'utf8'));
    }
    if (request.method === 'POST') {
      const input = await readJsonBody(request, { limit: ANSWER_BODY_LIMIT, requireJsonType: true });
      const record = openChallenge(state, input.action, input.nonce, now);
      const checked = checkAnswer(record, input.answer, now);
      await service.store.commit();
      if (!checked.ok) throw checked.refusal;
      return okReply({ token: checked.token, expires_in: checked.expiresIn });
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') throw refusals.methodNotAllowed();
  } catch (error) {
    if (error instanceof Refusal) return refusalReply(error);
    throw error;
  }

  const action = url.searchParams.get('action') ?? '';
  const nonce = url.searchParams.get('nonce') ?? '';
  try {
    openChallenge(state, action, nonce, now);
    return pageReply(200, action, nonce, null);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    // A page that cannot be answered still tells the app, so that it offers a new challenge.
    const named = CAPTCHA_ACTIONS.includes(action) && /^[a-f0-9]{64}$/.test(nonce);
    return pageReply(error.status, named ? action : '', named ? nonce : '', error.message);
  }
}

function pageReply(status: number, action: string, nonce: string, problem: string | null): Reply {
  const scriptNonce = randomBytes(16).toString('base64');
  const reply = bytesReply(status, 'text/html; charset=utf-8', Buffer.from(pageHtml(action, nonce, problem, scriptNonce), 'utf8'));
  reply.headers['content-security-policy'] =
    `default-src 'none'; script-src 'nonce-${scriptNonce}'; style-src 'nonce-${scriptNonce}'; img-src 'self'; font-src 'self'; ` +
    `connect-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'self'`;
  reply.headers['referrer-policy'] = 'no-referrer';
  reply.headers['x-content-type-options'] = 'nosniff';
  return reply;
}

function pageHtml(action: string, nonce: string, problem: string | null, scriptNonce: string): string {
  const image = `${CAPTCHA_IMAGE_PATH}?${new URLSearchParams({ action, nonce })}`;
  const body = problem
    ? `<p class="problem" id="message" role="status">${escapeHtml(problem)}</p>`
    : `<form id="captcha" novalidate>
<p class="lead">کد تصویر را بنویس.</p>
<div class="row"><img id="image" src="${escapeHtml(image)}" width="${IMAGE_WIDTH}" height="${IMAGE_HEIGHT}" alt="کد امنیتی">
<button type="button" id="refresh" class="link">تصویر تازه</button></div>
<label for="answer">کد تصویر</label>
<input id="answer" name="answer" dir="ltr" inputmode="numeric" autocomplete="off" autocapitalize="off" spellcheck="false" maxlength="10" required>
<button type="submit" id="submit">تأیید</button>
<p id="message" role="status" aria-live="polite"></p>
</form>`;
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>بررسی امنیتی تاویرل</title>
<style nonce="${scriptNonce}">
@font-face{font-family:Vazirmatn;src:url(${FONT_PATH}) format("woff2");font-weight:100 900;font-display:swap}
body{margin:0;padding:12px;background:#F8F7FC;color:#242534;font:15px/1.7 Vazirmatn,system-ui,sans-serif}
form{display:flex;flex-direction:column;gap:8px;max-width:340px}
.row{display:flex;align-items:center;gap:12px}
img{border:1px solid #DFDCE8;border-radius:14px;background:#FFFFFF}
label{color:#595666;font-size:13px}
input{font:600 20px/1.4 Vazirmatn,system-ui,sans-serif;letter-spacing:4px;padding:10px 12px;border:1px solid #DFDCE8;border-radius:18px;background:#FFFFFF;color:#242534;text-align:center}
input:focus{outline:2px solid #5841AB;outline-offset:1px;border-color:#5841AB}
button{font:700 14px/1.7 Vazirmatn,system-ui,sans-serif;min-height:44px;padding:8px 22px;border-radius:999px;border:0;background:#5841AB;color:#FFFFFF;cursor:pointer}
button.link{min-height:0;background:none;color:#5841AB;padding:4px 8px}
button:focus-visible{outline:2px solid #5841AB;outline-offset:2px}
button:disabled{opacity:.6}
p{margin:0}.lead{font-weight:700}#message,.problem{color:#B3261E;min-height:1.7em}.done{color:#5841AB}
</style></head>
<body>
${body}
<script nonce="${scriptNonce}">
(function () {
  var action = ${JSON.stringify(action)};
  var nonce = ${JSON.stringify(nonce)};
  var image = ${JSON.stringify(image)};
  var message = document.getElementById('message');
  function post(token, expiresIn) {
    if (!action || !nonce) return;
    var outcome = { type: 'tavirel-captcha', action: action, nonce: nonce, token: token };
    if (expiresIn) outcome.expires_in = expiresIn;
    var text = JSON.stringify(outcome);
    if (window.TavirelCaptcha && typeof window.TavirelCaptcha.postMessage === 'function') {
      window.TavirelCaptcha.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, window.location.origin);
    }
  }
  var form = document.getElementById('captcha');
  if (!form) { post('', 0); return; }
  var picture = document.getElementById('image');
  var answer = document.getElementById('answer');
  var submit = document.getElementById('submit');
  var shown = 0;
  function close(text) {
    form.innerHTML = '';
    var line = document.createElement('p');
    line.id = 'message';
    line.setAttribute('role', 'status');
    line.textContent = text;
    form.appendChild(line);
    message = line;
  }
  function fresh() {
    shown += 1;
    picture.src = image + '&n=' + shown;
    answer.value = '';
    answer.focus();
  }
  picture.addEventListener('error', function () {
    close('تصویر بررسی امنیتی نیامد؛ بررسی دوباره را بزن.');
    post('', 0);
  });
  document.getElementById('refresh').addEventListener('click', fresh);
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var typed = answer.value.trim();
    if (!typed) { message.textContent = 'کد تصویر را بنویس.'; return; }
    submit.disabled = true;
    message.textContent = '';
    fetch(${JSON.stringify(CAPTCHA_PATH)}, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: action, nonce: nonce, answer: typed }),
      credentials: 'omit',
      cache: 'no-store'
    }).then(function (response) { return response.json(); }).then(function (reply) {
      if (reply && reply.ok && reply.data && typeof reply.data.token === 'string') {
        close('بررسی امنیتی کامل شد.');
        message.className = 'done';
        post(reply.data.token, reply.data.expires_in);
        return;
      }
      var error = (reply && reply.error) || {};
      if (error.code === 'captcha_wrong') {
        message.textContent = error.message;
        submit.disabled = false;
        fresh();
        return;
      }
      close(error.message || 'بررسی امنیتی انجام نشد؛ بررسی دوباره را بزن.');
      post('', 0);
    }).catch(function () {
      message.textContent = 'پاسخ بررسی نرسید؛ اتصال را بررسی کن و دوباره بفرست.';
      submit.disabled = false;
    });
  });
})();
</script>
</body></html>
`;
}
