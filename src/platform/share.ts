// Android and iOS take share.native.ts and the browser share.web.ts; the type checker, which
// knows no platform, sees the device's.
export { createShare } from './share.native';
