// What react-native-svg's transform reader finds on the phones for its two text parsers
// (metro/phone-bundles.js). They read transforms written as text or as lists of steps, and the app draws
// its SVG without any transform, so they only say so if they are ever called.
class SyntaxError extends Error {}

function parse() {
  throw new SyntaxError('SVG transforms are left out of the phone bundles: the app draws none.');
}

module.exports = { StartRules: ['start'], SyntaxError, parse };
