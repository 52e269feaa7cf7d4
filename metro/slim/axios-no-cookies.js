// What axios's cookie helper is on the phones (metro/phone-bundles.js): React Native is not a standard
// browser environment to axios, which there takes the helper that keeps no cookies; the helper for
// `document.cookie` stays out.
module.exports = {
  __esModule: true,
  default: {
    write() {},
    read() {
      return null;
    },
    async readAsync() {
      return null;
    },
    remove() {},
  },
};
