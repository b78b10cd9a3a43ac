// The one React Native name expo-sharing's unused hook imports.
export const AppState = { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) };
