import { act, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { renderThemed } from '../design/testing';
import { registerAppLicences } from './appLicences';
import { collectLicences } from './licenceRegistry';
import { LicencesPage } from './LicencesPage';

describe('the licence notices', () => {
  registerAppLicences();

  it('hold exactly the bundled calendars, jalaali-js and @tabby_ai/hijri-converter, each with its own MIT text', async () => {
    const entries = await collectLicences();
    const published = (name: string) => readFileSync(join(require.resolve(`${name}/package.json`), '..', 'LICENSE'), 'utf8').trim();

    expect(entries).toEqual([
      { packages: ['jalaali-js'], text: published('jalaali-js') },
      { packages: ['@tabby_ai/hijri-converter'], text: published('@tabby_ai/hijri-converter') },
    ]);
    expect(entries[0].text.split('\n').slice(0, 3)).toEqual(['MIT License', '', 'Copyright (c) 2020 Behrang Norouzinia']);
    expect(entries[1].text.split('\n').slice(0, 3)).toEqual(['MIT License', '', 'Copyright (c) 2023 Tabby FZ-LLC']);
  });

  it('are listed on the licences page', async () => {
    renderThemed(<LicencesPage />);
    await act(async () => undefined);

    expect(screen.getByTestId('licence-jalaali-js')).toHaveTextContent(/^jalaali-jsMIT License/);
  });
});
