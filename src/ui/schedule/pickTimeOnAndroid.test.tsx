// Jest resolves modules for iOS; this drives the Android path through the library's own Android
// module, with only its native dialog stood in by the library's own Jest helpers.
import type { Studio } from '../studio/shell/studioContext';
import { pickTime } from './pickTime.android';

jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('@react-native-community/datetimepicker/src/DateTimePickerAndroid.android.js'),
);

// The library ships these helpers without type declarations.
const { mockAndroidDialogDateChange, mockAndroidDialogDismissal } = jest.requireActual<{
  mockAndroidDialogDateChange(picked: Date): void;
  mockAndroidDialogDismissal(): void;
}>('@react-native-community/datetimepicker/jest');

const studio = {} as Studio;

describe('pickTime on Android', () => {
  it('gives the hour and minute picked in the system dialog', async () => {
    mockAndroidDialogDateChange(new Date(2025, 9, 1, 18, 45));
    await expect(pickTime(studio, new Date(2025, 9, 1, 10, 20))).resolves.toEqual({ hours: 18, minutes: 45 });
  });

  it('gives nothing when the dialog is dismissed', async () => {
    mockAndroidDialogDismissal();
    await expect(pickTime(studio, new Date(2025, 9, 1, 10, 20))).resolves.toBeNull();
  });
});
