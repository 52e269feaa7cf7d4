// What zod's own modules find on the phones for its JSON Schema writer (metro/phone-bundles.js). The app
// reads records with zod and never writes JSON Schema, so each entry only says so if it is ever called.
function leftOut() {
  throw new Error('Writing JSON Schema with zod is left out of the phone bundles.');
}

module.exports = {
  initializeContext: leftOut,
  handleUnrepresentable: leftOut,
  processSchema: leftOut,
  process: leftOut,
  extractDefs: leftOut,
  finalize: leftOut,
  // Schemas make these methods when asked for `~standard` or `toJSONSchema`: only calling them fails.
  createToJSONSchemaMethod: () => leftOut,
  createStandardJSONSchemaMethod: () => leftOut,
  JSONSchemaGenerator: class JSONSchemaGenerator {
    constructor() {
      leftOut();
    }
  },
};
