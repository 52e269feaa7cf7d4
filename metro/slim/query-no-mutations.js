// The mutation cache the query client makes on the phones (metro/phone-bundles.js). The app reads with
// queries and sends with its own form actions, never with TanStack mutations, so the cache stays empty:
// it answers as an empty cache does, and only making a mutation says it is left out.
const { Subscribable } = require('../../node_modules/@tanstack/query-core/build/modern/subscribable.js');

function leftOut() {
  throw new Error('TanStack Query mutations are left out of the phone bundles: the app uses none.');
}

class MutationCache extends Subscribable {
  constructor(config = {}) {
    super();
    this.config = config;
  }
  build() {
    leftOut();
  }
  add() {
    leftOut();
  }
  canRun() {
    leftOut();
  }
  runNext() {
    leftOut();
  }
  remove() {}
  has() {
    return false;
  }
  clear() {}
  getAll() {
    return [];
  }
  find() {
    return undefined;
  }
  findAll() {
    return [];
  }
  notify(event) {
    this.listeners.forEach((listener) => listener(event));
  }
  resumePausedMutations() {
    return Promise.resolve([]);
  }
}

module.exports = { MutationCache };
