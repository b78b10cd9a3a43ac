// Under Android's module resolution the time picker's JavaScript asks for its native modules as
// it loads; each is stood in by the same recorder.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => require('../src/platform/testSupport/datePickerNativeStandIn'));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => require('../src/platform/testSupport/datePickerNativeStandIn'));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => require('../src/platform/testSupport/datePickerNativeStandIn'));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => require('../src/platform/testSupport/datePickerNativeStandIn'));
