import { createLauncher as browserLauncher } from '../../../platform/launcher.web';
import { createMemoryLauncher } from '../../../platform/memoryLauncher';
import { settingsAction } from './launchNotices';

describe('the settings button of a notice', () => {
  it('is offered only where the system has a settings page for the app: not in a browser', () => {
    const showNotice = () => undefined;
    expect(settingsAction({ showNotice, device: { launcher: browserLauncher() } })).toBeUndefined();
    expect(settingsAction({ showNotice, device: { launcher: createMemoryLauncher() } })?.label).toBe('تنظیمات');
  });
});
