import { Linking } from 'react-native';

import { external } from './external';

describe('external', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each(['http://t.me/tavirel_bot', 'tg://resolve?domain=tavirel_bot', 'javascript:alert(1)', 'intent://x#Intent;end', 'not a link', '', 'https://'])(
    'ignores %j without a word',
    async (link) => {
      await expect(external(link)).resolves.toBeUndefined();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('opens an https link in the browser', async () => {
    await external('https://t.me/tavirel_bot?start=abc');
    expect(openURL).toHaveBeenCalledWith('https://t.me/tavirel_bot?start=abc');
  });

  it('stays quiet when no application takes the link', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(external('https://studio.youtube.com/')).resolves.toBeUndefined();
  });
});
