// Android and iOS take mediaLibrary.native.ts and the browser mediaLibrary.web.ts; the type
// checker, which knows no platform, sees the device's.
export { createMediaLibrary } from './mediaLibrary.native';
