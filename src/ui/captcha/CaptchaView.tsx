// Android and iOS take CaptchaView.native.tsx and the browser CaptchaView.web.tsx; the type
// checker and Jest, which know no platform, see the device's view.
export { CaptchaView } from './CaptchaView.native';
