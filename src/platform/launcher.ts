// Android and iOS take launcher.native.ts and the browser launcher.web.ts; the type checker,
// which knows no platform, sees the device's.
export { createLauncher } from './launcher.native';
