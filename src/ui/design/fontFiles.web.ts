// Vazirmatn's files per weight in the browser: WOFF2, cut to the characters Persian and English
// text use (made by `npm run fonts`).
export const vazirmatnFiles = {
  regular: require('../../../assets/fonts/Vazirmatn-Regular.woff2'),
  medium: require('../../../assets/fonts/Vazirmatn-Medium.woff2'),
  bold: require('../../../assets/fonts/Vazirmatn-Bold.woff2'),
};
