// The names the app takes from `@tanstack/react-query` on the phones (metro/phone-bundles.js), each from
// its own file (the packages export only their indexes, hence the paths into them).
module.exports = {
  QueryClient: require('../../node_modules/@tanstack/query-core/build/modern/queryClient.js').QueryClient,
  QueryClientProvider: require('../../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js')
    .QueryClientProvider,
  QueryObserver: require('../../node_modules/@tanstack/query-core/build/modern/queryObserver.js')
    .QueryObserver,
  focusManager: require('../../node_modules/@tanstack/query-core/build/modern/focusManager.js').focusManager,
  onlineManager: require('../../node_modules/@tanstack/query-core/build/modern/onlineManager.js')
    .onlineManager,
  useQuery: require('../../node_modules/@tanstack/react-query/build/modern/useQuery.js').useQuery,
  useQueryClient: require('../../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js')
    .useQueryClient,
};
