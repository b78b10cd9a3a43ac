// Android and iOS take connectivity.native.ts and the browser connectivity.web.ts; the type
// checker, which knows no platform, sees the device's.
export { createConnectivity } from './connectivity.native';
