import { failureOf } from '../testSupport/failureOf';
import { WorkdeskAccess, offeredSections, workdeskSections } from './workdeskAccess';

const access = new WorkdeskAccess('https://www.tavirel.example');
const site = 'https://www.tavirel.example';
const hex = (length: number, digit = 'a') => digit.repeat(length);
const payment = `pay_${hex(32)}`;
const token = hex(64, 'b');
const handoff = `${site}/fa/social/billing/start?payment=${payment}&token=${token}`;

type Case = [what: string, address: string, expected: boolean];

describe('sameOrigin', () => {
  it.each<Case>([
    ['the base itself', site, true],
    ['a page of the base', `${site}/fa/social/mobile-desk?tool=desk`, true],
    ['the default port written out', 'https://www.tavirel.example:443/fa/social/app', true],
    ['the host in capitals', 'https://WWW.Tavirel.Example/fa/social/app', true],
    ['another port', 'https://www.tavirel.example:8443/fa/social/app', false],
    ['http on an https base', 'http://www.tavirel.example/fa/social/app', false],
    ['the host without www', 'https://tavirel.example/', false],
    ['a trailing dot on the host', 'https://www.tavirel.example./', false],
    ['user information', 'https://someone@www.tavirel.example/', false],
    ['user and password', 'https://someone:secret@www.tavirel.example/', false],
    ['an empty user-information part', 'https://@www.tavirel.example/', false],
    ['a look-alike behind user information', 'https://www.tavirel.example@evil.example/', false],
    ['a backslash before an at sign', 'https://evil.example\\@www.tavirel.example/', false],
    ['another scheme', 'ftp://www.tavirel.example/', false],
    ['javascript', 'javascript:alert(1)', false],
    ['a relative address', '/fa/social/mobile-desk', false],
    ['no address at all', '', false],
    ['not an address', 'not an address', false],
  ])('%s: %s', (_what, address, expected) => {
    expect(access.sameOrigin(address)).toBe(expected);
  });
});

describe('isKavoSite', () => {
  it.each<Case>([
    ['the base host', 'https://www.tavirel.example/fa/social/login', true],
    ['the host without www', 'https://tavirel.example/', true],
    ['the host in capitals', 'https://TAVIREL.EXAMPLE/', true],
    ['a trailing dot', 'https://tavirel.example./', true],
    ['a subdomain', 'https://help.tavirel.example/guide', true],
    ['a deeper subdomain with capitals and a dot', 'https://A.B.Tavirel.Example./', true],
    ['http', 'http://tavirel.example/', true],
    ['another port', 'https://tavirel.example:8443/', true],
    ['another scheme', 'ftp://tavirel.example/', true],
    ['a look-alike suffix without a dot', 'https://eviltavirel.example/', false],
    ['the site as a label of another host', 'https://tavirel.example.evil.example/', false],
    ['the site only in the user information', 'https://tavirel.example@evil.example/', false],
    ['two trailing dots', 'https://tavirel.example../', false],
    ['no host', 'mailto:hello@tavirel.example', false],
    ['not an address', '::', false],
  ])('%s: %s', (_what, address, expected) => {
    expect(access.isKavoSite(address)).toBe(expected);
  });

  it('strips only one leading www from the base', () => {
    const doubled = new WorkdeskAccess('https://www.www.tavirel.example');
    expect(doubled.isKavoSite('https://www.tavirel.example/')).toBe(true);
    expect(doubled.isKavoSite('https://tavirel.example/')).toBe(false);
  });
});

describe('allowsInside', () => {
  it.each<Case>([
    ['the mobile desk', `${site}/fa/social/mobile-desk`, true],
    ['the mobile desk with its entry query', `${site}/fa/social/mobile-desk?tool=desk&native=1&profile=page_1`, true],
    ['the embedded app', `${site}/fa/social/app?embedded=1`, true],
    ['the embedded app with more parameters', `${site}/fa/social/app?tool=library&embedded=1`, true],
    ['the app without embedded', `${site}/fa/social/app`, false],
    ['the app with embedded=0', `${site}/fa/social/app?embedded=0`, false],
    ['the app with embedded=true', `${site}/fa/social/app?embedded=true`, false],
    ['the app with an empty embedded', `${site}/fa/social/app?embedded`, false],
    ['the mobile desk with a trailing slash', `${site}/fa/social/mobile-desk/`, false],
    ['the mobile desk in capitals', `${site}/fa/social/Mobile-Desk`, false],
    ['the mobile desk over http', 'http://www.tavirel.example/fa/social/mobile-desk', false],
    ['the mobile desk on another port', 'https://www.tavirel.example:8443/fa/social/mobile-desk', false],
    ['the mobile desk without www', 'https://tavirel.example/fa/social/mobile-desk', false],
    ['the mobile desk with user information', 'https://me@www.tavirel.example/fa/social/mobile-desk', false],
    ['the sign-in page', `${site}/fa/social/login`, false],
    ['a download', `${site}/fa/social/export/content_${hex(16)}`, false],
  ])('%s: %s', (_what, address, expected) => {
    expect(access.allowsInside(address)).toBe(expected);
  });
});

