// Vazirmatn's files per weight on Android and iOS: TTF, cut to the same characters as the
// browser's faces (made by `npm run fonts`).
export const vazirmatnFiles = {
  regular: require('../../../assets/fonts/Vazirmatn-Regular.ttf'),
  medium: require('../../../assets/fonts/Vazirmatn-Medium.ttf'),
  bold: require('../../../assets/fonts/Vazirmatn-Bold.ttf'),
};
