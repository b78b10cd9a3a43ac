// Android and iOS take audioPlayer.native.ts and the browser audioPlayer.web.ts; the type
// checker, which knows no platform, sees the device's.
export { createAudioPlayer } from './audioPlayer.native';
