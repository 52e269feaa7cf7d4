// What a query finds on the phones for the paging of infinite queries (metro/phone-bundles.js), which it
// runs only for an infinite query; the app makes none.
function leftOut() {
  throw new Error('Infinite queries are left out of the phone bundles: the app makes none.');
}

module.exports = { infiniteQueryBehavior: leftOut, hasNextPage: leftOut, hasPreviousPage: leftOut };
