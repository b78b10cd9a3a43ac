// Android and iOS take lockedWebView.native.tsx and the browser lockedWebView.web.tsx; the type
// checker and Jest, which know no platform, see the device's.
export { PlatformWebView } from './lockedWebView.native';
