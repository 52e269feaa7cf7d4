// The names the react-query hooks the app uses take from `@tanstack/query-core` on the phones
// (metro/phone-bundles.js), each from its own file.
module.exports = {
  QueryObserver: require('../../node_modules/@tanstack/query-core/build/modern/queryObserver.js')
    .QueryObserver,
  noop: require('../../node_modules/@tanstack/query-core/build/modern/utils.js').noop,
  notifyManager: require('../../node_modules/@tanstack/query-core/build/modern/notifyManager.js')
    .notifyManager,
  shouldThrowError: require('../../node_modules/@tanstack/query-core/build/modern/utils.js').shouldThrowError,
};
