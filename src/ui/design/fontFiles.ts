// Vazirmatn's files per weight: TTF on Android and iOS.
export const vazirmatnFiles = {
  regular: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  medium: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  bold: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
};
