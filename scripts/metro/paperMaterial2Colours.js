// Stands in for Paper's Material 2 palette, a module of some 250 colours (see metro.config.js):
// the ones Paper's own modules read, with the palette's values. src/core/theme/paperStandIns.test.ts
// checks this list against what Paper imports.
module.exports = {
  black: '#000000',
  white: '#ffffff',
  grey50: '#fafafa',
  grey200: '#eeeeee',
  grey400: '#bdbdbd',
  grey700: '#616161',
  grey800: '#424242',
  pinkA100: '#ff80ab',
  pinkA400: '#f50057',
};
