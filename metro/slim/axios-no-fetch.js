// What axios's adapter table finds on the phones for its fetch adapter (metro/phone-bundles.js): there it
// always sends with XMLHttpRequest, its first choice, so fetch reads as not supported there.
module.exports = {
  getFetch: () => false,
  isFetchAdapter: () => false,
};
