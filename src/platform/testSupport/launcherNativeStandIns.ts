// The native sides of React Native's Linking and of expo-web-browser, for tests of the phone's
// launcher; the JavaScript above them is the libraries' own.
export const linkingManager = {
  openURL: jest.fn<Promise<void>, [string]>(),
  canOpenURL: jest.fn(),
  getInitialURL: jest.fn(),
  openSettings: jest.fn<Promise<void>, []>(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

export const webBrowser = { openBrowserAsync: jest.fn<Promise<{ type: string }>, [string, unknown]>() };
