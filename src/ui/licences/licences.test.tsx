import { act, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { renderThemed } from '../design/testing';
import { registerAppLicences } from './appLicences';
import { collectLicences } from './licenceRegistry';
import { LicencesPage } from './LicencesPage';

describe('the licence notices', () => {
  registerAppLicences();

  it('hold exactly one entry, jalaali-js with its own MIT text', async () => {
    const entries = await collectLicences();
    const published = readFileSync(join(require.resolve('jalaali-js/package.json'), '..', 'LICENSE'), 'utf8').trim();

    expect(entries).toEqual([{ packages: ['jalaali-js'], text: published }]);
    expect(entries[0].text.split('\n').slice(0, 3)).toEqual(['MIT License', '', 'Copyright (c) 2020 Behrang Norouzinia']);
  });

  it('are listed on the licences page', async () => {
    renderThemed(<LicencesPage />);
    await act(async () => undefined);

    expect(screen.getByTestId('licence-jalaali-js')).toHaveTextContent(/^jalaali-jsMIT License/);
  });
});