describe('isDownload', () => {
  it.each<Case>([
    ['an export', `${site}/fa/social/export/content_${hex(16)}`, true],
    ['an export with download', `${site}/fa/social/export/content_${hex(64)}?download=1`, true],
    ['an asset with download', `${site}/fa/social/asset/asset_${hex(32)}?download=1`, true],
    ['an asset with an empty download', `${site}/fa/social/asset/asset_${hex(16)}?download`, true],
    ['an asset with download among others', `${site}/fa/social/asset/asset_${hex(16)}?size=big&download=0`, true],
    ['a studio upload with download', `${site}/fa/social/studio-file/studio_upload_${hex(20)}?download=yes`, true],
    ['an asset without download', `${site}/fa/social/asset/asset_${hex(16)}`, false],
    ['a studio upload without download', `${site}/fa/social/studio-file/studio_upload_${hex(16)}`, false],
    ['an export id too short', `${site}/fa/social/export/content_${hex(15)}`, false],
    ['an export id too long', `${site}/fa/social/export/content_${hex(65)}`, false],
    ['an export id in capitals', `${site}/fa/social/export/content_${hex(16, 'A')}`, false],
    ['an export with a trailing slash', `${site}/fa/social/export/content_${hex(16)}/`, false],
    ['an identity asset', `${site}/fa/social/identity-asset/identity_${hex(16)}/voice?download=1`, false],
    ['an export over http', `http://www.tavirel.example/fa/social/export/content_${hex(16)}`, false],
    ['an export on another port', `https://www.tavirel.example:8443/fa/social/export/content_${hex(16)}`, false],
    ['an export on a subdomain', `https://cdn.tavirel.example/fa/social/export/content_${hex(16)}`, false],
  ])('%s: %s', (_what, address, expected) => {
    expect(access.isDownload(address)).toBe(expected);
  });
});

describe('isPaymentHandoff', () => {
  it.each<Case>([
    ['the hand-off', handoff, true],
    ['the hand-off with the default port written out', handoff.replace(site, `${site}:443`), true],
    ['the parameters in the other order', `${site}/fa/social/billing/start?token=${token}&payment=${payment}`, false],
    ['a capital digit in the payment', handoff.replace(payment, `pay_${hex(31)}A`), false],
    ['a capital digit in the token', handoff.replace(token, `${hex(63, 'b')}B`), false],
    ['a capital parameter name', handoff.replace('payment=', 'Payment='), false],
    ['a short payment id', handoff.replace(payment, `pay_${hex(31)}`), false],
    ['a long token', handoff.replace(token, hex(65, 'b')), false],
    ['an extra parameter after', `${handoff}&next=1`, false],
    ['an extra parameter before', handoff.replace('?', '?next=1&'), false],
    ['a fragment', `${handoff}#done`, false],
    ['an empty fragment', `${handoff}#`, false],
    ['http', handoff.replace('https:', 'http:'), false],
    ['another host', handoff.replace('www.tavirel.example', 'pay.tavirel.example'), false],
    ['another port', handoff.replace(site, `${site}:8443`), false],
    ['user information', handoff.replace('https://', 'https://me@'), false],
    ['another path', handoff.replace('/billing/start', '/billing/begin'), false],
    ['a trailing slash on the path', handoff.replace('/billing/start', '/billing/start/'), false],
    ['no query', `${site}/fa/social/billing/start`, false],
    ['not an address', 'pay me', false],
  ])('%s', (_what, address, expected) => {
    expect(access.isPaymentHandoff(address)).toBe(expected);
  });

  it('needs an https base', () => {
    const local = new WorkdeskAccess('http://127.0.0.1:8806');
    expect(local.isPaymentHandoff(`http://127.0.0.1:8806/fa/social/billing/start?payment=${payment}&token=${token}`)).toBe(false);
  });

  it.each<[what: string, base: string, address: string, expected: boolean]>([
    ['its own loopback http origin', 'http://127.0.0.1:8806', 'http://127.0.0.1:8806', true],
    ['localhost', 'http://localhost:8806', 'http://localhost:8806', true],
    ['another port of the loopback', 'http://127.0.0.1:8806', 'http://127.0.0.1:8807', false],
    ['another loopback name', 'http://127.0.0.1:8806', 'http://localhost:8806', false],
    ['https on an http base', 'http://127.0.0.1:8806', 'https://127.0.0.1:8806', false],
    ['http of a host that is not the loopback', 'http://tavirel.example', 'http://tavirel.example', false],
  ])('a build for the local service, on %s', (_what, base, origin, expected) => {
    const address = `${origin}/fa/social/billing/start?payment=${payment}&token=${token}`;
    expect(new WorkdeskAccess(base, true).isPaymentHandoff(address)).toBe(expected);
    expect(new WorkdeskAccess(base, false).isPaymentHandoff(address)).toBe(false);
  });

  it('a build for the local service keeps every other rule of the hand-off', () => {
    const local = new WorkdeskAccess('http://127.0.0.1:8806', true);
    const localHandoff = `http://127.0.0.1:8806/fa/social/billing/start?payment=${payment}&token=${token}`;
    expect(local.isPaymentHandoff(`${localHandoff}#x`)).toBe(false);
    expect(local.isPaymentHandoff(`${localHandoff}&next=1`)).toBe(false);
    expect(local.isPaymentHandoff(localHandoff.replace('billing/start', 'billing/other'))).toBe(false);
    expect(local.isPaymentHandoff(localHandoff.replace('http://', 'http://me@'))).toBe(false);
    expect(new WorkdeskAccess(site, true).isPaymentHandoff(handoff)).toBe(true);
  });
});

