// Vazirmatn's files per weight: WOFF2 in the browser, well under half the size of the TTF files.
export const vazirmatnFiles = {
  regular: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
  medium: require('vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2'),
  bold: require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2'),
};
