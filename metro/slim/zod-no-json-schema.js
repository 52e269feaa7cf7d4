// What zod's own modules find on the phones for its JSON Schema writer (metro/phone-bundles.js). The app
// reads records with zod and never writes JSON Schema, so each entry only says so if it is ever called.
function leftOut() {
  throw new Error('Writing JSON Schema with zod is left out of the phone bundles.');
}

// Each schema type's step of the writer, which schemas reach only from `toJSONSchema`.
const PROCESSED = [
  ...['string', 'number', 'boolean', 'bigint', 'symbol', 'null', 'undefined', 'void', 'never', 'any'],
  ...['unknown', 'date', 'enum', 'literal', 'nan', 'templateLiteral', 'file', 'success', 'custom'],
  ...['function', 'transform', 'map', 'set', 'array', 'object', 'union', 'intersection', 'tuple'],
  ...['record', 'nullable', 'nonoptional', 'default', 'prefault', 'catch', 'pipe', 'readonly'],
  ...['promise', 'optional', 'lazy'],
];

module.exports = {
  initializeContext: leftOut,
  handleUnrepresentable: leftOut,
  processSchema: leftOut,
  process: leftOut,
  extractDefs: leftOut,
  finalize: leftOut,
  toJSONSchema: leftOut,
  // Keyed by the schemas' type names, where only the template literal's differs from its step's name.
  allProcessors: Object.fromEntries(
    PROCESSED.map((type) => [type === 'templateLiteral' ? 'template_literal' : type, leftOut]),
  ),
  ...Object.fromEntries(PROCESSED.map((type) => [`${type}Processor`, leftOut])),
  // The writer's fold of a schema's checks, which also answers a schema's `minLength`, `maxLength`,
  // `minValue`, `maxValue`, `isInt` and `format`: the app never reads those.
  aggregateChecks() {
    throw new Error('Reading a zod schema’s bounds or format is left out of the phone bundles.');
  },
  // Schemas make these methods when asked for `~standard` or `toJSONSchema`: only calling them fails.
  createToJSONSchemaMethod: () => leftOut,
  createStandardJSONSchemaMethod: () => leftOut,
  JSONSchemaGenerator: class JSONSchemaGenerator {
    constructor() {
      leftOut();
    }
  },
};