describe('navigation', () => {
  it.each([
    ['a private file', `${site}/fa/social/export/content_${hex(16)}`, 'download'],
    ['a workdesk page', `${site}/fa/social/app?embedded=1`, 'inside'],
    ['another page of the service', `${site}/fa/social/app`, 'blocked'],
    ['a page on a subdomain of the service', 'https://help.tavirel.example/', 'blocked'],
    ['the sign-in page', `${site}/fa/social/login`, 'signedOut'],
    ['the sign-in page on the bare host', 'http://tavirel.example/fa/social/login?next=desk', 'signedOut'],
    ['an outside https page', 'https://guide.example/kavo', 'browser'],
    ['an outside http page', 'http://guide.example/kavo', 'dropped'],
    ['an outside page with user information', 'https://me@guide.example/', 'dropped'],
    ['another scheme', 'intent://scan/#Intent;scheme=zxing;end', 'dropped'],
    ['an address that does not parse', 'https://', 'blocked'],
  ])('%s: %s', (_what, address, expected) => {
    expect(access.navigation(address)).toBe(expected);
  });
});

describe('entry', () => {
  it.each([
    ['desk', 'page_1a', `${site}/fa/social/mobile-desk?tool=desk&native=1&profile=page_1a`],
    ['history', '', `${site}/fa/social/mobile-desk?tool=history&native=1`],
    ['settings', 'A-z_09', `${site}/fa/social/mobile-desk?tool=settings&native=1&profile=A-z_09`],
  ])('%s with profile %j', (tool, profile, expected) => {
    const address = access.entry(tool, profile);
    expect(address).toBe(expected);
    expect(access.allowsInside(address)).toBe(true);
  });

  it.each([
    ['a tool that is no section', 'billing', 'page_1'],
    ['a tool in capitals', 'Desk', 'page_1'],
    ['an empty tool', '', ''],
    ['a profile with a space', 'desk', 'page 1'],
    ['a profile with a slash', 'desk', '../page'],
    ['a profile of 81 characters', 'desk', 'p'.repeat(81)],
  ])('refuses %s', async (_what, tool, profile) => {
    const failure = await failureOf(Promise.resolve().then(() => access.entry(tool, profile)));
    expect([failure.message, failure.code, failure.status, failure.uncertain]).toEqual(['بخش یا پیج انتخاب‌شده معتبر نیست.', 'request_failed', 0, false]);
  });
});

describe('the sections', () => {
  it('are the thirteen in the menu order, history only when the overview offers it', () => {
    const keys = ['desk', 'studio', 'setup', 'brand', 'identity', 'calendar', 'occasions', 'campaigns', 'library', 'assistant', 'subscription', 'settings', 'history'];
    expect(workdeskSections.map((section) => section.key)).toEqual(keys);
    expect(offeredSections(true)).toBe(workdeskSections);
    expect(offeredSections(false).map((section) => section.key)).toEqual(keys.slice(0, -1));
  });
});
