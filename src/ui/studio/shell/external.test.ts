import { Linking } from 'react-native';

import { platformDeviceServices } from '../../../platform/deviceServices';
import { external, httpsLink } from './external';

// The device's own launcher, so that what reaches React Native's Linking is what a phone would open.
const studio = { device: platformDeviceServices() };

describe('external', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each(['http://t.me/tavirel_bot', 'tg://resolve?domain=tavirel_bot', 'javascript:alert(1)', 'intent://x#Intent;end', 'not a link', '', 'https://'])(
    'ignores %j without a word',
    async (link) => {
      await expect(external(studio, link)).resolves.toBeUndefined();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('opens an https link in the browser', async () => {
    await external(studio, 'https://t.me/tavirel_bot?start=abc');
    expect(openURL).toHaveBeenCalledWith('https://t.me/tavirel_bot?start=abc');
  });

  it('stays quiet when no application takes the link', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(external(studio, 'https://studio.youtube.com/')).resolves.toBeUndefined();
  });

  it.each(['https://user@t.me/tavirel_bot', 'https://t.me:secret@evil.example/', 'https://:pw@t.me/'])('refuses %j, whose user information hides where it goes', async (link) => {
    expect(httpsLink(link)).toBeNull();
    await external(studio, link);
    expect(openURL).not.toHaveBeenCalled();
  });
});
