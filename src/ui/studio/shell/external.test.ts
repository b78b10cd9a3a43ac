import { Linking } from 'react-native';

import { TavirelApi } from '../../../data/api/tavirelApi';
import { platformDeviceServices } from '../../../platform/deviceServices';
import { createMemorySecureStore } from '../../../platform/memorySecureStore';
import { external } from './external';

const startPage = 'http://127.0.0.1:8787/fa/social/telegram/start?start=abc';

/** The device's own launcher, so that what reaches React Native's Linking is what a phone would open. */
function studioOn(origin: string, localBuild: boolean) {
  const notices: string[] = [];
  const api = new TavirelApi({ origin, localBuild, store: createMemorySecureStore() });
  return { notices, controller: { api }, device: platformDeviceServices(), showNotice: (text: string) => notices.push(text) };
}

const production = () => studioOn('https://studio.tavirel.example', false);
const refused = 'این پیوند باز نشد: برنامه فقط نشانی‌های امن (https) را باز می‌کند.';

describe('external', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    'http://t.me/tavirel_bot',
    'tg://resolve?domain=tavirel_bot',
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'not a link',
    '',
    'https://',
    'https://user@t.me/tavirel_bot',
    'https://t.me:secret@evil.example/',
    'https://:pw@t.me/',
  ])('refuses %j, opening nothing and saying why', async (link) => {
    const studio = production();
    await expect(external(studio, link)).resolves.toBe('refused');
    expect(openURL).not.toHaveBeenCalled();
    expect(studio.notices).toEqual([refused]);
  });

  it('opens an https link in the browser without a word', async () => {
    const studio = production();
    await expect(external(studio, 'https://t.me/tavirel_bot?start=abc')).resolves.toBe('opened');
    expect(openURL).toHaveBeenCalledWith('https://t.me/tavirel_bot?start=abc');
    expect(studio.notices).toEqual([]);
  });

  it('says so when no application takes the link', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    const studio = production();
    await expect(external(studio, 'https://studio.youtube.com/')).resolves.toBe('failed');
    expect(studio.notices).toEqual(['پیوند باز نشد؛ برنامه‌ای برای باز کردن آن پیدا نشد.']);
  });

  it('on a build for the local service, opens the local service’s own http pages and no other http link', async () => {
    const local = studioOn('http://127.0.0.1:8787', true);
    await expect(external(local, startPage)).resolves.toBe('opened');
    expect(openURL).toHaveBeenCalledWith(startPage);
    await expect(external(local, 'http://127.0.0.1:9999/elsewhere')).resolves.toBe('refused');
    await expect(external(local, 'http://t.me/tavirel_bot')).resolves.toBe('refused');
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(local.notices).toEqual([refused, refused]);
  });

  it('a production build on the same loopback origin keeps to https', async () => {
    const studio = studioOn('http://127.0.0.1:8787', false);
    await expect(external(studio, startPage)).resolves.toBe('refused');
    expect(openURL).not.toHaveBeenCalled();
    expect(studio.notices).toEqual([refused]);
  });
});
