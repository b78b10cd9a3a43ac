/*
 * Runs tables of links and service origins through the two address checks and compares a yes or no
 * answer. The link table shares the three sites below, which differ in origin or build flag, so a
 * row's outcome can turn on the site as well as the link.
 */
import { isLocalServiceSite, openableAddress, type ServiceSite } from './serviceAddress';

const local: ServiceSite = { origin: 'http://127.0.0.1:8787', localBuild: true };
/**
 * Same origin as `local`, so the build flag alone decides where their results differ.
 */
const production: ServiceSite = { origin: 'http://127.0.0.1:8787', localBuild: false };
/**
 * With localBuild true, the https origin is what keeps this site from counting as local.
 */
const secureSite: ServiceSite = { origin: 'https://studio.tavirel.example', localBuild: true };

describe('openableAddress', () => {
  it.each<[what: string, link: string, site: ServiceSite, opened: boolean]>([
    ['an https link, on any build', 'https://t.me/kavo_bot?start=abc', production, true],
    ['the local service’s own start page, on a build for it', 'http://127.0.0.1:8787/fa/social/telegram/start?start=abc', local, true],
    ['the same page on a production build', 'http://127.0.0.1:8787/fa/social/telegram/start?start=abc', production, false],
    ['another port of the loopback', 'http://127.0.0.1:8788/fa/social/telegram/start', local, false],
    ['another name of the loopback', 'http://localhost:8787/fa/social/telegram/start', local, false],
    ['plain http elsewhere', 'http://t.me/kavo_bot', local, false],
    ['http on the https service’s host', 'http://studio.tavirel.example/fa/social/billing/start', secureSite, false],
    ['user information on the local origin', 'http://me@127.0.0.1:8787/', local, false],
    ['an empty user-information part on the local origin', 'http://@127.0.0.1:8787/', local, false],
    ['another scheme', 'tg://resolve?domain=kavo_bot', local, false],
    ['javascript', 'javascript:alert(1)', local, false],
    ['no address at all', 'not a link', local, false],
  ])('%s', (_what, link, site, opened) => {
    expect(openableAddress(link, site) !== null).toBe(opened);
  });
});

describe('isLocalServiceSite', () => {
  it.each<[origin: string, localBuild: boolean, local: boolean]>([
    ['http://127.0.0.1:8787', true, true],
    ['http://localhost:8787', true, true],
    ['http://[::1]:8787', true, true],
    ['http://127.0.0.1:8787', false, false],
    ['https://127.0.0.1:8787', true, false],
    ['http://192.168.1.5:8787', true, false],
    ['not an origin', true, false],
  ])('%s on a build for the local service: %s → %s', (origin, localBuild, expected) => {
    // "not an origin" makes the URL constructor throw, which must come back as false.
    expect(isLocalServiceSite({ origin, localBuild })).toBe(expected);
  });
});
