// Stands in for Paper's flat text field (see metro.config.js): every field of the app is
// outlined (src/core/theme/paperStandIns.test.ts checks), so a flat one fails loudly.
function TextInputFlat() {
  throw new Error('Paper\'s flat TextInput is not part of this app: give it mode="outlined"');
}

module.exports = { __esModule: true, default: TextInputFlat };
