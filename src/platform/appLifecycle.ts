// Android and iOS take appLifecycle.native.ts and the browser appLifecycle.web.ts; the type
// checker, which knows no platform, sees the device's.
export { createAppLifecycle } from './appLifecycle.native';
